import { reactive } from 'vue'
import { navigateTo, usePage } from '@/shell'
import { getRewardInfo, type RewardFlag, type RewardInfo } from '@/api/practiceResults'
import { rewardShows, rewardText, type RewardExtra } from '@/logic/practice/reward'

/**
 * Asks whether a reward for `flag` was granted. Gives the reply only when it was (`isget`);
 * a refusal or a failed call gives nothing and never throws.
 */
export async function getscoretc(flag: RewardFlag): Promise<RewardInfo | undefined> {
  try {
    const info = await getRewardInfo(flag)
    return info && info.isget ? info : undefined
  } catch {
    return undefined
  }
}

/** One reward popup of a page: its flag, its last granted reward and whether it shows. */
export interface RewardPopupState {
  readonly flag: RewardFlag
  show: boolean
  info: RewardInfo | null
  extra: RewardExtra
  readonly text: string
  hide(): void
  /** asks the server and opens the popup when the reward is to be shown */
  check(extra?: RewardExtra): Promise<boolean>
}

export const pointsPage = '/subPage/my/myPoints'

/**
 * The reward popups of one page. `popup(flag)` makes one (hidden at first); `goscore` opens
 * the points page and hides every popup of the page.
 */
export function useRewardPopups() {
  const page = usePage()
  const popups: RewardPopupState[] = []

  function popup(flag: RewardFlag): RewardPopupState {
    const state: RewardPopupState = reactive({
      flag,
      show: false,
      info: null as RewardInfo | null,
      extra: {} as RewardExtra,
      get text() {
        return rewardText(flag, state.info, state.extra)
      },
      hide() {
        state.show = false
      },
      async check(extra: RewardExtra = {}) {
        const info = await getscoretc(flag)
        if (page.unloaded || !rewardShows(flag, info, extra)) return false
        state.info = info ?? null
        state.extra = extra
        state.show = true
        return true
      },
    })
    popups.push(state)
    return state
  }

  function goscore() {
    for (const p of popups) p.hide()
    navigateTo(pointsPage).catch(() => undefined)
  }

  return { popup, goscore }
}
