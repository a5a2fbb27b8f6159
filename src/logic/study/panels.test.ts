/*
 * Pins how fixed panel numbers relate to tab positions, which shift with `isopenkc`: under 2 the
 * first tab is gone, so panel 3 sits at position 2. A stored value goes through `handOver` to a
 * panel and from there through `activeTab` to a position.
 */
import { describe, expect, it } from 'vitest'
import { activeTab, handOver, panelAfterSettings, panelTabs, type Panel } from './panels'

/**
 * Joins number and text, so a label attached to the wrong panel fails too.
 */
const texts = (isopenkc: unknown) => panelTabs(isopenkc).map((t) => `${t.panel}${t.text}`)

describe('tab row', () => {
  it.each([
    [1, ['0我的课程', '1学习记录', '2学习报告', '3错题集', '4笔记']],
    ['1', ['0我的课程', '1学习记录', '2学习报告', '3错题集', '4笔记']],
    [2, ['1学习记录', '2学习报告', '3错题集', '4笔记']],
    ['2', ['1学习记录', '2学习报告', '3错题集', '4笔记']],
    [0, []],
    [undefined, []],
  ])('isopenkc %j', (isopenkc, want) => {
    expect(texts(isopenkc)).toEqual(want)
  })

  // isopenkc × current panel → highlighted tab position
  it.each([
    [1, 0, 0],
    [1, 3, 3],
    [2, 3, 2],
    ['2', 1, 0],
    [2, 0, -1],
    [0, 3, -1],
  ] as [unknown, Panel, number][])('isopenkc %j on panel %i highlights tab %i', (isopenkc, current, tab) => {
    expect(activeTab(isopenkc, current)).toBe(tab)
  })

  it.each([
    [2, 0, 1],
    ['2', 0, 1],
    [2, 3, 3],
    [1, 0, 0],
    [0, 0, 0],
  ] as [unknown, Panel, Panel][])('the settings reply %j on panel %i leaves panel %i', (isopenkc, current, after) => {
    // Only panel 0 under `isopenkc` 2 moves; under 0 there is no tab row, yet the panel stays.
    expect(panelAfterSettings(isopenkc, current)).toBe(after)
  })
})

describe('currentIndex hand-over', () => {
  // stored value → panel made current (from panel 0), key kept; then the highlighted tab for isopenkc 1 and 2
  it.each([
    ['', 0, true, [0, -1]],
    [0, 0, true, [0, -1]],
    ['0', 0, true, [0, -1]],
    [3, 3, false, [3, 2]],
    [4, 4, false, [4, 3]],
    ['3', 3, false, [3, 2]],
    [1, 1, false, [1, 0]],
    [7, 0, false, [0, -1]],
    ['x', 0, false, [0, -1]],
    [-1, 0, false, [0, -1]],
    [2.5, 0, false, [0, -1]],
  ] as [unknown, Panel, boolean, [number, number]][])('%j', (stored, panel, kept, tabs) => {
    // '' would convert to 0, and 'x' to NaN, so both get past the number check by different
    // routes: '' keeps the key, 'x' removes it.
    const got = handOver(stored)
    const current = got.panel ?? 0
    expect([current, !got.remove]).toEqual([panel, kept])
    // Panel 0 gives -1 under `isopenkc` 2, because that row has no tab for it.
    expect([activeTab(1, current), activeTab(2, current)]).toEqual(tabs)
  })
})
