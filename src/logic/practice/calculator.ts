// The pocket calculator of the question screen: two lines of text and the key rules that
// change them, plus an evaluator of its own (the expression line is never run as code).

export interface CalcState {
  /** the expression line: numbers and operators separated by blanks, " =" after a calculation */
  top: string
  /** the entry line: the number being typed, the last result, or an error text */
  bottom: string
}

export type Operator = '+' | '-' | '×' | '÷'
export type CalcKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '0' | '00' | '.' | Operator | '=' | 'del' | 'clear'

export const emptyCalc = (): CalcState => ({ top: '', bottom: '' })

const errorTexts = new Set(['Infinity', '-Infinity', 'NaN'])
export const isErrorText = (s: string): boolean => errorTexts.has(s)

const endsWithDigit = (s: string) => /[0-9]$/.test(s)
const endsWithOperator = (s: string) => /[+\-×÷]$/.test(s)
const endsWithEquals = (s: string) => s.endsWith('=')
/** an entry that cannot be used yet: a trailing "." or the sign alone */
const unfinished = (e: string) => e.endsWith('.') || e === '-'

/** Digit keys 1 to 9. */
export function numTapA(s: CalcState, digit: string): CalcState {
  if (s.bottom === '0') return s
  const e = isErrorText(s.bottom) ? '' : s.bottom
  return { ...s, bottom: e + digit }
}

/** Keys "0" and "00". */
export function numTapB(s: CalcState, key: '0' | '00'): CalcState {
  if (s.bottom === '0') return s
  const e = isErrorText(s.bottom) ? '' : s.bottom
  if (key === '00' && e === '') return { ...s, bottom: e }
  return { ...s, bottom: e + key }
}

/** Key ".". */
export function numTapC(s: CalcState): CalcState {
  if (isErrorText(s.bottom)) return { ...s, bottom: '' }
  if (s.bottom !== '' && !s.bottom.includes('.')) return { ...s, bottom: s.bottom + '.' }
  return s
}

/** Moves a finished entry up into the expression line, followed by the operator. */
function pushEntry(s: CalcState, op: Operator): CalcState {
  const { top: x, bottom: e } = s
  if (unfinished(e)) return s
  if (endsWithEquals(x)) return { top: `${e} ${op}`, bottom: '' }
  if (endsWithDigit(x)) return { top: `${x}${e} ${op}`, bottom: '' }
  if (x !== '') return { top: `${x} ${e} ${op}`, bottom: '' }
  return { top: `${e} ${op}`, bottom: '' }
}

/** Keys "×" and "÷". */
export function operationalTapA(s: CalcState, op: '×' | '÷'): CalcState {
  if (isErrorText(s.bottom)) return { ...s, bottom: '' }
  if (s.bottom !== '') return pushEntry(s, op)
  const x = s.top
  if (endsWithOperator(x)) return { ...s, top: x.slice(0, -1) + op }
  if (endsWithDigit(x)) return { ...s, top: `${x} ${op}` }
  // empty, or "=" left at the end after the result was deleted: nothing to apply it to
  return s
}

/** Keys "+" and "-" ("-" on an empty entry starts a negative number). */
export function operationalTapB(s: CalcState, op: '+' | '-'): CalcState {
  if (isErrorText(s.bottom)) return { ...s, bottom: '' }
  if (s.bottom !== '') return pushEntry(s, op)
  return op === '-' ? { ...s, bottom: '-' } : s
}

/** Key "=". */
export function operationalTapC(state: CalcState): CalcState {
  const s = isErrorText(state.bottom) ? { ...state, bottom: '' } : state
  const { top: x, bottom: e } = s
  if (e !== '') {
    if (unfinished(e)) return s
    if (endsWithEquals(x)) return { top: e, bottom: '' }
    const expr = x === '' ? e : endsWithDigit(x) ? x + e : `${x} ${e}`
    return { top: `${expr} =`, bottom: operationHandle(expr) }
  }
  if (x === '') return s
  if (endsWithOperator(x) || endsWithEquals(x)) return { top: x, bottom: operationHandle(x.slice(0, -2)) }
  return { top: `${x} =`, bottom: operationHandle(x) }
}

/** The delete key. */
export function deleteNum(s: CalcState): CalcState {
  if (isErrorText(s.bottom)) return { ...s, bottom: '' }
  if (s.bottom !== '') return { ...s, bottom: s.bottom.slice(0, -1) }
  if (s.top !== '') {
    const cut = s.top.lastIndexOf(' ')
    return { ...s, top: cut < 0 ? '' : s.top.slice(0, cut) }
  }
  return s
}

/** "清零". */
export const clearAll = (): CalcState => emptyCalc()

/** One key press. */
export function press(s: CalcState, key: CalcKey): CalcState {
  switch (key) {
    case '0':
    case '00':
      return numTapB(s, key)
    case '.':
      return numTapC(s)
    case '×':
    case '÷':
      return operationalTapA(s, key)
    case '+':
    case '-':
      return operationalTapB(s, key)
    case '=':
      return operationalTapC(s)
    case 'del':
      return deleteNum(s)
    case 'clear':
      return clearAll()
    default:
      return numTapA(s, key)
  }
}

// ---- evaluation ----

type Token = { kind: 'num'; value: number } | { kind: 'op'; op: Operator }

const numberPattern = /^\d+(?:\.\d*)?(?:e[+-]?\d+)?/i

/** Splits an expression into numbers and operators; undefined when it holds anything else. */
function tokenize(expr: string): Token[] | undefined {
  const src = expr.replace(/\s+/g, '')
  const out: Token[] = []
  let i = 0
  while (i < src.length) {
    const c = src[i]
    if (c === '+' || c === '-' || c === '×' || c === '÷') {
      out.push({ kind: 'op', op: c })
      i++
      continue
    }
    const m = numberPattern.exec(src.slice(i))
    if (!m) return undefined
    out.push({ kind: 'num', value: Number(m[0]) })
    i += m[0].length
  }
  return out
}

/**
 * Ordinary arithmetic: × and ÷ before + and -, left to right within a rank, "-" in front of a
 * number (at the start or after an operator) negates it. NaN for anything that is not an
 * expression.
 */
export function evaluate(expr: string): number {
  const tokens = tokenize(expr)
  if (!tokens || tokens.length === 0) return NaN
  let pos = 0
  const peek = () => tokens[pos]

  const operand = (): number => {
    const t = tokens[pos++]
    if (!t) return NaN
    if (t.kind === 'num') return t.value
    if (t.op === '-') return -operand()
    return NaN
  }
  const term = (): number => {
    let v = operand()
    for (let t = peek(); t?.kind === 'op' && (t.op === '×' || t.op === '÷'); t = peek()) {
      pos++
      const r = operand()
      v = t.op === '×' ? v * r : v / r
    }
    return v
  }
  const sum = (): number => {
    let v = term()
    for (let t = peek(); t?.kind === 'op' && (t.op === '+' || t.op === '-'); t = peek()) {
      pos++
      const r = term()
      v = t.op === '+' ? v + r : v - r
    }
    return v
  }

  const value = sum()
  return pos === tokens.length ? value : NaN
}

/** Rounds a fraction (or a huge value) to 12 significant digits; whole numbers stay exact. */
export function roundResult(v: number): number {
  if (!Number.isFinite(v)) return v
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return v
  return Number(v.toPrecision(12))
}

/** The shortest text that reads back to the value; -0 is written "0". */
export const formatResult = (v: number): string => String(v)

/** Calculates an expression into the text the entry line shows. */
export function operationHandle(expr: string): string {
  return formatResult(roundResult(evaluate(expr)))
}
