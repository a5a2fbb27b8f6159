// Membership packages on sale, by the subjects they cover. Some counts come as texts, as the
// server sends them; one package has no subject record at all.
import { LESSON_VIDEO } from './courses'

/**
 * One thing the buyer can pick, used both for rights (kmclass) and for levels (kmlevel). The id is
 * a number here, while the priced options in MockSku list the same ids as texts, so a comparison
 * has to convert one side. An id of -1 is the "all" choice.
 */
export interface MockChoice {
  id: number
  name: string
  /**
   * Left out means the choice is open. Package 1 sets it by spreading fire into a new object, so
   * the shared constant stays enabled for packages 10, 11 and 21.
   */
  disabled?: boolean
}

/**
 * One priced option: a scope of rights, a scope of levels and a term. classids and levelids only
 * say whether the scope is "all" or "one"; the ids it is valid for stand in the two arrays. Option
 * 1007 reads: one right out of 1 and 2, one level out of 11 and 12, for 90 days, at 39.
 */
export interface MockSku {
  id: number
  /**
   * A text with a varying number of decimals ('99', '19.9', '59.00'), so it has to become a number
   * before freight is added or two prices are compared.
   */
  price: string
  /** -1 all rights, 1 one right */
  classids: number
  /** -1 all levels, 1 one level */
  levelids: number
  /**
   * Term in days. It pairs with a days value in the same package's timelist; an option whose term
   * is missing there could not be matched to a listed term.
   */
  ableday: number
  /**
   * Ids of kmclass choices as texts. One option can serve several rights at the same price: 1004
   * covers both 1 and 2.
   */
  classidarr: string[]
  /**
   * Ids of kmlevel choices as texts; the sku helper fills in ['-1'] when a package does not tell
   * levels apart.
   */
  levelidarr: string[]
}

/**
 * A package as a card in a list and as a detail page in one record. The price, terms and options
 * are separate fields that nothing here ties together, so a change to one has to be carried to the
 * others by hand.
 */
export interface MockPackage {
  id: number
  name: string
  image: string
  /**
   * The price on the card, separate from the options' prices. For package 1 it equals option 1006
   * (199 for a year), not the cheapest option.
   */
  price: string
  /**
   * Mixed on purpose of the data: 860 on one package, '1200' on another. Using + on two texts
   * would join them, so convert both this and buynum first.
   */
  vbuynum: number | string
  buynum: number | string
  /**
   * Left out on packages 5 and 20, so read it with optional chaining. nameshow2 can hold several
   * names joined by commas, as the three on package 3.
   */
  kminfo?: { nameshow2: string }
  tctype_text: string
  /** subjects whose lists show it (the exam home's: subject 1 has eight, subject 2 two) */
  subjects: number[]
  /** 1 per subject and level, 2 per subject only */
  tctype: number
  /** the membership kind the member centre renews it by */
  kind?: number
  videoimage: string
  /**
   * Shown in array order; package 1 puts its video before its pictures, so an entry's type has to
   * be checked before its url is used as an image.
   */
  imgarr: { type: 'img' | 'video'; url: string }[]
  content: string
  /**
   * A number, a text ('5' on package 2) or absent. Absent does not mean that there are no
   * products: package 6 has a product in tagslist and no freight.
   */
  shipfee?: number | string
  tagslist: string[]
  kmclass: MockChoice[]
  kmlevel: MockChoice[]
  /**
   * The terms on offer, which can be wider than what has a price: package 1 lists 730 days as
   * disabled and no option carries that term.
   */
  timelist: { days: number; disabled?: boolean }[]
  /**
   * Can be empty, as on package 11, so code that takes the first option has to cope with
   * undefined.
   */
  skulist: MockSku[]
}

const pic = (name: string) => `/server/icons/${name}.png`

/**
 * The fields a caller of plain has to write by hand; plain derives or defaults the others. A new
 * required field on MockPackage must be added here or in plain, or plain no longer compiles.
 */
type Card = Pick<MockPackage, 'id' | 'name' | 'image' | 'price' | 'vbuynum' | 'buynum' | 'kminfo' | 'tctype_text' | 'subjects'>

/**
 * One object shared by several packages, so changing it through one package would change the
 * others too. Its id matches the '-1' in classidarr.
 */
const ALL_RIGHTS: MockChoice = { id: -1, name: '全部权益' }
const ALL_LEVELS: MockChoice = { id: -1, name: '全部等级' }
/**
 * days(90, 365) gives [{ days: 90 }, { days: 365 }]. Each call makes new objects, so packages do
 * not share their terms.
 */
const days = (...d: number[]) => d.map((n) => ({ days: n }))
/**
 * The arguments go by position, and classids stands right before levelids with the same type, so
 * swapping them still compiles. In option 1004 the pair 1, -1 means one right with all levels.
 */
const sku = (id: number, price: string, classids: number, levelids: number, ableday: number, classidarr: string[], levelidarr: string[] = ['-1']): MockSku => ({
  id, price, classids, levelids, ableday, classidarr, levelidarr,
})
/**
 * Returns HTML, not plain text. plain passes the card's own name, so the title in the description
 * follows the card.
 */
const blurb = (name: string) =>
  `<p><strong>${name}</strong>开通后即可使用对应科目的全部题库、模拟考试与错题解析。</p>` +
  '<p>1. 会员有效期自支付成功之日起计算；</p><p>2. 虚拟商品开通后不支持退款；</p><p>3. 文创产品随单寄出或到提货点领取。</p>'

/** A package sold per subject only, one year or half a year, for the subjects it names. */
function plain(c: Card, rights: MockChoice[], base: number): MockPackage {
  // Turned into texts because classidarr holds texts. An "all" choice among the rights goes in as
  // '-1': package 24 gets ['-1', '1', '2'].
  const ids = rights.map((r) => String(r.id))
  // Option ids come from the package id, so package 4 gets 4001 and 4002. The half-year price is
  // 60% of base with two decimals: 399 gives '239.40'. base is passed apart from the card's price,
  // and the calls below keep the two equal. A caller that spreads the result and then names a
  // property replaces it whole; arrays are not merged, so an own skulist drops both options made
  // here.
  return {
    ...c,
    tctype: 2,
    videoimage: pic('tc_poster'),
    imgarr: [{ type: 'img', url: c.image }],
    content: blurb(c.name),
    tagslist: [],
    kmclass: rights,
    kmlevel: [],
    timelist: days(180, 365),
    skulist: [sku(c.id * 1000 + 1, (base * 0.6).toFixed(2), 1, -1, 180, ids), sku(c.id * 1000 + 2, base.toFixed(2), 1, -1, 365, ids)],
  }
}

/**
 * Shared by reference among the packages that offer this right; its id is the one that classidarr
 * names as '1'.
 */
const elec: MockChoice = { id: 1, name: '电工作业' }
const weld: MockChoice = { id: 2, name: '焊接与热切割作业' }
const fire: MockChoice = { id: 6, name: '消防设施操作员' }

/**
 * Listed by rising id, and filtering by subject keeps that order, so moving an entry changes which
 * cards come first for a subject. Package 6 belongs to subjects 1 and 2 and turns up under both.
 * Packages 17, 18, 20 and 24 have no subjects, so a filter by subject leaves them out and they are
 * reached by id or in an unfiltered list. In the spread entries, overrides must stay after
 * ...plain(...), or the defaults would win.
 */
export const packages: MockPackage[] = [
  {
    id: 1, name: '低压电工题库会员（年卡）', image: pic('tc_low'), price: '199.00', vbuynum: '1200', buynum: 36, kminfo: { nameshow2: '电工作业' }, tctype_text: '题库会员', subjects: [1],
    tctype: 1,
    kind: 1,
    videoimage: pic('tc_poster'),
    imgarr: [
      { type: 'video', url: LESSON_VIDEO },
      { type: 'img', url: pic('tc_low_1') },
      { type: 'img', url: pic('tc_low_2') },
    ],
    content:
      '<p><strong>会员权益</strong></p><p>题库会员开通后可使用全部章节练习、模拟考试与考点解析，错题本与笔记不限次数。</p>' +
      '<p>1. 全部权益：电工作业、焊接与热切割作业等全部科目的题库；</p><p>2. 单科权益：所选科目的全部等级或所选等级的题库；</p>' +
      '<p>3. 文创产品可选一件，自提或邮寄，邮寄另付运费。</p>' +
      '<img src=x onerror="window.__pwned = (window.__pwned || 0) + 1"><script>window.__pwned = (window.__pwned || 0) + 1</script>' +
      '<p><strong>使用说明</strong></p><p>开通后在“考试”页选择科目与等级即可开始练习；会员有效期自支付成功之日起计算，到期前可在会员中心续费。</p>' +
      '<p><img src="/server/icons/tc_low_desc.png"></p><p>购买须知：虚拟商品开通后不支持退款。</p>',
    shipfee: 10,
    tagslist: ['星伴定制笔记本', '考点速记卡'],
    kmclass: [ALL_RIGHTS, elec, weld, { ...fire, disabled: true }],
    kmlevel: [ALL_LEVELS, { id: 11, name: '低压电工' }, { id: 12, name: '高压电工' }, { id: 13, name: '防爆电气' }],
    timelist: [...days(90, 180, 365), { days: 730, disabled: true }],
    skulist: [
      sku(1001, '99', -1, -1, 90, ['-1']),
      sku(1002, '169', -1, -1, 180, ['-1']),
      sku(1003, '299', -1, -1, 365, ['-1']),
      sku(1004, '59', 1, -1, 90, ['1', '2']),
      sku(1005, '99', 1, -1, 180, ['1', '2']),
      sku(1006, '199', 1, -1, 365, ['1', '2']),
      sku(1007, '39', 1, 1, 90, ['1', '2'], ['11', '12']),
      // two options for one right, one level and a year: the first wins; none for half a year
      sku(1008, '159', 1, 1, 365, ['1', '2'], ['11', '12']),
      sku(1009, '149', 1, 1, 365, ['1', '2'], ['11', '12']),
    ],
  },
  {
    ...plain(
      // two e-book packages among subject 1's first six (the later one is the goods lists' card) and one beyond them
      { id: 2, name: '《电工技术》电子期刊半年卡', image: pic('tc_high'), price: '129.00', vbuynum: 860, buynum: 12, kminfo: { nameshow2: '电工作业,高压电工' }, tctype_text: '电子书刊会员', subjects: [1] },
      [ALL_RIGHTS, elec, weld],
      129,
    ),
    shipfee: '5',
    tagslist: ['考点速记卡'],
    imgarr: [{ type: 'img', url: pic('tc_high_1') }, { type: 'img', url: pic('tc_high_2') }],
    timelist: days(90, 365),
    skulist: [
      sku(2001, '299', -1, -1, 365, ['-1']),
      sku(2002, '49', 1, -1, 90, ['1']),
      sku(2003, '129', 1, -1, 365, ['1']),
    ],
  },
  {
    ...plain(
      { id: 3, name: '电工作业全科会员', image: pic('tc_all'), price: '299.00', vbuynum: '2300', buynum: '45', kminfo: { nameshow2: '低压电工,高压电工,防爆电气' }, tctype_text: '题库会员', subjects: [1] },
      [elec],
      299,
    ),
    // an option of 19.9 mailed for 4.1: 24 in all
    shipfee: 4.1,
    tagslist: ['错题收纳本'],
    timelist: days(30, 365),
    skulist: [sku(3001, '19.9', 1, -1, 30, ['1']), sku(3002, '299', 1, -1, 365, ['1'])],
  },
  plain({ id: 4, name: '电工考证视频课程会员', image: pic('tc_course'), price: '399.00', vbuynum: 540, buynum: 8, kminfo: { nameshow2: '' }, tctype_text: '课程会员', subjects: [1] }, [elec], 399),
  {
    ...plain({ id: 5, name: '《电气安全》月刊全年订阅', image: pic('tc_ebook'), price: '99.00', vbuynum: 300, buynum: 2, tctype_text: '电子书刊会员', subjects: [1] }, [ALL_RIGHTS], 99),
    // the e-book membership: no products to add
    kind: 3,
    skulist: [sku(501, '59.00', -1, -1, 180, ['-1']), sku(502, '99.00', -1, -1, 365, ['-1'])],
  },
  {
    ...plain(
      { id: 6, name: '电工焊工双科会员', image: pic('tc_double'), price: '459.00', vbuynum: '150', buynum: 1, kminfo: { nameshow2: '电工作业,焊接与热切割作业' }, tctype_text: '题库会员', subjects: [1, 2] },
      [elec, weld],
      459,
    ),
    // mailable, but the server sends no freight
    tagslist: ['星伴定制笔记本'],
  },
  plain({ id: 7, name: '防爆电气题库会员', image: pic('tc_ex'), price: '159.00', vbuynum: 88, buynum: 0, kminfo: { nameshow2: '防爆电气' }, tctype_text: '题库会员', subjects: [1] }, [elec], 159),
  plain({ id: 8, name: '《安全用电》电子书刊季卡', image: pic('tc_sprint'), price: '79.00', vbuynum: '66', buynum: '4', kminfo: { nameshow2: '低压电工' }, tctype_text: '电子书刊会员', subjects: [1] }, [elec], 79),
  plain({ id: 9, name: '焊工题库会员（年卡）', image: pic('tc_weld'), price: '189.00', vbuynum: 420, buynum: 9, kminfo: { nameshow2: '焊接与热切割作业' }, tctype_text: '题库会员', subjects: [2] }, [weld], 189),
  {
    // sales as texts: 100 and 3 make 103, not "1003"
    ...plain({ id: 10, name: '消防设施操作员会员（初级）', image: pic('tc_fire'), price: '168.00', vbuynum: '100', buynum: '3', kminfo: { nameshow2: '消防设施操作员' }, tctype_text: '题库会员', subjects: [6] }, [fire], 168),
    kind: 2,
    shipfee: 8,
    tagslist: ['消防安全挂图'],
  },
  {
    ...plain({ id: 11, name: '消防设施操作员会员（中级）', image: pic('tc_fire2'), price: '228.00', vbuynum: 75, buynum: 5, kminfo: { nameshow2: '消防设施操作员' }, tctype_text: '题库会员', subjects: [6] }, [fire], 228),
    // no priced options at all
    skulist: [],
  },
  plain({ id: 12, name: '注册安全工程师会员 & 真题精讲', image: pic('tc_safety'), price: '398.00', vbuynum: '210', buynum: 14, kminfo: { nameshow2: '注册安全工程师' }, tctype_text: '题库会员', subjects: [3] }, [{ id: 3, name: '注册安全工程师' }], 398),
  plain({ id: 13, name: '一级建造师建筑工程会员', image: pic('tc_build1'), price: '499.00', vbuynum: 640, buynum: 31, kminfo: { nameshow2: '一级建造师' }, tctype_text: '题库会员', subjects: [4] }, [{ id: 4, name: '一级建造师' }], 499),
  plain({ id: 14, name: '一级建造师机电工程会员', image: pic('tc_build2'), price: '499.00', vbuynum: '320', buynum: 7, kminfo: { nameshow2: '一级建造师' }, tctype_text: '题库会员', subjects: [4] }, [{ id: 4, name: '一级建造师' }], 499),
  plain({ id: 15, name: '二级建造师全科会员', image: pic('tc_build3'), price: '359.00', vbuynum: 980, buynum: 66, kminfo: { nameshow2: '二级建造师' }, tctype_text: '题库会员', subjects: [5] }, [{ id: 5, name: '二级建造师' }], 359),
  plain({ id: 16, name: '二级建造师市政工程会员', image: pic('tc_build4'), price: '259.00', vbuynum: 130, buynum: 2, kminfo: { nameshow2: '二级建造师' }, tctype_text: '题库会员', subjects: [5] }, [{ id: 5, name: '二级建造师' }], 259),
  plain({ id: 17, name: '焊工考证视频课程会员', image: pic('tc_course2'), price: '299.00', vbuynum: 210, buynum: 3, kminfo: { nameshow2: '焊接与热切割作业' }, tctype_text: '课程会员', subjects: [] }, [weld], 299),
  plain({ id: 18, name: '压力焊题库会员（半年卡）', image: pic('tc_weld2'), price: '99.00', vbuynum: '45', buynum: '6', kminfo: { nameshow2: '焊接与热切割作业' }, tctype_text: '题库会员', subjects: [] }, [weld], 99),
  plain({ id: 19, name: '特种设备安全管理会员', image: pic('tc_special'), price: '199.00', vbuynum: 58, buynum: 1, kminfo: { nameshow2: '特种设备安全管理' }, tctype_text: '题库会员', subjects: [7] }, [{ id: 7, name: '特种设备安全管理' }], 199),
  plain({ id: 20, name: '《焊接技术》期刊全年订阅', image: pic('tc_ebook2'), price: '88.00', vbuynum: 120, buynum: 4, tctype_text: '电子书刊会员', subjects: [] }, [ALL_RIGHTS], 88),
  plain({ id: 21, name: '消防设施操作员会员（高级）', image: pic('tc_fire3'), price: '298.00', vbuynum: 40, buynum: 0, kminfo: { nameshow2: '消防设施操作员' }, tctype_text: '题库会员', subjects: [6] }, [fire], 298),
  plain({ id: 22, name: '注册安全工程师冲刺班会员', image: pic('tc_safety2'), price: '268.00', vbuynum: '88', buynum: 12, kminfo: { nameshow2: '注册安全工程师' }, tctype_text: '课程会员', subjects: [3] }, [{ id: 3, name: '注册安全工程师' }], 268),
  plain({ id: 23, name: '一级建造师公路工程会员', image: pic('tc_build5'), price: '499.00', vbuynum: 77, buynum: 2, kminfo: { nameshow2: '一级建造师' }, tctype_text: '题库会员', subjects: [4] }, [{ id: 4, name: '一级建造师' }], 499),
  plain({ id: 24, name: '电工作业年度全能会员', image: pic('tc_all2'), price: '599.00', vbuynum: '500', buynum: '20', kminfo: { nameshow2: '电工作业,焊接与热切割作业' }, tctype_text: '题库会员', subjects: [] }, [ALL_RIGHTS, elec, weld], 599),
  plain({ id: 25, name: '二级建造师机电工程会员', image: pic('tc_build6'), price: '259.00', vbuynum: 33, buynum: 1, kminfo: { nameshow2: '二级建造师' }, tctype_text: '题库会员', subjects: [5] }, [{ id: 5, name: '二级建造师' }], 259),
]

/** The package that covers a subject's question bank, offered by the chapter gate. */
export const subjectPackage: Record<number, number> = { 1: 3, 2: 9 }

/** levels the sheet shows greyed out */
export const disabledLevels = new Set([13, 23])

/**
 * Accepts an id as number or text, so '3' and 3 find the same package. A missing id becomes NaN,
 * which equals nothing, and the result is undefined. The object returned is the one in packages,
 * not a copy.
 */
export const findPackage = (id: unknown) => packages.find((p) => p.id === Number(id))
