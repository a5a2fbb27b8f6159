// The stand-in's in-memory state for the frame; each area keeps its own beside its handlers.
const seed = () => ({
  settings: {
    showwxapplogin: 1,
    isopenkc: 1,
    bookpjshow: 1,
    cppjshow: 1,
    kfmobile: '400-820-8820',
    kfmobile2: '021-62881234',
    kfmobile3: '',
    kfimage: '/server/icons/kf_qrcode.png',
    tjtitle: '为你推荐',
    tjnr: '精选好物',
    aiurl: btoa('https://example.com/ai/chat?from=app&scene=home'),
    androv: '2.0.6',
    androupdate: 2,
    androurl: 'https://example.com/download/app.apk',
    androdesc: '<p>修复已知问题</p>',
    iosv: '2.0.6',
    iosupdate: 2,
    iosurl: 'https://example.com/download/ios',
    iosdesc: '<p>修复已知问题</p>',
  } as Record<string, unknown>,
  /** tests put odd documents here */
  agreementOverrides: {} as Record<string, string>,
  uploads: [] as { user: string; headers: Record<string, string> }[],
  /** paths the stand-in refuses with code 0, for tests of failures */
  refuse: [] as string[],
  /** paths whose requests fail as a lost connection would (no reply at all) */
  unreachable: [] as string[],
  /** how the upload path answers: normally, without `fullurl`, or not at all; with a delay per upload in turn */
  upload: { reply: 'ok' as 'ok' | 'nofullurl' | 'fail', delays: [] as number[] },
})

export const db = seed()

const kept = new Map<string, object>()

/**
 * A state a reload must not lose: the demo keeps every one under its name in the browser's
 * storage (tests start from the seed). Each area names its own.
 */
export function keepState<T extends object>(name: string, state: T): T {
  kept.set(name, state)
  return state
}
export const keptStates = (): ReadonlyMap<string, object> => kept
keepState('frame', db)

const resets: (() => void)[] = []

/** Areas register their own reset; resetMock() runs them all. */
export function onReset(fn: () => void): void {
  resets.push(fn)
}

export function resetDb(): void {
  Object.assign(db, seed())
  for (const fn of resets) fn()
}
