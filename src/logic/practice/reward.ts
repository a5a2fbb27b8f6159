import type { RewardFlag, RewardInfo } from '@/api/practiceResults'

/** What a host adds to the reply: the check-in digest for "dkwc", the package name for "gmtc". */
export interface RewardExtra {
  daynum?: number | string
  score?: number | string
  tcname?: string
}

const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))

/** The popup's text for a flag; "我的积分" and "页面查看" follow it in the popup. */
export function rewardText(flag: RewardFlag, info: RewardInfo | null | undefined, extra: RewardExtra = {}): string {
  const score = v(info?.rewardscore)
  const num = v(info?.relatenum)
  // the mixed ASCII and full-width commas are the server team's texts, kept as they are
  switch (flag) {
    case 'share':
      return `恭喜,你成功分享APP,奖励${score}积分，可前往`
    case 'spxx':
      return `恭喜,你进入通过视频学习${num}分钟,奖励${score}积分，可前往`
    case 'stlx':
      return `你今日完成${num}道试题,奖励${score}积分，可前往`
    case 'stfk':
      return `恭喜，您反馈的试题错误已被我们采纳，奖励${score}积分，可前往`
    case 'dkwc':
      return `恭喜，您通过每日一练，连续打卡${v(extra.daynum)}天，奖励${v(extra.score)}积分，可前往`
    case 'gmtc':
      return `恭喜,你成功购买了${v(extra.tcname)}套餐,奖励${score}积分，可前往`
    default:
      return ''
  }
}

/**
 * Whether a reply opens the flag's reward popup. "dkwc" also needs points in the reply and in
 * the check-in digest; "dkwwc" never opens a reward popup (its host opens the check-in popup).
 */
export function rewardShows(flag: RewardFlag, info: RewardInfo | null | undefined, extra: RewardExtra = {}): boolean {
  if (!info || !info.isget || flag === 'dkwwc') return false
  if (flag === 'dkwc') return Number(info.rewardscore) > 0 && Number(extra.score) > 0
  return true
}
