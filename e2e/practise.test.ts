/*
 * Tests the question engine directly, opened by a query instead of through the home. type=2 with
 * showtype=3 opens a mock exam, type=1 with showtype=1 a chapter. The exam tests install a
 * controllable clock before loading and move it with runFor, so long countdowns pass quickly. The
 * question being answered is read from the second slide, and options are looked up inside it.
 */
import { test, expect, type Page } from '@playwright/test'
import { consoleErrors, onTop, openApp, requests, signIn } from './helpers'

const engine = (query: string) => `pages/index/practise?${query}`

/** The engine replaced itself by the report: the address shows it, or the shell named it (not built here). */
async function expectReport(page: Page, errors: string[], type: number) {
  await expect
    .poll(async () => {
      const hash = await page.evaluate(() => location.hash)
      // The match stops at id=, so any report id is accepted while the type must agree.
      return hash.includes(`pages/index/practiseReport?type=${type}&id=`) || errors.some((e) => e.includes('pages/index/practiseReport'))
    })
    .toBe(true)
}

/**
 * The position stays the same whichever question is shown: 4/10, 9/10 and 10/10 are all read from
 * this slide. Looking up options through it avoids matching those of the neighbouring slides.
 */
const current = (page: Page) => onTop(page, '.qswiper__slide:nth-child(2)')
const option = (page: Page, text: string) => current(page).locator('.qpage__option', { hasText: text })

test('a mock exam counts down as HH:MM:SS and pauses', async ({ page }) => {
  await signIn(page)
  // Installed before openApp so that the engine's timers are created on the controlled clock;
  // runFor would not drive timers made earlier on the real one.
  await page.clock.install()
  await openApp(page, engine('type=2&showtype=3&id=301&isrestart=1'))
  const countdown = onTop(page, '.countdown')
  await expect(countdown).toHaveText('01:30:00')
  await page.clock.runFor(3000)
  // Three seconds off 01:30:00.
  await expect(countdown).toHaveText('01:29:57')
  await expect(onTop(page)).not.toContainText('答案')

  await onTop(page).getByText('暂停', { exact: true }).click()
  await expect(page.getByText('休息一下 测试暂停')).toBeVisible()
  await expect(page.getByText('您还有20道题未答')).toBeVisible()
  // The dialog gives whole minutes: 01:29:57 is shown as 1小时29分钟, with the 57 seconds dropped.
  await expect(page.getByText('考试时间剩余1小时29分钟')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/practise-pause.png', animations: 'disabled' })
  await page.clock.runFor(10_000)
  // Ten seconds pass on the clock while paused and the countdown must not move. After resuming,
  // two more seconds bring it to 01:29:55, so the pause is not charged afterwards.
  await expect(countdown).toHaveText('01:29:57')
  await page.getByRole('button', { name: '继续答题' }).click()
  await expect(page.getByText('休息一下 测试暂停')).toBeHidden()
  await page.clock.runFor(2000)
  await expect(countdown).toHaveText('01:29:55')
})

test('a mock exam hands itself in when the time is up', async ({ page }) => {
  const errors = consoleErrors(page)
  await signIn(page)
  await page.clock.install()
  await openApp(page, engine('type=2&showtype=3&id=302&isrestart=1'))
  await expect(onTop(page, '.countdown')).toHaveText('00:02:00')
  await option(page, 'B.').click()
  // the submit modal is open when the time runs out: it closes and the paper goes in
  await page.getByRole('button', { name: '下一题' }).click()
  await onTop(page).getByText('答题卡', { exact: true }).click()
  await page.getByRole('button', { name: '交卷' }).click()
  await expect(page.getByText('您还有题目未做完，确定交卷？')).toBeVisible()
  // The full two minutes of this paper, run while the confirmation is still open and unanswered.
  await page.clock.runFor(120_000)
  await expect(page.getByText('您还有题目未做完，确定交卷？')).toBeHidden()
  await expect.poll(async () => (await requests(page, '/api/userexamlog/add')).length).toBe(1)
  const [sent] = await requests(page, '/api/userexamlog/add')
  // The query's showtype=3 arrives as type 3 and its id as examtest_id, still a string.
  expect(sent.body).toMatchObject({ type: 3, examtest_id: '302', status: 1, createdate: '' })
  expect(sent.body).not.toHaveProperty('class_id')
  // Converted first, so the check holds whether the time is sent as a number or as text. It may
  // exceed 120 but not fall short of the paper's length.
  expect(Number(sent.body.totaltime)).toBeGreaterThanOrEqual(120)
  await expectReport(page, errors, 2)
})

test('学练结合 shows a wrong single choice with both answers', async ({ page }) => {
  await signIn(page)
  await openApp(page, engine('type=1&showtype=1&id=11011'))
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('章节练习')
  await onTop(page).getByAltText('答题模式').click()
  await page.getByText('学练结合', { exact: true }).click()
  // A tap on the overlay near the left edge closes the mode choice, so the options can be reached.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 600 } })
  await option(page, 'B.60Hz').click()
  await expect(current(page).getByText('回答错误！！')).toBeVisible()
  await expect(current(page).getByText('您的答案：B')).toBeVisible()
  await expect(current(page).getByText('参考答案：A')).toBeVisible()
  // The wrong pick turns red while the right answer turns blue, both at once.
  await expect(option(page, 'B.60Hz')).toHaveClass(/is-red/)
  await expect(option(page, 'A.50Hz')).toHaveClass(/is-blue/)
  // final: another tap changes nothing
  await option(page, 'C.100Hz').click()
  await expect(current(page).getByText('您的答案：B')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/practise-question.png' })

  await onTop(page).getByAltText('计算器').click()
  const calc = page.locator('.practise__calc')
  await calc.getByRole('button', { name: '7', exact: true }).click()
  await calc.getByRole('button', { name: '×', exact: true }).click()
  await calc.getByRole('button', { name: '6', exact: true }).click()
  await calc.getByRole('button', { name: '=', exact: true }).click()
  await expect(calc.locator('[data-test="bottom"]')).toHaveText('42')
  await page.screenshot({ path: 'test-results/screens/practise-calculator.png', animations: 'disabled' })
  // last takes the overlay latest in the document, in case more than one is visible.
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await expect(calc).toBeVisible() // a tap beside it does not close it
  await calc.getByRole('button', { name: '关闭' }).click()
  await expect(calc).toBeHidden()
})

test('the answer card jumps, and a swipe moves to the next question', async ({ page }) => {
  await signIn(page)
  await openApp(page, engine('type=1&showtype=1&id=11012'))
  // saved progress: three answered, continued at the fourth
  await expect(current(page)).toContainText('4/10')
  await option(page, 'A.').click()
  await onTop(page).getByText('答题卡', { exact: true }).click()
  const card = page.locator('.acard')
  await expect(card.getByText('已答')).toBeVisible()
  // Three answers from the saved progress plus the one just given.
  await expect(card.locator('.acard__cell.is-blue')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/screens/practise-card.png', animations: 'disabled' })
  // Choosing a number both closes the card and jumps, as the next two checks confirm.
  await card.getByRole('button', { name: '9', exact: true }).click()
  await expect(card).toBeHidden()
  await expect(current(page)).toContainText('9/10')

  // boundingBox gives null for an element that is not visible; the assertion relies on the slide
  // having been checked just before.
  const box = (await current(page).boundingBox())!
  // Drags left from 80% to 10% of the width: on a slide 400 wide, from 320 through 200 to 40. The
  // steps send intermediate moves, and the slight drift of 10 pixels down keeps the gesture
  // clearly horizontal.
  await page.mouse.move(box.x + box.width * 0.8, box.y + 200)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.5, box.y + 205, { steps: 5 })
  await page.mouse.move(box.x + box.width * 0.1, box.y + 210, { steps: 5 })
  await page.mouse.up()
  await expect(current(page)).toContainText('10/10')
  // On the last question 交卷 is offered on the page itself, without opening the answer card.
  await expect(onTop(page).getByText('交卷', { exact: true })).toBeVisible()
})
