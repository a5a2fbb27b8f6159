/*
 * Runs the address list and the address editor in the shell's test harness against a mock server
 * that records requests, with userState steering its data, refusals and delays. A test builds a
 * page stack with openOver(), acts through DOM clicks and input events, then polls with until()
 * for the request, route or text that should follow. Where something must not happen there is
 * nothing to poll for, so a fixed wait() gives it time to go wrong first. Tests that fake the
 * clock do so after the page has loaded, and afterEach puts the real one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, on } from '@/shell'
import { openPage, withStubPages, type ShellHarness } from '@/shell/testing'
import { appEvents, storageKeys } from '@/lib/storageKeys'
import { requestsTo } from '@mock/index'
import { userState } from '@mock/state/user'

/** page flows load their chunks first; a busy machine needs the time */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

const routes = () => getCurrentPages().map((p) => p.route)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const cards = (hp: ShellHarness) => [...hp.page().querySelectorAll<HTMLElement>('[data-address]')]
/**
 * Searches the current DOM on each call, so a check made after a reload does not read a card kept
 * from before it.
 */
const card = (hp: ShellHarness, receiver: string) => cards(hp).find((c) => c.textContent?.includes('收货人：' + receiver))!
const tap = (el: Element | null | undefined) => {
  // Fails at the tap itself when a selector finds nothing, instead of later at an assertion that
  // waits for the tap's effect.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}
/** the fields the app itself chose, without what the request client adds to every body */
const sent = (path: string) =>
  requestsTo(path).map(({ body: { token: _t, apptype: _a, plantform: _p, ...rest } }) => rest)

/** opens `url` on top of the given pages, all but the app's own pages being stubs */
async function openOver(below: string[], url: string): Promise<ShellHarness> {
  const hp = await openPage(below[0], withStubPages())
  for (const r of below.slice(1)) await navigateTo(r)
  await navigateTo(url)
  // Routes carry no query, so only the part before "?" is compared:
  // 'subPage/my/address?showtype=2' waits for 'subPage/my/address'. Pass url without a leading
  // slash, or the two would differ.
  await until(() => expect(routes().at(-1)).toBe(url.split('?')[0]))
  await hp.settle()
  return hp
}
/**
 * Waits for at least one card, so it would time out on an empty book; that test calls openOver()
 * itself.
 */
const openBook = async (url = 'subPage/my/address') => {
  const hp = await openOver(['subPage/my/setting'], url)
  await until(() => expect(cards(hp)).not.toHaveLength(0))
  return hp
}

beforeEach(() => storageKeys.token.set('tk_test'))
// A fake clock left on would make wait() in the next test hang, as nothing would move its
// setTimeout.
afterEach(() => vi.useRealTimers())

describe('address book', () => {
  it('lists the book each time it is shown, the default marked "默认" without "设为默认"', async () => {
    const hp = await openBook()
    expect(hp.page().querySelector('.van-nav-bar__title')?.textContent).toBe('地址管理')
    const first = card(hp, '张晓明')
    expect(first.textContent).toContain('13800138000')
    expect(first.textContent).toContain('浙江省,杭州市,西湖区-文三路 90 号 3 号楼 501')
    expect([first.querySelector('[data-default]')?.textContent, first.querySelector('[data-set-default]')]).toEqual(['默认', null])
    expect(card(hp, '李婷').querySelector('[data-set-default]')?.textContent).toBe('设为默认')
    expect(card(hp, '李婷').querySelector('[data-default]')).toBeNull()

    tap(hp.page().querySelector('[data-edit]'))
    await until(() => expect(routes().at(-1)).toBe('subPage/my/editAddress'))
    // Options come from the page's query and are strings, so the id is '1' here, while a picked
    // address is stored as the number 2.
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: '1', id: '1' })
    await navigateBack()
    // One load from opening the page and a second from coming back to it.
    await until(() => expect(requestsTo('/api/address/index')).toHaveLength(2))
  })

  it('in manage mode a tap on an address stays on the list', async () => {
    const hp = await openBook()
    tap(card(hp, '李婷').querySelector('[data-pick]'))
    await wait(50)
    expect(routes()).toEqual(['subPage/my/setting', 'subPage/my/address'])
    expect(storageKeys.address_id.get()).toBe('')
  })

  it('in pick mode a double tap stores the id, sends "selectAddress" once and goes back one page', async () => {
    const picked: unknown[] = []
    on(appEvents.selectAddress, (a) => picked.push(a))
    const hp = await openOver(['pages/home/index', 'pages/product/details'], 'subPage/my/address?showtype=2')
    await until(() => expect(cards(hp)).not.toHaveLength(0))
    // Both tap targets are taken before the first tap, and the taps follow each other with no
    // await between, so the second lands before the first one's way back has finished.
    const where = card(hp, '李婷').querySelectorAll('[data-pick]')
    tap(where[1])
    tap(where[0])
    await until(() => expect(routes()).toEqual(['pages/home/index', 'pages/product/details']))
    // A second step back would come after the stack has first looked right and would drop the
    // details page too, so the routes are checked again after a pause.
    await wait(50)
    expect(routes()).toEqual(['pages/home/index', 'pages/product/details'])
    expect(storageKeys.address_id.get()).toBe(2)
    expect(picked).toMatchObject([{ id: 2, receiver: '李婷' }])
  })

  it('"设为默认" posts the id and reloads; a refusal leaves the list as it was', async () => {
    const hp = await openBook()
    tap(card(hp, '李婷').querySelector('[data-set-default]'))
    await until(() => expect(card(hp, '李婷').querySelector('[data-default]')).not.toBeNull())
    expect(sent('/api/address/setdefault')).toEqual([{ id: 2 }])
    expect(card(hp, '张晓明').querySelector('[data-set-default]')).not.toBeNull()

    userState.refuse.setdefault = true
    tap(card(hp, '王磊').querySelector('[data-set-default]'))
    await until(() => expect(requestsTo('/api/address/setdefault')).toHaveLength(2))
    await wait(50)
    // The two loads are the opening one and the reload after the accepted change; the refused
    // change must not add a third.
    expect(requestsTo('/api/address/index')).toHaveLength(2)
    expect(card(hp, '李婷').querySelector('[data-default]')).not.toBeNull()
  })

  it('"删除" asks "确定要删除该地址吗" and deletes only on confirm, leaving the stored address_id', async () => {
    // Stores the very id that is deleted below, so the last check shows that deleting an address
    // does not clear it.
    storageKeys.address_id.set(2)
    const hp = await openBook()
    tap(card(hp, '李婷').querySelector('[data-delete]'))
    await until(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('确定要删除该地址吗'))
    // showModal passes an empty or absent title on as undefined, and the dialog then draws no
    // header.
    expect(document.querySelector('.van-dialog__header')).toBeNull()
    tap(document.querySelector('.van-dialog__cancel'))
    await wait(50)
    expect(requestsTo('/api/address/del')).toHaveLength(0)

    tap(card(hp, '李婷').querySelector('[data-delete]'))
    await until(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
    tap(document.querySelector('.van-dialog__confirm'))
    await until(() => expect(cards(hp)).toHaveLength(2))
    expect(sent('/api/address/del')).toEqual([{ id: 2 }])
    expect(storageKeys.address_id.get()).toBe(2)
  })

  it('an empty book shows "新增配送地址" and "暂无内容" under it', async () => {
    // Emptied before the page opens, since the list is read when the page is shown.
    userState.addresses = []
    const hp = await openOver(['subPage/my/setting'], 'subPage/my/address')
    await until(() => expect(hp.page().querySelector('[data-empty]')?.textContent).toContain('暂无内容'))
    const add = hp.page().querySelector('[data-add]')!
    expect(add.textContent).toBe('新增配送地址')
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the argument, here
    // the empty notice, comes after the add button in the document.
    expect(add.compareDocumentPosition(hp.page().querySelector('[data-empty]')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  it('keeps only the latest load, so a late reply does not bring back the old default', async () => {
    const hp = await openBook()
    // a reload on show, whose reply was made before the default changed, comes late
    userState.delay['/api/address/index'] = 300
    await navigateTo('pages/home/index')
    await navigateBack()
    // The delay is put back to 0 only once the reload has been recorded, so that reload alone is
    // late and the requests after the tap are answered without the delay.
    await until(() => expect(requestsTo('/api/address/index')).toHaveLength(2))
    userState.delay['/api/address/index'] = 0
    tap(card(hp, '李婷').querySelector('[data-set-default]'))
    await until(() => expect(card(hp, '李婷').querySelector('[data-default]')).not.toBeNull())
    // The slow reply was asked for before the new default appeared, so 350 ms more is past its 300
    // ms: it has landed by now and must have changed nothing.
    await wait(350)
    expect(card(hp, '李婷').querySelector('[data-default]')).not.toBeNull()
    expect(card(hp, '张晓明').querySelector('[data-default]')).toBeNull()
  })
})

// ---- the editor

const field = (hp: ShellHarness, name: string) =>
  hp.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-field="${name}"] input, [data-field="${name}"] textarea`)!
function type(hp: ShellHarness, name: string, value: string) {
  const el = field(hp, name)
  // Setting value from a script fires no event, so the input event is sent by hand; without it the
  // page would not learn of the text.
  el.value = value
  el.dispatchEvent(new Event('input'))
}
const save = () => tap(document.querySelector('[data-save]'))
/** the page's timers run only when the test moves the clock, however busy the machine is */
const clock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

async function openEditor(query = 'type=0') {
  const hp = await openOver(['subPage/my/setting', 'subPage/my/address'], `subPage/my/editAddress?${query}`)
  // the region picker has settled on its first entries
  await until(() => expect(requestsTo('/api/index/area')).toHaveLength(3))
  await hp.settle()
  return hp
}

/** opens the region picker, taps a label in each column, and confirms */
async function pickRegion(hp: ShellHarness, labels: string[]) {
  tap(hp.page().querySelector('[data-field="region"]'))
  await hp.settle()
  const picker = hp.page().querySelector('[data-region-picker]') as HTMLElement
  // A tap in one column can reload the columns to its right. Going on while the picker still shows
  // its loading state could look for a label among the old entries, or confirm a region that is
  // only half updated.
  const settled = () => until(() => expect(picker.querySelector('.van-picker__loading')).toBeNull())
  for (const [i, label] of labels.entries()) {
    await settled()
    const column = picker.querySelectorAll('.van-picker-column')[i]
    // A label missing from the column gives undefined, which makes tap() throw, so a misspelt
    // region stops the test here.
    tap([...column.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.trim() === label))
    await hp.settle()
  }
  await settled()
  tap(picker.querySelector('.van-picker__confirm'))
  await hp.settle()
}

describe('address editor', () => {
  it('loads the provinces, then the first province’s cities, then the first city’s counties', async () => {
    await openEditor()
    // Each request is keyed by the first entry of the reply before it: nothing for the provinces,
    // then province 330000, then its first city 330100.
    expect(sent('/api/index/area')).toEqual([{}, { province: 330000 }, { city: 330100 }])
  })

  it('drops the counties of a city left by a quicker turn of the province column', async () => {
    const hp = await openEditor()
    tap(hp.page().querySelector('[data-field="region"]'))
    await hp.settle()
    const picker = hp.page().querySelector('[data-region-picker]') as HTMLElement
    const column = (i: number) => picker.querySelectorAll('.van-picker-column')[i]
    const item = (i: number, label: string) => [...column(i).querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.trim() === label)
    userState.delay['/api/index/area'] = 300
    tap(item(1, '宁波市'))
    // The request for 宁波市 must be out before the delay is cleared, or its counties would come back
    // quickly and the late reply this test needs would not exist.
    await until(() => expect(sent('/api/index/area').at(-1)).toEqual({ city: 330200 }))
    userState.delay['/api/index/area'] = 0
    tap(item(0, '上海市'))
    await until(() => expect(item(2, '黄浦区')).toBeDefined())
    // the counties of 宁波市 arrive last and are dropped
    await wait(400)
    await hp.settle()
    expect(item(2, '海曙区')).toBeUndefined()
    tap(picker.querySelector('.van-picker__confirm'))
    await hp.settle()
    expect(field(hp, 'region').value).toBe('上海市,上海市,黄浦区')
  })

  it('saves a new address once with the picked region and the stored position, then goes back to a list that shows it', async () => {
    storageKeys.lng.set(120.13)
    storageKeys.lat.set(30.27)
    const hp = await openEditor()
    expect(hp.page().querySelector('.van-nav-bar__title')?.textContent).toBe('新增地址')
    type(hp, 'receiver', '赵敏')
    type(hp, 'mobile', '13511112222')
    type(hp, 'address', '解放路 1 号 2 单元')
    type(hp, 'zipcode', '310013')
    await pickRegion(hp, ['浙江省', '杭州市', '西湖区'])
    expect(field(hp, 'region').value).toBe('浙江省,杭州市,西湖区')
    clock()
    save()
    await until(() => expect(document.body.textContent).toContain('保存成功'))
    // The region travels as the county's code in area_id and as the joined names in addrname. For
    // a new address province and id are sent empty, even though a province was picked.
    expect(sent('/api/address/addedit')).toEqual([{
      receiver: '赵敏', mobile: '13511112222', province: '', address: '解放路 1 号 2 单元', area_id: 330106,
      lng: 120.13, lat: 30.27, addrname: '浙江省,杭州市,西湖区', zipcode: '310013', id: '',
    }])
    expect(routes().at(-1)).toBe('subPage/my/editAddress')
    // The page stays on the editor while the message shows and goes back on a timer; 1600 ms on
    // the fake clock is enough to fire it.
    await vi.advanceTimersByTimeAsync(1600)
    await until(() => expect(routes()).toEqual(['subPage/my/setting', 'subPage/my/address']))
    await until(() => expect(cards(hp).map((c) => c.textContent)).toContainEqual(expect.stringContaining('收货人：赵敏')))
  })

  it('sends a new address without a region with empty region fields and no zipcode, and keeps the form after the refusal', async () => {
    const hp = await openEditor()
    type(hp, 'receiver', '赵敏')
    type(hp, 'mobile', '13511112222')
    type(hp, 'address', '解放路 1 号')
    save()
    await until(() => expect(document.body.textContent).toContain('请选择所在地区'))
    const [body] = sent('/api/address/addedit')
    expect(body).toMatchObject({ area_id: '', addrname: '', id: '', province: '', lng: '', lat: '' })
    // toMatchObject ignores keys it was not given, so the absence of zipcode needs a check of its
    // own.
    expect('zipcode' in body).toBe(false)
    await wait(50)
    expect(routes().at(-1)).toBe('subPage/my/editAddress')
    expect([field(hp, 'receiver').value, field(hp, 'mobile').value, field(hp, 'address').value]).toEqual(['赵敏', '13511112222', '解放路 1 号'])
  })

  // The rows need two different guards. In the first the second tap comes at 1000 ms, inside the
  // 2000 ms window. In the second it comes at 2500 ms, when the window is over but the reply, due
  // at 3000 ms, is still out. The clock then moves on by the reply time plus 100, to 1100 and 5600
  // ms, so a second request would have been recorded before the count.
  it.each([
    ['two taps within 2000 ms', 0, 1000],
    ['a second tap during a reply slower than 2000 ms', 3000, 2500],
  ])('%s send one request', async (_, replyMs, secondTap) => {
    const hp = await openEditor()
    type(hp, 'receiver', '赵敏')
    type(hp, 'mobile', '13511112222')
    type(hp, 'address', '解放路 1 号')
    await pickRegion(hp, ['上海市', '上海市', '徐汇区'])
    userState.delay['/api/address/addedit'] = replyMs
    clock()
    save()
    await vi.advanceTimersByTimeAsync(secondTap)
    save()
    await vi.advanceTimersByTimeAsync(replyMs + 100)
    expect(requestsTo('/api/address/addedit')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1600)
    await until(() => expect(routes()).toEqual(['subPage/my/setting', 'subPage/my/address']))
  })

  it('after a save refused within 2000 ms of its tap, ignores taps until the 2000 ms are over, then accepts one', async () => {
    const hp = await openEditor()
    clock()
    // until() moves a fake clock forward as it polls, so the time spent waiting for the refusal
    // has to be subtracted. If polling used 100 ms, the clock is moved 1850 more and the next tap
    // still falls 1950 ms after the first.
    const tapped = Date.now()
    save()
    await until(() => expect(document.body.textContent).toContain('收件人不能为空'))
    save()
    // just before the 2000 ms are over
    await vi.advanceTimersByTimeAsync(1950 - (Date.now() - tapped))
    save()
    await vi.advanceTimersByTimeAsync(10)
    expect(requestsTo('/api/address/addedit')).toHaveLength(1)
    // The clock stood at 1960 ms after the first tap, so this brings it to 2060, past the limit.
    // Of the two taps that follow only one may send, which makes two requests in all.
    await vi.advanceTimersByTimeAsync(100)
    save()
    save()
    await until(() => expect(requestsTo('/api/address/addedit')).toHaveLength(2))
    await vi.advanceTimersByTimeAsync(100)
    expect(requestsTo('/api/address/addedit')).toHaveLength(2)
    expect(routes().at(-1)).toBe('subPage/my/editAddress')
    expect(hp.page().querySelector('.van-nav-bar__title')?.textContent).toBe('新增地址')
  })

  it('edits a loaded address and, saved without the picker, keeps its area_id and addrname', async () => {
    const hp = await openEditor('type=1&id=2')
    expect(sent('/api/address/detail')).toEqual([{ id: '2' }])
    expect(hp.page().querySelector('.van-nav-bar__title')?.textContent).toBe('编辑地址')
    // The loaded values have to be in the form before the phone number is typed, or the reply
    // could write over it.
    await until(() => expect(field(hp, 'receiver').value).toBe('李婷'))
    expect([field(hp, 'region').value, field(hp, 'address').value, field(hp, 'zipcode').value]).toEqual([
      '上海市,上海市,浦东新区', '世纪大道 100 号 12 楼', '200120',
    ])
    type(hp, 'mobile', '13900001111')
    save()
    await until(() => expect(requestsTo('/api/address/addedit')).toHaveLength(1))
    // Without a pick, area_id 310115 and addrname can only come from the loaded address. The
    // loaded province is sent back as well, where a new address sends it empty.
    expect(sent('/api/address/addedit')[0]).toMatchObject({
      id: '2', mobile: '13900001111', area_id: 310115, addrname: '上海市,上海市,浦东新区', address: '世纪大道 100 号 12 楼',
      addrinfo: '世纪大道 100 号 12 楼', receiver: '李婷', province: '上海市', zipcode: '200120',
    })
    await until(() => expect(document.body.textContent).toContain('保存成功'))
  })

  // Loading follows the id and the title follows the type, so with the type left out the two
  // disagree: the fields are filled while the title stays that of a new address.
  it('opened with an id but no type, loads that address under "新增地址"', async () => {
    const hp = await openEditor('id=3')
    expect(sent('/api/address/detail')).toEqual([{ id: '3' }])
    await until(() => expect(field(hp, 'receiver').value).toBe('王磊'))
    expect(hp.page().querySelector('.van-nav-bar__title')?.textContent).toBe('新增地址')
  })
})
