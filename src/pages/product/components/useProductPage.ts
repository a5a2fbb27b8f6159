/*
 * Holds the state of a goods page and returns it ready for binding, together with the SKU picker
 * and the mini cart. The detail request needs the city of the address, so it waits for the address
 * reply. Two latestOnly guards tie replies to shows: a new show makes older address and detail
 * replies void and resets the picker until a fresh detail sets it up. A RequestError is swallowed
 * and leaves the earlier value in place, while other errors are passed on.
 */
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onPageScroll, onShow, RequestError, usePage } from '@/shell'
import { storageKeys } from '@/lib/storageKeys'
import { getBaseSettings, type BaseSettings } from '@/api/frame'
import { getGoodsDetail, type ShopGoods } from '@/api/shop'
import { getDefaultAddress, type Address } from '@/api/user'
import { getGoodsComments, type GoodsComment } from '@/api/orders'
import { latestOnly } from '@/composables/latest'
import { useSkuPicker } from '@/composables/useSkuPicker'
import { useMiniCart } from '@/composables/useMiniCart'
import { usePageShare } from '@/composables/usePageShare'
import { deliveryCity, mediaSlides, productShareCard, reviewBlockShown, titleBarLook } from '@/logic/shop/product'

const SETTING_KEYS = ['kfmobile', 'kfmobile2', 'kfmobile3', 'kfimage', 'isopenkc', 'showwxapplogin', 'bookpjshow', 'cppjshow'] as const

/** A not-signed-in answer: the client is on its way to the sign-in page, the detail still follows. */
const notSignedIn = (e: unknown) =>
  e instanceof RequestError && [-1, 4001].includes(Number((e.detail as { body?: { code?: unknown } } | undefined)?.body?.code))

/**
 * Meant for catch(): a RequestError turns into undefined, which callers take as no result, and
 * anything else is thrown on so that programming errors stay visible.
 */
const ignoreTold = (e: unknown) => {
  if (!(e instanceof RequestError)) throw e
  return undefined
}

/**
 * The product page's state and loading order, the same in both builds. On load: settings,
 * cart figures, the newest review and the cart lines at once. On every show: the default
 * address, then the detail with its freight; only the latest of each counts.
 */
export function useProductPage() {
  const page = usePage()
  const id = ref('')
  // Shallow refs track replacement only, so a new reply has to be assigned whole; changing a field
  // inside it would not update the page.
  const detail = shallowRef<ShopGoods>()
  const address = shallowRef<Address>()
  const baseset = shallowRef<BaseSettings>({})
  const listData = shallowRef<GoodsComment[]>([])
  const scrollTop = ref(0)
  const shareShare = ref(false)
  const showContact = ref(false)

  const mini = useMiniCart()
  const picker = useSkuPicker({ added: () => mini.reload() })
  const shows = latestOnly()
  const details = latestOnly()

  onLoad((query) => {
    id.value = query.id ?? ''
    void getbaseset()
    void mini.getcartnum()
    void getlist()
    void mini.getcartslist()
  })
  onShow(() => void getaddress())
  onPageScroll((e) => void (scrollTop.value = e.scrollTop))

  usePageShare({
    session: () => detail.value && productShareCard(detail.value),
    timeline: () => detail.value && productShareCard(detail.value),
  })

  async function getbaseset() {
    const s = await getBaseSettings([...SETTING_KEYS]).catch(ignoreTold)
    if (s && typeof s === 'object') baseset.value = s
  }

  async function getlist() {
    const r = await getGoodsComments({ page: 1, pagesize: 1, goods_id: id.value }).catch(ignoreTold)
    if (r) listData.value = r.data
  }

  async function getaddress() {
    const mine = shows.begin()
    details.cancel() // a detail of an earlier show no longer counts
    // Blocks adding to the cart until getdetail() sets the picker up again, so a tap during the
    // wait sends nothing.
    picker.reset()
    try {
      const a = await getDefaultAddress()
      if (!mine() || page.unloaded) return
      if (a) address.value = a
    } catch (e) {
      // A not-signed-in answer falls through to getdetail(), which then uses whatever address is
      // already kept. Other failures of the latest show end here without a detail.
      if (!mine() || page.unloaded || !notSignedIn(e)) return ignoreTold(e)
    }
    await getdetail()
  }

  async function getdetail() {
    const mine = details.begin()
    const city = deliveryCity(address.value)
    const g = await getGoodsDetail({
      id: id.value,
      ...(storageKeys.address_id.present() ? { address_id: storageKeys.address_id.get() } : {}),
      ...(city ? { city } : {}),
    }).catch(ignoreTold)
    // Checked after the wait, because a newer show may have begun or the page been closed
    // meanwhile. Detail and picker are set together so that both describe the same goods.
    if (!mine() || !g || page.unloaded) return
    detail.value = g
    picker.setup(g)
  }

  return {
    id,
    detail,
    address,
    baseset,
    listData,
    shareShare,
    showContact,
    picker,
    mini,
    slides: computed(() => mediaSlides(detail.value?.imagesshow ?? [])),
    look: computed(() => titleBarLook(scrollTop.value)),
    city: computed(() => deliveryCity(address.value)),
    reviewsShown: computed(() => !!detail.value && reviewBlockShown(baseset.value, detail.value.gdtype)),
    share: (open: boolean) => void (shareShare.value = open),
    contact: (open: boolean) => void (showContact.value = open),
    toAddress: () => navigateTo('/subPage/my/address?showtype=2').catch(() => undefined),
    toComments: () => navigateTo('/pages/bookOrder/commentsAll?goods_id=' + id.value).catch(() => undefined),
  }
}

export type ProductPage = ReturnType<typeof useProductPage>
