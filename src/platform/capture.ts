import { unavailable, type CallLog } from './unavailable'

export interface CaptureService {
  /** the element drawn into a picture, as a data: address */
  capture(el: HTMLElement): Promise<string>
}

export const webCapture = (): CaptureService => ({ capture: unavailable('页面截图') })

export const fakeCapture = (log: CallLog): CaptureService => ({
  capture: async () => (log('capture')(), 'data:image/png;base64,'),
})
