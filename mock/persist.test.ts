/*
 * Plays a page reload without a browser: state is saved into an in-memory Storage, reset to the
 * seed, then restored from it. The fingerprint ties a saved record to its seed, so the cases cover
 * a matching seed, a foreign one, and which changes alter the fingerprint.
 */
import { describe, expect, it } from 'vitest'
import { addExamLog, getExam } from '@/api/practice'
import { storageKeys } from '@/lib/storageKeys'
import { db, resetMock } from './index'
import { loginState } from './state/login'
import { practiceState } from './state/practice'
import { shopState } from './state/shop'
import { DEMO_STATE_KEY, restoreDemoState, saveDemoState, seedFingerprint } from './persist'

// A reload in the demo: the state saved, the page's memory back to the seed, the state restored.
function memory(): Storage {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    clear: () => map.clear(),
    // Storage answers null for a missing key where a Map gives undefined.
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  }
}

describe('the demo state across a reload', () => {
  it('keeps a hand-in, with the Sets and Maps of the state', async () => {
    // Taken before anything changes, because it must equal the fingerprint of the reset state
    // below; otherwise restoreDemoState would refuse the record.
    const seed = seedFingerprint()
    storageKeys.token.set('tk_demo')
    const paper = (await getExam({ showtype: 1, type: 1, id: '11011', errstatus: 1, isrestart: 0, tktype: 1, class_id: 1, class_id2: 11 }))!
    const { id } = (await addExamLog({ type: 2, class_id: 1, class_id2: 11, class_id4: '11011', content: paper.examlist, totaltime: 30, status: 1, createdate: '', nowindex: 9 }))!
    loginState.boundWx.add('wx-kept')
    loginState.pendingWx.set('sid-1', 'wx-pending')
    const storage = memory()
    saveDemoState(storage, seed)

    resetMock()
    expect(practiceState.logs.some((l) => l.id === id)).toBe(false)
    restoreDemoState(storage, seedFingerprint())
    expect(practiceState.logs.find((l) => l.id === id)?.class_id4).toBe('11011')
    expect(loginState.boundWx.has('wx-kept')).toBe(true)
    expect(loginState.pendingWx.get('sid-1')).toBe('wx-pending')
    // a state inside another (the shop's in the frame's) stays the one its handlers use
    expect((db as unknown as { shop: unknown }).shop).toBe(shopState)
  })

  it('starts afresh from a state saved under another seed', () => {
    const storage = memory()
    db.settings.tjtitle = '旧的标题'
    saveDemoState(storage, 'another seed')
    resetMock()
    restoreDemoState(storage, seedFingerprint())
    expect(db.settings.tjtitle).toBe('为你推荐')
    // A refused record is left in storage, not deleted; the next save overwrites it.
    expect(storage.getItem(DEMO_STATE_KEY)).toContain('旧的标题')
  })

  it('tells seeds apart by what they hold, not by the clock they were made at', () => {
    const fresh = seedFingerprint()
    // Moves each log back one day, 86,400,000 ms. Numbers enter the fingerprint as 0, so it stays
    // the same.
    practiceState.logs.forEach((l) => (l.createtime -= 86400000))
    expect(seedFingerprint()).toBe(fresh)
    // Text other than day texts counts, so one added character gives another fingerprint.
    practiceState.notes[0].content += '。'
    expect(seedFingerprint()).not.toBe(fresh)
  })
})
