/*
 * Fills in the error report for one question and checks the single request it leads to: the kinds,
 * their order and the length of the text.
 */
import { test, expect } from '@playwright/test'
import { openApp, requests } from './helpers'

test('the error report sends the chosen kinds in list order', async ({ page }) => {
  await openApp(page, 'pages/index/rectify?id=1024')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('本题纠错')
  const kind = (name: string) => page.getByRole('checkbox', { name })
  // tapped out of order, one of them twice (off again)
  await kind('解析不正确').click()
  await kind('图片问题').click()
  await kind('含有错别字').click()
  await kind('图片问题').click()
  await expect(kind('图片问题')).toHaveAttribute('aria-checked', 'false')
  const text = page.getByPlaceholder('请详细描述本题错误')
  // The sentence has 15 characters, so 40 repeats give 600 and the field has to cut them to 500.
  await text.fill('第二个选项的解析与答案不一致，'.repeat(40))
  await expect(text).toHaveValue(/^.{500}$/s)
  await expect(page.getByText('500/500')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/rectify.png' })

  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await page.getByRole('button', { name: '提交' }).click()
  // the second tap, during the wait before going back, must send nothing
  await page.waitForTimeout(300)
  const sent = await requests(page, '/api/userexamlog/addexamerr')
  expect(sent).toHaveLength(1)
  // 解析不正确 was tapped first yet comes second, and 图片问题 is absent because its second tap cleared it.
  expect(sent[0].body).toMatchObject({ exam_id: '1024', errortype: '含有错别字,解析不正确' })
  expect(String(sent[0].body.resion)).toHaveLength(500)
})
