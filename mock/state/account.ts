import { keepState, onReset } from '../db'

// The one account of the stand-in, its feedback with the operators' replies, and the switch
// tests flip to hold back the next calls of a path (refusals are db.refuse).

export interface MockFeedback {
  id: number
  content: string
  imglist: string[]
  createtime_text: string
  backcontent: string
  backtime_text: string
}

const pad = (n: number) => String(n).padStart(2, '0')
export const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`

const topics = [
  '题库里第三章有一道题的答案好像不对，麻烦核实一下',
  '视频课程在弱网下经常卡顿，希望能支持清晰度切换',
  '模拟考试交卷后想看到每道题用时',
  '书刊订阅的物流信息更新不及时',
  '希望错题本可以按章节筛选',
  '签到日历的积分没有到账',
  '商城的优惠券使用规则看不太明白',
]
const replies = ['感谢反馈，已安排老师核实并更正。', '已记录您的建议，后续版本会优化。', '已为您补发，请刷新后查看。']

/** 23 rows, newest first: every third without a reply, zero to three pictures each. */
function seedFeedback(): MockFeedback[] {
  const rows: MockFeedback[] = []
  for (let id = 23; id >= 1; id--) {
    const sent = new Date(2025, 10, 1 + id, 9 + (id % 8), (id * 7) % 60)
    const answered = id % 3 !== 0
    rows.push({
      id,
      content: `${topics[id % topics.length]}（第${id}条）`,
      imglist: Array.from({ length: id % 4 }, (_, k) => `/server/icons/feedback_${id}_${k + 1}.png`),
      createtime_text: timeText(sent),
      backcontent: answered ? replies[id % replies.length] : '',
      backtime_text: answered ? timeText(new Date(sent.getTime() + 26 * 3600 * 1000)) : '',
    })
  }
  return rows
}

const seed = () => ({
  user: {
    id: 10086,
    nickname: '星伴学员',
    avatar: '',
    mobile: '13800138000',
    mobileshow: '138****8000',
    isvip: 2,
    // fields the app does not know, which the profile page must send back as they are
    gender: 1,
    bio: '二级建造师备考中',
  } as Record<string, unknown>,
  /** further accounts by phone number: 13900139000 holds no membership */
  others: {
    '13900139000': { id: 10087, nickname: '普通学员', avatar: '/server/icons/avatar_plain.png', mobile: '13900139000', mobileshow: '139****9000', isvip: 1 },
  } as Record<string, Record<string, unknown>>,
  figures: { score: 1280, todayscore: 15, count1: 2, count2: 0, count3: 1, bookordernum: 3 } as Record<string, unknown>,
  /** an unread count that stands in for the notices' own */
  msgnum: undefined as number | undefined,
  feedback: seedFeedback(),
  nextFeedbackId: 24,
  /** per path, the delays in ms of its next calls, one each */
  delays: {} as Record<string, number[]>,
})

export const accountState = keepState('account', seed())
onReset(() => Object.assign(accountState, seed()))

/** The record a token signs in: one of the further accounts by its number, else the one user. */
export function accountOf(token: string): Record<string, unknown> {
  const mobile = /^tk_(\d{11})_\d+$/.exec(token)?.[1]
  return (mobile && accountState.others[mobile]) || accountState.user
}
