/*
 * Mounts the gate inside a minimal host page and checks who decides what: the two buttons and the
 * back key only reach the host as calls, which the host records in `events`. The host reads `show`
 * on each render and no callback changes it, so the dialog has to stay open after a click.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { backPress } from '@/shell/router'
import { openPage, withStubPages } from '@/shell/testing'
import MembershipGate from './MembershipGate.vue'

const events: string[] = []
const show = ref(true)
const host = async () =>
  defineComponent({
    setup: () => () =>
      h(MembershipGate, {
        show: show.value,
        confirmText: '立即购买',
        onConfirm: () => events.push('confirm'),
        onCancel: () => events.push('cancel'),
      }),
  })

describe('MembershipGate', () => {
  it('tells its host and stays open until the host hides it; the back key asks the host to cancel', async () => {
    const page = await openPage('pages/index/chapterExercise', withStubPages((r) => (r === 'pages/index/chapterExercise' ? host : undefined)))
    const dialog = () => page.page().querySelector<HTMLElement>('.membership-gate')!
    expect(dialog().textContent).toContain('免费试用已结束，请购买相关会员套餐后继续使用更多功能。')
    const buttons = [...dialog().querySelectorAll<HTMLElement>('button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['取消', '立即购买'])

    buttons[1].click()
    buttons[0].click()
    await page.settle()
    expect(events).toEqual(['confirm', 'cancel'])
    expect(dialog().style.display).not.toBe('none')

    // `true` means the dialog took the back press. It adds a third entry, a second "cancel", so
    // the key goes the same way as the cancel button.
    expect(backPress()).toBe(true)
    expect(events).toEqual(['confirm', 'cancel', 'cancel'])
  })
})
