/*
 * Checks how taps and checks mark a question, and what the screen shows of it in the three
 * practice tabs and the mock exam. The functions change the state, the question and the answer
 * card in place, so the cases build their own and read all three afterwards. Single choice gets
 * its result from answer at once; multiple choice is toggled by answer and judged by dxanswer. In
 * isasright, 0 is unanswered, 1 wrong and 2 right.
 */
import { describe, expect, it } from 'vitest'
import { answer, blocks, choosetab, dxanswer, optionLook, restart, type MarkState } from './marking'
import { cardFor, marks, opt, question } from './__fixtures__/questions'
import type { Tab } from './modes'

/**
 * The tab values behind the titles below: 学练结合, 背题模式 and 测试模式.
 */
const LEARN = 0, RECITE = 1, TEST = 2
const state = (active: Tab, extra: Partial<MarkState> = {}): MarkState => ({
  active, showanswer: false, ansernum: 0, type: 1, showtype: 1, ...extra,
})
/**
 * The mock exam is set by type and showtype together; its tab value is the same as 学练结合, yet
 * answers stay changeable and no verdict appears.
 */
const mock = () => state(LEARN, { type: 2, showtype: 3 })

/** taps the letters in order on a fresh question, then checks it */
function run(s: MarkState, type: 1 | 2 | 3, right: string, taps: string) {
  // Only answer is called here; a multiple-choice test calls dxanswer itself, so it can look at
  // the marks before and after. entry is a function because the card entry changes with later
  // checks.
  const q = question(1, type, right)
  const card = cardFor([q])
  const taken = [...taps].map((l) => answer(s, q, opt(q, l), card))
  return { q, card, taken, entry: () => (card[type] as Record<string, { isasright: number }>)['1-'].isasright }
}

describe('answer: single choice and judge', () => {
  it('学练结合: a wrong tap is final, marks it wrong and shows the verdict', () => {
    const s = state(LEARN)
    const { q, taken, entry } = run(s, 1, 'B', 'AC')
    expect(taken).toEqual([true, false])
    // The marks string has one ischeck digit per option, so "1000" means A is marked. The refused
    // second tap leaves the marks and the count of 1 as they were.
    expect([marks(q), q.isasright, entry(), s.ansernum]).toEqual(['1000', 1, 1, 1])
    expect(q.contentdata.map((o) => optionLook(s, q, o))).toEqual(['red', 'blue', '', ''])
    expect(blocks(s, q)).toEqual({ verdict: '回答错误！！', rectify: true, answers: true, analysis: true, notes: false })
  })

  it('测试模式: answering A then B keeps B and counts once', () => {
    const s = state(TEST)
    const { q, taken } = run(s, 1, 'A', 'AB')
    expect(taken).toEqual([true, true])
    // The tap on B replaces A, and since the question was already counted, ansernum stays at 1.
    // The wrong result is stored although nothing on the screen tells it.
    expect([marks(q), q.isasright, (q.chooseres as { option: string }).option, s.ansernum]).toEqual(['0100', 1, 'B', 1])
    expect(q.contentdata.map((o) => optionLook(s, q, o))).toEqual(['', 'blue', '', ''])
    expect(blocks(s, q).answers).toBe(false)
  })

  it.each([
    ['背题模式', state(RECITE)],
    ['the answer shown', state(LEARN, { showanswer: true })],
  ])('ignores taps with %s', (_, s) => {
    const { q, taken } = run(s, 3, 'A', 'A')
    expect([taken[0], marks(q), s.ansernum]).toEqual([false, '00', 0])
  })

  it('mock exam: answers change freely and are never shown red', () => {
    const s = mock()
    const { q, taken } = run(s, 1, 'A', 'BCD')
    expect(taken).toEqual([true, true, true])
    expect([marks(q), q.isasright, s.ansernum, s.showanswer]).toEqual(['0001', 1, 1, false])
    expect(q.contentdata.map((o) => optionLook(s, q, o))).toEqual(['', '', '', 'blue'])
    expect(blocks(s, q)).toEqual({ verdict: '', rectify: false, answers: false, analysis: false, notes: false })
  })
})

// A toggled option carries mark 2. The check in 学练结合 keeps 2 on right choices and writes 1 on
// wrong choices and on missed right options: choosing B alone gives "1101", where A and D are
// missed and B is wrong.
describe('dxanswer: the multiple-choice check', () => {
  // right options A and D
  it.each([
    ['A and D', 'AD', 2, '2002'],
    ['A alone', 'A', 1, '2001'],
    ['A, B and D', 'ABD', 1, '2102'],
    ['B alone', 'B', 1, '1101'],
  ])('学练结合, choosing %s', (_, taps, result, after) => {
    const s = state(LEARN)
    const { q, card, entry } = run(s, 2, 'AD', taps)
    expect(s.ansernum).toBe(0) // toggling is not answering yet
    dxanswer(s, q, card)
    expect([q.isasright, entry(), marks(q), s.ansernum, s.showanswer]).toEqual([result, result, after, 1, true])
    expect((q.chooseres as { option: string }).option).toBe([...taps].join(','))
  })

  it('学练结合: missed right options show blue, chosen wrong ones red', () => {
    const s = state(LEARN)
    const { q, card } = run(s, 2, 'AD', 'AB')
    dxanswer(s, q, card)
    // With the answer shown, every option that is not right turns red, which would hide the
    // difference tested here. B and D both carry mark 1, so the colour must also depend on whether
    // the option is right.
    s.showanswer = false // the question is left and shown again
    expect(q.contentdata.map((o) => optionLook(s, q, o))).toEqual(['blue', 'red', '', 'blue'])
  })

  it('测试模式: a wrong answer stays wrong over repeated checks', () => {
    const s = state(TEST)
    const { q, card } = run(s, 2, 'AD', 'AB')
    for (let i = 0; i < 3; i++) dxanswer(s, q, card)
    // In 测试模式 the missed D gets no mark, so the string is "2100" and not "2101". Repeated checks
    // must not raise the count again.
    expect([q.isasright, marks(q), s.ansernum]).toEqual([1, '2100', 1])
  })

  it('a right option missed in 学练结合 does not count as chosen after a switch to 测试模式', () => {
    const s = state(LEARN)
    const { q, card } = run(s, 2, 'AD', 'A')
    dxanswer(s, q, card)
    expect(marks(q)).toBe('2001') // D marked as missed
    choosetab(s, TEST)
    dxanswer(s, q, card)
    // D is a right option with mark 1, which means missed. Were it read as chosen, this second
    // check would find A and D and turn the wrong answer into a right one.
    expect([q.isasright, (q.chooseres as { option: string }).option, s.ansernum]).toEqual([1, 'A', 1])
    expect(q.contentdata.map((o) => optionLook(s, q, o))).toEqual(['blue', '', '', ''])
    // tapping the missed option chooses it
    answer(s, q, opt(q, 'D'), card)
    dxanswer(s, q, card)
    expect([q.isasright, (q.chooseres as { option: string }).option]).toEqual([2, 'A,D'])
  })

  it('a continued practice with saved missed marks checks the same way', () => {
    const s = state(TEST)
    // The saved state is built by hand, without answer or a first check, so the marks alone must
    // tell that A was chosen and D was not.
    const q = question(1, 2, 'AD')
    q.contentdata[0].ischeck = 2
    q.contentdata[3].ischeck = 1 // missed, from a 学练结合 check saved earlier
    q.isasright = 1
    const card = cardFor([q])
    dxanswer(s, q, card)
    expect(q.isasright).toBe(1)
  })

  it('leaving with nothing chosen stays unanswered; taking every choice back unanswers it', () => {
    const s = state(TEST)
    const { q, card, entry } = run(s, 2, 'AD', '')
    dxanswer(s, q, card)
    // An empty check must leave the question unanswered and not mark it wrong, or merely passing
    // it would raise the count.
    expect([q.isasright, entry(), q.chooseres, s.ansernum]).toEqual([0, 0, '', 0])
    answer(s, q, opt(q, 'B'), card)
    dxanswer(s, q, card)
    expect([q.isasright, s.ansernum]).toEqual([1, 1])
    // After the check the wrong B carries mark 1, and tapping it takes it back. On a missed right
    // option the same mark means not chosen, so a tap there chooses it.
    answer(s, q, opt(q, 'B'), card)
    dxanswer(s, q, card)
    expect([q.isasright, entry(), q.chooseres, s.ansernum]).toEqual([0, 0, '', 0])
  })

  it('a result given in 学练结合 is final', () => {
    const s = state(LEARN)
    const { q, card } = run(s, 2, 'AD', 'A')
    dxanswer(s, q, card)
    // A shown answer blocks taps by itself. Switching it off proves that the stored result is what
    // makes the question final.
    s.showanswer = false
    expect(answer(s, q, opt(q, 'D'), card)).toBe(false)
    dxanswer(s, q, card)
    expect([q.isasright, marks(q), s.ansernum]).toEqual([1, '2001', 1])
  })

  it('mock exam: works out the result but changes no mark and shows nothing', () => {
    const s = mock()
    const { q, card, entry } = run(s, 2, 'AD', 'AB')
    dxanswer(s, q, card)
    // Both marks stay at 2, since a rewritten mark would give away that B is wrong.
    expect([q.isasright, entry(), marks(q), s.showanswer]).toEqual([1, 1, '2200', false])
    expect(q.contentdata.map((o) => optionLook(s, q, o))).toEqual(['blue', 'blue', '', ''])
    answer(s, q, opt(q, 'B'), card)
    answer(s, q, opt(q, 'D'), card)
    dxanswer(s, q, card)
    // With B taken back and D added the choice is A and D, so the new check turns the result from
    // 1 to 2 while the question still counts once.
    expect([q.isasright, s.ansernum]).toEqual([2, 1])
  })

  it('leaves single choice alone', () => {
    const s = state(TEST)
    const { q, card } = run(s, 1, 'A', 'B')
    dxanswer(s, q, card)
    expect([q.isasright, s.ansernum]).toEqual([1, 1])
  })
})

describe('display and blocks', () => {
  // The wrong answer is written straight into the question, because 背题模式 and a shown answer refuse
  // taps. The default argument makes a new question for each call.
  const looks = (s: MarkState, q = question(1, 1, 'B')) => {
    q.contentdata[0].ischeck = 1
    q.isasright = 1
    q.chooseres = q.contentdata[0]
    return [q.contentdata.map((o) => optionLook(s, q, o)).join(','), blocks(s, q)] as const
  }
  // A shown answer paints every option that is not right red, chosen or not, even in 测试模式, where
  // the blocks still stay hidden. 背题模式 shows just the right option, with no verdict on the stored
  // answer.
  it.each([
    // a wrong answer A of a question whose right answer is B
    ['背题模式', state(RECITE, { showanswer: true }), ',blue,,', { verdict: '', rectify: true, answers: true, analysis: true, notes: true }],
    ['the answer shown', state(LEARN, { showanswer: true, showtype: 5, type: 4 }), 'red,blue,red,red', { verdict: '回答错误！！', rectify: true, answers: true, analysis: true, notes: true }],
    ['测试模式 with 答案 on', state(TEST, { showanswer: true }), 'red,blue,red,red', { verdict: '', rectify: false, answers: false, analysis: false, notes: false }],
    ['测试模式', state(TEST), 'blue,,,', { verdict: '', rectify: false, answers: false, analysis: false, notes: false }],
    ['学练结合', state(LEARN), 'red,blue,,', { verdict: '回答错误！！', rectify: true, answers: true, analysis: true, notes: false }],
  ])('%s', (_, s, look, want) => {
    const [got, b] = looks(s)
    expect(got).toBe(look)
    expect(b).toEqual(want)
  })

  it('学练结合 without a result shows no block; 答案 shows them with "未作答"', () => {
    const s = state(LEARN)
    const q = question(1, 1, 'B')
    // The blocks need a result or a shown answer; here neither is there yet.
    expect(blocks(s, q).answers).toBe(false)
    s.showanswer = true
    expect(blocks(s, q)).toMatchObject({ verdict: '', answers: true, notes: true })
  })

  // Choosing a tab sets showanswer in both directions, so leaving 背题模式 hides the answer again.
  it('choosetab shows the answer in 背题模式 only', () => {
    const s = state(TEST)
    choosetab(s, RECITE)
    expect([s.active, s.showanswer]).toEqual([1, true])
    choosetab(s, LEARN)
    expect([s.active, s.showanswer]).toEqual([0, false])
  })
})

it('restart clears every mark, result and card entry', () => {
  // The count starts above 0 and the list mixes an answered single choice, a checked multiple
  // choice and an untouched judge question, so the reset has something to clear in each place.
  const s = state(TEST, { ansernum: 2 })
  const list = [question(1, 1, 'A'), question(2, 2, 'AB'), question(3, 3, 'B')]
  const card = cardFor(list)
  answer(s, list[0], opt(list[0], 'B'), card)
  answer(s, list[1], opt(list[1], 'A'), card)
  dxanswer(s, list[1], card)
  restart(s, list, card)
  expect(list.map((q) => [marks(q), q.isasright, q.chooseres])).toEqual([['0000', 0, ''], ['0000', 0, ''], ['00', 0, '']])
  // Searching the card as text covers the entries of all question types at once: no result of 1 or
  // 2 may remain.
  expect(JSON.stringify(card)).not.toMatch(/"isasright":[12]/)
  expect(s.ansernum).toBe(0)
})
