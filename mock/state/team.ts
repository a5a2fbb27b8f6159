import { db, keepState, onReset } from '../db'
import { BADGE, BOOK, pic, type SeedGoods } from '../data/goods'
import { putLine, shopState, type MockCartLine } from './shop'
import { timeText } from './account'

// Group buying: the sign-ups per account (by its phone), the goods sold only to companies, and
// the group carts the demo's and the tests' users start with. Browser tests reach it as
// window.__mock.db.team.

export interface MockTeamGoods {
  image: string
  title: string
  attrdata: string
  nums: number
}

export interface MockTeamOrder {
  id: number
  /** the phone of the account that signed up */
  owner: string
  type: 1 | 2
  type_text: string
  createtime_text: string
  company: string
  mannum: number | string
  linkman: string
  mobile: string
  products: MockTeamGoods[]
}

export const TOTE_BAG = 171
export const CUSTOM_NOTEBOOK = 172
export const MAIN_MOBILE = '13800138000'

/** Goods for company orders: in carts, never in the shop's lists. */
const teamGoods = (): SeedGoods[] => [
  {
    id: TOTE_BAG,
    title: '文创帆布袋',
    subtitle: '企业定制，可印标识',
    image: pic('team-tote'),
    shareimage: '',
    price: '39.00',
    sales: 0,
    viewsales: 0,
    gdtype: 1,
    status: 'normal',
    sku_spec: [
      { title: '颜色', sku_value: [{ id: 41, title: '米白色' }, { id: 42, title: '藏青色' }] },
      { title: '尺寸', sku_value: [{ id: 43, title: '大号' }, { id: 44, title: '小号' }] },
    ],
    sku: [
      { id: 4101, sku_id: '41,43', title: '米白色,大号', price: '39.90', marketprice: 59, image: pic('team-tote-white'), qgnum: 0, stocks: 500, islimitbuy: 0, limitnum: 0 },
      { id: 4102, sku_id: '42,44', title: '藏青色,小号', price: '29.90', marketprice: 49, image: '', qgnum: 0, stocks: 500, islimitbuy: 0, limitnum: 0 },
    ],
    videoimage: '',
    imagesshow: [{ image: pic('team-tote'), video: '', isvideo: 1 }],
    content: '<p>加厚帆布，企业团购可定制印花。</p>',
    category_id: 0,
    listed: false,
  },
  {
    id: CUSTOM_NOTEBOOK,
    title: '星伴定制笔记本',
    subtitle: '封面烫印企业名称',
    image: pic('team-notebook'),
    shareimage: '',
    price: '18.80',
    sales: 0,
    viewsales: 0,
    gdtype: 1,
    status: 'normal',
    sku_spec: [],
    sku: [],
    videoimage: '',
    imagesshow: [{ image: pic('team-notebook'), video: '', isvideo: 1 }],
    content: '<p>A5 线装，120 页。</p>',
    category_id: 0,
    listed: false,
  },
]

/** The users whose group cart is filled at the start: the page tests' and the browser tests'. */
export const GROUP_CART_USERS = ['tk_demo', 'e2e-token']

/** A bag with options and a notebook without, both chosen, and a book that is not. */
const groupCart = (): MockCartLine[] => [
  { id: 401, goods_id: TOTE_BAG, sku_id: 4101, nums: 20, chosen: true, scene: 1 },
  { id: 402, goods_id: CUSTOM_NOTEBOOK, sku_id: 0, nums: 30, chosen: true, scene: 1 },
  { id: 403, goods_id: BOOK, sku_id: 0, nums: 10, chosen: false, scene: 1 },
]

const goodsOf = (...rows: [string, string, string, number][]) => rows.map(([title, image, attrdata, nums]) => ({ title, image, attrdata, nums }))
const companies = ['杭州星伴科技有限公司', '南京建工集团第三分公司', '上海申城安全咨询有限公司', '苏州明德教育培训中心']
const people: [string, string][] = [['王经理', '13800138000'], ['李主任', '13912345678'], ['赵老师', '13588886666']]

/** Newest first: a membership sign-up of 50, goods with three items and 0 people, one with "" people, then enough for a second page. */
function seedOrders(): MockTeamOrder[] {
  const rows: MockTeamOrder[] = []
  for (let i = 0; i < 13; i++) {
    const goods = i % 3 === 1
    const [linkman, mobile] = people[i % people.length]
    const made = new Date(2025, 10, 26 - i, 9 + (i % 8), (i * 11) % 60)
    rows.push({
      id: 700 - i,
      owner: MAIN_MOBILE,
      type: goods ? 2 : 1,
      type_text: goods ? '文创产品团购' : '会员权益团购',
      createtime_text: timeText(made),
      company: companies[i % companies.length],
      mannum: goods ? 0 : 20 + i * 5,
      linkman,
      mobile,
      products: goods
        ? goodsOf(['文创帆布袋', pic('team-tote-white'), '米白色,大号', 20], ['星伴定制笔记本', pic('team-notebook'), '', 30], ['《注册会计师》备考精讲（2025版）', pic('book'), '', 10]).slice(0, i === 1 ? 3 : 1)
        : [],
    })
  }
  rows[0].mannum = 50
  rows[2].mannum = ''
  return rows
}

const seed = () => ({ orders: seedOrders(), nextId: 701 })

export const teamState = keepState('team', seed())
Object.assign(db, { team: teamState })

/** The group goods join the shop's, and the starting group carts its carts. */
function stock() {
  shopState.goods.push(...teamGoods())
  for (const user of GROUP_CART_USERS) shopState.carts[user] = { shop: shopState.carts[user]?.shop ?? [], group: groupCart() }
}
stock()
onReset(() => {
  Object.assign(teamState, seed())
  Object.assign(db, { team: teamState })
  stock()
})

/** For tests: an off-sale line in the user's group cart (not chosen). */
export const putOffSaleLine = (token: string) => putLine(token, 'group', { goods_id: BADGE, sku_id: 0, nums: 1, chosen: false })

/** The sign-ups of the account a token signs in, newest first. */
export const ordersOf = (mobile: string) => teamState.orders.filter((o) => o.owner === mobile)
