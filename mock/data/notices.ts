// The demo user's notices, newest first.
const topics: [string, string][] = [
  ['2027年度一级建造师考试报名提醒', '报名通道将于下月初开放，请提前准备好学历和工作年限证明。'],
  ['题库更新：机电工程新增300道真题', '本次更新覆盖近三年真题，已同步到章节练习和模拟考试。'],
  ['春节期间客服安排', '春节假期客服在线时间为每日9:00至17:00，订单照常发货。'],
  ['会员套餐限时八五折', '即日起至月底，全部会员套餐享八五折优惠，可与新人券同时使用。'],
  ['系统维护通知', '本周六凌晨2:00至4:00进行系统维护，期间暂停练习和下单。'],
  ['每日打卡积分规则调整', '连续打卡7天额外奖励20积分，断签后重新计算。'],
  ['《建筑施工》第12期已上线', '本期聚焦装配式建筑与绿色施工，会员可免费阅读全刊。'],
  ['模拟考试新增计时交卷提醒', '考试剩余5分钟时将提醒交卷，到时自动交卷并生成报告。'],
  ['二级造价师备考直播课', '周三晚8点名师直播讲解计量与计价重点，欢迎预约。'],
  ['书刊订阅配送说明', '期刊按月集中发货，可在订单详情中查看每期物流。'],
  ['错题集支持按章节导出', '在学习中心的错题集可按章节筛选并反复练习。'],
]

export interface SeedNotice {
  id: number
  title: string
  desc: string
  content: string
  createtime_text: string
}

/**
 * The day can fall to zero or below, and Date then rolls back into the month before: n = 0 gives
 * 2026-12-26 09:30, while n = 13 asks for day 0 and gives 2026-11-30 14:30. Each step goes back
 * two days and the hour shifts by seven at most, so the list stays newest first.
 */
const day = (n: number) => {
  const d = new Date(2026, 11, 26 - n * 2, 9 + (n % 8), 30)
  const p = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

export const seedNotices = (): SeedNotice[] =>
  Array.from({ length: 23 }, (_, i) => {
    const [title, text] = topics[i % topics.length]
    // Eleven topics fill 23 notices: indexes 0 to 10 keep the bare title, 11 to 21 get （2） and 22
    // gets （3）.
    const round = Math.floor(i / topics.length)
    return {
      id: 3000 - i,
      title: round ? `${title}（${round + 1}）` : title,
      desc: `<p>${text}</p>`,
      content: `<p>尊敬的学员：</p><p>${text}</p><p>如有疑问，请在“我的-客服”中联系我们。</p><p style="text-align:right">星伴学练宝运营团队</p>`,
      createtime_text: day(i),
    }
  })
