import type { MockMyComment, MockOrderLine, MockShipment, MockShopOrder, MockVipOrder } from '../state/orders'
import { MAGAZINE, pic, type SeedComment } from './goods'

// What the order pages read beyond the list rows: the package orders' details (pickup or
// delivery, amounts, dates), and shop orders of products and books in every state with their
// lines, shipments and reviews. Dates interleave with the package orders' so that the list of
// all orders mixes both kinds.

const pad = (n: number) => String(n).padStart(2, '0')
const minute = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
const stamp = (d: Date) => Math.floor(d.getTime() / 1000)
const later = (d: Date, hours: number) => new Date(d.getTime() + hours * 3600000)
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100) || 0
const yuan = (f: number) => (f / 100).toFixed(2)
/** the seed's creation times are written "2025-11-28 09:00" */
const parse = (text: string) => {
  const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number)
  return new Date(y, mo - 1, d, h, mi)
}

export const PICKUP = { image: '/server/icons/point_2.png', name: '星伴文化自提点（徐汇店）', addr: '上海市徐汇区漕溪北路 88 号', mobile: '021-64381234' }
const HOME = { reciver: '张晓明', mobileshow: '138****8000', address: '浙江省杭州市西湖区文三路 90 号 3 号楼 501' }
const SF = { expressname: '顺丰速运', expressno: 'SF1302458861749' }
const FREIGHT = '8.00'

/** By position in the package seed: 1 pickup, 2 delivery; a status 5 order of each way. */
const SHIPTYPE = [2, 2, 1, 2, 1, 2, 1, 1, 2, 2, 2, 1, 1, 2, 2, 1]

/**
 * Adds what the package order detail reads to a seeded package order (its position `i` in the
 * seed). The first is "一级建造师全科VIP" of ￥100 with ￥8 freight; the second unpaid one
 * pays by Alipay and has "&", "#" and "%" in its name; pickup orders carry no freight at all.
 */
export function packageOrderDetail(o: MockVipOrder, i: number): void {
  const made = parse(o.createtime_text)
  const shiptype = SHIPTYPE[i % SHIPTYPE.length]
  const price = fen(o.viptcinfodata?.price ?? o.saleamount)
  const paid = o.status !== 1 && o.status !== -1
  if (i === 0 && o.viptcinfodata) o.viptcinfodata = { ...o.viptcinfodata, name: '一级建造师全科VIP', price: '92.00' }
  if (i === 0) o.attrdata = '建筑工程 / 一年有效 / 含教材'
  if (i === 11 && o.viptcinfodata) o.viptcinfodata = { ...o.viptcinfodata, name: '一建&二建 #联报 100%通关' }
  const amount = i === 0 ? 10000 : price + (shiptype === 2 ? fen(FREIGHT) : 0)
  const dkamount = i === 3 ? 1280 : 0
  const sale = yuan(amount - dkamount)
  Object.assign(o, {
    shiptype,
    lastpaytime: o.status === 1 ? 15 : 0,
    thinfodata: shiptype === 1 ? { ...PICKUP } : o.status >= 4 ? { ...SF } : null,
    ...(shiptype === 2 ? { ...HOME, shipfee: FREIGHT } : { reciver: '', mobileshow: '', address: '' }),
    amount: yuan(amount),
    dkamount: yuan(dkamount),
    saleamount: sale,
    payamount: paid ? sale : '',
    paytime: paid ? stamp(made) + 300 : '',
    canceltime_text: o.status === -1 ? minute(later(made, 1)) : '',
    expresstime_text: o.status > 2 && shiptype === 2 ? minute(later(made, 20)) : '',
    finishtime: o.status === 5 ? stamp(later(made, 72)) : '',
    finishtime_text: o.status === 5 ? minute(later(made, 72)) : '',
    remark: i % 4 === 0 ? '请工作日送达，谢谢' : '',
  })
  // an unpaid order keeps the pay type chosen at checkout
  if (o.status === 1) o.paytype = i === 11 ? 'alipay' : 'wechat'
}

type Line = Omit<MockOrderLine, 'id' | 'cart_line_id'>
const products: Line[] = [
  { goods_id: 101, image: pic('shirt-red'), title: '星伴学练宝纪念文化衫', attrdata: '红色,S', nums: 1, price: '19.9' },
  { goods_id: 102, image: pic('notebook-a5'), title: '星伴错题笔记本', attrdata: 'A5 单本', nums: 2, price: '12.5' },
  { goods_id: 103, image: pic('tote'), title: '星伴帆布收纳袋', attrdata: '', nums: 1, price: '29.9' },
  { goods_id: 104, image: pic('badge'), title: '限量纪念徽章', attrdata: '金色', nums: 1, price: '9.9' },
  { goods_id: 105, image: pic('highlighter'), title: '星伴荧光标记笔套装', attrdata: '六色装', nums: 2, price: '8.80' },
  { goods_id: 106, image: pic('bottle'), title: '星伴备考保温杯', attrdata: '500ml', nums: 1, price: '39.00' },
]
const issue = (n: number): Line => ({ goods_id: 202, image: pic(`magazine-${n}`), title: '《职业资格》月刊订阅', attrdata: '全年', nums: 1, price: '15.00', qishu: `2025年第${n}` })
const BOOK: Line = { goods_id: 201, image: pic('book'), title: '《注册会计师》备考精讲（2025版）', attrdata: '', nums: 1, price: '68.00' }
const LAW: Line = { goods_id: 203, image: pic('book-law'), title: '《建设工程法规》考点速记', attrdata: '', nums: 1, price: '59.9' }
const PAST: Line = { goods_id: 204, image: pic('book-past'), title: '《一级建造师》历年真题精解', attrdata: '精装', nums: 1, price: '45.00' }

const phrase = '包装很用心，拿到手没有一点磕碰，质量比预想的还要好，做工扎实，用了一周很满意，备考路上的好伙伴，会推荐给一起考证的同学。'
const longText = (n: number) => phrase.repeat(Math.ceil(n / phrase.length)).slice(0, n)
/** 116 units; and 130 with an emoji whose two units are the 116th and 117th */
export const REVIEW_116 = longText(116)
export const REVIEW_130 = longText(115) + '😀' + longText(13)

interface ShopSeed {
  odstatus: number
  gdtype: 1 | 2
  lines: Line[]
  made: string
  cancancel?: number
  review?: { content: string; star: number }
  /** books: each shipment's status once shipped, one per line unless `shipOf` groups them */
  ships?: number[]
  /** books: the shipment (position in `ships`) each line travels in */
  shipOf?: number[]
  memo?: string
  /** the amount to pay as the server wrote it, where it differs from the sum's two decimals */
  saleamount?: string
}

const odstatusText: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '已发货', 4: '已收货', [-1]: '已取消' }

// newest first; the package orders are dated 2025-11-28 downwards, one a day
const shopSeeds: ShopSeed[] = [
  { odstatus: 1, gdtype: 1, lines: [products[0]], made: '2025-11-28 20:05', memo: '尺码偏小请换大一号' },
  { odstatus: 3, gdtype: 1, lines: products, made: '2025-11-27 21:10', cancancel: 2 },
  { odstatus: 4, gdtype: 1, lines: products, made: '2025-11-26 19:40', cancancel: 2, review: { content: REVIEW_130, star: 4.5 } },
  { odstatus: 3, gdtype: 2, lines: [BOOK, issue(10), issue(11)], made: '2025-11-25 18:30', ships: [3, 2, 2] },
  { odstatus: 4, gdtype: 1, lines: [products[2]], made: '2025-11-24 17:20', cancancel: 2, review: { content: REVIEW_116, star: 4.5 } },
  { odstatus: 2, gdtype: 1, lines: [products[5]], made: '2025-11-23 16:15', cancancel: 2 },
  { odstatus: 1, gdtype: 2, lines: [issue(12)], made: '2025-11-22 15:00' },
  { odstatus: 2, gdtype: 2, lines: [BOOK], made: '2025-11-21 14:45' },
  { odstatus: 4, gdtype: 2, lines: [1, 2, 3, 4, 5, 6].map(issue), made: '2025-11-20 13:30', ships: [3, 3, 3, 3, 3, 3] },
  { odstatus: -1, gdtype: 1, lines: [products[1]], made: '2025-11-19 12:10' },
  { odstatus: 4, gdtype: 1, lines: [products[3]], made: '2025-11-18 11:05', cancancel: 1 },
  { odstatus: -1, gdtype: 2, lines: [issue(7)], made: '2025-11-17 10:00' },
  // more book orders, so that all of them fill two pages of the books page
  { odstatus: 4, gdtype: 2, lines: [1, 2, 3, 4, 5].map(issue), made: '2025-11-16 09:40', ships: [3, 3, 3, 3, 3], review: { content: '期刊每期准时送到，内容紧跟考点。', star: 5 } },
  { odstatus: 2, gdtype: 2, lines: [LAW], made: '2025-11-15 20:30', saleamount: '59.9' },
  // the third issue's two copies are on their way, the fourth still being packed
  { odstatus: 3, gdtype: 2, lines: [{ ...issue(3), nums: 2 }, issue(4)], made: '2025-11-14 19:10', ships: [2, 1] },
  // three books in one parcel
  { odstatus: 3, gdtype: 2, lines: [BOOK, LAW, PAST], made: '2025-11-13 18:00', ships: [2], shipOf: [0, 0, 0] },
  { odstatus: 4, gdtype: 2, lines: [issue(9)], made: '2025-11-12 17:30', ships: [3] },
  { odstatus: 1, gdtype: 2, lines: [PAST, issue(1)], made: '2025-11-11 16:20' },
]

/** The carriers in turn; the first book order shipped has one parcel with each. */
const CARRIERS = [
  { expressname: '中通快递', prefix: '7731' },
  { expressname: '顺丰速运', prefix: 'SF14' },
  { expressname: '京东物流', prefix: 'JDVA' },
]

/** A received parcel's four steps, newest first; one on its way has only been picked up. */
function traceOf(status: number, sent: Date): { context: string; time: string }[] {
  const steps = [
    { context: '【杭州市】快件已揽收，揽投员：王师傅 139****2210', hours: 0 },
    { context: '【杭州转运中心】运输中，发往【南京转运中心】', hours: 9 },
    { context: '【南京市】派送中，派件员：李师傅 137****6618', hours: 30 },
    { context: '【南京市】已签收，签收人：本人，感谢使用', hours: 34 },
  ]
  const taken = status >= 3 ? steps : status === 2 ? steps.slice(0, 1) : []
  return taken.map((s) => ({ context: s.context, time: minute(later(sent, s.hours)) })).reverse()
}

/** Shop order ids run below the checkout's, into the package orders' (ids repeat across kinds). */
const FIRST_SHOP_ID = 8999
const FIRST_SHIPMENT = 5001

export function shopOrdersSeed(): { orders: MockShopOrder[]; shipments: MockShipment[] } {
  const shipments: MockShipment[] = []
  const orders = shopSeeds.map((s, n): MockShopOrder => {
    const id = FIRST_SHOP_ID - n
    const made = parse(s.made)
    const shipped = s.odstatus === 3 || s.odstatus === 4
    const paid = s.odstatus >= 2
    const own: MockShipment[] = []
    const order_goods: MockOrderLine[] = s.lines.map((l, k) => {
      const line: MockOrderLine = { ...l, id: 70000 + id * 10 + k, cart_line_id: 0 }
      if (s.ships && shipped) {
        const j = s.shipOf?.[k] ?? k
        let ship = own[j]
        if (!ship) {
          const status = s.ships[j]
          const carrier = CARRIERS[(shipments.length + own.length) % CARRIERS.length]
          const sent = later(made, 20 + j * 24)
          ship = own[j] = {
            id: FIRST_SHIPMENT + shipments.length + own.length,
            order: id,
            order_goods_id: line.id,
            status,
            goods: [],
            qishushow: l.qishu ? `${l.qishu}期` : '全1册',
            shipnum: 0,
            expressname: carrier.expressname,
            expressno: `${carrier.prefix}${String(id).slice(-4)}${String(j + 1).padStart(4, '0')}`,
            shippingtime: status >= 2 ? minute(sent) : '',
            trace: traceOf(status, sent),
          }
        }
        ship.goods!.push(line.id)
        ship.shipnum = (ship.shipnum ?? 0) + line.nums
        Object.assign(line, { shipstatus: ship.status, ordershipinfo_id: ship.id })
      } else if (s.gdtype === 2) Object.assign(line, { shipstatus: 0, ordershipinfo_id: 0 })
      return line
    })
    shipments.push(...own)
    const goods = order_goods.reduce((sum, l) => sum + fen(l.price) * l.nums, 0)
    const freight = s.gdtype === 2 ? 0 : 600
    const points = n % 3 === 0 ? 128 : 0
    const reviewed = s.review ? later(made, 80) : undefined
    return {
      id,
      ordertype: 2,
      order_sn: `SO2025${s.made.slice(5, 7)}${s.made.slice(8, 10)}${String(id).slice(-4)}`,
      token: '',
      odstatus: s.odstatus,
      odstatus_text: odstatusText[s.odstatus],
      gdtype: s.gdtype,
      cancancel: s.cancancel ?? 1,
      commenttime: reviewed ? minute(reviewed) : '',
      commenttime_text: reviewed ? minute(reviewed) : '',
      order_goods,
      goodsprice: yuan(goods),
      shippingfee: yuan(freight),
      discount: '0.00',
      scorediscount: yuan(points),
      saleamount: s.saleamount ?? yuan(goods + freight - points),
      user_coupon_id: '',
      address_id: 1,
      receiver: HOME.reciver,
      mobileshow: HOME.mobileshow,
      address: HOME.address,
      memo: s.memo ?? '',
      paytype: paid ? 'wechat' : '',
      paytype_text: paid ? '微信支付' : '',
      createtime_text: minute(made),
      lastpaytime: s.odstatus === 1 ? '29分钟' : '',
      paytime: paid ? stamp(made) + 120 : '',
      paytime_text: paid ? minute(later(made, 0.05)) : '',
      shippingtime: shipped ? stamp(later(made, 20)) : '',
      shippingtime_text: shipped ? minute(later(made, 20)) : '',
      receivetime: s.odstatus === 4 ? stamp(later(made, 70)) : '',
      receivetime_text: s.odstatus === 4 ? minute(later(made, 70)) : '',
      ...(shipped && s.gdtype === 1 ? SF : { expressname: '', expressno: '' }),
      comment:
        s.review && reviewed
          ? {
              id: 300 + n,
              avatar: '/server/icons/avatar_li.png',
              nickname: '备考的小李',
              star: s.review.star,
              createtime: stamp(reviewed),
              tags: '包装精美,物流很快,正版',
              content: s.review.content,
              images: `${pic('review-1')},${pic('review-2')}`,
              imageslist: [pic('review-1'), pic('review-2')],
              hfcontent: '感谢您的支持，祝您考试顺利！',
            }
          : null,
    }
  })
  return { orders, shipments }
}

/** What the review form edits on every line of an order's detail, as a new review starts. */
export const reviewInput = () => ({
  star: 0,
  tags: [
    { text: '正版', count: 12, active: false },
    { text: '包装精美', active: false },
    { text: '物流很快', count: 0, active: false },
    { text: '性价比高', count: 3, active: false },
  ],
  content: '',
  uploadImgs: [] as string[],
})

// ---- reviews: a goods with three pages of them, and the user's own

const words = '这本期刊的内容非常扎实，每一期都紧扣考试大纲，案例分析讲得透彻，做完配套练习后感觉进步很明显，排版清晰，纸张质量也不错。'
const wordsOf = (n: number) => words.repeat(Math.ceil(n / words.length)).slice(0, n)
/** the user's reviews fold above 60 units: these sit at the edge, one with an emoji on units 60 and 61 */
export const MY_59 = wordsOf(59)
export const MY_60 = wordsOf(60)
export const MY_61 = wordsOf(61)
export const MY_EMOJI = wordsOf(59) + '📚' + wordsOf(12)

/** The goods that has 45 reviews, newest first, none of five stars; every third with a picture. */
export const MANY_REVIEWS_GOODS = MAGAZINE

export function manyReviewsSeed(): SeedComment[] {
  const names = ['备考的小周', '一建冲刺中', '会计小白', '考证达人', '夜读的阿杰']
  const tags = ['内容全,物流很快', '正版', '包装精美,内容全', '', '物流很快']
  return Array.from({ length: 45 }, (_, i) => ({
    goods_id: MANY_REVIEWS_GOODS,
    user: { avatar: pic(`avatar-m${i % 5}`, 96, 96), nickname: names[i % names.length] },
    star: [4.5, 4, 3.5, 4, 3][i % 5],
    createtime_text: minute(new Date(2025, 10, 28 - Math.floor(i / 2), 20 - (i % 12), (i * 7) % 60)),
    tags: tags[i % tags.length],
    content: `第${45 - i}条：${wordsOf(18 + ((i * 13) % 60))}`,
    images: i % 3 === 0 ? [pic(`mag-review-${i}-a`, 600, 600), pic(`mag-review-${i}-b`, 600, 800)] : [],
    hfcontent: i % 4 === 0 ? '感谢您的认可，我们会继续用心出好每一期！' : '',
  }))
}

/** The user's own reviews, twelve of them over the reviewed orders; the fifth has no order line. */
export function myCommentsSeed(orders: MockShopOrder[]): MockMyComment[] {
  const reviewed = orders.filter((o) => o.comment)
  const texts = [MY_59, MY_60, MY_61, MY_EMOJI, '书很新，包装完好。', wordsOf(90), '送货快，下次还买。', wordsOf(40), wordsOf(120), '不错', wordsOf(61), '内容实用。']
  return texts.map((content, i) => {
    const o = reviewed[i % reviewed.length]
    const line = o.order_goods[i % o.order_goods.length]
    return {
      id: 600 + i,
      token: '',
      goods: { image: line.image, title: line.title, price: line.price },
      ...(i === 4 ? {} : { ordergoods: { attrdata: line.attrdata || '默认' } }),
      order: { order_sn: o.order_sn },
      star: [5, 4, 4.5, 3, 5, 4][i % 6],
      createtime_text: minute(new Date(2025, 10, 27 - i, 21, (i * 11) % 60)),
      tagslist: [['正版', '包装精美'], ['物流很快'], [], ['性价比高', '正版', '物流很快']][i % 4],
      content,
      images: i % 3 === 0 ? [pic(`my-review-${i}-a`, 600, 600), pic(`my-review-${i}-b`, 600, 600)] : [],
      hfcontent: i % 2 === 0 ? '感谢您的评价，祝您备考顺利！' : '',
    }
  })
}
