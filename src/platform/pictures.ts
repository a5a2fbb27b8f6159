import { unavailable, type CallLog } from './unavailable'

export interface PictureService {
  choose(opts: { count: number; source?: ('album' | 'camera')[] }): Promise<File[]>
  preview(urls: string[], current: number): void
  saveToAlbum(url: string): Promise<void>
}

export const webPictures = (): PictureService => ({
  choose: unavailable('选择图片'),
  preview: () => undefined,
  saveToAlbum: unavailable('保存图片'),
})

export const fakePictures = (log: CallLog): PictureService => ({
  choose: async (o) => (log('choose')(o), []),
  preview: log('preview'),
  saveToAlbum: async (u) => log('saveToAlbum')(u),
})
