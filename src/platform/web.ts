/*
 * Builds the browser's set of device services by calling one factory per service. The Platform
 * return type makes the compiler reject a set with a service left out.
 */
import { webStorage } from './storage'
import { webSystem } from './system'
import { webBrowser } from './browser'
import { webPermissions } from './permissions'
import { webPictures } from './pictures'
import { webCapture } from './capture'
import { webLocation } from './location'
import { webPhone } from './phone'
import { webClipboard } from './clipboard'
import { webVideo } from './video'
import { webOAuth } from './oauth'
import { webShare } from './share'
import { webPayment } from './payment'
import type { Platform } from './types'

/** What a phone's browser can do; WeChat and payment are not among it. */
export function webPlatform(): Platform {
  // Each call runs the factories again: share defaults set on one platform are unseen by another,
  // while both reach the same localStorage.
  return {
    storage: webStorage(),
    system: webSystem(),
    browser: webBrowser(),
    permissions: webPermissions(),
    pictures: webPictures(),
    capture: webCapture(),
    location: webLocation(),
    phone: webPhone(),
    clipboard: webClipboard(),
    video: webVideo(),
    oauth: webOAuth(),
    share: webShare(),
    payment: webPayment(),
  }
}
