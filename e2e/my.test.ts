/*
 * Exercises the 我的 tab and the pages opened from it: settings, profile and feedback. Token,
 * privacy flag and mock data are queued before openApp, and from there the tests move by tapping
 * as a user would, checking the stack on the way. Saving a profile or sending feedback must lead
 * back to the tab, where the profile test looks for the new values. Pictures to upload are built
 * in memory by png and wrapped by file, so no image files are needed on disk.
 */
import { test, expect, type Page } from '@playwright/test'
import { deflateSync } from 'node:zlib'
import { expectRoute, onTop, openApp, requests, stackRoutes } from './helpers'

const SHOTS = '/tmp/shots/my'
const shot = async (page: Page, name: string) => {
  // Waits for pictures to arrive; animations: 'disabled' then brings running transitions to their
  // end for the screenshot.
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}
const signedIn = (page: Page) => page.addInitScript(() => localStorage.setItem('xb:token', JSON.stringify('tk_demo')))
/**
 * This flag is a plain text under a prefix of its own, while the token above is JSON under xb:.
 */
const privacyAccepted = (page: Page) => page.addInitScript(() => localStorage.setItem('xb-shell:privacy-accepted', '1'))
const beforeStart = (page: Page, setup: (mock: MockHandle) => void) => page.addInitScript({ content: `window.__mockSetup = ${setup.toString()};` })
const tab = (page: Page) => onTop(page, '.my')
/**
 * Limited to visible toasts, as one that has faded may remain in the document.
 */
const toast = (page: Page) => page.locator('.van-toast__text:visible')

/** A plain-coloured PNG, as a phone's album would hand it over. */
function png(r: number, g: number, b: number, size = 64): Buffer {
  // One entry for each value of a byte, so the checksum below can take a whole byte per step
  // instead of eight single bits.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    // Each round shifts right by one bit and mixes in the constant only if the bit shifted out was
    // 1. For n = 0 that never happens, so the first entry stays 0.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    // The low byte of the running value, combined with the next input byte, picks the table entry;
    // the other bits move down by eight.
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    // Bitwise operators give signed 32-bit numbers in JavaScript. >>> 0 makes the result unsigned,
    // as writeUInt32BE throws on a negative value.
    return (c ^ 0xffffffff) >>> 0
  }
  // Builds one PNG chunk as length, type, data and checksum. The length counts the data alone,
  // while the checksum covers type and data, so 13 bytes of header data make a chunk of 4 + 4 + 13
  // + 4 = 25 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  // alloc fills with zeros, so the last three header bytes keep the defaults: compression, filter
  // and interlace methods.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits per channel; the 2 that follows means RGB without alpha, which is why each pixel
  // takes three bytes.
  header[8] = 8
  header[9] = 2
  // Every PNG row starts with a filter byte, here 0 for unfiltered. At the default size a row has
  // 1 + 64 × 3 = 193 bytes, and 64 rows give 12352 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))
  // The fixed PNG signature comes first, then the header, the pixels and an empty end chunk.
  // Readers rely on this order.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}
/**
 * Has the shape setFiles takes for a file that exists only in memory. The three colour values are
 * spread into png, which keeps its default size.
 */
const file = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(...rgb) })

test('signed in, the tab shows the user, the points, the order badges and the menu', async ({ page }) => {
  await signedIn(page)
  await page.addInitScript(() => {
    localStorage.setItem('xb:showfloat', '1')
    localStorage.setItem('xb:cousedetail', JSON.stringify({ id: 7, course_id: 3, name: '建设工程经济 第3讲 资金时间价值', image: '/server/icons/lesson.png', studytime_text: '0:18:42', studyprogress: 62 }))
  })
  await beforeStart(page, (m) => {
    // One line with three pieces gives the cart badge of 3 checked below.
    m.db.shop.carts.tk_demo = { shop: [{ id: 901, goods_id: 104, sku_id: 0, nums: 3, chosen: true, scene: 1 }], group: [] }
  })
  await openApp(page, 'pages/my/my')
  await expect(tab(page).locator('[data-nickname]')).toHaveText('星伴学员')
  // The tab masks the middle of the number, whereas the profile page shows it in full.
  await expect(tab(page).locator('[data-mobile]')).toHaveText('138****8000')
  for (const text of ['我的积分', '剩余积分', '今日获得积分']) await expect(tab(page).getByText(text, { exact: true })).toBeVisible()
  await expect(tab(page).locator('[data-score]')).toHaveText('1280')
  await expect(tab(page).locator('[data-todayscore]')).toHaveText('15')
  await expect(tab(page).locator('.my-orders__item .van-badge')).toHaveText(['2', '1'])
  await expect(tab(page).locator('[data-news] .van-badge')).toBeVisible()
  // An array demands exactly these entries in this order. The 3 after 我的书刊 is part of that entry's
  // text.
  await expect(tab(page).locator('[data-menu]')).toHaveText(['我的书刊3', '会员信息', '团购入口', '我的优惠券', '我的评价', '意见反馈', '客服', '设置'])
  await expect(tab(page).locator('.main-tabbar__badge')).toHaveText('3')
  await expect(tab(page).locator('.floating-frame')).toBeVisible()
  await shot(page, 'tab-signed-in')

  // data-menu counts from 1 in the order of the list above: 7 is 客服 and 8 is 设置.
  await tab(page).locator('[data-menu="7"]').click()
  const contact = page.locator('.contact-popup')
  await expect(contact).toBeVisible()
  await expect(contact.locator('.contact-popup__row')).toHaveCount(2)
  await shot(page, 'tab-contact')
  await contact.locator('.contact-popup__close').click()
  await expect(contact).toBeHidden()

  await tab(page).locator('[data-menu="8"]').click()
  await expectRoute(page, 'subPage/my/setting')
  // Settings lie on top of the tab, so the tab is still there to go back to.
  expect(await stackRoutes(page)).toEqual(['pages/my/my', 'subPage/my/setting'])
})

test('a visitor sees 登录 and no figures', async ({ page }) => {
  await openApp(page, 'pages/my/my')
  await expect(tab(page).getByRole('button', { name: '登录' })).toBeVisible()
  await expect(tab(page).locator('[data-score]')).toHaveText('0')
  await expect(tab(page).locator('.van-badge, .main-tabbar__badge')).toHaveCount(0)
  await shot(page, 'tab-visitor')
  // Leaves time for a delayed redirect to sign-in, which a visitor must not get here.
  await page.waitForTimeout(1700)
  expect(await stackRoutes(page)).toEqual(['pages/my/my'])
})

test('android: the version check in the settings, then signing out', async ({ page }) => {
  await privacyAccepted(page)
  await signedIn(page)
  await beforeStart(page, (m) => Object.assign(m.db.settings, { androv: '2.1.0', androdesc: '<p>1. 新增错题集导出</p><p>2. 修复已知问题</p>' }))
  await openApp(page, 'pages/my/my', { platform: 'android' })
  await tab(page).getByText('设置', { exact: true }).click()
  await expectRoute(page, 'subPage/my/setting')
  const settings = onTop(page, '.setting')
  // The installed 2.0.6 is lower than the 2.1.0 set in the mock, so the check below has an update
  // to offer.
  await expect(settings.locator('[data-version]')).toHaveText('2.0.6')
  await settings.getByText('版本管理').click()
  const update = page.getByRole('dialog', { name: '版本更新' })
  await expect(update.locator('[data-version]')).toHaveText('2.1.0')
  await expect(update.getByRole('button')).toHaveText(['稍后更新', '立即更新'])
  await shot(page, 'settings-update')
  await update.getByRole('button', { name: '稍后更新' }).click()
  await expect(update).toBeHidden()

  await settings.getByRole('button', { name: '退出登录' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否确认退出本次登录?')
  await shot(page, 'settings-logout')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/home/index')
  // Signing out empties the stack: neither settings nor the tab remains under the home page.
  expect(await stackRoutes(page)).toEqual(['pages/home/index'])
  expect(await requests(page, '/api/user/logout')).toHaveLength(1)
  // The key is overwritten and not removed, so the raw text is JSON. Any full page load would run
  // the init script and put tk_demo back, so this also shows that signing out didn't reload the
  // page.
  expect(await page.evaluate(() => localStorage.getItem('xb:token'))).toBe('""')
  // the new home page runs its own update check
  await update.getByRole('button', { name: '稍后更新' }).click()

  await page.locator('.main-tabbar__item', { hasText: '我的' }).click()
  await expectRoute(page, 'pages/my/my')
  await expect(tab(page).getByRole('button', { name: '登录' })).toBeVisible()
})

test('android: a new avatar through the reason popup and the camera permission, saved with the nickname', async ({ page }) => {
  await privacyAccepted(page)
  await signedIn(page)
  await openApp(page, 'pages/my/my', { platform: 'android' })
  await tab(page).getByText('设置', { exact: true }).click()
  await onTop(page, '.setting').getByText('个人信息').click()
  await expectRoute(page, 'subPage/my/userInfo')
  const profile = onTop(page, '.user-info')
  await expect(profile.getByPlaceholder('请输入联系人电话')).toHaveValue('13800138000')

  // Three steps lie between this tap and the album: the reason popup, the permission dialog and
  // then the file chooser.
  await profile.locator('[data-camera]').click()
  const reason = page.locator('.limit-prompt')
  await expect(reason).toContainText('星伴宝将获取您的手机存储、相机权限，用于修改头像时上传手机照片和拍照')
  await shot(page, 'profile-reason')
  await reason.getByRole('button', { name: '同意' }).click()
  const permission = page.locator('.van-dialog')
  await expect(permission).toContainText('相机')
  // The wait starts before the tap that opens the chooser and is not awaited yet; awaiting it here
  // would block, since the chooser appears only once the permission is granted.
  const chooser = page.waitForEvent('filechooser')
  await permission.getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles(file('me.png', [60, 140, 220]))
  // The pattern is a name given to the upload, not me.png, so a match means the picture was sent
  // and its new address is shown.
  await expect(profile.locator('[data-avatar]')).toHaveAttribute('src', /upload_\d+\.png$/)
  // Kept for two later comparisons: with the body of the save and with the picture on the tab.
  const avatar = await profile.locator('[data-avatar]').getAttribute('src')
  expect(await page.evaluate(() => localStorage.getItem('xb:photoauth'))).toBe('1')

  await profile.getByPlaceholder('请输入昵称').fill('小星星')
  await shot(page, 'profile-new-avatar')
  await profile.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  const [saved] = await requests(page, '/api/user/profile')
  // The save sends fields that weren't edited as well, such as gender and bio, next to the new
  // nickname and avatar.
  expect(saved.body).toMatchObject({ nickname: '小星星', avatar, mobile: '13800138000', gender: 1, bio: '二级建造师备考中' })
  await expectRoute(page, 'pages/my/my')
  expect(await stackRoutes(page)).toEqual(['pages/my/my'])
  await expect(tab(page).locator('[data-nickname]')).toHaveText('小星星')
  await expect(tab(page).locator('[data-avatar]')).toHaveAttribute('src', avatar!)
})

test('feedback with two pictures, then the records list it first', async ({ page }) => {
  await signedIn(page)
  await openApp(page, 'pages/my/my')
  await tab(page).getByText('意见反馈', { exact: true }).click()
  await expectRoute(page, 'subPage/my/feedback')
  const form = onTop(page, '.feedback')
  await form.getByPlaceholder('请说明具体问题').fill('模拟考试交卷后希望能看到每道题的用时')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-add]').click()
  const picker = await chooser
  // Feedback takes several pictures from one chooser; setFiles would refuse two files if this were
  // false.
  expect(picker.isMultiple()).toBe(true)
  await picker.setFiles([file('1.png', [246, 204, 68]), file('2.png', [124, 198, 164])])
  await expect(form.locator('[data-picture]')).toHaveCount(2)
  await shot(page, 'feedback-form')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('感谢您的反馈')
  const [sent] = await requests(page, '/api/feedback/add')
  // The addresses travel as one text joined by commas, so splitting it must give one part per
  // picture. String() is there because a body field may have another type.
  const images = String(sent.body.images).split(',')
  expect(sent.body.content).toBe('模拟考试交卷后希望能看到每道题的用时')
  expect(images).toHaveLength(2)
  // Sending closes the form, so the records are reached by opening feedback again from the tab.
  await expectRoute(page, 'pages/my/my')

  await tab(page).getByText('意见反馈', { exact: true }).click()
  await onTop(page, '.feedback').getByText('反馈记录').click()
  await expectRoute(page, 'subPage/my/feedbackRecord')
  const first = onTop(page, '[data-record]').first()
  await expect(first).toContainText('模拟考试交卷后希望能看到每道题的用时')
  await expect(first.locator('[data-picture] img')).toHaveCount(2)
  // The newest entry is the one just sent, and it has no reply yet.
  await expect(first.locator('[data-reply]')).toHaveCount(0)
  // an earlier one with the operators' reply
  const replied = onTop(page, '[data-record]').filter({ has: page.locator('[data-reply]') }).first()
  await replied.scrollIntoViewIfNeeded()
  await expect(replied).toContainText('平台回复：')
  await shot(page, 'feedback-records')
})
