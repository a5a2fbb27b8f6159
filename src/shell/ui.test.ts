/*
 * Checks that toast and modal calls made before the kit's import resolves wait in order and run
 * once it does, and that a modal cancelled meanwhile is never shown. A test takes new module
 * instances from freshShell(), whose mocked kit writes to the shared calls array, and lets the kit
 * in with arrive().
 */
import { describe, expect, it, vi } from 'vitest'

// The kit's toast and dialog load on first use; until they are there, calls wait in line.
const calls: string[] = []
let arrive = () => {}

/** A fresh shell whose kit arrives when the test calls arrive(). */
async function freshShell() {
  // ui.ts keeps the loaded kit and its pending promise in module variables; without the reset a
  // later test would find the kit already there and nothing would wait.
  vi.resetModules()
  calls.length = 0
  const gate = new Promise<void>((resolve) => (arrive = resolve))
  const log = (s: string) => calls.push(s)
  vi.doMock('./kitOverlays', async () => {
    await gate
    return {
      showToast: (o: { message: string }) => log(`toast ${o.message}`),
      showLoadingToast: (o: { message: string }) => log(`loading ${o.message}`),
      closeToast: () => log('close toast'),
      showDialog: (o: { message: string }) => {
        log(`dialog ${o.message}`)
        return Promise.resolve('confirm')
      },
      closeDialog: () => log('close dialog'),
    }
  })
  return { ui: await import('./ui'), router: await import('./router') }
}
type Shell = Awaited<ReturnType<typeof freshShell>>

describe('toasts and modals before the kit has loaded', () => {
  it('keeps the order of the calls made while it loads, then calls at once', async () => {
    const { ui } = await freshShell()
    ui.showToast('已保存')
    ui.hideToast()
    ui.showLoading({ title: '提交中' })
    ui.hideLoading()
    expect(calls).toEqual([])
    arrive()
    await vi.waitFor(() => expect(calls).toHaveLength(4))
    expect(calls).toEqual(['toast 已保存', 'close toast', 'loading 提交中', 'close toast'])
    ui.showToast('再来一次')
    expect(calls.at(-1)).toBe('toast 再来一次')
  })

  it.each([
    // what the back key calls first
    ['the back key', (s: Shell) => s.router.globalOverlays.at(-1)?.()],
    ['hideModal', (s: Shell) => s.ui.hideModal()],
  ])('a modal closed by %s before the kit came resolves as cancel and never shows', async (_, close) => {
    const shell = await freshShell()
    const result = shell.ui.showModal({ content: '确定退出？' })
    close(shell)
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
    expect(shell.router.globalOverlays).toEqual([])
    arrive()
    // This is the same promise the modal's callback waits on, and that callback was attached
    // first, so a dialog wrongly shown would already be in calls when the await returns.
    await shell.ui.loadOverlays()
    expect(calls).toEqual([])
  })

  it('shows a modal asked for while it loads, and resolves with its answer', async () => {
    const { ui } = await freshShell()
    const result = ui.showModal({ content: '确定交卷？' })
    await Promise.resolve()
    expect(calls).toEqual([])
    arrive()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
    expect(calls).toEqual(['dialog 确定交卷？'])
  })
})
