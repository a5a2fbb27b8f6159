/*
 * Walks through the study page's panels, the eliminated-errors page and the course tab, up to the
 * player and the practice engine. Subject names and sign-in are put in place before each test, and
 * every test then opens the app itself. Taps are checked by the route they lead to and, where a
 * practice or a list is loaded, by the parameters in the latest request. Several tests open the
 * app anew midway, to start the next part from a fresh page.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectRoute, onTop, openApp, requests, signIn, stackRoutes } from './helpers'

const shots = '/tmp/shots/study'

/** the stored subject and level names the header shows */
async function names(page: Page) {
  // Registered as an init script, so it must be called before the app is opened; the values are
  // JSON-encoded as the app stores them.
  await page.addInitScript(() => {
    localStorage.setItem('xb:kmclass', JSON.stringify('电工作业'))
    localStorage.setItem('xb:levelclass', JSON.stringify('低压电工'))
  })
}

/** a screenshot once the pictures of the page on top have loaded */
async function shot(page: Page, name: string) {
  // `complete` is also true for a picture that failed, so a natural width above 0 is required too.
  // Hidden pictures are skipped, since lazy ones among them might never load, and a page without
  // pictures passes at once.
  await expect
    .poll(() => onTop(page).evaluate((el) => [...el.querySelectorAll('img')].every((i) => !i.checkVisibility() || (i.complete && i.naturalWidth > 0))))
    .toBe(true)
  await page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' })
}

async function studyPanel(page: Page, text: string) {
  await onTop(page, '.study__tabs').getByRole('tab', { name: text }).click()
  // Waiting for the active tab keeps the following steps from acting on the panel that was open
  // before.
  await expect(onTop(page, '.study__tabs .active')).toHaveText(text)
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
  await names(page)
})

test('我的课程, 学习记录 with 课程学习 opening the player, and 笔记 with a note deleted', async ({ page }) => {
  await openApp(page, 'pages/study/index')
  const study = onTop(page)
  // whatever the stand-in's user record holds, its name shows
  await expect(study.locator('[data-nickname]')).not.toBeEmpty()
  await expect(study.locator('[data-subject]')).toHaveText('电工作业-低压电工')
  await expect(study.locator('.course-row')).toHaveCount(2)
  await expect(study.locator('[data-figures]')).toHaveText('课程数量：2学习进度：14%')
  await shot(page, 'my-courses')

  await studyPanel(page, '学习记录')
  // The panel opens filtered to mock exams, so only this one record shows until the kind is
  // changed.
  await expect(study.locator('[data-panel-body="records"] [data-title]')).toHaveText(['模拟考试 > 电工作业 > 低压电工'])
  await study.locator('[data-filter="kind"]').click()
  const picker = page.locator('.records__kind-popup')
  await picker.getByText('课程学习', { exact: true }).click()
  // Tapping an entry only selects it in the wheel; the filter changes on confirm.
  await picker.locator('.van-picker__confirm').click()
  await expect(study.locator('[data-filter="kind"]')).toHaveText('课程学习')
  await expect(study.locator('[data-panel-body="records"] [data-row]')).toHaveCount(3)
  await shot(page, 'records')
  await study.locator('[data-panel-body="records"] [data-row]').first().click()
  // A course record leads to the player at its lesson, not to a report as exam records do.
  await expectRoute(page, 'pages/course/classDetail?id=103')
  await expect(onTop(page, '[data-name]')).toHaveText('电工基础知识')

  await openApp(page, 'pages/study/index')
  await studyPanel(page, '笔记')
  const notes = onTop(page, '.note')
  await expect(notes).toHaveCount(4)
  await expect(notes.first().locator('[data-question]')).toHaveText('题目：安全用电-电气防火与接地-可以用湿手操作电气开关。')
  await shot(page, 'notes')
  await notes.first().locator('[data-delete]').click()
  // The delete icon only asks; the note goes after 确认, which takes the list from 4 to 3 with a
  // single request.
  const modal = page.locator('.study__delete')
  await expect(modal).toContainText('是否确认删除，确认之后删除对应的笔记')
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(modal).toBeHidden()
  await expect(notes).toHaveCount(3)
  expect((await requests(page, '/api/userexamlog/delnote')).length).toBe(1)
})

test('我的课程 without courses offers 立即购买, which replaces the page by the practice home', async ({ page }) => {
  // Sets another level for this test alone, one for which the user has no courses.
  await page.addInitScript(() => localStorage.setItem('xb:class_id2', JSON.stringify(12)))
  await openApp(page, 'pages/study/index')
  await expect(onTop(page, '[data-panel-body="0"] [data-empty]')).toContainText('你还未购买套餐商品')
  await shot(page, 'my-courses-empty')
  await onTop(page, '[data-buy]').click()
  await expectRoute(page, 'pages/index/index')
  // A single entry shows that the study page was replaced, so going back cannot return to it.
  expect(await stackRoutes(page)).toEqual(['pages/index/index'])
})

test('错题集: 消灭错题 on the whole book, and the eliminated errors by chapter group', async ({ page }) => {
  await openApp(page, 'pages/study/index')
  await studyPanel(page, '错题集')
  const book = onTop(page, '.error-book')
  await book.locator('[data-tab="chapter"]').click()
  await book.locator('[data-group="1101"] [data-expand]').click()
  await expect(book.locator('[data-group="1101"] [data-chapter]')).toHaveCount(2)
  await shot(page, 'error-book')

  // The whole-book cell does not start a practice directly but first asks how to go through the
  // errors.
  await book.locator('[data-cell="all"]').click()
  const popup = page.locator('.choice-popup')
  await expect(popup).toContainText('请选择')
  await shot(page, 'choice-popup')
  await popup.getByRole('button', { name: '消灭错题' }).click()
  await expectRoute(page, 'pages/index/practise?type=1&showtype=6&id=&tktype=1')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('我的错题')
  await expect(onTop(page, '.qpage__head').first()).toContainText('1/7')
  const exam = (await requests(page, '/api/userexamlog/getexam')).at(-1)
  // `type` is sent as a number, while `showtype` and `tktype` stay strings as they came from the
  // address; the match is strict about this.
  expect(exam?.body).toMatchObject({ type: 1, showtype: '6', tktype: '1' })

  await openApp(page, 'pages/study/index')
  await studyPanel(page, '错题集')
  await onTop(page, '[data-cell="eliminated"]').click()
  await expectRoute(page, 'pages/study/eliminate')
  const eliminated = onTop(page)
  await expect(eliminated.locator('.van-nav-bar__title')).toHaveText('已消灭错题')
  await expect(eliminated.locator('[data-cell="all"]')).toContainText('1')
  await eliminated.locator('[data-tab="chapter"]').click()
  // Practice and exam errors are kept apart: switching to 考试 changes the groups, and the tap
  // further down opens with type=3 and tktype=2.
  await eliminated.getByRole('button', { name: '考试' }).click()
  await expect(eliminated.locator('[data-group="1102"] [data-line]')).toContainText('2道')
  await shot(page, 'eliminated')
  await eliminated.locator('[data-group="1102"] [data-line]').click()
  await expectRoute(page, 'pages/index/practise?type=3&showtype=8&errstatus=2&id=1102&tktype=2')
  await expect(onTop(page, '.van-nav-bar__title')).toHaveText('我的错题')
  // The engine holds two questions, the same number the group's line promised with 2道.
  await expect(onTop(page, '.qpage__head').first()).toContainText('1/2')
  const review = (await requests(page, '/api/userexamlog/getexam')).at(-1)
  expect(review?.body).toMatchObject({ type: 3, showtype: '8', errstatus: '2', id: '1102', tktype: '2' })
})

test('course tab: a subject, a level, page 2 by scrolling the list, a course, and the card after a lesson', async ({ page }) => {
  await openApp(page, 'pages/course/index')
  const tab = onTop(page)
  await expect(tab.locator('.course-row')).toHaveCount(10)
  await tab.locator('[data-menu]').click()
  const menu = page.locator('.subject-tabs__popup')
  await expect(menu).toBeVisible()
  await shot(page, 'course-menu')
  await menu.locator('[data-menu-subject="1"]').click()
  // Picking a subject closes the menu by itself, and the row of levels for that subject appears
  // with 全部 in front.
  await expect(menu).toBeHidden()
  await expect(tab.locator('[data-levels] [data-level]')).toHaveText(['全部', '低压电工', '高压电工', '防爆电气'])
  await tab.locator('[data-levels] [data-level="11"]').click()
  await expect(tab.locator('.course-row')).toHaveCount(4)
  await shot(page, 'course-levels')

  await tab.locator('[data-subject="0"]').click()
  // Subject 0 has no levels, so their row is removed and the list returns to its first 10 courses.
  await expect(tab.locator('[data-levels]')).toHaveCount(0)
  await expect(tab.locator('.course-row')).toHaveCount(10)
  // The list scrolls in an area of its own, so scrolling the page around it would not load more.
  await tab.locator('[data-area]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Page 2 is added below page 1, giving 10 + 10 rows.
  await expect(tab.locator('.course-row')).toHaveCount(20)
  const pages = (await requests(page, '/api/index/courselist')).map((r) => [r.body.page, r.body.class_id, r.body.class_id2])
  // Only the last two requests matter, as earlier ones came from opening the tab and picking a
  // subject and level. They show level 11 dropped along with the subject, and page 2 asked with
  // the same filter as page 1.
  expect(pages.slice(-2)).toEqual([[1, 0, ''], [2, 0, '']])

  await tab.locator('.course-row[data-course="1"]').click()
  await expectRoute(page, 'pages/course/courseDetail?id=1')
  await onTop(page, '[data-start]').click()
  await expectRoute(page, 'pages/course/classDetail?id=103')
  await expect(onTop(page, '[data-name]')).toHaveText('电工基础知识')
  // Opening the lesson stores the flag a moment later, hence the poll; it has to be set before
  // going back, because the course tab's card is expected after it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('xb:showfloat'))).toBe('1')
  // The player and the course detail are both on the stack, so it takes two steps back to reach
  // the tab.
  await page.goBack()
  await expectRoute(page, 'pages/course/courseDetail?id=1')
  await page.goBack()
  await expectRoute(page, 'pages/course/index')
  const card = onTop(page, '.floating-frame')
  await expect(card).toContainText('电工基础知识')
  await card.locator('.floating-frame__close').click()
  await expect(card).toHaveCount(0)
  // Closing the card stores false instead of removing the key, so the flag is read as `1` before
  // and `false` after.
  expect(await page.evaluate(() => localStorage.getItem('xb:showfloat'))).toBe('false')
})
