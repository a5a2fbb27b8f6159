// Membership packages on sale, by the subjects they cover. Some counts come as texts, as the
// server sends them; one package has no subject record at all.
export interface MockPackage {
  id: number
  name: string
  image: string
  price: string
  vbuynum: number | string
  buynum: number | string
  kminfo?: { nameshow2: string }
  tctype_text: string
  /** subjects whose lists show it */
  subjects: number[]
}

const pic = (name: string) => `/server/icons/${name}.png`

export const packages: MockPackage[] = [
  { id: 1, name: '低压电工题库会员（年卡）', image: pic('tc_low'), price: '199.00', vbuynum: '1200', buynum: 36, kminfo: { nameshow2: '电工作业' }, tctype_text: '题库会员', subjects: [1] },
  { id: 2, name: '高压电工题库会员（半年卡）', image: pic('tc_high'), price: '129.00', vbuynum: 860, buynum: 12, kminfo: { nameshow2: '电工作业,高压电工' }, tctype_text: '题库会员', subjects: [1] },
  { id: 3, name: '电工作业全科会员', image: pic('tc_all'), price: '299.00', vbuynum: '2300', buynum: '45', kminfo: { nameshow2: '低压电工,高压电工,防爆电气' }, tctype_text: '题库会员', subjects: [1] },
  { id: 4, name: '电工考证视频课程会员', image: pic('tc_course'), price: '399.00', vbuynum: 540, buynum: 8, kminfo: { nameshow2: '' }, tctype_text: '课程会员', subjects: [1] },
  { id: 5, name: '《电气安全》月刊全年订阅', image: pic('tc_ebook'), price: '99.00', vbuynum: 300, buynum: 2, tctype_text: '电子书刊会员', subjects: [1] },
  { id: 6, name: '电工焊工双科会员', image: pic('tc_double'), price: '459.00', vbuynum: '150', buynum: 1, kminfo: { nameshow2: '电工作业,焊接与热切割作业' }, tctype_text: '题库会员', subjects: [1, 2] },
  { id: 7, name: '防爆电气题库会员', image: pic('tc_ex'), price: '159.00', vbuynum: 88, buynum: 0, kminfo: { nameshow2: '防爆电气' }, tctype_text: '题库会员', subjects: [1] },
  { id: 8, name: '电工作业考前冲刺季卡', image: pic('tc_sprint'), price: '79.00', vbuynum: '66', buynum: '4', kminfo: { nameshow2: '低压电工' }, tctype_text: '题库会员', subjects: [1] },
  { id: 9, name: '焊工题库会员（年卡）', image: pic('tc_weld'), price: '189.00', vbuynum: 420, buynum: 9, kminfo: { nameshow2: '焊接与热切割作业' }, tctype_text: '题库会员', subjects: [2] },
]

/** The package that covers a subject's question bank, offered by the chapter gate. */
export const subjectPackage: Record<number, number> = { 1: 3, 2: 9 }
