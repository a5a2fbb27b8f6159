/*
 * Runs ebookPackage over short hand-made row lists and compares only the id of the returned card,
 * which pins both the winner among several matches and the point where the lookup stops.
 */
import { describe, expect, it } from 'vitest'
import type { VipPackageCard } from '@/api/vip'
import { ebookPackage } from './ebookPackage'

const row = (id: number, tctype_text = '题库会员'): VipPackageCard => ({ id, tctype_text })
const EBOOK = '电子书刊会员'

describe('the package card of the goods list', () => {
  // Ids equal positions counted from 1, so the expected number names the winning row.
  it.each([
    ['the later of two among the first six', [row(1), row(2, EBOOK), row(3), row(4, EBOOK), row(5), row(6)], 4],
    ['the sixth row counts', [row(1), row(2), row(3), row(4), row(5), row(6, EBOOK)], 6],
    ['a seventh row is never looked at', [row(1, EBOOK), row(2), row(3), row(4), row(5), row(6), row(7, EBOOK)], 1],
    ['only a seventh row: none', [row(1), row(2), row(3), row(4), row(5), row(6), row(7, EBOOK)], undefined],
    ['none of that kind', [row(1), row(2)], undefined],
    ['a near miss of the kind text', [row(1, '电子书刊会员 '), row(2, '电子书刊')], undefined],
    ['no rows', [], undefined],
  ])('%s', (_, rows, id) => {
    expect(ebookPackage(rows)?.id).toBe(id)
  })
})
