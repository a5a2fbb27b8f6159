/*
 * Writes text to the system clipboard through the browser, with a fake that logs the text instead.
 */
import type { CallLog } from './unavailable'

export interface ClipboardService {
  write(text: string): Promise<void>
}

export const webClipboard = (): ClipboardService => ({ write: (text) => navigator.clipboard.writeText(text) })

export const fakeClipboard = (log: CallLog): ClipboardService => ({ write: async (t) => log('clipboard')(t) })
