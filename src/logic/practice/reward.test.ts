/*
 * Pins the reward popup's two separate halves, its text and the decision to open it, by running
 * pure functions over tables of literal replies. The text is built without looking at `isget`, so
 * a caller has to ask `rewardShows` as well before it opens anything.
 */
import { describe, expect, it } from 'vitest'
import { rewardShows, rewardText } from './reward'
import type { RewardFlag } from '@/api/practiceResults'

const info = { isget: 1, rewardscore: 5, relatenum: 12 }

describe('reward popup texts', () => {
  it.each<[RewardFlag, string]>([
    ['share', '恭喜,你成功分享APP,奖励5积分，可前往'],
    ['spxx', '恭喜,你进入通过视频学习12分钟,奖励5积分，可前往'],
    ['stlx', '你今日完成12道试题,奖励5积分，可前往'],
    ['stfk', '恭喜，您反馈的试题错误已被我们采纳，奖励5积分，可前往'],
    // the digest's numbers, not the reply's
    ['dkwc', '恭喜，您通过每日一练，连续打卡7天，奖励3积分，可前往'],
    ['gmtc', '恭喜,你成功购买了安全员C证套餐,奖励5积分，可前往'],
    ['dkwwc', ''],
  ])('%s', (flag, text) => {
    // The reply's 5 points and the digest's 3 differ on purpose: swapping the two sources would
    // change a row's text.
    expect(rewardText(flag, info, { daynum: 7, score: 3, tcname: '安全员C证' })).toBe(text)
  })

  it('shows 0 points when the reward is 0', () => {
    // Only null and undefined become blank text; a truthiness test on the score would drop this 0.
    expect(rewardText('share', { isget: 1, rewardscore: 0 })).toBe('恭喜,你成功分享APP,奖励0积分，可前往')
  })
})

describe('when a reply opens its popup', () => {
  // `isget` counts by truthiness, so 1 and true both grant.
  it.each<[string, RewardFlag, object | undefined, object, boolean]>([
    ['granted', 'share', { isget: 1, rewardscore: 5 }, {}, true],
    ['granted with 0 points', 'stlx', { isget: true, rewardscore: 0 }, {}, true],
    ['not granted', 'share', { isget: 0, rewardscore: 5 }, {}, false],
    ['no reply', 'share', undefined, {}, false],
    ['check-in done', 'dkwc', { isget: 1, rewardscore: 2 }, { score: 3 }, true],
    ['check-in with 0 points in the reply', 'dkwc', { isget: 1, rewardscore: 0 }, { score: 3 }, false],
    ['check-in while the digest has no points', 'dkwc', { isget: 1, rewardscore: 2 }, { score: 0 }, false],
    ['check-in not yet done', 'dkwwc', { isget: 1, rewardscore: 2 }, {}, false],
  ])('%s', (_, flag, reply, extra, shows) => {
    expect(rewardShows(flag, reply, extra)).toBe(shows)
  })
})
