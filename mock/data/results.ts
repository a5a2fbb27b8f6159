// Names the stand-in's reports, records and collections show: subjects, chapters and the
// mock-exam paper, and a small pool of questions that the seeded logs were practised on.

export const subjectNames: Record<string, string> = {
  '1': '注册安全工程师',
  '101': '初级',
  '102': '中级',
  '2': '一级建造师',
  '201': '建筑工程',
}

export const chapterNames: Record<string, string> = {
  '1101': '第一章 安全生产法律法规',
  '1111': '1.1 安全生产法',
  '1112': '1.2 职业病防治法',
  '1102': '第二章 安全生产管理',
  '1121': '2.1 安全生产责任制',
  '1122': '2.2 隐患排查治理',
}

export interface MockPaper {
  id: number
  province: string
  class_id: number
  class_id2: number
  /** minutes */
  totaltime: number
  ablescore: number
  totalscore: number
  /** points per right question */
  each: number
}

export const papers: Record<string, MockPaper> = {
  '301': { id: 301, province: '江苏', class_id: 1, class_id2: 101, totaltime: 90, ablescore: 60, totalscore: 100, each: 5 },
}

export interface SeedQuestion {
  id: number
  type: 1 | 2 | 3
  type_text: string
  title: string
  taglist: string[]
  class_id3: number
  class_id4: number
}

const typeText = { 1: '单选题', 2: '多选题', 3: '判断题' } as const

const titles: [1 | 2 | 3, string, string][] = [
  [1, '生产经营单位的主要负责人对本单位的安全生产工作负有什么责任？', '安全生产责任'],
  [1, '安全生产工作应当以人为本，坚持什么的方针？', '安全生产方针'],
  [2, '下列属于从业人员安全生产权利的有哪些？', '从业人员权利'],
  [3, '生产经营单位可以以任何形式与从业人员订立协议，免除其对从业人员因生产安全事故伤亡依法应承担的责任。', '从业人员权利'],
  [1, '用人单位应当为劳动者建立什么档案，并按照规定的期限妥善保存？', '职业健康监护'],
  [2, '职业病危害因素检测、评价结果应当如何处理？', '职业病危害'],
  [3, '劳动者离开用人单位时，有权索取本人职业健康监护档案复印件。', '职业健康监护'],
  [1, '安全生产责任制的核心是什么？', '安全生产责任'],
  [2, '安全生产责任制的内容应当包括哪些方面？', '安全生产责任'],
  [3, '安全生产责任制只需要明确主要负责人的责任。', '安全生产责任'],
  [1, '重大事故隐患排查治理情况应当如实记录，并向哪些人员通报？', '隐患排查'],
  [2, '事故隐患排查治理的基本要求包括哪些？', '隐患排查'],
  [3, '一般事故隐患是指危害和整改难度较小，发现后能够立即整改排除的隐患。', '隐患排查'],
  [1, '生产经营单位应当建立健全生产安全事故隐患排查治理制度，采取什么措施？', '隐患排查'],
  [1, '特种作业人员必须经专门的安全作业培训，取得什么后方可上岗作业？', '特种作业'],
  [2, '下列属于特种作业的有哪些？', '特种作业'],
  [3, '特种作业操作证有效期为6年，在全国范围内有效。', '特种作业'],
  [1, '安全生产许可证的有效期为几年？', '安全生产许可'],
  [3, '企业取得安全生产许可证后，不得降低安全生产条件。', '安全生产许可'],
  [2, '生产经营单位的安全生产管理机构以及安全生产管理人员应当履行哪些职责？', '安全管理机构'],
]

/** The pool the seeded logs and collections use. */
export const seedQuestions: SeedQuestion[] = titles.map(([type, title, tag], i) => {
  const group = i < 7 ? 1101 : 1102
  const chapter = i < 4 ? 1111 : i < 7 ? 1112 : i < 10 ? 1121 : 1122
  return { id: 9001 + i, type, type_text: typeText[type], title, taglist: [tag], class_id3: group, class_id4: chapter }
})

/** Avatars of people who checked in today; an empty one shows the default picture. */
export const checkInAvatars = ['/icons/avatar_a.png', '/icons/avatar_b.png', '', '/icons/avatar_c.png', '/icons/avatar_d.png']
