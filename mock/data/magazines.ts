// The stand-in's magazines: five titles, three years of issues each, and four issues that
// act out the reader's cases (a long one, one open only in its free pages, one whose free
// pages are all of it, a short one). Every other issue is a plain eight-page one.
const pic = (name: string) => `/server/icons/${name}`

/**
 * Both forms can occur in one list: the first magazine mixes plain paths with a { url } entry, so
 * code reading imagelist has to handle either.
 */
export type MockPicture = string | { url: string }

export interface MockContentsEntry {
  type: 1 | 2
  name: string
  page: number | string
}

export interface MockIssue {
  id: number
  book_id: number
  year: number
  qishu: number
  qishushow: string
  image: string
  /** 1 for members */
  vip: number
  /** the pages' pictures */
  pages: string[]
  /** 1: only the free pages are open to a user who is not a member */
  isfree: number
  /**
   * Follows pages.length unless an override sets it, so issue 101 gets 40 from its forty pictures.
   */
  totalpagenum: number
  freepagenum: number
  viptcid: number
  shareimage: string
  fileurl: string
  contents: MockContentsEntry[]
}

export interface MockMagazine {
  id: number
  title: string
  image: string
  imagelist: MockPicture[]
  desc: string
  /** newest first, as the server lists them */
  years: { year: number; issues: number[] }[]
}

const LONG_DESC =
  '本刊由行业协会主办，面向电力、电气从业人员，聚焦新型电力系统、配电自动化、继电保护与安全运维等领域，' +
  '每期精选一线工程案例与技术专题，帮助读者把握行业动态、提升专业能力，是备考注册电气工程师的理想读物。'
/** exactly 55 UTF-16 units */
const DESC_55 = '安全生产是企业发展的生命线。本刊每月解读最新法规标准，剖析典型事故案例，分享安全管理经验，助力企业筑牢安全防线'

/**
 * Picture names count from 1, so pagesOf(103, 5) runs from qk103_img_p1.png to qk103_img_p5.png.
 */
const pagesOf = (id: number, n: number) => Array.from({ length: n }, (_, i) => pic(`qk${id}_img_p${i + 1}.png`))

/**
 * The overrides are spread last, so a field given there replaces the default whole; contents, for
 * one, is not merged. The pages are settled first because the total and the third contents entry
 * are worked out from them: that entry points to page 5 of a plain eight-page issue, and the cap
 * keeps it inside an issue with fewer than five pages.
 */
function issue(id: number, book_id: number, year: number, qishu: number, title: string, over: Partial<MockIssue> = {}): MockIssue {
  const pages = over.pages ?? pagesOf(id, 8)
  return {
    id,
    book_id,
    year,
    qishu,
    qishushow: `${title} ${year}年第${qishu}期`,
    image: pic(`qk${id}_cover.png`),
    vip: 0,
    pages,
    isfree: 2,
    totalpagenum: pages.length,
    freepagenum: 3,
    viptcid: 1,
    shareimage: pic(`qk${id}_share_img.png`),
    fileurl: `https://files.example.com/ebook/qk${id}.pdf`,
    contents: [
      { type: 1, name: '本期导读', page: 1 },
      { type: 2, name: '行业动态', page: 2 },
      { type: 2, name: '专家访谈', page: Math.min(5, pages.length) },
    ],
    ...over,
  }
}

/**
 * A call builds new arrays and restarts the id counter, so the data is the same each time and
 * changing one result leaves the next untouched. Issues form one flat list; a magazine holds only
 * their ids by year, to be looked up there.
 */
export function seedMagazines(): { magazines: MockMagazine[]; issues: MockIssue[] } {
  const issues: MockIssue[] = []
  const magazines: MockMagazine[] = []
  // Plain issues take ids in the order the plans are walked: 201 to 205 for the first magazine,
  // 206 to 210 for the second, up to 221 for the last. Adding one in the middle shifts the ids
  // after it. The hand-written issues, 101 to 104, don't use the counter.
  let nextId = 201
  const add = (m: Omit<MockMagazine, 'years'>, plan: [number, (MockIssue | number)[]][]) => {
    const years = plan.map(([year, list]) => ({
      year,
      issues: list.map((entry) => {
        // A bare number is the qishu of a plain issue, which takes its year, book_id and title
        // from the plan. A ready-made issue goes in as it is, so its own book_id and year must
        // agree with where it is placed.
        const iss = typeof entry === 'number' ? issue(nextId++, m.id, year, entry, m.title) : entry
        issues.push(iss)
        return iss.id
      }),
    }))
    magazines.push({ ...m, years })
  }

  const t1 = '电力系统与自动化'
  add(
    {
      id: 1,
      title: t1,
      image: pic('mag1_cover.png'),
      imagelist: [pic('mag1_img_1.jpg'), pic('mag1_img_2.JPG'), { url: pic('mag1_img_3.png') }, pic('mag1_img_4.jpeg'), pic('mag1_img_5.Png')],
      desc: LONG_DESC,
    },
    [
      [
        2025,
        [
          issue(101, 1, 2025, 1, t1, {
            pages: pagesOf(101, 40),
            viptcid: 1,
            contents: [
              { type: 1, name: '卷首语', page: 1 },
              { type: 2, name: '新型电力系统建设的三个关键', page: 2 },
              { type: 1, name: '技术专题', page: 5 },
              { type: 2, name: '变电站接地网设计要点', page: 6 },
              { type: 2, name: '配电自动化终端调试实例', page: 12 },
              { type: 1, name: '运维实践', page: 28 },
              { type: 2, name: '配电线路故障快速定位', page: 30 },
              { type: 2, name: '电缆中间接头的制作与检测', page: 34 },
              { type: 1, name: '行业资讯', page: 38 },
            ],
          }),
          issue(102, 1, 2025, 2, t1, {
            pages: pagesOf(102, 20),
            vip: 1,
            isfree: 1,
            freepagenum: 5,
            viptcid: 3,
            contents: [
              { type: 1, name: '本期导读', page: 1 },
              { type: 2, name: '高处作业安全防护', page: 3 },
              { type: 2, name: '有限空间作业审批流程', page: 8 },
              { type: 2, name: '事故案例分析', page: 15 },
            ],
          }),
          issue(103, 1, 2025, 3, t1, { pages: pagesOf(103, 5), vip: 1, isfree: 1, freepagenum: 5, viptcid: 3 }),
          issue(104, 1, 2025, 4, t1, { fileurl: 'ftp://files.example.com/ebook/qk104.pdf' }),
        ],
      ],
      [2024, [1, 2, 3]],
      [2023, [1, 2]],
    ],
  )
  // 2024 has no issues here, yet the year stays in the result with an empty list.
  add({ id: 2, title: '安全生产与监管', image: pic('mag2_cover.png'), imagelist: [pic('mag2_img_1.png'), { url: pic('mag2_img_2.jpg') }], desc: DESC_55 }, [
    [2025, [1, 2]],
    [2024, []],
    [2023, [1, 2, 3]],
  ])
  add({ id: 3, title: '建筑施工技术', image: pic('mag3_cover.png'), imagelist: [], desc: '聚焦施工现场的新工艺与质量管理。' }, [
    [2025, [1]],
    [2024, [1, 2]],
    [2023, [1]],
  ])
  add({ id: 4, title: '消防与应急管理', image: pic('mag4_cover.png'), imagelist: [pic('mag4_img_1.jpg')], desc: '' }, [
    [2025, [1, 2]],
    [2024, [1]],
    [2023, [1]],
  ])
  add({ id: 5, title: '特种设备安全', image: pic('mag5_cover.png'), imagelist: [pic('mag5_img_1.png'), pic('mag5_img_2.png')], desc: LONG_DESC }, [
    [2025, [1]],
    [2024, [1]],
    [2023, [1]],
  ])
  return { magazines, issues }
}
