// Device services. Pages call these interfaces, never window or navigator directly; each
// service's module holds its interface, its web implementation and its fake.
import type { StorageService } from './storage'
import type { SystemService } from './system'
import type { BrowserService } from './browser'
import type { PermissionService } from './permissions'
import type { PictureService } from './pictures'
import type { CaptureService } from './capture'
import type { LocationService } from './location'
import type { PhoneService } from './phone'
import type { ClipboardService } from './clipboard'
import type { VideoService } from './video'
import type { OAuthService } from './oauth'
import type { ShareService } from './share'
import type { PaymentService } from './payment'

export type { StorageService } from './storage'
export type { PlatformName, SystemInfo, SystemService } from './system'
export type { BrowserService } from './browser'
export type { PermissionKind, PermissionService } from './permissions'
export type { PictureService } from './pictures'
export type { CaptureService } from './capture'
export type { LocationService } from './location'
export type { PhoneService } from './phone'
export type { ClipboardService } from './clipboard'
export type { VideoService } from './video'
export type { OAuthResult, OAuthService } from './oauth'
export type { ShareCard, ShareDefaults, ShareService } from './share'
export type { PayProvider, PaymentService } from './payment'

/**
 * Holds one of each device service, so code written against it runs on web implementations or
 * fakes alike. webPlatform returns this type, so a field added here must be filled there before it
 * compiles.
 */
export interface Platform {
  storage: StorageService
  /**
   * On the web both calls read the window's size anew, so a resize shows in the next answer.
   */
  system: SystemService
  browser: BrowserService
  permissions: PermissionService
  /**
   * In a browser saveToAlbum shows a toast and rejects, so callers need to handle the failure.
   */
  pictures: PictureService
  capture: CaptureService
  location: LocationService
  phone: PhoneService
  clipboard: ClipboardService
  /**
   * Where the web refuses full screen, the video plays in place and onExit runs at its first
   * pause.
   */
  video: VideoService
  oauth: OAuthService
  /**
   * In a browser share rejects after a toast, yet setDefaults and defaults still work, since they
   * only keep a value.
   */
  share: ShareService
  payment: PaymentService
}
