import { unavailable, type CallLog } from './unavailable'

export interface PictureService {
  /** At most `count` pictures from the album or the camera; a cancel gives none. */
  choose(opts: { count: number; source?: ('album' | 'camera')[] }): Promise<File[]>
  preview(urls: string[], current: number): void
  saveToAlbum(url: string): Promise<void>
}

let viewer: Promise<typeof import('./imagePreview')> | undefined

/** Full screen over `urls`, opening at `current`; a tap or the back key closes it. */
function webPreview(urls: string[], current: number): void {
  if (!Array.isArray(urls) || !urls.length) return
  const start = Math.min(urls.length - 1, Math.max(0, Math.floor(Number(current)) || 0))
  viewer ??= import('./imagePreview')
  viewer.then(
    (m) => m.openImagePreview([...urls], start),
    (e) => {
      viewer = undefined // try the chunk again next time
      console.error('[preview]', e)
    },
  )
}

let openChooser: (() => void) | undefined

/**
 * The browser's file chooser for pictures. Without `capture` a phone offers both its album and
 * its camera. A chooser left open by an earlier call counts as cancelled.
 */
function webChoose(opts: { count: number }): Promise<File[]> {
  openChooser?.()
  const max = Math.max(1, Math.floor(Number(opts.count)) || 1)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = max > 1
    input.style.display = 'none'
    const settle = (files: File[]) => {
      if (openChooser !== cancel) return
      openChooser = undefined
      input.remove()
      resolve(files.slice(0, max))
    }
    const cancel = () => settle([])
    openChooser = cancel
    input.addEventListener('change', () => settle([...(input.files ?? [])]))
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    input.click()
  })
}

export const webPictures = (): PictureService => ({
  choose: webChoose,
  preview: webPreview,
  saveToAlbum: unavailable('保存图片'),
})

/** What the fake chooser gives, one entry per call in turn; none left is a cancel. */
export interface FakePictureAnswers {
  choose: (File[] | 'cancel')[]
}

export const fakePictures = (log: CallLog, answers: FakePictureAnswers = { choose: [] }): PictureService => ({
  choose: async (o) => {
    log('choose')(o)
    const next = answers.choose.shift()
    return next && next !== 'cancel' ? next.slice(0, Math.max(1, o.count)) : []
  },
  preview: log('preview'),
  saveToAlbum: async (u) => log('saveToAlbum')(u),
})
