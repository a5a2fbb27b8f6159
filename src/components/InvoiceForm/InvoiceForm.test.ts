/*
 * Tests the invoice form together with the real invoice request state, for the package checkout
 * (kind 1) and the shop checkout (kind 2). Each case opens a small host page under a chosen token,
 * lets the mock service answer, and then works through the form by its data attributes. The form
 * popup and the list of saved heads are two layers, and much of what is checked is which of them
 * is open after a tap. The request object is shared through a module variable, so the tests can
 * read and refresh its state directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad, onShow } from '@/shell'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { backPress } from '@/shell/router'
import { storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { invoiceState } from '@mock/state/invoice'
import { useInvoiceRequest, type InvoiceRequest } from '@/composables/useInvoiceRequest'
import type { OrderKind } from '@/logic/checkout/invoice'
import { checkoutInvoices, q, settleAll, tap, text, toastText, until } from '@/pages/index/goods/__fixtures__/checkout'
import InvoiceForm from './InvoiceForm.vue'

// A checkout of either kind that holds only the invoice request, as both checkouts do.
let invoice: InvoiceRequest
/**
 * Loads the last invoice on load and the saved heads on show, which are the two requests the form
 * depends on.
 */
const host = (kind: OrderKind) =>
  defineComponent({
    setup() {
      // Assigned anew for every host that is set up, so `invoice` belongs to the page opened last;
      // read it only after `open`.
      invoice = useInvoiceRequest(kind)
      onLoad(() => void invoice.getlastbillinfo())
      onShow(() => void invoice.getbillheadlist())
      return () => h('div', { class: 'host' }, [h(InvoiceForm, { invoice })])
    },
  })

/**
 * Returns with the form popup already showing. The token is stored before the page opens because
 * its first requests start on load, and the taps come only after those replies have settled, as a
 * late prefill could overwrite what a test sets.
 */
async function open(kind: OrderKind, token = 'e2e-token') {
  storageKeys.token.set(token)
  const hp = await openPage('pages/index/goods/confirmOrder', withStubPages((r) => (r === 'pages/index/goods/confirmOrder' ? async () => host(kind) : undefined)))
  await until(() => expect(requestsTo('/api/bill/getheadlist')).toHaveLength(1))
  await settleAll(hp)
  tap(q(hp.page(), '[data-choice="yes"]'))
  await hp.settle()
  tap(q(hp.page(), '[data-invoice-summary]'))
  await hp.settle()
  return hp
}
/**
 * A closed popup may stay in the document with `display: none`, so finding the element is not
 * enough. An element that was never drawn counts as closed too.
 */
const shown = (selector: string) => {
  const el = document.querySelector(selector)?.closest<HTMLElement>('.van-popup')
  return !!el && el.style.display !== 'none'
}
const popupOpen = () => shown('[data-invoice-popup]')
const listOpen = () => shown('[data-head-list]')
const headKinds = (hp: ShellHarness) => [...hp.page().querySelectorAll('[data-head-kind]')].map((k) => text(k))
const names = (hp: ShellHarness) => [...hp.page().querySelectorAll('[data-head-name]')].map((n) => text(n))
/**
 * Setting `value` from code fires no event, so the input event is sent by hand to make the
 * component take the text over.
 */
function type(hp: ShellHarness, field: string, value: string) {
  const input = q<HTMLInputElement>(hp.page(), `[data-field="${field}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

beforeEach(checkoutInvoices)

describe('the invoice form of the package checkout', () => {
  it('takes the kind and type of the last invoice, and its head kinds stand in the head row and lead to the list', async () => {
    const hp = await open(1, 'tk_13800138000_1')
    expect(text(q(hp.page(), '[data-invoice-summary]'))).toBe('发票信息专票(单位)')
    expect(q(hp.page(), '[data-head-row] [data-head-kind]')).not.toBeNull()
    // Switching from the special to the ordinary type leaves the name empty.
    tap(q(hp.page(), '[data-bill-type="0"]'))
    await hp.settle()
    expect(q<HTMLInputElement>(hp.page(), '[data-field="name"]')!.value).toBe('')
    // In this checkout a head kind does two things: it sets the kind and swaps the form for the
    // list of heads.
    tap(q(hp.page(), '[data-head-kind="1"]'))
    await hp.settle()
    expect(invoice.state.headIndex).toBe(1)
    expect([popupOpen(), listOpen()]).toEqual([false, true])
    // no heading and no close control: a tap outside leaves it open
    expect(q(document, '.head-list [data-close]')).toBeNull()
    // More than one overlay can be in the document; the selector takes one that is not hidden.
    tap(q(document, '.van-overlay:not([style*="display: none"])'))
    await hp.settle()
    expect(listOpen()).toBe(true)
    // Picking the second head fills in its tax number and brings the form back in place of the
    // list.
    tap(hp.page().querySelectorAll('[data-head]')[1])
    await hp.settle()
    expect([popupOpen(), listOpen()]).toEqual([true, false])
    expect(q<HTMLInputElement>(hp.page(), '[data-field="idnumber"]')!.value).toBe('91330106MA2KXB0001')
  })
})

describe('the invoice form of the shop checkout', () => {
  it('keeps the ordinary type on prefill; head kinds below the row only set the kind', async () => {
    const hp = await open(2, 'tk_13800138000_1')
    // The same token gave 专票 in the package checkout; here the head kind is still taken over but
    // the type stays 普票.
    expect(text(q(hp.page(), '[data-invoice-summary]'))).toBe('发票信息普票(单位)')
    expect(q(hp.page(), '[data-head-row] [data-head-kind]')).toBeNull()
    tap(q(hp.page(), '[data-head-kind="0"]'))
    await hp.settle()
    expect([popupOpen(), listOpen(), invoice.state.headIndex]).toEqual([true, false, 0])
    // the form keeps what it holds: the name stays, the tax number row goes
    expect(q<HTMLInputElement>(hp.page(), '[data-field="name"]')!.value).toBe('上海学练文化传播有限公司')
    expect(q(hp.page(), '[data-field="idnumber"]')).toBeNull()
  })

  it('lists only the heads of the chosen type, under a heading with a close control, and closes on a tap outside', async () => {
    const hp = await open(2)
    tap(q(hp.page(), '[data-pick-head]'))
    await hp.settle()
    expect(text(q(document, '.head-list .checkout-sheet__head'))).toBe('发票抬头')
    // Both kinds of head appear, personal and company, because this list is filtered by invoice
    // type and not by head kind.
    expect(names(hp)).toEqual(['张晓明', '杭州星伴教育科技有限公司'])
    expect([...hp.page().querySelectorAll('[data-head]')].map((c) => [text(q(c, '[data-head-idnumber]')), text(q(c, '[data-head-type]'))])).toEqual([
      ['', '个人'],
      ['91330106MA2KXB0001', '企业'],
    ])
    tap(q(document, '.van-overlay:not([style*="display: none"])'))
    await hp.settle()
    expect(listOpen()).toBe(false)

    // the special invoice: only 单位, and no saved head of that type but the one
    tap(q(hp.page(), '[data-invoice-summary]'))
    await hp.settle()
    tap(q(hp.page(), '[data-bill-type="1"]'))
    await hp.settle()
    expect(headKinds(hp)).toEqual(['单位'])
    // Leaves only heads of `billtype` 1 in the mock service. The list is then fetched again by
    // hand, and with the special type chosen none of them may appear, which leaves just the button
    // for adding one.
    invoiceState.heads = invoiceState.heads.filter((x) => x.billtype === 1)
    invoice.getbillheadlist()
    await settleAll(hp)
    tap(q(hp.page(), '[data-pick-head]'))
    await hp.settle()
    expect(names(hp)).toEqual([])
    expect(text(q(hp.page(), '[data-add-head]'))).toBe('+添加发票抬头')
  })

  it('its 确定 tells the first missing field and closes once all are there; the back key closes it first', async () => {
    const hp = await open(2)
    tap(q(hp.page(), '[data-head-kind="1"]'))
    await hp.settle()
    type(hp, 'name', '杭州星伴教育科技有限公司')
    type(hp, 'mobile', '0571-88886666')
    await hp.settle()
    // The tax number is still missing for a company head, so the summary carries the "待完善" mark.
    expect(text(q(hp.page(), '[data-invoice-summary]'))).toBe('发票信息待完善/普票(单位)')
    tap(q(hp.page(), '.invoice-popup [data-ok]'))
    await until(() => expect(toastText()).toBe('请提交开票信息'))
    // Three characters are enough to clear the mark: the field has to be filled, and its length is
    // not checked. The missing email does not affect the summary and is reported only by 确定.
    type(hp, 'idnumber', '913')
    await hp.settle()
    expect(text(q(hp.page(), '[data-invoice-summary]'))).toBe('发票信息普票(单位)')
    tap(q(hp.page(), '.invoice-popup [data-ok]'))
    await until(() => expect(toastText()).toBe('请填写收票人邮箱'))
    expect(popupOpen()).toBe(true)
    // True means the key press was used up by the popup, so the page itself stays open.
    expect(backPress()).toBe(true)
    await hp.settle()
    expect(popupOpen()).toBe(false)
    tap(q(hp.page(), '[data-invoice-summary]'))
    await hp.settle()
    // The email is the last field missing; the values typed before the popup was closed are still
    // there, so 确定 now closes the form.
    type(hp, 'email', 'fp@xb.cn')
    tap(q(hp.page(), '.invoice-popup [data-ok]'))
    await hp.settle()
    expect(popupOpen()).toBe(false)
  })
})
