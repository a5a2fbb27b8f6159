import { computed, ref } from 'vue'
import { usePage } from '@/shell'
import { platform } from '@/platform'
import { uploadPicture } from '@/lib/http.interceptor'
import { storageKeys } from '@/lib/storageKeys'
import {
  agreeStep, answerStep, firstStep, photoPlaces, photoReason, type PermissionAnswer, type PhotoPlace,
} from '@/logic/user/photoUpload'
import { latestOnly } from './latest'

/** Where one pick's pictures go: a host with several picture lists passes its own to `uploadfile`. */
export interface PhotoTarget {
  /** pictures per pick when the host has less room than the place's number (the review line) */
  count?: () => number
  /** each stored picture's address, as its upload completes */
  onUploaded: (url: string) => void
}

export interface PhotoUploadOptions extends Partial<PhotoTarget> {
  place: PhotoPlace
}

/**
 * Pictures from the phone onto the server, for one place (its pictures going to the options'
 * `onUploaded`, or to the target a tap passes): the reason popup (the host shows
 * `limitPrompt` with `limitshow` and `limitContent`, wired to `agreeauth` and `closeReason`),
 * Android's camera permission, the chooser and one upload per picture, all at once. Where the
 * place replaces its picture, only the latest pick's upload is reported.
 */
export function usePhotoUpload(opts: PhotoUploadOptions) {
  const rule = photoPlaces[opts.place]
  const page = usePage()
  const limitshow = ref(false)
  const pending = ref(0)
  /** the uploads under way, each ending by its reply or its time-out */
  const running = new Set<Promise<void>>()
  const picks = latestOnly()
  /** the target of the tap that opened the reason popup */
  let waiting: PhotoTarget | undefined

  const os = () => platform.system.infoSync().platform

  /** the add control's tap; `target` in place of the options' own */
  function uploadfile(target?: PhotoTarget): Promise<void> {
    const into = target ?? { count: opts.count, onUploaded: opts.onUploaded ?? (() => undefined) }
    if (firstStep(opts.place, os(), storageKeys.photoauth.get()) === 'reason') {
      waiting = into
      limitshow.value = true
      return Promise.resolve()
    }
    return choosefile(into)
  }

  /** "同意" in the reason popup */
  async function agreeauth(): Promise<void> {
    limitshow.value = false
    const into = waiting
    waiting = undefined
    if (!into) return
    if (agreeStep(os()) === 'choose') return choosefile(into)
    let answer: PermissionAnswer
    try {
      answer = (await platform.permissions.request(['camera'])) ? 'granted' : 'denied'
    } catch {
      answer = 'failed'
    }
    if (page.unloaded) return
    const step = answerStep(answer)
    if (step.photoauth !== undefined) storageKeys.photoauth.set(step.photoauth)
    if (step.next === 'choose') await choosefile(into)
  }

  function closeReason(): void {
    limitshow.value = false
    waiting = undefined
  }

  async function choosefile(into: PhotoTarget): Promise<void> {
    const count = Math.max(0, Math.min(rule.perPick, Math.floor(into.count?.() ?? rule.perPick)))
    if (!count) return
    let files: File[]
    try {
      files = await platform.pictures.choose({ count, source: ['album', 'camera'] })
    } catch {
      return
    }
    if (page.unloaded || !files.length) return
    if (rule.markAfterPick) storageKeys.photoauth.set(1)
    const isLatest = rule.into === 'replace' ? picks.begin() : () => true
    await Promise.all(
      files.map((file) => {
        pending.value++
        const upload = uploadPicture(file, file.name || 'image.jpg')
          .then((url) => {
            if (url && isLatest() && !page.unloaded) into.onUploaded(url)
          })
          .finally(() => {
            pending.value--
            running.delete(upload)
          })
        running.add(upload)
        return upload
      }),
    )
  }

  /** Resolves once no upload is under way, also those begun while waiting. */
  async function settled(): Promise<void> {
    while (running.size) await Promise.allSettled([...running])
  }

  return {
    uploadfile,
    agreeauth,
    closeReason,
    limitshow,
    limitContent: photoReason,
    /** true while an upload is under way */
    uploading: computed(() => pending.value > 0),
    settled,
  }
}
