// @vitest-environment jsdom
// jsdom, because happy-dom fakes the sanitiser
import { expect, it, vi } from 'vitest'
import { openPage } from '@/shell/testing'
import { requestsTo } from '@mock/index'

/** page flows load their chunks first; a busy machine needs the time */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

it('shows the "scorerule" document sanitised: its picture stays, its script does not', async () => {
  const hp = await openPage('subPage/my/pointRules')
  expect(requestsTo('/api/index/agreement').map((r) => r.body.key)).toEqual(['scorerule'])
  await until(() => expect(hp.page().querySelector('.rich-text')?.textContent).toContain('积分可在下单时抵扣现金'))
  const doc = hp.page().querySelector('.rich-text') as HTMLElement
  expect(hp.page().querySelector('.van-nav-bar__title')?.textContent).toBe('积分规则')
  expect(doc.querySelector('img[src$="/icons/score_rule.png"]')).not.toBeNull()
  expect(doc.querySelector('[onerror]')).toBeNull()
  expect(doc.innerHTML).not.toContain('__scoreruleRan')
})
