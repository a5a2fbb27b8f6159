import { api, ok } from '../envelope'
import { homeState } from '../state/home'

// Recommendations (shop goods, 10 a page) and the cart's count.
const names = [
  '一级建造师教材全套（2027版）', '建设工程经济历年真题解析', '机电工程管理与实务精讲', '建筑工程考点速记手册',
  '市政公用工程案例分析', '二级建造师施工管理', '造价工程师计价与控制', '安全工程师法律法规汇编',
  '监理工程师合同管理', '消防工程师技术实务', '建筑施工期刊年度合订本', '考试专用计算器',
  '错题本活页套装', '护眼台灯', '中性笔（12支装）', '便携文件袋',
  '建筑制图模板尺', '备考计划手账', '公路工程管理与实务', '水利水电工程精讲',
  '建筑识图入门', '工程测量员培训教材', '项目管理实战手册', '记忆卡片套装', '降噪耳塞',
]
const prices = ['128.00', '59.80', '69.00', '19.90', '45.00', '39.90', '88.00', '36.50', '42.00', '75.00', '168.00', '49.00', '12.80']

export const recGoods = names.map((title, i) => ({
  id: 101 + i,
  image: `/server/icons/goods_${(i % 6) + 1}.png`,
  title,
  price: prices[i % prices.length],
  sales: 20 + ((i * 37) % 300),
  viewsales: 100,
}))

export const shopHandlers = [
  api('/addons/shop/api.goods/recgoods', ({ body }) => {
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    return ok({ rectype: 1, data: recGoods.slice((page - 1) * 10, page * 10) })
  }),
  // a visitor has an empty cart: no sign-in asked for
  api('/addons/shop/api.cart/cart_nums2', ({ token }) =>
    ok({ count: token ? homeState.cartCount : 0, totalprice: 0, chooseids: [] }),
  ),
]
