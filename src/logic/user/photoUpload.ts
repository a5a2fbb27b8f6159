import { isPresent } from '@/lib/storageKeys'

// Getting pictures from the phone onto the server: the reason popup before the first use,
// Android's camera permission, the chooser, then one upload per picture.

export const photoReason = '星伴宝将获取您的手机存储、相机权限，用于修改头像时上传手机照片和拍照'

export type PhotoPlace = 'profile' | 'feedback' | 'review'

export interface PhotoPlaceRule {
  /** the reason popup comes first on a phone */
  reason: boolean
  /** pictures per pick */
  perPick: number
  /** `photoauth` is set to 1 once a pick came back with pictures */
  markAfterPick: boolean
  /** replace: the picture of the latest pick stands; append: every picture is added */
  into: 'replace' | 'append'
}

export const photoPlaces: Record<PhotoPlace, PhotoPlaceRule> = {
  profile: { reason: true, perPick: 1, markAfterPick: true, into: 'replace' },
  feedback: { reason: true, perPick: 9, markAfterPick: false, into: 'append' },
  // the review form passes what its line still has room for (6 at most)
  review: { reason: false, perPick: 6, markAfterPick: true, into: 'append' },
}

export type PhotoStep = 'reason' | 'ask' | 'choose' | 'stop'
export type PermissionAnswer = 'granted' | 'denied' | 'failed'

const isPhone = (platform: string) => platform === 'android' || platform === 'ios'

/** A tap on the add control: the reason popup on a phone until access was granted once. */
export function firstStep(place: PhotoPlace, platform: string, photoauth: unknown): 'reason' | 'choose' {
  if (!photoPlaces[place].reason || !isPhone(platform)) return 'choose'
  return isPresent(photoauth) ? 'choose' : 'reason'
}

/** After "同意": Android asks for the camera permission; iOS asks by itself when the chooser opens. */
export function agreeStep(platform: string): 'ask' | 'choose' {
  return platform === 'android' ? 'ask' : 'choose'
}

/** Android's answer: the next step and the `photoauth` to store (none after a failed request). */
export function answerStep(answer: PermissionAnswer): { next: 'choose' | 'stop'; photoauth?: 0 | 1 } {
  if (answer === 'granted') return { next: 'choose', photoauth: 1 }
  if (answer === 'denied') return { next: 'stop', photoauth: 0 }
  return { next: 'stop' }
}
