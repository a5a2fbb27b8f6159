import { api, ok } from '../envelope'
import { keepState, onReset } from '../db'
import { grantReward } from '../state/rewards'

/** Error reports the stand-in received, newest last. */
export const rectifyState = keepState('rectify', { reports: [] as { exam_id: string; resion: string; errortype: string }[] })
onReset(() => (rectifyState.reports = []))

export const rectifyHandlers = [
  api('/api/userexamlog/addexamerr', ({ body }) => {
    rectifyState.reports.push({ exam_id: String(body.exam_id ?? ''), resion: String(body.resion ?? ''), errortype: String(body.errortype ?? '') })
    // the stand-in accepts every report at once
    grantReward('stfk', { rewardscore: 3 })
    return ok(null, '提交成功')
  }),
]
