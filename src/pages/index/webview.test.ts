/*
 * Opens the web page with an encoded address in its query and reads the `src` its frame ends up
 * with. The first two cases take a fresh start and an in-app move, since either path could decode
 * a different number of times.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/shell'
import { openPage, startAt, withStubPages } from '@/shell/testing'

// The linked site's own query holds escapes that must reach it untouched.
const target = 'https://x.cn/p?a=1&next=%2Fx%3Fy%3D1%26z%3D2'
/**
 * Encoding turns `%2F` into `%252F`. One decode gives `target` back; a second would leave
 * `next=/x?y=1&z=2`, where `z` becomes a parameter of its own.
 */
const route = `pages/index/webview?url=${encodeURIComponent(target)}`
/**
 * Undefined means there is no frame at all; a frame without `src` would give null.
 */
const frameSrc = () => document.querySelector('iframe.webview__frame')?.getAttribute('src')

describe('web page', () => {
  it('gets its address decoded exactly once when the address is opened fresh', async () => {
    const app = await startAt(route, withStubPages())
    try {
      await flushPromises()
      expect(frameSrc()).toBe(target)
    } finally {
      app.stop()
    }
  })

  it('gets its address decoded exactly once from an in-app opener', async () => {
    await openPage('pages/home/index', withStubPages())
    await navigateTo('/' + route)
    await flushPromises()
    expect(frameSrc()).toBe(target)
  })

  it.each([
    ['an address that cannot be decoded', 'https%3A%2F%2Fa.cn%2F%E4%zz'],
    ['a javascript: address', encodeURIComponent('javascript:alert(1)')],
  ])('shows no frame for %s', async (_, url) => {
    await openPage(`pages/index/webview?url=${url}`, withStubPages())
    expect(frameSrc()).toBeUndefined()
  })
})
