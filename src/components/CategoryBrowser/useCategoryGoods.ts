import { ref, shallowRef } from 'vue'
import { getCategories, getGoodsList, type ShopCategory, type ShopGoodsCard } from '@/api/shop'
import { usePagedList } from '@/composables/usePagedList'
import { categoryId } from '@/logic/shop/category'

/**
 * The two-level category browser's state (mall, group buying): the tree, the chosen positions
 * and the goods of the chosen category through the paged list, so a tap during a load drops the
 * older reply and a page is appended once. Draw it with `<CategoryBrowser :browse>`.
 */
export function useCategoryGoods() {
  const categories = shallowRef<ShopCategory[]>([])
  const cat1Active = ref(0)
  const cat2Active = ref(0)
  const list = usePagedList<ShopGoodsCard>((page) =>
    getGoodsList({ page, category_id: categoryId(categories.value, cat1Active.value, cat2Active.value) }),
  )

  /** Without a category nothing is asked for. */
  const getlist = (mode: 1 | 2) => (categories.value.length ? list.getlist(mode) : Promise.resolve())

  /** The tree, then the first page of its first categories; a refused or empty tree lists nothing. */
  async function getclass() {
    const tree = await getCategories({ childneedall: 2, needrec: 2 }).catch(() => undefined)
    if (!tree) return
    categories.value = tree
    await getlist(1)
  }

  /** A first-level name: its first second-level category. */
  function pick1(index: number) {
    cat1Active.value = index
    cat2Active.value = 0
    return getlist(1)
  }

  function pick2(index: number) {
    cat2Active.value = index
    return getlist(1)
  }

  return {
    categories,
    cat1Active,
    cat2Active,
    /** the goods cards shown */
    rows: list.rows,
    status: list.status,
    getclass,
    getlist,
    pick1,
    pick2,
  }
}

export type CategoryGoods = ReturnType<typeof useCategoryGoods>
