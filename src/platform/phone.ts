/*
 * Starts a call by sending the page to a tel: address; the fake just logs the number.
 */
import type { CallLog } from './unavailable'

export interface PhoneService {
  call(number: string): void
}

export const webPhone = (): PhoneService => ({
  call(number) {
    window.location.href = `tel:${encodeURIComponent(number)}`
  },
})

export const fakePhone = (log: CallLog): PhoneService => ({ call: log('call') })
