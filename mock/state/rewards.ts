import { keepState, onReset } from '../db'

// Points the service grants for an event, once the event happened: a share, an accepted
// error report, a hand-in. Each grant is answered with `isget` once.
export type RewardFlag = 'share' | 'spxx' | 'stlx' | 'stfk' | 'dkwc'
export interface Reward {
  rewardscore: number
  relatenum?: number
}

export const rewardState = keepState('rewards', { granted: {} as Partial<Record<string, Reward>> })
onReset(() => (rewardState.granted = {}))

export function grantReward(flag: RewardFlag, reward: Reward): void {
  rewardState.granted[flag] = reward
}

/** The grant of a flag, if any, which is then answered. */
export function takeReward(flag: string): Reward | undefined {
  const reward = rewardState.granted[flag]
  delete rewardState.granted[flag]
  return reward
}
