/*
 * Checks the order in which pickChromium chooses a browser, passing in the environment and the
 * PATH lookup so no case depends on the machine running it.
 */
import { describe, expect, it } from 'vitest'
import { pickChromium } from './chromium.mjs'

describe('pickChromium', () => {
  // Columns: title, env, what the PATH lookup returns ('' when it finds nothing), expected pick.
  it.each([
    ['the setting', { CHROMIUM_PATH: '/opt/c/chrome' }, '/usr/bin/chromium', { kind: 'setting', path: '/opt/c/chrome' }],
    ['the one on the PATH', {}, '/usr/bin/chromium', { kind: 'path', path: '/usr/bin/chromium' }],
    ['the packaged one when the machine has none', {}, '', { kind: 'packaged' }],
    ['the packaged one when forced, over a setting and the PATH', { E2E_BROWSER: 'packaged', CHROMIUM_PATH: '/opt/c/chrome' }, '/usr/bin/chromium', { kind: 'packaged' }],
    ['the machine\'s own when the force names another value', { E2E_BROWSER: 'system' }, '/usr/bin/chromium', { kind: 'path', path: '/usr/bin/chromium' }],
  ])('takes %s', (_name, env, onPath, expected) => {
    expect(pickChromium({ env, onPath: () => onPath })).toEqual(expected)
  })
})
