// The shop's seeded goods: products (gdtype 1) and books and periodicals (gdtype 2), with
// the odd cases the pages must survive (SKU ids out of text order, no SKUs, off sale, a
// description with capitals, data-src, .HEIC, onerror and a script).

export interface SeedSku {
  id: number
  sku_id: string
  title: string
  price: number | string
  marketprice: number | string
  image: string
  qgnum: number
  stocks: number
  islimitbuy: number
  limitnum: number
}

export interface SeedGoods {
  id: number
  title: string
  subtitle: string
  image: string
  shareimage: string
  price: number | string
  sales: number
  viewsales: number
  gdtype: 1 | 2
  /** "normal" while on sale */
  status: string
  content: string
  videoimage: string
  imagesshow: { image: string; video: string; isvideo: 1 | 2 }[]
  sku: SeedSku[]
  sku_spec: { title: string; sku_value: { id: number; title: string }[] }[]
  /** the category it is listed under */
  category_id: number
  /** the list order of `orderby` "weigh"; the id without one */
  weigh?: number
  /** false: sold only where a cart already holds it (group buying's own goods), in no list */
  listed?: false
}

/** goods pictures of a given size: "<name>-<w>x<h>.png" */
export const pic = (name: string, w = 750, h = 750) => `/server/goods-pics/${name}-${w}x${h}.png`
export const DEMO_VIDEO = '/server/media/demo.webm'
/** QR pictures the tests put under `kfimage` */
export const KF_IMAGE_MISSING = '/server/missing/kf_qrcode.png'
export const KF_IMAGE_NOT_WEB = 'ftp://example.com/kf_qrcode.png'

const sku = (s: Partial<SeedSku> & Pick<SeedSku, 'id' | 'sku_id' | 'title' | 'price'>): SeedSku => ({
  marketprice: 0, image: '', qgnum: 0, stocks: 100, islimitbuy: 0, limitnum: 0, ...s,
})

const media = (name: string, video = false) => ({ image: pic(name), video: video ? DEMO_VIDEO : '', isvideo: (video ? 2 : 1) as 1 | 2 })

export const SHIRT = 101
export const NOTEBOOK = 102
export const TOTE = 103
export const BADGE = 104
export const BOOK = 201
export const MAGAZINE = 202

export const goodsSeed = (): SeedGoods[] => [
  {
    id: SHIRT,
    title: '星伴学练宝纪念文化衫',
    subtitle: '纯棉透气，备考路上也要舒服',
    image: pic('shirt'),
    shareimage: pic('shirt-share', 500, 400),
    price: '19.9',
    sales: 10,
    viewsales: 90,
    gdtype: 1,
    status: 'normal',
    // blue-M's sku_id lists the colour first (9,16); its key in text order is 16,9
    sku_spec: [
      { title: '颜色', sku_value: [{ id: 12, title: '红色' }, { id: 9, title: '蓝色' }] },
      { title: '尺码', sku_value: [{ id: 15, title: 'S' }, { id: 16, title: 'M' }] },
    ],
    sku: [
      sku({ id: 1001, sku_id: '12,15', title: '红色,S', price: '19.9', marketprice: 39, image: pic('shirt-red') }),
      sku({ id: 1002, sku_id: '9,16', title: '蓝色,M', price: '25.00', marketprice: 39 }),
    ],
    videoimage: pic('shirt-poster', 750, 750),
    imagesshow: [media('shirt-video', true), media('shirt-front'), media('shirt-back')],
    content:
      '<p>星伴定制文化衫，精梳棉面料。</p>' +
      `<IMG class="wide" src="${pic('shirt-detail', 1500, 1000)}" alt="">` +
      `<p>洗涤说明</p><img data-src="${pic('shirt-care', 750, 400)}" src="${pic('placeholder', 10, 10)}">` +
      `<img src="${pic('shirt-size', 800, 600)}.HEIC">` +
      '<img src="x" onerror="window.__descHit=1"><script>window.__descHit=2</script>',
    category_id: 4,
  },
  {
    id: NOTEBOOK,
    title: '星伴错题笔记本',
    subtitle: '按章节整理错题，复习更高效',
    image: pic('notebook'),
    shareimage: pic('notebook', 500, 400),
    price: '12.5',
    sales: 320,
    viewsales: 0,
    gdtype: 1,
    status: 'normal',
    sku_spec: [{ title: '规格', sku_value: [{ id: 21, title: 'A5 单本' }, { id: 22, title: 'A5 五本装' }, { id: 23, title: 'B5 单本' }] }],
    // marketprice 30, 20, 20: the second is the default
    sku: [
      sku({ id: 2001, sku_id: '21', title: 'A5 单本', price: '12.5', marketprice: 30, islimitbuy: 1, limitnum: 5, image: pic('notebook-a5') }),
      sku({ id: 2002, sku_id: '22', title: 'A5 五本装', price: '19.9', marketprice: 20, qgnum: 5 }),
      sku({ id: 2003, sku_id: '23', title: 'B5 单本', price: '15', marketprice: 20, stocks: 0 }),
    ],
    videoimage: '',
    imagesshow: [media('notebook-1'), media('notebook-2')],
    content: '<p>内页采用康奈尔笔记格式。</p>',
    category_id: 11,
  },
  {
    id: TOTE,
    title: '星伴帆布收纳袋',
    subtitle: '装得下一整套教材',
    image: pic('tote'),
    shareimage: pic('tote', 500, 400),
    price: 29.9,
    sales: 56,
    viewsales: 44,
    gdtype: 1,
    status: 'normal',
    sku_spec: [],
    sku: [],
    videoimage: '',
    imagesshow: [media('tote-1')],
    content: '<p>加厚帆布，可折叠。</p>',
    category_id: 12,
  },
  {
    id: BADGE,
    title: '限量纪念徽章',
    subtitle: '已售罄',
    image: pic('badge'),
    shareimage: '',
    price: 9.9,
    sales: 500,
    viewsales: 0,
    gdtype: 1,
    status: 'hidden',
    sku_spec: [],
    sku: [],
    videoimage: '',
    imagesshow: [media('badge-1')],
    content: '<p>活动已结束。</p>',
    category_id: 12,
  },
  {
    id: BOOK,
    title: '《注册会计师》备考精讲（2025版）',
    subtitle: '名师编写，配套题库',
    image: pic('book'),
    shareimage: pic('book', 500, 400),
    price: 68,
    sales: 1200,
    viewsales: 300,
    gdtype: 2,
    status: 'normal',
    sku_spec: [],
    sku: [],
    videoimage: '',
    imagesshow: [media('book-1'), media('book-2')],
    content: '<p>覆盖全部考点。</p>',
    category_id: 23,
  },
  {
    id: MAGAZINE,
    title: '《职业资格》月刊订阅',
    subtitle: '每月 10 日出刊，包邮到家',
    image: pic('magazine'),
    shareimage: pic('magazine', 500, 400),
    price: '98.00',
    sales: 88,
    viewsales: 12,
    gdtype: 2,
    status: 'normal',
    sku_spec: [{ title: '订阅期', sku_value: [{ id: 31, title: '半年' }, { id: 32, title: '全年' }] }],
    sku: [
      sku({ id: 3001, sku_id: '31', title: '半年', price: '98.00', marketprice: 120 }),
      sku({ id: 3002, sku_id: '32', title: '全年', price: '180.00', marketprice: 240 }),
    ],
    videoimage: '',
    imagesshow: [media('magazine-1')],
    content: '<p>行业动态与备考经验。</p>',
    category_id: 22,
  },
]

// The search's own goods: products listed under no category of the tree, so only a search
// finds them. "笔记本" fills two pages of results; titles hold "&" and "%" as typed texts do.
export const HIGHLIGHTER = 161
export const SEARCH_ONLY_CATEGORY = 19
const searched: [string, string, number][] = [
  ['考研英语笔记本', '9.90', 860], ['方格笔记本（5本装）', '18.00', 45], ['活页笔记本 A5', '15.50', 230], ['康奈尔笔记本', '22.00', 12],
  ['线圈笔记本 B5', '6.80', 510], ['C&C++ 编程笔记本', '16.00', 77], ['100%纯棉笔记本收纳袋', '35.00', 140], ['笔记本电脑支架', '89.00', 64],
  ['真题&解析=100%#精选错题本', '26.00', 300],
]

export const searchSeed = (): SeedGoods[] => [
  ...searched.map(([title, price, sales], i): SeedGoods => ({
    id: 151 + i,
    title,
    subtitle: '备考好物',
    image: pic(`search-${i + 1}`),
    shareimage: pic(`search-${i + 1}`, 500, 400),
    price,
    sales,
    viewsales: 0,
    gdtype: 1,
    status: 'normal',
    sku_spec: [],
    sku: [],
    videoimage: '',
    imagesshow: [media(`search-${i + 1}`)],
    content: `<p>${title}</p>`,
    category_id: SEARCH_ONLY_CATEGORY,
  })),
  {
    id: HIGHLIGHTER,
    title: '星伴荧光笔套装',
    subtitle: '两套起售',
    image: pic('highlighter'),
    shareimage: pic('highlighter', 500, 400),
    price: '15.8',
    sales: 95,
    viewsales: 5,
    gdtype: 1,
    status: 'normal',
    sku_spec: [{ title: '颜色', sku_value: [{ id: 41, title: '六色装' }] }],
    // sold two sets at a time at least
    sku: [sku({ id: 1601, sku_id: '41', title: '六色装', price: '15.8', marketprice: 20, qgnum: 2, image: pic('highlighter-six') })],
    videoimage: '',
    imagesshow: [media('highlighter-1')],
    content: '<p>六色荧光笔，标记重点。</p>',
    category_id: SEARCH_ONLY_CATEGORY,
  },
]

/** Freight by the delivery city. */
export function shipfeeFor(city: unknown): number {
  if (city === '杭州市') return 6
  if (city === '上海市') return 12
  return 10
}

export interface SeedComment {
  goods_id: number
  user: { avatar: string; nickname: string }
  star: number
  createtime_text: string
  tags: string
  content: string
  images: string[]
  hfcontent: string
}

/** Newest first. */
export const commentsSeed = (): SeedComment[] => [
  {
    goods_id: SHIRT,
    user: { avatar: pic('avatar-1', 96, 96), nickname: '备考的小林' },
    star: 4,
    createtime_text: '2025-03-08',
    tags: '做工好,尺码准',
    content: '面料挺舒服，蓝色比图片略深一点。',
    images: [pic('review-1', 600, 600), pic('review-2', 600, 800)],
    hfcontent: '',
  },
  {
    goods_id: SHIRT,
    user: { avatar: pic('avatar-2', 96, 96), nickname: '阿晴' },
    star: 5,
    createtime_text: '2025-02-20',
    tags: '物流快',
    content: '第二天就到了。',
    images: [],
    hfcontent: '感谢支持！',
  },
  {
    goods_id: BOOK,
    user: { avatar: pic('avatar-3', 96, 96), nickname: '会计人' },
    star: 4.5,
    createtime_text: '2025-01-15',
    tags: '内容全',
    content: '讲解清楚，配套题目很有用。',
    images: [pic('review-3', 600, 600)],
    hfcontent: '',
  },
]

// The recommendations of the home page and the empty cart, and the bulk of the lists: ordinary
// goods without options, with the category each is listed under
const recommended: [string, 1 | 2, string, number][] = [
  ['一级建造师教材全套（2027版）', 2, '128.00', 21], ['建设工程经济历年真题解析', 2, '59.80', 21], ['机电工程管理与实务精讲', 2, '69.00', 21],
  ['建筑工程考点速记手册', 2, '19.90', 21], ['市政公用工程案例分析', 2, '45.00', 21], ['二级建造师施工管理', 2, '39.90', 21],
  ['造价工程师计价与控制', 2, '88.00', 23], ['安全工程师法律法规汇编', 2, '36.50', 21], ['监理工程师合同管理', 2, '42.00', 21],
  ['消防工程师技术实务', 2, '75.00', 21], ['建筑施工期刊年度合订本', 2, '168.00', 3], ['考试专用计算器', 1, '49.00', 13],
  ['错题本活页套装', 1, '12.80', 11], ['护眼台灯', 1, '128.00', 4], ['中性笔（12支装）', 1, '59.80', 11], ['便携文件袋', 1, '69.00', 12],
  ['建筑制图模板尺', 1, '19.90', 13], ['备考计划手账', 1, '45.00', 11], ['公路工程管理与实务', 2, '39.90', 21], ['水利水电工程精讲', 2, '88.00', 21],
  ['建筑识图入门', 2, '36.50', 21], ['工程测量员培训教材', 2, '42.00', 21], ['项目管理实战手册', 2, '75.00', 23], ['记忆卡片套装', 1, '168.00', 11],
  ['降噪耳塞', 1, '49.00', 4],
]

export const RECOMMENDED_FROM = 301

export const recommendedSeed = (): SeedGoods[] =>
  recommended.map(([title, gdtype, price, category_id], i) => {
    const image = `/server/icons/goods_${(i % 6) + 1}.png`
    return {
      id: RECOMMENDED_FROM + i,
      title,
      subtitle: gdtype === 2 ? '备考用书，包邮到家' : '备考好物',
      image,
      shareimage: image,
      price,
      sales: 20 + ((i * 37) % 300),
      viewsales: 100,
      gdtype,
      status: 'normal',
      sku_spec: [],
      sku: [],
      videoimage: '',
      imagesshow: [{ image, video: '', isvideo: 1 as const }],
      content: `<p>${title}</p>`,
      category_id,
    }
  })

export interface SeedCategory {
  id: number | string
  name: string
  childlist: { id: number | string; name: string }[]
}

/** The shop's two-level tree, with the odd cases the browser must survive. */
export const categoriesSeed = (): SeedCategory[] => [
  { id: 1, name: '文具用品', childlist: [{ id: 11, name: '笔记文具' }, { id: 12, name: '收纳用品' }, { id: 13, name: '考试工具' }] },
  // a first child of id 0 lists the first level's goods
  { id: 2, name: '考试图书', childlist: [{ id: 0, name: '全部图书' }, { id: 21, name: '建造师' }, { id: 23, name: '会计财经' }] },
  // so does a child whose id is empty
  { id: 3, name: '期刊杂志', childlist: [{ id: 22, name: '月刊订阅' }, { id: '', name: '合订本' }] },
  // no children: its own goods
  { id: 4, name: '生活好物', childlist: [] },
]

/** The first level `needrec` 1 puts first: the recommended goods. */
export const REC_CATEGORY = 90

// Recommendations of the other kinds (`rectype` 3, 4 and 5): e-books, packages, courses
const icon = (name: string) => `/server/icons/${name}.png`
const ebookTitles = ['电力系统与自动化', '安全生产与监管', '建筑施工技术', '消防与应急管理', '特种设备安全', '电气工程师手册', '建筑电气', '安全与健康', '劳动保护', '现代职业安全', '中国应急管理', '施工技术', '建筑安全', '电工技术']
export const recEbooks = () => ebookTitles.map((title, i) => ({ id: i + 1, image: icon(`mag${(i % 5) + 1}_cover`), title }))

const courseTitles = ['低压电工实操精讲', '高压电工理论串讲', '焊接与热切割作业', '一建工程经济', '一建项目管理', '二建施工管理', '安全生产法律法规', '消防设施操作员', '建筑识图', '造价基础', '电工证考前冲刺', '监理概论', '水利工程实务', '安全员C证']
export const recCourses = () => courseTitles.map((title, i) => ({ id: i + 1, image: icon(`course_cover_${(i % 8) + 1}`), title }))

const packageNames = ['一建全科会员（年卡）', '二建全科会员（年卡）', '一建二建双证会员', '建造师题库会员', '建造师课程会员', '建造师考前冲刺', '建造师真题会员', '建造师电子书刊', '建造师全年畅学', '建造师VIP私教', '建造师押题卷', '建造师直播课']
export const recPackages = () =>
  packageNames.map((name, i) => ({
    id: 100 + i,
    image: icon(`tc_rec_${(i % 4) + 1}`),
    name,
    price: `${199 + i * 20}.00`,
    vbuynum: String(300 - i * 10),
    buynum: i,
    // the second package comes without kminfo: no labels
    ...(i === 1 ? {} : { kminfo: { nameshow2: '一级建造师,二级建造师' } }),
    tctype_text: '题库会员',
  }))
