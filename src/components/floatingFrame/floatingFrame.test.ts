/*
 * Checks the lesson card by itself and inside a host page. The card only draws what its props say;
 * whether it shows is the host's matter, read from two stored values, `showfloat` and
 * `cousedetail`. Closing writes the first one and sends a `close` event, by which hosts on every
 * open page hide their card at once. Stored values have to be set before a host page opens or is
 * shown.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import FloatingFrame from './floatingFrame.vue'
import { useFloatingFrame } from '@/composables/useFloatingFrame'
import { openPage } from '@/shell/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import { on } from '@/shell/events'
import { storageKeys, type LessonProgressRecord } from '@/lib/storageKeys'

const lesson = (over: Partial<LessonProgressRecord> = {}): LessonProgressRecord => ({
  id: 31,
  course_id: 7,
  name: '建筑施工安全第3讲',
  image: '/server/icons/lesson.png',
  studytime: 754,
  studytime_text: '12:34',
  studyprogress: 42,
  ...over,
})

// a host page as the four real hosts hold the card
const Host = defineComponent({
  setup() {
    const card = useFloatingFrame()
    return () => h(FloatingFrame, { show: card.show.value, floatDetail: card.floatDetail.value })
  },
})
/**
 * Gives the same host for every route, so the pages opened on top also carry a card, just like the
 * first one.
 */
const resolver = () => async () => Host
const shown = (el: Element) => el.querySelector('.floating-frame') !== null

describe('floatingFrame', () => {
  it.each([
    [0, '0%'],
    [100, '100%'],
    [42, '42%'],
    [130, '100%'],
  ])('a progress of %s draws the bar across %s of the card', (studyprogress, width) => {
    const w = mount(FloatingFrame, { props: { show: true, floatDetail: lesson({ studyprogress }) } })
    // The bar stops at the full width while the text does not: 130 draws 100% but still reads
    // "学习进度130%".
    expect((w.get('[data-test=bar]').element as HTMLElement).style.width).toBe(width)
    expect(w.text()).toContain(`学习进度${studyprogress}%`)
  })

  it('opens the lesson from the picture and from the texts', async () => {
    const hp = await openPage('pages/index/index', resolver)
    storageKeys.showfloat.set(1)
    storageKeys.cousedetail.set(lesson())
    // The first page opened before anything was stored. The card is tapped on this second page,
    // whose host reads the lesson as it opens.
    await navigateTo('pages/study/index')
    await hp.settle()
    for (const part of ['.floating-frame__cover', '.floating-frame__texts']) {
      ;(hp.page().querySelector(part) as HTMLElement).click()
      await hp.settle()
      const top = getCurrentPages().at(-1)!
      // Page options are text, so the ids 31 and 7 arrive as "31" and "7".
      expect([top.route, top.options]).toEqual(['pages/course/classDetail', { id: '31', course_id: '7', isautoplay: '2' }])
      // Back to the card's page, so the second round can tap the texts from the same starting
      // point.
      await navigateBack()
      await hp.settle()
    }
  })

  it('its close control stores the card off and tells every host, without hiding itself', async () => {
    const heard: unknown[] = []
    on('close', (v) => heard.push(v))
    storageKeys.showfloat.set(1)
    const w = mount(FloatingFrame, { props: { show: true, floatDetail: lesson() } })
    await w.get('[aria-label=关闭]').trigger('click')
    expect(heard).toEqual([false])
    expect(storageKeys.showfloat.get()).toBe(false)
    // `show` is still true because no host is there to react to the event; the card leaves hiding
    // to its owner.
    expect(w.find('.floating-frame').exists()).toBe(true)
  })
})

describe('a host of the card', () => {
  it.each([
    ['switch on and a lesson', 1, lesson(), true],
    ['switch on, no lesson', 1, '', false],
    ['switch off', false, lesson(), false],
    ['never written', '', lesson(), false],
  ] as const)('%s: shown %s', async (_, showfloat, record, visible) => {
    // Both values are stored before the page opens. The card needs the switch and a lesson record
    // together: either one alone leaves it hidden.
    storageKeys.showfloat.set(showfloat)
    storageKeys.cousedetail.set(record)
    const hp = await openPage('pages/index/index', resolver)
    expect(shown(hp.page())).toBe(visible)
  })

  it('hides at once when the card is closed on another page, and stays hidden when shown again', async () => {
    storageKeys.showfloat.set(1)
    storageKeys.cousedetail.set(lesson())
    const hp = await openPage('pages/index/index', resolver)
    await navigateTo('pages/study/index')
    await hp.settle()
    // Kept before the close, since `hp.page()` gives only the top page. The page underneath stays
    // in the document, so its card can be checked without going back to it.
    const below = document.querySelector('[data-route="pages/index/index"]')!
    ;(hp.page().querySelector('[aria-label=关闭]') as HTMLElement).click()
    await flushPromises()
    expect(shown(hp.page())).toBe(false)
    expect(shown(below)).toBe(false)
    await navigateBack()
    await hp.settle()
    // Showing the page again makes the host read storage once more. The close stored false there,
    // so the card does not return although the lesson record is still stored.
    expect(shown(hp.page())).toBe(false)
  })
})
