/*
 * Checks the error book's helpers against literal tables: a keyed collection becomes ordered
 * entries, a chosen scope becomes an engine query, and a count becomes a toast or "". The helpers
 * are pure and the cases share no state, so each row stands alone. URLs are compared as whole
 * strings, which fixes the order of their parameters as well as the values.
 */
import { describe, expect, it } from 'vitest'
import { choiceUrl, countCheck, eliminatedUrl, noteQuestionLine, noteUrl, orderedEntries, type ErrorScope } from './errorBook'

describe('keyed collections', () => {
  it.each([
    ['a list, positions as keys', [{ n: 'a' }, { n: 'b' }], [[0, 'a'], [1, 'b']]],
    ['whole-number keys ascending, then the others as they came', JSON.parse('{"10":{"n":"x"},"2":{"n":"y"},"a":{"n":"z"},"1":{"n":"w"},"b":{"n":"v"}}'), [['1', 'w'], ['2', 'y'], ['10', 'x'], ['a', 'z'], ['b', 'v']]],
    ['nothing', null, []],
    ['a text', 'list', []],
  ])('%s', (_, collection, want) => {
    // A list gives number keys and an object gives text keys, hence 0 in one row and '1' in
    // another. JavaScript itself enumerates keys such as "2" and "10" in ascending order before
    // the rest; the sort in `orderedEntries` also covers a key like "01", which the language
    // treats as ordinary text.
    expect(orderedEntries(collection as never).map((e) => [e.key, (e.value as { n: string }).n])).toEqual(want)
  })
})

describe('engine queries', () => {
  // scope → the choice popup's 消灭错题 and 查看错题 with tktype 2, then the eliminated errors with tktype 1
  it.each([
    ['the whole book', { showtype: 6 }, 'type=1&showtype=6&id=&tktype=2', 'type=3&showtype=6&id=&tktype=2', 'type=3&showtype=6&errstatus=2&tktype=1'],
    ['a question type', { showtype: 7, id: 2 }, 'type=1&showtype=7&id=2&tktype=2', 'type=3&showtype=7&id=2&tktype=2', 'type=3&showtype=7&errstatus=2&id=2&tktype=1'],
    ['a group keyed by id', { showtype: 8, id: '1101' }, 'type=1&showtype=8&id=1101&tktype=2', 'type=3&showtype=8&id=1101&tktype=2', 'type=3&showtype=8&errstatus=2&id=1101&tktype=1'],
    ['the first group of a list', { showtype: 8, id: 0 }, 'type=1&showtype=8&id=0&tktype=2', 'type=3&showtype=8&id=0&tktype=2', 'type=3&showtype=8&errstatus=2&id=0&tktype=1'],
    ['a chapter with a text key', { showtype: 9, id: 'a&b=c%' }, 'type=1&showtype=9&id=a%26b%3Dc%25&tktype=2', 'type=3&showtype=9&id=a%26b%3Dc%25&tktype=2', 'type=3&showtype=9&errstatus=2&id=a%26b%3Dc%25&tktype=1'],
  ] as [string, ErrorScope, string, string, string][])('%s', (_, scope, practise, review, eliminated) => {
    const engine = '/pages/index/practise?'
    // Id 0 is a real position and has to survive into the query, so the builders test for absence,
    // not falsiness. Without an id, `choiceUrl` still writes an empty `id=` while `eliminatedUrl`
    // drops the parameter. The key 'a&b=c%' goes out as a%26b%3Dc%25; a bare & would start another
    // parameter.
    expect([choiceUrl(1, scope, 2), choiceUrl(3, scope, 2), eliminatedUrl(scope, 1)]).toEqual([engine + practise, engine + review, engine + eliminated])
  })

  it('opens a note on its question alone, and a note without a question on nothing', () => {
    expect(noteUrl({ id: 1, content: '', exam: { id: 1101102, title: '' } })).toBe('/pages/index/practise?showtype=10&type=4&id=1101102&chooseindex=0')
    expect(noteUrl({ id: 1, content: '', exam: null })).toBeUndefined()
  })

  it('names the note\'s own group and chapter beside the question', () => {
    const note = { id: 1, content: '', kmclass3: { name: '安全用电' }, kmclass4: { name: '触电与急救' }, exam: { id: 3, title: '发现有人触电，首先应（ ）。' } }
    expect(noteQuestionLine(note)).toBe('题目：安全用电-触电与急救-发现有人触电，首先应（ ）。')
    // Missing parts turn into empty text but both hyphens stay.
    expect(noteQuestionLine({ id: 2, content: '' })).toBe('题目：--')
  })
})

describe('count checks', () => {
  it.each([
    [3, false, ''],
    ['2', true, ''],
    [0, false, '暂无错题'],
    ['0', false, '暂无错题'],
    [undefined, false, '暂无错题'],
    [0, true, '暂无已消灭错题'],
    [null, true, '暂无已消灭错题'],
  ])('%j (eliminated cell: %s)', (count, eliminated, toast) => {
    // Counts are turned into numbers before the comparison, so '0', null and undefined meet the
    // same toast as 0, and the flag only picks its wording.
    expect(countCheck(count, eliminated)).toBe(toast)
  })
})
