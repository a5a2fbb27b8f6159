import { createApp, h, reactive } from 'vue'
import { ImagePreview } from 'vant'
import { closeOnBack } from '@/shell/router'
import './imagePreview.css'

// The kit's full-screen viewer, loaded on the first preview. Every preview is a viewer of its
// own: the kit's shared one keeps the last preview's position and the slide it has pending for
// two frames after opening, so a preview opened over an open one could show the other's place.
// It leaves the browser history alone: the back key reaches it through the shell, which closes
// open overlays first.
let open: (() => void) | undefined

export function openImagePreview(urls: string[], current: number): void {
  // a preview opened over an open one takes its place at once, and its place in the back chain
  const instead = !!open
  open?.()
  const state = reactive({ show: false })
  const close = () => (state.show = false)
  const host = document.body.appendChild(document.createElement('div'))
  const viewer = createApp({
    render: () =>
      h(ImagePreview, {
        show: state.show,
        images: urls,
        startPosition: current,
        loop: false,
        closeOnPopstate: false,
        className: ['app-image-preview', instead && 'is-instead'],
        overlayClass: instead && 'is-instead',
        'onUpdate:show': (show: boolean) => (state.show = show),
        onClose: () => release(),
        onClosed: () => remove(),
      }),
  })
  // the kit closes on a finger's tap; a mouse's click closes it too
  const onClick = (e: MouseEvent) => {
    if ((e as PointerEvent).pointerType === 'mouse' && (e.target as Element | null)?.closest?.('.app-image-preview')) close()
  }
  const unregister = closeOnBack(close)
  document.addEventListener('click', onClick, true)
  let released = false
  const release = () => {
    if (released) return
    released = true
    unregister()
    document.removeEventListener('click', onClick, true)
    if (open === remove) open = undefined
  }
  let removed = false
  const remove = () => {
    release()
    if (removed) return
    removed = true
    viewer.unmount()
    host.remove()
  }
  open = remove
  viewer.mount(host)
  // shown once mounted, as the kit's own call does: its opening goes to the starting picture
  state.show = true
}
