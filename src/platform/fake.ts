/*
 * Builds a whole platform in memory for tests by joining the fake of every service. The fakes
 * given the log append to one shared list of calls, while the location and sign-in fakes take no
 * log and leave no trace there. The state objects are returned to the test and also held by the
 * services, so change their fields in place; a replaced object would not reach the services.
 */
import { memoryStorage } from './storage'
import { fakeSystem, fakeSystemInfo } from './system'
import { fakeBrowser } from './browser'
import { fakePermissions, type FakePermissionAnswers } from './permissions'
import { fakePictures, type FakePictureAnswers } from './pictures'
import { fakeCapture } from './capture'
import { fakeLocation } from './location'
import { fakePhone } from './phone'
import { fakeClipboard } from './clipboard'
import { fakeVideo } from './video'
import { fakeOAuth } from './oauth'
import { fakeShare } from './share'
import { fakePayment } from './payment'
import type { CallLog } from './unavailable'
import type { Platform, ShareCard, SystemInfo } from './types'

export interface FakePlatform extends Platform {
  calls: { name: string; args: unknown[] }[]
  shared: ShareCard[]
  sys: SystemInfo
  /** what the chooser and the permission request answer next */
  answers: FakePictureAnswers & FakePermissionAnswers
}

/** Every service in memory; tests read `calls` and change `sys` and `answers`. */
export function fakePlatform(): FakePlatform {
  const calls: FakePlatform['calls'] = []
  const shared: ShareCard[] = []
  // Takes the name first and the arguments later: log('pay')(p, o) adds { name: 'pay', args: [p,
  // o] }. The void drops the new length that push returns.
  const log: CallLog = (name) => (...args) => void calls.push({ name, args })
  const sys = fakeSystemInfo()
  const answers: FakePlatform['answers'] = { choose: [], permission: 'granted' }
  return {
    calls,
    shared,
    sys,
    answers,
    storage: memoryStorage(),
    system: fakeSystem(sys),
    browser: fakeBrowser(log),
    permissions: fakePermissions(log, answers),
    pictures: fakePictures(log, answers),
    capture: fakeCapture(log),
    location: fakeLocation(),
    phone: fakePhone(log),
    clipboard: fakeClipboard(log),
    video: fakeVideo(log),
    oauth: fakeOAuth(),
    share: fakeShare(shared),
    payment: fakePayment(log),
  }
}
