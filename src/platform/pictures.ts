import { unavailable, type CallLog } from './unavailable'

export interface PictureService {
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

export const webPictures = (): PictureService => ({
  choose: unavailable('选择图片'),
  preview: webPreview,
  saveToAlbum: unavailable('保存图片'),
})

export const fakePictures = (log: CallLog): PictureService => ({
  choose: async (o) => (log('choose')(o), []),
  preview: log('preview'),
  saveToAlbum: async (u) => log('saveToAlbum')(u),
})
