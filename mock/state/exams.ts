import { keepState, onReset } from '../db'

// What the exam section's stand-in keeps beside the practice logs.
const seed = () => ({
  /** chapters the user's packages cover (isbuy 2) */
  covered: [11091],
  /** free attempts are counted from here; the seeded history is older */
  trialSince: Date.now(),
})

export const examState = keepState('exams', seed())
onReset(() => Object.assign(examState, seed()))
