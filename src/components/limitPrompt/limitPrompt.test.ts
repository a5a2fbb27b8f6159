/*
 * Checks how two popups answer the back key while their host page sits on top of another page.
 * Each host holds the visibility itself and writes down what the widget reports, so the test can
 * compare both the reports and the page stack after each press. The popup takes the first press
 * and the page takes the second.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import LimitPrompt from './limitPrompt.vue'
import Coupon from '../Coupon/Coupon.vue'
import { openPage } from '@/shell/testing'
import { backPress, getCurrentPages, navigateTo } from '@/shell/router'

// hosts as the real pages hold these popups: open, hidden by the host on the widget's word
const limitHost = (heard: string[]) =>
  defineComponent({
    setup() {
      const show = ref(true)
      // The word is recorded before the popup is hidden. As agreeing has its own word, an expected
      // list of just 'close' also shows that back does not count as agreement.
      const hide = (why: string) => () => (heard.push(why), (show.value = false))
      return () => h(LimitPrompt, { show: show.value, content: '星伴宝将获取您的定位', onAgree: hide('agree'), onClose: hide('close') })
    },
  })
const couponHost = (heard: string[]) =>
  defineComponent({
    setup() {
      const show = ref(true)
      return () =>
        h(Coupon, {
          showCoupon: show.value,
          'onUpdate:showCoupon': (v: boolean) => (heard.push('closed'), (show.value = v)),
          onSedConfirm: () => (heard.push('confirm'), (show.value = false)),
        })
    },
  })

describe('popups on the back key', () => {
  it.each([
    ['limitPrompt', limitHost, ['close']],
    ['Coupon', couponHost, ['closed']],
  ])('%s closes first and the page stays; the next back leaves', async (_, host, expected) => {
    const heard: string[] = []
    const Host = host(heard)
    // The host is served for the second route alone, and the home page gets an empty div. Home has
    // to lie underneath so that the last press has a page to return to.
    await openPage('pages/home/index', (r) => async () => (r === 'pages/my/my' ? Host : defineComponent({ setup: () => () => h('div') })))
    await navigateTo('pages/my/my')
    await flushPromises()
    expect(backPress()).toBe(true)
    // Lets the host's show=false reach the popup, so the second press finds it already hidden.
    await flushPromises()
    expect(heard).toEqual(expected)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'pages/my/my'])
    backPress()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
  })
})
