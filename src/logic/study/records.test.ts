/*
 * Follows log rows through what the two record panels do with them: title, figures, order and the
 * page a tap opens. The same row is usually put through both panels, since the panel number
 * decides the wording and whether course rows are treated apart. Types appear as numbers and as
 * texts because the helpers convert them before choosing a case.
 */
import { describe, expect, it } from 'vitest'
import type { ExamLog } from '@/api/practiceResults'
import { orderRecords, recordTarget, studyKinds, studyRecordFigures, studyRecordTitle } from './records'

/**
 * `extra` is spread last, so a case can replace even the default id 7.
 */
const log = (type: number | string, extra: Partial<ExamLog> = {}): ExamLog => ({ id: 7, type, ...extra })
const named = {
  kmclass: { name: '电工' },
  kmclass2: { name: '初级' },
  kmclass3: { name: '电工基础知识' },
  kmclass4: { name: '直流电路' },
  examtestinfo: { kmclass: { name: '电工' }, kmclass2: { name: '初级' } },
  course: { name: '低压电工' },
  courseinfo: { id: 103, name: '电工基础知识', time_text: '02:30' },
}

describe('record titles', () => {
  // type → panel 1, panel 2 (with every name present), then both with every name absent
  it.each([
    [1, '电工初级', '每日一练', '', '每日一练'],
    [2, '电工基础知识直流电路', '电工基础知识 > 直流电路', '', ' > '],
    ['3', '模拟考试 > 电工 > 初级', '模拟考试 > 电工 > 初级', '模拟考试 >  > ', '模拟考试 >  > '],
    [4, '低压电工电工基础知识', '', '', ''],
    [5, '', '', '', ''],
  ])('type %j', (type, one, two, oneBare, twoBare) => {
    expect([studyRecordTitle(1, log(type, named)), studyRecordTitle(2, log(type, named))]).toEqual([one, two])
    // Absent names leave the fixed parts standing: type 2 on panel 2 is reduced to ' > ', and type
    // 3 keeps its prefix and both separators.
    expect([studyRecordTitle(1, log(type)), studyRecordTitle(2, log(type))]).toEqual([oneBare, twoBare])
  })
})

describe('record figures', () => {
  // The practice row works out as 10 - 1 - 3 = 6 right answers. The course row with the same type
  // 4 reads differently by panel: lesson time and progress on 1, plain counts on 2.
  it.each([
    ['a practice row counts its right answers', 1, log(2, { totalnum: 10, lastnum: 1, errornum: 3 }), ['总共：10道', '做对：6道']],
    ['a course row of 学习记录 shows its lesson', 1, log(4, { ...named, studyprogress: '36' }), ['时长：02:30', '学习进度：36%']],
    ['a course row without lesson or progress', 1, log(4), ['时长：', '学习进度：0%']],
    ['a course row of 学习报告 counts like the others', 2, log(4, { totalnum: 0 }), ['总共：0道', '做对：0道']],
  ] as const)('%s', (_, panel, row, want) => {
    expect(studyRecordFigures(panel, row)).toEqual(want)
  })
})

describe('record order and taps', () => {
  // Course rows stand first and third, so an order that merely happened to be right cannot pass;
  // the text type '1' must count as practice.
  const rows = [log(4, { id: 'a' }), log(3, { id: 'b' }), log(4, { id: 'c' }), log('1', { id: 'd' }), log(2, { id: 'e' })]

  it('lists practice rows before course rows in 学习记录, each in reply order; 学习报告 as it came', () => {
    // Two filters over the same rows keep each group's own order: b, d, e, then a, c.
    expect(orderRecords(1, rows).map((r) => r.id)).toEqual(['b', 'd', 'e', 'a', 'c'])
    expect(orderRecords(2, rows).map((r) => r.id)).toEqual(['a', 'b', 'c', 'd', 'e'])
  })

  // type, position, row extras → what the row opens
  it.each([
    [3, 0, {}, '/pages/index/practiseReport?id=7'],
    [3, 1, {}, undefined],
    ['3', 2, {}, undefined],
    [2, 3, {}, '/pages/index/practiseReport?id=7'],
    [1, 1, { id: 'a&b=1' }, '/pages/index/practiseReport?id=a%26b%3D1'],
    [4, 0, { courseinfo: { id: 103 } }, '/pages/course/classDetail?id=103'],
    [4, 2, { courseinfo: { id: '1&2' } }, '/pages/course/classDetail?id=1%262'],
    [4, 0, { courseinfo: { name: '无编号' } }, undefined],
    [4, 0, { courseinfo: null }, undefined],
  ] as [number | string, number, Partial<ExamLog>, string | undefined][])('type %j at %i', (type, position, extra, want) => {
    // Position matters for type 3 alone: it opens a report at 0 and nothing at 1 or 2, while type
    // 2 still opens at 3. A type 4 row needs a lesson id instead, and its position is ignored. Ids
    // are encoded, so '1&2' becomes 1%262.
    expect(recordTarget(log(type, extra), position)).toBe(want)
  })
})

describe('type picker', () => {
  it('offers 课程学习 in 学习记录 only', () => {
    // The position plus one is the type sent, so the course entry has to come last to be sent as
    // 4.
    expect(studyKinds(1)).toEqual(['每日打卡', '章节练习', '模拟考试', '课程学习'])
    expect(studyKinds(2)).toEqual(['每日打卡', '章节练习', '模拟考试'])
  })
})
