import { globalOverlays } from './router'

type Overlays = typeof import('./kitOverlays')
let overlays: Overlays | undefined
let loadingOverlays: Promise<Overlays> | undefined

/** Loads the kit's toast and dialog; main.ts starts it once the first page has painted. */
export function loadOverlays(): Promise<Overlays> {
  loadingOverlays ??= import('./kitOverlays').then(
    (m) => (overlays = m),
    (e) => {
      loadingOverlays = undefined // the next call tries again
      throw e
    },
  )
  return loadingOverlays
}

// Calls stay synchronous for callers and keep their order: until the kit is there, each one
// waits in line for it.
function withOverlays(use: (kit: Overlays) => void, failed = (e: unknown) => console.error('[shell] the kit did not load', e)): void {
  if (overlays) use(overlays)
  else loadOverlays().then(use, failed)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** a touch mask: taps on the page are ignored while the toast shows */
  mask?: boolean
}

/** the loading mask is up (the kit shows one toast at a time; another replaces it) */
let loading = false

/** A toast; plain text unless an icon is asked for. */
export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title && (o.icon ?? 'none') === 'none') return
  loading = false
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  withOverlays((kit) => kit.showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, wordBreak: 'break-all' }))
}

export function hideToast(): void {
  loading = false
  withOverlays((kit) => kit.closeToast())
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loading = true
  withOverlays((kit) => kit.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0 }))
}

/** Ends the loading mask only: a toast that has replaced it (a refusal's message) stays. */
export function hideLoading(): void {
  if (!loading) return
  loading = false
  withOverlays((kit) => kit.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let openModal: (() => void) | undefined

/** Closes the open modal, if any, as if cancelled (a time-out that decides for the user). */
export function hideModal(): void {
  openModal?.()
}

/** A modal; resolves with confirm or cancel. The back key cancels it. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const done = (confirm: boolean) => {
      if (settled) return
      settled = true
      if (openModal === cancelByBack) openModal = undefined
      const i = globalOverlays.indexOf(cancelByBack)
      if (i >= 0) globalOverlays.splice(i, 1)
      resolve({ confirm, cancel: !confirm })
    }
    const cancelByBack = () => {
      // before the kit arrived nothing was shown, and nothing will be
      overlays?.closeDialog()
      done(false)
    }
    globalOverlays.push(cancelByBack)
    openModal = cancelByBack
    withOverlays((kit) => {
      if (settled) return
      kit.showDialog({
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel ?? true,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonColor: opts.cancelColor ?? '#000000',
        confirmButtonColor: opts.confirmColor ?? '#576B95',
        closeOnPopstate: false,
        messageAlign: 'center',
      }).then(
        () => done(true),
        () => done(false),
      )
    }, () => done(false))
  })
}
