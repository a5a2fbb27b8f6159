/*
 * Checks that the localStorage-backed store gives values back as written, that an absent or broken
 * key reads as an empty string, and which values isPresent counts as there. The cases share one
 * window.localStorage that nothing here clears, so each writes its key before reading it and
 * 'never' must stay unwritten.
 */
import { describe, expect, it } from 'vitest'
import { webStorage } from './storage'
import { isPresent, storageKeys } from '@/lib/storageKeys'

describe('device storage', () => {
  it.each([
    ['the number 0', 0],
    ['false', false],
    ['the text "0"', '0'],
    ['a record', { id: 3, name: '第一课', nested: { a: [1, 2] } }],
    ['an empty text', ''],
  ])('reads %s back as written', (_, value) => {
    const s = webStorage(window.localStorage)
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
  })

  it('reads a never-written, removed or unreadable key as ""', () => {
    const s = webStorage(window.localStorage)
    expect(s.get('never')).toBe('')
    s.set('gone', 5)
    s.remove('gone')
    expect(s.get('gone')).toBe('')
    // Goes round set, which would store valid JSON, so the key needs its prefix spelled out;
    // JSON.parse throws on this text and get answers ''.
    window.localStorage.setItem('xb:broken', '{not json')
    expect(s.get('broken')).toBe('')
  })

  it.each([
    ['', false], [0, false], [false, false], [undefined, false],
    ['0', true], [1, true], ['a', true], [{}, true],
  ])('counts %j as present: %s', (v, want) => {
    expect(isPresent(v)).toBe(want)
  })

  it('removes currentIndex only through its own accessor', () => {
    storageKeys.currentIndex.set(3)
    expect(storageKeys.currentIndex.present()).toBe(true)
    storageKeys.currentIndex.remove()
    expect(storageKeys.currentIndex.get()).toBe('')
    expect('remove' in storageKeys.token).toBe(false)
  })
})
