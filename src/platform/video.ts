import type { CallLog } from './unavailable'

export interface VideoService {
  /** full screen, then play; `onExit` runs when full screen ends */
  playFullScreen(el: HTMLVideoElement, onExit: () => void): Promise<void>
}

export const webVideo = (): VideoService => ({
  async playFullScreen(el, onExit) {
    const exit = () => {
      if (document.fullscreenElement) return
      document.removeEventListener('fullscreenchange', exit)
      onExit()
    }
    try {
      await el.requestFullscreen()
      document.addEventListener('fullscreenchange', exit)
    } catch {
      // no full screen here: play in place and count the end of playback as leaving it
      el.addEventListener('pause', onExit, { once: true })
    }
    await el.play().catch(() => undefined)
  },
})

export const fakeVideo = (log: CallLog): VideoService => ({
  playFullScreen: async (el, onExit) => (log('playFullScreen')(el, onExit), undefined),
})
