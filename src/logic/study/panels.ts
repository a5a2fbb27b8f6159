// The study centre's panels and its tab row. Panels are numbered 0 to 4; the numbers are also
// the values of the `currentIndex` hand-over.

export type Panel = 0 | 1 | 2 | 3 | 4

export const panelTexts = ['我的课程', '学习记录', '学习报告', '错题集', '笔记'] as const

export interface PanelTab {
  panel: Panel
  text: string
}

const allTabs: PanelTab[] = panelTexts.map((text, i) => ({ panel: i as Panel, text }))

/** `isopenkc` 1: five tabs; 2: four, without 我的课程; any other value: no tab row. */
export function panelTabs(isopenkc: unknown): PanelTab[] {
  const n = Number(isopenkc)
  if (n === 1) return allTabs
  if (n === 2) return allTabs.slice(1)
  return []
}

/** The position of the current panel's tab in the row; -1 when the row has none for it. */
export function activeTab(isopenkc: unknown, current: Panel): number {
  return panelTabs(isopenkc).findIndex((t) => t.panel === current)
}

/** The panel after the settings reply: courses not offered move 我的课程 on to 学习记录. */
export function panelAfterSettings(isopenkc: unknown, current: Panel): Panel {
  return Number(isopenkc) === 2 && current === 0 ? 1 : current
}

export const isPanel = (n: number): n is Panel => Number.isInteger(n) && n >= 0 && n <= 4

/**
 * The `currentIndex` hand-over read on show: 1 to 4 make that panel current and the key is
 * removed; 0 or nothing leaves both as they are. Any other value names no panel: nothing
 * becomes current, and the key is removed all the same, so it is used once.
 */
export function handOver(stored: unknown): { panel?: Panel; remove: boolean } {
  if (stored === '' || stored === null || stored === undefined || stored === false) return { remove: false }
  const n = typeof stored === 'number' || typeof stored === 'string' ? Number(stored) : NaN
  if (n === 0 && String(stored).trim() !== '') return { remove: false }
  return isPanel(n) && n !== 0 ? { panel: n, remove: true } : { remove: true }
}
