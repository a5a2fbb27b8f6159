import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { makeSeekable } from './webm.mjs'

it('the committed lesson clip has a length and cues to seek by, long enough for the watched positions', () => {
  const clip = readFileSync('mock/media/lesson.webm')
  const again = makeSeekable(clip, 200)
  expect(again.durationMs).toBeGreaterThan(130_000)
  expect(again.cues).toBeGreaterThan(1)
  // the committed file is already what the script makes of it
  expect(again.file.equals(clip)).toBe(true)
})
