import { keepState, onReset } from '../db'

// Points the service grants for an event, once the event happened: a share, an accepted
// error report, a hand-in, a package bought. Each grant is answered with `isget` once.
export type RewardFlag = 'share' | 'spxx' | 'stlx' | 'stfk' | 'dkwc' | 'dkwwc' | 'gmtc'
export interface Reward {
  rewardscore: number
  relatenum?: number
}

// "dkwwc" is no reward: granted, it opens the practice home's check-in reminder, once
const seed = (): Partial<Record<string, Reward>> => ({ dkwwc: { rewardscore: 0 } })
export const rewardState = keepState('rewards', { granted: seed() })
onReset(() => (rewardState.granted = seed()))

export function grantReward(flag: RewardFlag, reward: Reward): void {
  rewardState.granted[flag] = reward
}

/** The grant of a flag, if any, which is then answered. */
export function takeReward(flag: string): Reward | undefined {
  const reward = rewardState.granted[flag]
  delete rewardState.granted[flag]
  return reward
}
