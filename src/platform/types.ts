// Device services. Pages call these interfaces, never window or navigator directly.

export interface StorageService {
  /** a never-written key, or one that cannot be read, gives "" */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenHeight: number
  /** the installed resource version */
  appVersion: string
  appId: string
}

export interface SystemService {
  getInfo(): Promise<SystemInfo>
  /** the same facts, at once */
  infoSync(): SystemInfo
}

export interface BrowserService {
  /** Opens an http(s) address in the system browser; anything else is refused (false). */
  openURL(url: string): boolean
}

export type PermissionKind = 'camera' | 'photos' | 'location'
export interface PermissionService {
  request(kinds: PermissionKind[]): Promise<boolean>
}

export interface PictureService {
  choose(opts: { count: number; source?: ('album' | 'camera')[] }): Promise<File[]>
  preview(urls: string[], current: number): void
  saveToAlbum(url: string): Promise<void>
}

export interface CaptureService {
  /** the element drawn into a picture, as a data: address */
  capture(el: HTMLElement): Promise<string>
}

export interface LocationService {
  /** WGS84 */
  getLocation(): Promise<{ longitude: number; latitude: number }>
}

export interface PhoneService {
  call(number: string): void
}

export interface ClipboardService {
  write(text: string): Promise<void>
}

export interface VideoService {
  /** full screen, then play; `onExit` runs when full screen ends */
  playFullScreen(el: HTMLVideoElement, onExit: () => void): Promise<void>
}

export interface OAuthResult {
  scope: string
  code: string
}
export interface OAuthService {
  providers(): Promise<string[]>
  authorize(provider: string): Promise<OAuthResult>
}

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

export type PayProvider = 'wxpay' | 'alipay'
export interface PaymentService {
  /** the server's payment parameters, handed over as they came */
  pay(provider: PayProvider, orderInfo: unknown): Promise<void>
}

export interface Platform {
  storage: StorageService
  system: SystemService
  browser: BrowserService
  permissions: PermissionService
  pictures: PictureService
  capture: CaptureService
  location: LocationService
  phone: PhoneService
  clipboard: ClipboardService
  video: VideoService
  oauth: OAuthService
  share: ShareService
  payment: PaymentService
}
