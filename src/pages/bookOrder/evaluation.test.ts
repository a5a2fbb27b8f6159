/*
 * Drives the review form through its DOM and checks what it shows, what it uploads and what it
 * posts to the mock server. A test picks an order, opens the form, fills a line's block through
 * tapIn, write and choose, and then reads either the block or the recorded request. The file
 * chooser, upload delays and upload reply are queues or settings on shared fakes, so they must be
 * set before the tap that uses them. Tests about going back open the form over the books page,
 * because they need a page underneath to return to.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showToast as vantToast } from 'vant'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import type { ShellHarness } from '@/shell/testing'
import { storageKeys } from '@/lib/storageKeys'
import { getReviewOrder } from '@/api/orders'
import { db, requestsTo } from '@mock/index'
import { shopState } from '@mock/state/shop'
import { orderState } from '@mock/state/orders'
import { all, arrived, bodies, fake, findShop, loadBookPages, openBooks, q, routes, settleAll, tap, text, toastText, until } from './__fixtures__/books'
import { masked } from '@/pages/index/goods/__fixtures__/checkout'

const ADD = '/addons/shop/api.comment/add'
const DETAIL = '/addons/shop/api.order/detail'

/**
 * The order must be unreviewed, as the tests using it go on to review it or to fill in its empty
 * form.
 */
const oneLine = () => findShop((o) => o.gdtype === 2 && o.odstatus === 4 && o.order_goods.length === 1 && !o.commenttime)
const twoLines = () => findShop((o) => o.gdtype === 2 && o.odstatus === 3 && o.order_goods.length === 2)
const openForm = (sn: string) => openBooks(`/pages/bookOrder/evaluation?order_sn=${encodeURIComponent(sn)}`)
const blocks = (h: ShellHarness) => all(h, '[data-review-line]')
/**
 * A trailing "*" stands for a marked tag, so one array comparison covers text, order and
 * selection: "正版(12)*" is marked, "正版(12)" is not.
 */
const tagsOf = (b: HTMLElement) => [...b.querySelectorAll<HTMLElement>('[data-tag]')].map((t) => `${text(t)}${t.classList.contains('is-active') ? '*' : ''}`)
const picturesOf = (b: HTMLElement) => [...b.querySelectorAll('[data-picture] img')].map((i) => i.getAttribute('src'))
const file = (n: string) => new File(['png'], n, { type: 'image/png' })
/**
 * Queues the answer to one chooser call and opens nothing itself, so it has to run before the tap
 * on the add tile.
 */
const choose = (...names: string[]) => void fake().answers.choose.push(names.map(file))
/**
 * Reads how many pictures the page asked for at each chooser call, cancelled calls included.
 */
const chooserCounts = () => fake().calls.filter((c) => c.name === 'choose').map((c) => (c.args[0] as { count: number }).count)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The index i counts from zero among the matches inside el, so index 4 on the rate items taps the
 * fifth star.
 */
async function tapIn(h: ShellHarness, el: ParentNode, sel: string, i = 0) {
  tap(el.querySelectorAll(sel)[i])
  await settleAll(h)
}
/**
 * Assigning value from script fires no event, so the input event is dispatched by hand to let the
 * form take the text over.
 */
async function write(h: ShellHarness, b: HTMLElement, value: string) {
  const field = b.querySelector('textarea')!
  field.value = value
  field.dispatchEvent(new Event('input'))
  await settleAll(h)
}
const submit = (h: ShellHarness) => tapIn(h, h.page(), '[data-submit]')
const sentLines = () => (requestsTo(ADD).at(-1)!.body.order_goods as Record<string, unknown>[])

/** The form of a one-line order opened over the books page, given five stars and a text. */
async function filledOverBooks(content: string) {
  // Starting from the books page puts it below the form in the page stack, which gives the form's
  // return somewhere to land.
  const h = await openBooks('/pages/bookOrder/index')
  await navigateTo(`/pages/bookOrder/evaluation?order_sn=${oneLine().order_sn}`)
  await arrived('pages/bookOrder/evaluation')
  await settleAll(h)
  const [b] = blocks(h)
  await tapIn(h, b, '.van-rate__item', 4)
  await write(h, b, content)
  return { h, b }
}

beforeAll(loadBookPages, 30000)
// Overwrites the text of the toast that tests share and then closes it, so a "评价成功" from one test
// cannot satisfy the toast check of the next.
beforeEach(() => {
  vantToast({ message: '\u200b', duration: 0 })
  closeToast()
})
// Runs after failed tests too, so a test that stops while setTimeout is faked does not freeze the
// waits of those after it.
afterEach(() => void vi.useRealTimers())

describe('the form', () => {
  it('loads the order by its number alone, decoded once, with a block per line and the offered tags', async () => {
    const o = oneLine()
    // Set on the mock order before the form opens, so the detail request can find it. A second
    // decode would break on this number, because "%3" is an incomplete escape.
    o.order_sn = 'SO&1=2%3'
    const h = await openForm(o.order_sn)
    expect(bodies(DETAIL)).toEqual([{ order_sn: 'SO&1=2%3' }])
    expect(text(q(h.page(), '.van-nav-bar__title'))).toBe('评价')
    const [b] = blocks(h)
    expect(blocks(h)).toHaveLength(1)
    expect(text(q(b, '[data-title]'))).toBe(o.order_goods[0].title)
    expect(text(q(b, '[data-options]'))).toBe(`商品规格：${o.order_goods[0].attrdata}`)
    expect(text(q(b, '[data-score]'))).toBe('0.0分')
    expect(tagsOf(b)).toEqual(['正版(12)', '包装精美', '物流很快(0)', '性价比高(3)'])
    expect(b.querySelector('textarea')!.placeholder).toBe('谈谈你的想法吧，可以帮助更多想了解Ta的人哦')
    expect(text(q(b, '[data-counter]'))).toBe('0/200')
    expect(q(b, '[data-add]')).not.toBeNull()
  })

  it('4 stars read "4.0分"; a fourth tag does nothing, un-marking one allows another', async () => {
    const h = await openForm(oneLine().order_sn)
    const [b] = blocks(h)
    await tapIn(h, b, '.van-rate__item', 3)
    expect(text(q(b, '[data-score]'))).toBe('4.0分')
    // Taps the four tags in turn; with three marked, the fourth tap must neither mark its tag nor
    // push out an earlier one.
    for (const i of [0, 1, 2, 3]) await tapIn(h, b, '[data-tag]', i)
    expect(tagsOf(b)).toEqual(['正版(12)*', '包装精美*', '物流很快(0)*', '性价比高(3)'])
    await tapIn(h, b, '[data-tag]', 1)
    await tapIn(h, b, '[data-tag]', 3)
    expect(tagsOf(b)).toEqual(['正版(12)*', '包装精美', '物流很快(0)*', '性价比高(3)*'])
  })

  it('typing 201 characters keeps 200 and shows "200/200"', async () => {
    const h = await openForm(oneLine().order_sn)
    const [b] = blocks(h)
    await write(h, b, '好'.repeat(201))
    expect(b.querySelector('textarea')!.value).toHaveLength(200)
    expect(text(q(b, '[data-counter]'))).toBe('200/200')
  })
})

describe('pictures', () => {
  it('5 pictures leave room for 1 more; 6 hide the add tile; "×" takes one out', async () => {
    const h = await openForm(oneLine().order_sn)
    expect(storageKeys.photoauth.present()).toBe(false)
    const [b] = blocks(h)
    // a cancelled choice leaves photoauth as it was
    fake().answers.choose.push('cancel')
    await tapIn(h, b, '[data-add]')
    expect(storageKeys.photoauth.present()).toBe(false)
    choose('1.png', '2.png', '3.png', '4.png', '5.png')
    await tapIn(h, b, '[data-add]')
    await until(() => expect(picturesOf(b)).toHaveLength(5))
    expect(storageKeys.photoauth.get()).toBe(1)
    // Two files are queued though one place is left: 5 + 2 would make 7, and the list has to stop
    // at 6.
    choose('6.png', '7.png')
    await tapIn(h, b, '[data-add]')
    await until(() => expect(picturesOf(b)).toHaveLength(6))
    // The cancelled call and the first real one both ask for 6, since no picture is in yet; with
    // five in, the third asks for 6 - 5 = 1.
    expect(chooserCounts()).toEqual([6, 6, 1])
    expect(q(b, '[data-add]')).toBeNull()
    await tapIn(h, b, '[data-remove]', 0)
    expect(picturesOf(b)).toHaveLength(5)
    expect(q(b, '[data-add]')).not.toBeNull()
  })

  it('uploads that finish out of order, with a removal meanwhile, never leave more than 6', async () => {
    const h = await openForm(oneLine().order_sn)
    const [b] = blocks(h)
    // the first choice's four are slow, the second's four quick
    db.upload.delays.push(60, 60, 60, 60, 0, 0, 0, 0)
    // Both choices are made before any picture has arrived, so both are offered 6 places and eight
    // files are under way for six places.
    choose('a1.png', 'a2.png', 'a3.png', 'a4.png')
    await tapIn(h, b, '[data-add]')
    choose('b1.png', 'b2.png', 'b3.png', 'b4.png')
    await tapIn(h, b, '[data-add]')
    expect(chooserCounts()).toEqual([6, 6])
    await until(() => expect(picturesOf(b)).toHaveLength(4))
    // The four quick pictures drop to three, then the four slow ones arrive: 3 + 4 = 7, of which 6
    // may stay. The limit must therefore be applied as pictures arrive, not just when they are
    // chosen.
    await tapIn(h, b, '[data-remove]', 0)
    // Longer than the 60 ms delay, so the slow uploads have answered before the final count.
    await wait(100)
    await settleAll(h)
    expect(picturesOf(b)).toHaveLength(6)
    // All eight files were uploaded; the limit governs what the form keeps, not what it sends up.
    expect(db.uploads).toHaveLength(8)
  })

  it('a failed upload adds nothing and says nothing', async () => {
    db.upload.reply = 'fail'
    const h = await openForm(oneLine().order_sn)
    const [b] = blocks(h)
    choose('1.png')
    await tapIn(h, b, '[data-add]')
    // A failed upload changes nothing on the page that could be waited for, so a fixed pause gives
    // it time to finish.
    await wait(20)
    await settleAll(h)
    expect(picturesOf(b)).toEqual([])
    expect(toastText()).not.toContain('失败')
  })
})

describe('提交', () => {
  it('two lines post each line\'s own input on the order as it was loaded', async () => {
    const o = twoLines()
    const h = await openForm(o.order_sn)
    // Fetched by the test itself as the base of the expected body. It must come before the submit,
    // which marks the mock order as reviewed.
    const loaded = (await getReviewOrder(o.order_sn))!
    const [b1, b2] = blocks(h)
    await tapIn(h, b1, '.van-rate__item', 3)
    await tapIn(h, b1, '[data-tag]', 0)
    await write(h, b1, '第三期准时送到')
    choose('1.png')
    await tapIn(h, b1, '[data-add]')
    await until(() => expect(picturesOf(b1)).toHaveLength(1))
    await tapIn(h, b2, '.van-rate__item', 4)
    await tapIn(h, b2, '[data-tag]', 2)
    await write(h, b2, '第四期也不错')
    await submit(h)
    // Takes out the three fields that travel beside the form's own data, so the rest can be
    // compared exactly.
    const { token: _t, apptype: _a, plantform: _p, ...body } = requestsTo(ADD)[0].body
    // Builds an expected line: the loaded fields unchanged, plus the input, with an active flag on
    // every tag and not just the marked one. Tapping rate item 3 on the first line gives star 4,
    // and tag 0 is its one active tag.
    const input = (i: number, star: number, tag: number, content: string, uploadImgs: string[]) => ({
      ...loaded.order_goods[i],
      star,
      tags: loaded.order_goods[i].tags.map((t, k) => ({ ...t, active: k === tag })),
      content,
      uploadImgs,
    })
    expect(body).toEqual({ ...loaded, order_goods: [input(0, 4, 0, '第三期准时送到', [picturesOf(b1)[0]!]), input(1, 5, 2, '第四期也不错', [])] })
    await until(() => expect(toastText()).toBe('评价成功'))
    expect(o.commenttime).not.toBe('')
  })

  it('a double tap posts once; "评价成功" shows and the form goes back 1500 ms later, one page', async () => {
    const { h } = await filledOverBooks('很好')
    // Faked after the form is filled, and limited to setTimeout, so promises still resolve by
    // themselves while the test controls the delay before the return.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const button = q(h.page(), '[data-submit]')!
    // Two clicks with no wait between them, so the second lands before the first post can have
    // been answered.
    button.click()
    button.click()
    await vi.advanceTimersByTimeAsync(50)
    await h.settle()
    expect(requestsTo(ADD)).toHaveLength(1)
    expect(toastText()).toBe('评价成功')
    // A further tap while the success toast is up must not post again either; the count at the end
    // of the test covers it.
    tap(button)
    // 50 + 1400 = 1450 ms have passed, so the form must still be there. The next 100 ms reach
    // 1550, past the 1500 ms delay even if it started late in the first 50.
    await vi.advanceTimersByTimeAsync(1400)
    expect(routes()).toEqual(['pages/my/my', 'pages/bookOrder/index', 'pages/bookOrder/evaluation'])
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await until(() => expect(routes()).toEqual(['pages/my/my', 'pages/bookOrder/index']))
    expect(requestsTo(ADD)).toHaveLength(1)
  })

  it('the return is the form\'s own timer: left by hand before it, nothing more goes back', async () => {
    const { h } = await filledOverBooks('很好')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tap(q(h.page(), '[data-submit]'))
    await vi.advanceTimersByTimeAsync(50)
    expect(toastText()).toBe('评价成功')
    await navigateBack()
    // Runs past the 1500 ms delay. A timer that outlived the form would go back once more and take
    // the books page off the stack.
    await vi.advanceTimersByTimeAsync(1600)
    expect(routes()).toEqual(['pages/my/my', 'pages/bookOrder/index'])
  })

  it('waits behind the mask for the pictures still uploading, then sends them', async () => {
    const h = await openForm(oneLine().order_sn)
    const [b] = blocks(h)
    await tapIn(h, b, '.van-rate__item', 4)
    await write(h, b, '有图')
    db.upload.delays.push(80)
    choose('slow.png')
    await tapIn(h, b, '[data-add]')
    // Submitted while the 80 ms upload is still running, so at this point there must be a mask but
    // no post.
    await submit(h)
    expect(requestsTo(ADD)).toHaveLength(0)
    expect(masked()).toBe(true)
    await until(() => expect(requestsTo(ADD)).toHaveLength(1))
    expect(sentLines()[0].uploadImgs).toEqual([expect.stringMatching(/upload_1\.png$/)])
  })

  it('left while it waits for a picture, it sends nothing and leaves no mask', async () => {
    const { h, b } = await filledOverBooks('有图')
    db.upload.delays.push(80)
    choose('slow.png')
    await tapIn(h, b, '[data-add]')
    await submit(h)
    expect(masked()).toBe(true)
    await navigateBack()
    // Outlasts the 80 ms upload, so a form that still reacted to the finished picture after being
    // left would have posted by now.
    await wait(120)
    await settleAll(h)
    expect(requestsTo(ADD)).toHaveLength(0)
    expect(masked()).toBe(false)
    expect(routes()).toEqual(['pages/my/my', 'pages/bookOrder/index'])
  })

  it('a refusal closes the mask, keeps every input and lets it be sent again', async () => {
    const h = await openForm(oneLine().order_sn)
    const [b] = blocks(h)
    await tapIn(h, b, '[data-tag]', 0)
    await write(h, b, '没打星')
    // No star was given, yet the form posts: the refusal comes from the mock server, which is why
    // two requests are counted after the second try.
    await submit(h)
    await until(() => expect(toastText()).toBe('请为商品打分'))
    expect(masked()).toBe(false)
    expect([b.querySelector('textarea')!.value, tagsOf(b)[0]]).toEqual(['没打星', '正版(12)*'])
    await tapIn(h, b, '.van-rate__item', 2)
    await submit(h)
    expect(requestsTo(ADD)).toHaveLength(2)
    await until(() => expect(toastText()).toBe('评价成功'))
    // The same review is stored twice in the mock, with its tags as one string here and as a list
    // in the user's own comments.
    expect(shopState.comments[0]).toMatchObject({ star: 3, tags: '正版', content: '没打星' })
    expect(orderState.myComments[0]).toMatchObject({ star: 3, tagslist: ['正版'], content: '没打星' })
  })

  it('an order that did not load leaves no blocks, and 提交 sends an order without lines', async () => {
    const h = await openForm('SO_NONE')
    expect(blocks(h)).toHaveLength(0)
    await submit(h)
    const { token: _t, apptype: _a, plantform: _p, ...body } = requestsTo(ADD)[0].body
    // Without a loaded order the body has no order fields at all, just an empty list of lines.
    expect(body).toEqual({ order_goods: [] })
    expect(getCurrentPages().at(-1)!.route).toBe('pages/bookOrder/evaluation')
  })
})
