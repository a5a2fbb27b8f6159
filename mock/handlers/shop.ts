/*
 * Answers the shop's requests from state held in memory. Each route wrapped in `switched` first
 * takes the test switches of its path, then runs its resolver, which reads goods, carts or reviews
 * and wraps the outcome with `ok` or `fail`. The cart routes edit the arrays `cartOf` hands out in
 * place, so what one call changes is what the next one lists and sums. The last three routes go
 * round the switches and serve drawn pictures, a recorded clip and plain 404s.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw'
import { api, fail, notSignedIn, ok, type MockRequest } from '../envelope'
import { DEMO_VIDEO, REC_CATEGORY, RECOMMENDED_FROM, recCourses, recEbooks, recPackages, shipfeeFor, type SeedComment, type SeedGoods } from '../data/goods'
import { cartOf, findGoods, shopState, takeSwitch, type CartName, type MockCartLine } from '../state/shop'
import { findAddress } from '../state/user'

// The shop's goods, recommendations, carts and reviews. Money is summed in fen, as a server would;
// a visitor has an empty cart and a zero summary, with no sign-in asked for.

type Resolve = (req: MockRequest) => JsonBodyType | Response | Promise<JsonBodyType | Response>

/** A handler that obeys the test switches: a refusal of the next call, a delay. */
export function switched(path: string, resolve: Resolve) {
  return api(path, async (req) => {
    // Taken before the wait, and the delay is served before the refusal, so a refused call can be
    // a slow one too.
    const s = takeSwitch(path)
    if (s.delay) await delay(s.delay)
    // Compared with undefined so that a refusal with an empty message still refuses.
    if (s.refuse !== undefined) return fail(s.refuse)
    return resolve(req)
  })
}

/**
 * Anything that does not read as 2, a missing type included, means the shop cart.
 */
const cartName = (body: Record<string, unknown>): CartName => (Number(body.type) === 2 ? 'group' : 'shop')
/**
 * Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point; sums must
 * start from 1999.
 */
export const fen = (yuan: number | string) => Math.round(Number(yuan) * 100)

function skuOf(g: SeedGoods, skuId: number) {
  return g.sku.find((s) => s.id === skuId)
}

/** A cart line as the server sends it. */
export function lineView(l: MockCartLine) {
  // A line must point at goods that still exist; without them the next step throws. A line for
  // goods without specifications has sku_id 0, finds no sku, and goes out with sku null and
  // goods_sku_id 0.
  const g = findGoods(l.goods_id)!
  const s = skuOf(g, l.sku_id)
  return {
    id: l.id,
    nums: l.nums,
    goods_id: g.id,
    goods_sku_id: s?.id ?? 0,
    sku: s ? { ...s } : null,
    sku_attr: s?.title ?? '',
    goods: { id: g.id, title: g.title, image: g.image, price: g.price, status: g.status, gdtype: g.gdtype },
  }
}

/**
 * Scene 1 is the ordinary cart. Buy-now lines (scene 2) live in the same array but must not show
 * in the list or its summary.
 */
const listed = (token: string, cart: CartName) => cartOf(token, cart).filter((l) => l.scene === 1)

/**
 * The count takes the listed lines, ticked or not, while the total takes just the ticked ones.
 * With 2 ticked at 39.90 and 1 unticked, count is 3 and the total is 7980 fen, sent as 79.8, or as
 * "79.80" when `totalAsText` is set.
 */
function summary(token: string, cart: CartName) {
  const lines = token ? listed(token, cart) : []
  const chosen = lines.filter((l) => l.chosen)
  const total = chosen.reduce((sum, l) => {
    const g = findGoods(l.goods_id)!
    return sum + fen(skuOf(g, l.sku_id)?.price ?? g.price) * l.nums
  }, 0)
  return {
    count: lines.reduce((n, l) => n + l.nums, 0),
    totalprice: shopState.totalAsText ? (total / 100).toFixed(2) : total / 100,
    chooseids: chosen.map((l) => l.id),
  }
}

/**
 * Checks run from the goods to the quantity to the specification, and the first failure is the
 * reply, so nothing is added unless they pass. Goods without specifications skip the stock and
 * limit checks and keep sku id 0.
 */
function addLine(body: Record<string, unknown>, token: string) {
  const g = findGoods(body.goods_id)
  if (!g) return fail('商品不存在')
  if (g.status !== 'normal') return fail('商品已下架')
  const nums = Number(body.nums)
  // A missing or non-numeric quantity becomes NaN and is refused here, as are 0 and 1.5.
  if (!Number.isInteger(nums) || nums < 1) return fail('购买数量不正确')
  let skuId = 0
  if (g.sku.length) {
    const s = skuOf(g, Number(body.goods_sku_id))
    if (!s) return fail('请选择商品规格')
    if (s.stocks <= 0) return fail('库存不足')
    // the group cart takes any quantity from 1: a company's order sets its own numbers
    if (cartName(body) === 'shop' && nums < (s.qgnum || 1)) return fail(`该规格最少购买${s.qgnum}件`)
    if (s.islimitbuy === 1 && nums > s.limitnum) return fail(`该规格限购${s.limitnum}件`)
    skuId = s.id
  }
  // A one-time switch for an add that returns no line id. It is read after the checks, so a
  // refused add does not use it up, and cleared before replying, so the next add works normally.
  // The cart is left untouched either way.
  const without = shopState.addWithoutId
  if (without) {
    shopState.addWithoutId = ''
    return without === '10001' ? { code: 10001, msg: '', data: null } : ok(null)
  }
  const lines = cartOf(token, cartName(body))
  const buyNow = Number(body.sceneval) === 2
  // An ordinary add joins the line with the same goods and specification: 2 in the cart plus 3
  // more makes one line of 5 under its old id. Buying now gets a line of its own, so it never
  // alters the cart's quantities.
  const same = buyNow ? undefined : lines.find((l) => l.scene === 1 && l.goods_id === g.id && l.sku_id === skuId)
  if (same) {
    same.nums += nums
    same.chosen = true
    return ok(same.id, '添加成功')
  }
  const line: MockCartLine = { id: shopState.nextLineId++, goods_id: g.id, sku_id: skuId, nums, chosen: true, scene: buyNow ? 2 : 1 }
  lines.push(line)
  return ok(line.id, '添加成功')
}

// goods pictures are drawn at the size their name carries: "shirt-1500x1000.png"
const palette = ['#f6cc44', '#f59c54', '#7cc6a4', '#6fa8dc', '#e58f9b', '#b39ddb']
/**
 * "shirt-1500x1000.png" gives a 1500 by 1000 picture with a circle of radius 250; a name without a
 * size gives 750 by 750. The colour comes from the name before the size, so one picture keeps its
 * colour at different sizes.
 */
function goodsPicture(name: string): string {
  const m = /-(\d+)x(\d+)/.exec(name)
  const w = m ? Number(m[1]) : 750
  const h = m ? Number(m[2]) : 750
  let hash = 0
  // The unsigned shift keeps the hash a non-negative 32-bit number, so the remainder is always a
  // valid palette index.
  for (const c of name.replace(/-\d+x\d+.*$/, '')) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  const r = Math.min(w, h) / 4
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${palette[hash % palette.length]}"/>` +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="#ffffff" fill-opacity=".55"/></svg>`
  )
}

/**
 * Holds the promise, not the clip, so requests that arrive during the recording share it instead
 * of starting another.
 */
let video: Promise<Blob> | undefined
/** A short clip drawn in the page (the demo ships no media files); none where nothing can record. */
function demoVideo(): Promise<Blob> | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof document === 'undefined') return undefined
  // An error thrown in here, such as an unsupported recording type, rejects the promise just as
  // `onerror` does, and the route answers 404.
  video ??= new Promise<Blob>((resolve, reject) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 320
    const ctx = canvas.getContext('2d')!
    const rec = new MediaRecorder(canvas.captureStream(20), { mimeType: 'video/webm' })
    const parts: Blob[] = []
    rec.ondataavailable = (e) => parts.push(e.data)
    rec.onstop = () => resolve(new Blob(parts, { type: 'video/webm' }))
    rec.onerror = () => reject(new Error('no recording'))
    const start = performance.now()
    const frame = () => {
      const t = (performance.now() - start) / 1000
      ctx.fillStyle = '#f6cc44'
      ctx.fillRect(0, 0, 320, 320)
      ctx.fillStyle = '#ffffff'
      ctx.beginPath()
      ctx.arc(160 + 100 * Math.cos(t * 3), 160 + 100 * Math.sin(t * 3), 30, 0, Math.PI * 2)
      ctx.fill()
      // Draws every 50 ms, matching the 20 frames a second of the capture, until four seconds have
      // passed. Stopping delivers the recorded data first and then fires `onstop`, which builds
      // the clip.
      if (t < 4) setTimeout(frame, 50)
      else rec.stop()
    }
    rec.start()
    frame()
  })
  return video
}

const REC_PAGE = 10
const LIST_PAGE = 6
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const card = ({ id, image, title, price, sales, viewsales }: SeedGoods) => ({ id, image, title, price, sales, viewsales })
const recommendedGoods = () => shopState.goods.filter((g) => g.id >= RECOMMENDED_FROM)

/** The rows of each recommendation kind; an unknown kind brings goods the app cannot draw. */
function recommendations(rectype: number): object[] {
  if (rectype === 3) return recEbooks()
  if (rectype === 4) return recPackages()
  if (rectype === 5) return recCourses()
  return recommendedGoods().map(card)
}

/** The tree with the extras each flag asks for (1); 2 leaves it as it is. */
function categoryTree(body: Record<string, unknown>) {
  let tree = structuredClone(shopState.categories)
  // The added child carries its parent's id, so choosing it lists the whole first level.
  // Categories without children get none.
  if (Number(body.childneedall) === 1) tree = tree.map((c) => (c.childlist.length ? { ...c, childlist: [{ id: c.id, name: '全部' }, ...c.childlist] } : c))
  if (Number(body.needrec) === 1) tree = [{ id: REC_CATEGORY, name: '推荐', childlist: [] }, ...tree]
  // Added last so that it stands first, ahead of the recommended entry.
  if (Number(body.needall) === 1) tree = [{ id: '', name: '全部', childlist: [] }, ...tree]
  return tree
}

/** Goods of a category: its own, or those of its second level when it is a first level. */
function inCategory(g: SeedGoods, id: string): boolean {
  if (Number(id) === REC_CATEGORY) return g.id >= RECOMMENDED_FROM
  const first = shopState.categories.find((c) => String(c.id) === id)
  // The empty-id test matters because Number('') is 0, which would otherwise match goods whose
  // category is 0.
  return String(g.category_id) === id || !!first?.childlist.some((c) => text(c.id) !== '' && Number(c.id) === g.category_id)
}

const salesOf = (g: SeedGoods) => g.sales + g.viewsales
/**
 * An `orderby` without an entry here leaves the rows in the order of the state.
 */
const orderKey: Record<string, (g: SeedGoods) => number> = {
  weigh: (g) => g.weigh ?? g.id,
  sales: salesOf,
  price: (g) => fen(g.price),
}

export const shopHandlers = [
  // recommendations of the kind tests set, 10 a page
  switched('/addons/shop/api.goods/recgoods', ({ body }) => {
    // Text that is no number, 0 and negatives become page 1, and 2.7 becomes 2. A page past the
    // end gives an empty list, not an error.
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const rows = recommendations(shopState.rectype)
    return ok({ rectype: shopState.rectype, data: rows.slice((page - 1) * REC_PAGE, page * REC_PAGE) })
  }),
  // goods on sale, 6 a page; an empty category or keyword filters nothing
  switched('/addons/shop/api.goods/lists', ({ body }) => {
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const category = text(body.category_id)
    const keyword = text(body.keyword)
    const gdtype = Number(body.gdtype) || 0
    let rows = shopState.goods.filter(
      (g) => g.status === 'normal' && g.listed !== false && (!category || inCategory(g, category)) && (!keyword || g.title.includes(keyword)) && (!gdtype || g.gdtype === gdtype),
    )
    const key = orderKey[text(body.orderby)]
    if (key) {
      // Descending unless "asc" is asked for by name.
      const sign = text(body.orderway) === 'asc' ? 1 : -1
      rows = [...rows].sort((a, b) => sign * (key(a) - key(b)))
    }
    // The total is taken before the page is cut, so it counts the matches on all pages.
    return ok({ total: rows.length, data: rows.slice((page - 1) * LIST_PAGE, page * LIST_PAGE).map(card) })
  }),
  switched('/addons/shop/api.category/index', ({ body }) => ok(categoryTree(body))),
  switched('/addons/shop/api.goods/detail', ({ body }) => {
    const g = findGoods(body.id)
    if (!g) return fail('商品不存在')
    // A city in the request wins over the address's city; with neither, the freight is worked out
    // for an undefined city.
    const city = body.city ?? (body.address_id ? findAddress(body.address_id)?.city : undefined)
    const { category_id: _c, listed: _l, ...detail } = g
    return ok({
      ...structuredClone(detail),
      shipfee: shipfeeFor(city),
      commentnum: shopState.comments.filter((c) => c.goods_id === g.id).length,
    })
  }),
  switched('/addons/shop/api.cart/add', ({ body, token }) => (token ? addLine(body, token) : notSignedIn())),
  switched('/addons/shop/api.cart/index', ({ body, token }) => ok(token ? listed(token, cartName(body)).map(lineView) : [])),
  switched('/addons/shop/api.cart/cart_nums2', ({ body, token }) => ok(summary(token, cartName(body)))),
  switched('/addons/shop/api.cart/set_nums', ({ body, token }) => {
    if (!token) return notSignedIn()
    const nums = Number(body.nums)
    if (!Number.isInteger(nums) || nums < 0) return fail('数量不正确')
    // The request is matched by line id alone, so both carts are searched and the first hit is
    // changed. A quantity of 0 removes the line.
    for (const cart of ['shop', 'group'] as const) {
      const lines = cartOf(token, cart)
      const i = lines.findIndex((l) => l.id === Number(body.id))
      if (i < 0) continue
      if (nums === 0) lines.splice(i, 1)
      else lines[i].nums = nums
      return ok(null, '修改成功')
    }
    return fail('购物车中没有该商品')
  }),
  switched('/addons/shop/api.cart/clearcarts', ({ body, token }) => {
    if (!token) return notSignedIn()
    const lines = cartOf(token, cartName(body))
    // Replaces the contents and not the array, since `cartOf` hands out this same array on later
    // calls. The filter runs before the splice empties it, and buy-now lines stay.
    lines.splice(0, lines.length, ...lines.filter((l) => l.scene === 2))
    return ok(null, '已清空')
  }),
  // the lines of `id`, joined by ","; an empty text removes nothing
  switched('/addons/shop/api.cart/del', ({ body, token }) => {
    if (!token) return notSignedIn()
    // Empty pieces are dropped before the conversion, as they would turn into id 0: "401, ,402"
    // gives 401 and 402.
    const ids = text(body.id).split(',').map((v) => v.trim()).filter(Boolean).map(Number)
    const lines = cartOf(token, cartName(body))
    lines.splice(0, lines.length, ...lines.filter((l) => !ids.includes(l.id)))
    return ok(null, '删除成功')
  }),
  // a goods' reviews under its tabs: all, with pictures, five stars, then the tags written
  // (those without a count); `tag` is a tab's name, "" or none for all
  switched('/addons/shop/api.comment/index', ({ body }) => {
    const page = Math.max(1, Number(body.page) || 1)
    const size = Math.max(1, Number(body.pagesize) || 20)
    const all = shopState.comments.filter((c) => c.goods_id === Number(body.goods_id))
    // The set keeps each tag once, in the order the reviews first mention it.
    const tags = [...new Set(all.flatMap((c) => c.tags.split(',').filter(Boolean)))]
    const tabs = [
      { label: '全部', name: '', pick: () => true, counted: true },
      { label: '有图', name: 'pic', pick: (c: SeedComment) => c.images.length > 0, counted: true },
      { label: '好评', name: 'good', pick: (c: SeedComment) => c.star >= 5, counted: true },
      ...tags.map((t) => ({ label: t, name: t, pick: (c: SeedComment) => c.tags.split(',').includes(t), counted: false })),
    ]
    const tab = tabs.find((t) => t.name === text(body.tag))
    // A tab name that matches nothing gives no rows, while a missing one reads as "" and finds the
    // first tab.
    const rows = tab ? all.filter(tab.pick) : []
    return ok({
      total: rows.length,
      data: structuredClone(rows.slice((page - 1) * size, page * size)),
      commenttag: tabs.map((t) => ({ label: t.label, name: t.name, ...(t.counted ? { count: all.filter(t.pick).length } : {}) })),
    })
  }),
  http.get('*/goods-pics/:name', ({ params }) =>
    new HttpResponse(goodsPicture(String(params.name)), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),
  http.get(`*${DEMO_VIDEO.replace(/^\/server/, '')}`, async () => {
    // No recorder and a failed recording both end up undefined here, hence the 404.
    const clip = await demoVideo()?.catch(() => undefined)
    return clip ? new HttpResponse(clip, { headers: { 'Content-Type': 'video/webm' } }) : new HttpResponse(null, { status: 404 })
  }),
  http.get('*/missing/:name', () => new HttpResponse(null, { status: 404 })),
]
