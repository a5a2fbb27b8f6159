/*
 * Checks that a title set at run time belongs to the page whose setup asked for the setter,
 * wherever that page stands in the stack. Two pages of one route are opened, and their title bars
 * are read together from the DOM, bottom page first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from './testing'
import { navigateBack, navigateTo } from './router'
import { useNavigationBarTitle } from './page'

// pages/ebook/publicationFrequency has the system title bar, titled "刊期" by its route
const setters: ((t: string) => void)[] = []
const Titled = defineComponent({
  setup() {
    setters.push(useNavigationBarTitle())
    return () => h('div')
  },
})
const resolver = () => async () => Titled
const titles = (root: Element) => [...root.querySelectorAll('.shell-titlebar__title')].map((t) => t.textContent)

describe('the run-time title', () => {
  it('keeps the route title until set, and changes the calling page only', async () => {
    // Setters gather in the order pages are set up, so after clearing, the first belongs to the
    // lower page and the second to the upper.
    setters.length = 0
    const h1 = await openPage('pages/ebook/publicationFrequency?id=1', resolver)
    await navigateTo('pages/ebook/publicationFrequency?id=2')
    await h1.settle()
    expect(titles(h1.wrapper.element)).toEqual(['刊期', '刊期'])

    const [lower, upper] = setters
    upper('2024年第3期')
    await h1.settle()
    expect(titles(h1.wrapper.element)).toEqual(['刊期', '2024年第3期'])

    // a late reply of the page below retitles that page, not the one on top
    lower('2023年第1期')
    await h1.settle()
    expect(titles(h1.wrapper.element)).toEqual(['2023年第1期', '2024年第3期'])

    await navigateBack()
    // The reopened page is a new instance and starts from the route title, while the lower page
    // keeps the one it was given.
    await navigateTo('pages/ebook/publicationFrequency?id=2')
    await h1.settle()
    expect(titles(h1.wrapper.element)).toEqual(['2023年第1期', '刊期'])
  })
})
