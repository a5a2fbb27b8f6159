import { computed, reactive, shallowRef } from 'vue'
import { hideLoading, navigateTo, RequestError, showLoading, showToast } from '@/shell'
import type { Id } from '@/api/practice'
import { addToCart, type CartKind, type GoodsSku, type ShopGoods, type SkuGroup, type SkuValue } from '@/api/shop'
import {
  addBody, disabledOptions, getsku, isActive, lowerLimit, pick, pickerStart, type AddKind, type ChoiceVector, type KeyMap,
  type QuantityRule,
} from '@/logic/shop/sku'
import { bookOrderUrl } from '@/logic/shop/checkout'
import { useSubmit } from './useSubmit'

export interface SkuPickerOptions {
  /** the cart the lines go to; group buying uses 'group' */
  cart?: CartKind
  /** 'qgnum' (default): the quantity starts at the default SKU's `qgnum`; 'one': at 1, never below 1 */
  quantity?: QuantityRule
  /** after a successful buy at once, with the new line's id; default opens the shop checkout on top */
  buy?: (lineId: Id) => unknown
  /** after a successful add to the cart (the host reloads its mini-cart, or tells its host) */
  added?: () => unknown
}

/** What the picker sells: its `id` goes as `goods_id`, its `image` stands in for a SKU without one. */
export interface PickerItem {
  id: Id
  image?: string
}

/**
 * The SKU picker's state, held by the host page and drawn by ShopSkuPicker. The product page
 * sets it up from the detail it loads (`reset` when it asks, `setup` when it arrives); goods
 * cards go through useCardPicker, which loads the goods by id alone.
 */
export function useSkuPicker(opts: SkuPickerOptions = {}) {
  const cart = opts.cart ?? 'shop'
  const rule = opts.quantity ?? 'qgnum'
  const submit = useSubmit({ repeat: true })
  const s = reactive({
    /** a detail of the current request has arrived: until then nothing can be added */
    ready: false,
    show: false,
    num: 1,
  })
  const detail = shallowRef<ShopGoods>()
  const chooseitem = shallowRef<PickerItem>()
  const choosesku = shallowRef<GoodsSku>()
  const vector = shallowRef<ChoiceVector>([])
  let map: KeyMap = new Map()

  const optionGroups = computed<SkuGroup[]>(() => detail.value?.sku_spec ?? [])
  const disabled = computed(() => disabledOptions(optionGroups.value, vector.value, map))
  const min = computed(() => lowerLimit(choosesku.value, rule))
  const hasSku = computed(() => !!detail.value?.sku.length)

  /** The host asks for a detail: the quantity goes back to 1, the chosen SKU is cleared. */
  function reset() {
    s.ready = false
    s.num = 1
    choosesku.value = undefined
  }

  /** A detail arrived. */
  function setup(goods: ShopGoods, item: PickerItem = goods) {
    detail.value = goods
    chooseitem.value = item
    s.ready = true
    const start = pickerStart(goods, rule)
    if (!start) return
    choosesku.value = start.choosesku
    map = start.map
    vector.value = start.vector
    s.num = start.num
  }

  function selectItems(group: number, option: SkuValue) {
    vector.value = pick(vector.value, group, option.id)
    const found = getsku(vector.value, detail.value?.sku ?? [])
    if (found) choosesku.value = found
    s.num = Math.max(s.num, min.value)
  }

  /** Opened from the host's options row. */
  function open() {
    if (s.ready && hasSku.value) s.show = true
  }

  /** The host's "加入购物车" (1) and "立即购买" (2): the sheet, or at once for goods without options. */
  function addcartshow(kind: AddKind) {
    if (!s.ready) return
    if (hasSku.value) s.show = true
    else void addcarts(kind)
  }

  function addcarts(kind: AddKind) {
    // the goods whose SKUs the sheet shows, never a card tapped since
    const goods = detail.value
    if (!s.ready || !goods) return Promise.resolve({ ok: false as const })
    const body = addBody({ goodsId: goods.id, sku: hasSku.value ? choosesku.value : undefined, nums: hasSku.value ? s.num : 1, kind, cart })
    return submit.run(async () => {
      showLoading({ mask: true })
      let lineId: Id | null | undefined
      try {
        lineId = await addToCart(body)
      } catch (e) {
        // the client's message took the mask's place; a transport failure has none
        if (!(e instanceof RequestError && e.notified)) hideLoading()
        throw e
      }
      hideLoading()
      // a reply without the new line (not signed in, or none sent) counts as a refusal
      if (lineId === undefined || lineId === null || lineId === '') throw new Error('no cart line in the reply')
      s.show = false
      if (kind === 2) await (opts.buy ? opts.buy(lineId) : navigateTo(bookOrderUrl(lineId)))
      else {
        showToast('添加成功')
        await opts.added?.()
      }
    })
  }

  return {
    state: s,
    detail,
    chooseitem,
    choosesku,
    vector,
    optionGroups,
    disabled,
    min,
    hasSku,
    busy: submit.busy,
    isActive: (o: SkuValue) => isActive(choosesku.value, o.id),
    reset,
    setup,
    selectItems,
    open,
    addcartshow,
    addcarts,
    close: () => void (s.show = false),
    /** the quantity box: whole numbers, never below the lower limit */
    setNum: (v: number) => void (s.num = Math.max(Math.floor(v) || 0, min.value)),
  }
}

export type SkuPicker = ReturnType<typeof useSkuPicker>
