import { unavailable } from './unavailable'

export interface ShareCard {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 5: mini-program card, 2: picture */
  type: 5 | 2
  title?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: 0 | 1 | 2; webUrl: string }
}
export interface ShareDefaults {
  session: { title: string; path: string }
  timeline: { title: string; path: string }
}
export interface ShareService {
  share(card: ShareCard): Promise<void>
  setDefaults(d: ShareDefaults): void
  defaults(): ShareDefaults | undefined
}

/** A share service whose cards go to `send`; the defaults set at start-up are kept beside it. */
export function shareWith(send: (card: ShareCard) => Promise<void>): ShareService {
  let defaults: ShareDefaults | undefined
  return { share: send, setDefaults: (d) => void (defaults = d), defaults: () => defaults }
}

export const webShare = (): ShareService => shareWith(unavailable('微信分享'))

/** Records every card in `shared`. */
export const fakeShare = (shared: ShareCard[]): ShareService => shareWith(async (c) => void shared.push(c))
