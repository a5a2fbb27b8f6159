// The stand-in's video courses over the subjects and levels of mock/data/subjects.ts. Ids: course
// 1, its lessons 101, 102, ... (course id and a two-digit number). What the user bought and
// watched lives in mock/state/course.ts; this file is the catalogue.
//
// The cases the course pages rely on:
// - 1 a membership course the user bought (level 11), eight lessons, last watched 103 at 125 s
//   (the lessons watched so far fit in the clip, so they resume where they were left);
// - 2 a membership course not bought, unlocked by package 1: two trial lessons, the rest members only;
// - 3 like 2 but no package names it;
// - 4 a free course of three lessons: 402 has no known length (`time` 0), 403 has no video.

import { allOr } from '../envelope'

export interface MockLesson {
  id: number
  course_id: number
  name: string
  image: string
  /** seconds; 0 when the length is not known */
  time: number
  /** 1 trial lesson, 2 members only */
  isfree: 1 | 2
  studynum: number
  /** "" for a lesson without video */
  video: string
  taglist: string[]
  desc: string
}

export interface MockCourse {
  id: number
  name: string
  image: string
  /** subject and level, as the course lists filter them */
  class_id: number
  class_id2: number
  studynum: number
  vitnum: number
  /** 2 needs a membership package, 1 free */
  needbuy: 1 | 2
  /** the package that unlocks it */
  viptc: { id: number } | null
  content: string
  lessons: MockLesson[]
}

/** The one clip every lesson plays, at the server's address (mock/handlers/course.ts serves it). */
export const LESSON_VIDEO = '/server/media/lesson.webm'

const pic = (name: string) => `/server/icons/${name}.png`
const two = (n: number) => String(n).padStart(2, '0')

/** "mm:ss", as the server writes a lesson's length */
export const lengthText = (seconds: number) => `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`

const intro = (name: string, points: string[]) =>
  `<p><strong>${name}</strong>由一线讲师录制，紧扣最新考试大纲，讲练结合。</p>` +
  `<p><img src="/server/icons/course_intro_banner.png" alt=""></p>` +
  `<ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>` +
  '<p>适合备考学员系统学习，也适合在岗人员查漏补缺。</p>'

interface LessonPlan {
  name: string
  time?: number
  isfree?: 1 | 2
  video?: boolean
  desc?: string
  taglist?: string[]
}

function course(
  id: number,
  name: string,
  where: [number, number],
  needbuy: 1 | 2,
  viptc: number | null,
  plans: LessonPlan[],
  figures: { studynum: number; vitnum: number },
  points: string[],
): MockCourse {
  const lessons = plans.map((p, i): MockLesson => {
    const n = i + 1
    return {
      id: id * 100 + n,
      course_id: id,
      name: p.name,
      image: pic(`lesson_cover_${((id + i) % 6) + 1}`),
      time: p.time ?? 600 + ((id * 7 + n * 137) % 1200),
      isfree: p.isfree ?? 2,
      studynum: 40 + ((id * 31 + n * 17) % 400),
      video: p.video === false ? '' : LESSON_VIDEO,
      taglist: p.taglist ?? ['考点精讲', `第${n}节`],
      desc: p.desc ?? `本节讲解“${p.name}”的核心知识点，配合典型例题帮助理解与记忆。`,
    }
  })
  return {
    id,
    name,
    image: pic(`course_cover_${((id - 1) % 8) + 1}`),
    class_id: where[0],
    class_id2: where[1],
    ...figures,
    needbuy,
    viptc: viptc === null ? null : { id: viptc },
    content: intro(name, points),
    lessons,
  }
}

const numbered = (topics: string[], trial = 0): LessonPlan[] =>
  topics.map((t, i) => ({ name: `第${i + 1}讲 ${t}`, isfree: i < trial ? 1 : 2 }))

export const courses: MockCourse[] = [
  course(
    1,
    '低压电工作业安全技术精讲',
    [1, 11],
    2,
    1,
    [
      { name: '电工作业安全管理规定', time: 120, isfree: 1 },
      { name: '触电事故与现场急救', time: 130, isfree: 1 },
      { name: '电工基础知识', time: 150, taglist: ['高频考点', '基础'], desc: '电路、欧姆定律与交直流电路的基本概念，是后续各讲的基础。' },
      { name: '常用电工仪表的使用', time: 1320 },
      { name: '低压电器与配电装置', time: 1500 },
      { name: '异步电动机', time: 1260 },
      { name: '照明电路安装与检修', time: 900 },
      { name: '防雷与防静电', time: 780 },
    ],
    { studynum: 1286, vitnum: 3000 },
    ['安全管理与规章制度', '电工基础与仪表', '低压电器、电动机与照明线路', '防雷、防静电与急救'],
  ),
  course(
    2,
    '低压电工实操考核专项',
    [1, 11],
    2,
    1,
    numbered(['实操考核流程', '电工仪表实操', '单相电能表接线', '三相异步电动机控制', '带照明电路接线', '触电急救实操'], 2),
    { studynum: 842, vitnum: 1500 },
    ['实操考核四个科目逐项演示', '常见扣分点与规避方法'],
  ),
  course(
    3,
    '高压电工进网作业',
    [1, 12],
    2,
    null,
    numbered(['高压电气设备概述', '电力变压器', '高压开关设备', '继电保护与二次回路'], 1),
    { studynum: 365, vitnum: 800 },
    ['高压设备结构与运行', '倒闸操作与安全措施'],
  ),
  course(
    4,
    '电工安全常识入门',
    [1, 11],
    1,
    null,
    [
      { name: '认识安全用电' },
      { name: '直播回放：备考答疑', time: 0, taglist: ['直播回放'] },
      { name: '图文讲义：安全色与安全标志', video: false, taglist: ['图文'] },
    ],
    { studynum: 2310, vitnum: 500 },
    ['零基础也能听懂', '日常用电安全要点'],
  ),
]

// the rest of the catalogue: [name, subject, level, needbuy, package, lessons]
const catalogue: [string, number, number, 1 | 2, number | null, string[]][] = [
  ['防爆电气作业基础', 1, 13, 2, 2, ['防爆原理', '防爆电气设备类型', '安装与检修', '危险场所划分']],
  ['电工作业历年真题解析', 1, 11, 1, null, ['单选题精析', '判断题精析', '易错题归纳', '考前冲刺']],
  ['熔化焊接与热切割理论精讲', 2, 21, 2, 3, ['焊接安全基础', '气焊与气割', '焊条电弧焊', '特殊焊接作业', '焊接劳动卫生']],
  ['熔化焊接实操演示', 2, 21, 2, 3, ['设备检查', '平焊操作', '立焊操作', '安全防护']],
  ['压力焊作业要点', 2, 22, 2, 3, ['电阻焊', '摩擦焊', '压力焊安全']],
  ['钎焊作业安全', 2, 23, 1, null, ['钎焊原理', '钎料与钎剂', '钎焊安全防护']],
  ['注册安全工程师（初级）安全生产法律法规', 3, 31, 2, 4, ['安全生产法', '相关法律', '行政法规', '部门规章', '案例分析']],
  ['注册安全工程师（中级）安全生产管理', 3, 32, 2, 4, ['安全生产管理理论', '安全评价', '职业病危害预防', '应急管理', '事故调查', '安全生产统计']],
  ['注册安全工程师（高级）案例分析', 3, 33, 2, 4, ['案例分析方法', '典型事故案例', '综合案例演练']],
  ['一级建造师建筑工程管理与实务', 4, 41, 2, 5, ['建筑工程技术', '施工技术', '项目管理', '质量验收', '相关法规']],
  ['一级建造师机电工程管理与实务', 4, 42, 2, 5, ['机电工程技术', '安装技术', '施工管理', '相关法规']],
  ['一级建造师市政公用工程', 4, 43, 2, 5, ['城镇道路', '城市桥梁', '城市轨道交通', '给排水工程', '管道工程']],
  ['一级建造师公路工程', 4, 44, 1, null, ['路基工程', '路面工程', '桥梁工程', '隧道工程']],
  ['一级建造师水利水电工程', 4, 45, 2, 5, ['水利水电工程技术', '施工导流', '项目管理']],
  ['二级建造师建筑工程', 5, 51, 2, 6, ['施工技术', '施工管理', '法规标准', '真题精讲']],
  ['二级建造师机电工程', 5, 52, 2, 6, ['机电技术', '施工管理', '真题精讲']],
  ['二级建造师市政公用工程', 5, 53, 1, null, ['道路与桥梁', '管道与给排水', '真题精讲']],
  ['消防设施操作员（初级）', 6, 61, 2, 7, ['消防基础知识', '火灾自动报警系统', '自动灭火系统', '消防设施巡查']],
  ['消防设施操作员（中级）', 6, 62, 2, 7, ['设施操作', '设施保养', '设施维修', '技能考核']],
  ['消防设施操作员（高级）', 6, 63, 2, 7, ['设施检测', '维护管理', '技术管理与培训']],
  ['特种设备安全管理综合', 7, 0, 1, null, ['特种设备法规', '安全管理制度', '应急预案']],
  ['电工作业考前冲刺', 1, 12, 1, null, ['高频考点串讲', '模拟题讲评', '答题技巧']],
]

catalogue.forEach(([name, subject, level, needbuy, pkg, topics], i) => {
  const id = 5 + i
  courses.push(
    course(id, name, [subject, level], needbuy, pkg, numbered(topics, needbuy === 2 ? 1 : 0), { studynum: 120 + ((id * 97) % 900), vitnum: 200 * (id % 5) }, [
      `${topics.length}讲系统梳理`,
      '重点、难点逐一突破',
    ]),
  )
})

/** A course under a subject and level filter, as the course lists send it: empty or 0 stands for all. */
export const inFilter = (c: MockCourse, classId: unknown, classId2: unknown) => allOr(classId, c.class_id) && allOr(classId2, c.class_id2)

export const findCourse = (id: unknown): MockCourse | undefined => courses.find((c) => String(c.id) === String(id ?? ''))

export function findLesson(id: unknown): MockLesson | undefined {
  for (const c of courses) {
    const l = c.lessons.find((x) => String(x.id) === String(id ?? ''))
    if (l) return l
  }
  return undefined
}
