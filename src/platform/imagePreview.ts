import { showImagePreview } from 'vant'
import { closeOnBack } from '@/shell/router'

// The kit's full-screen viewer, loaded on the first preview. It leaves the browser history
// alone: the back key reaches it through the shell, which closes open overlays first.
let release: (() => void) | undefined

export function openImagePreview(urls: string[], current: number): void {
  // a preview opened over an open one takes its place, and its place in the back chain
  release?.()
  const instance = showImagePreview({
    images: urls,
    startPosition: current,
    loop: false,
    closeOnPopstate: false,
    className: 'app-image-preview',
    onClose: () => done(),
  })
  const close = () => instance?.close()
  // the kit closes on a finger's tap; a mouse's click closes it too
  const onClick = (e: MouseEvent) => {
    if ((e as PointerEvent).pointerType === 'mouse' && (e.target as Element | null)?.closest?.('.app-image-preview')) close()
  }
  const unregister = closeOnBack(close)
  document.addEventListener('click', onClick, true)
  const done = () => {
    unregister()
    document.removeEventListener('click', onClick, true)
    if (release === done) release = undefined
  }
  release = done
}
