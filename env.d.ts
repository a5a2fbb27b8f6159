/// <reference types="vite/client" />
interface ImportMetaEnv {
  /** server root, ends in "/"; empty means the in-browser stand-in */
  readonly VITE_API_BASE?: string
  readonly VITE_UPLOAD_USER?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_WX_MINIPROGRAM_ID?: string
  readonly VITE_WX_FALLBACK_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module 'virtual:utility-classes.css'
declare const __MOCK__: boolean
