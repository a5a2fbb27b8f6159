/*
 * Checks which share card is answered as pages open and close. Two stub pages are enough: the news
 * page registers no card, so the app's defaults answer, while the details page gives a chat card
 * alone. The same question is asked before, during and after the details page is on top.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/shell'
import { openPage } from '@/shell/testing'
import { platform } from '@/platform'
import { shareDefaults } from '@/app/share'
import { pageShareCard, usePageShare, type PageShareCard } from './usePageShare'

let goodsTitle = '电工手册'
const pages: Record<string, () => Promise<unknown>> = {
  'pages/news/index': async () => defineComponent({ render: () => h('div') }),
  'pages/product/details': async () =>
    defineComponent({
      setup() {
        usePageShare({ session: () => ({ title: goodsTitle, path: '/pages/product/details?id=7' }) })
        return () => h('div')
      },
    }),
}
const resolver = (route: string) => pages[route] as never

describe('usePageShare', () => {
  it('answers for the page on top, one target alone, the other and the pages below keeping the default', async () => {
    platform.share.setDefaults(shareDefaults)
    await openPage('pages/news/index', resolver)
    expect(pageShareCard('session')).toEqual(shareDefaults.session)

    await navigateTo('pages/product/details')
    // Changed after the page's setup ran. The page registered a function and not a finished card,
    // so the next ask must show this title; a card built once at setup would still say 电工手册.
    goodsTitle = '低压电工题库'
    expect(pageShareCard('session')).toEqual<PageShareCard>({ title: '低压电工题库', path: '/pages/product/details?id=7' })
    expect(pageShareCard('timeline')).toEqual(shareDefaults.timeline)

    await navigateBack()
    expect(pageShareCard('session')).toEqual(shareDefaults.session)
  })
})
