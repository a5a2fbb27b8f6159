/*
 * Answers agreement texts, base settings, picture uploads and picture addresses for the mock
 * server. An upload is logged in db.uploads, may be delayed or failed as db.upload says, and is
 * then kept in a map under a numbered name. The icons route looks that name up and answers with a
 * placeholder for names it does not hold.
 */
import { http, HttpResponse, delay } from 'msw'
import { api, ok } from '../envelope'
import { db, onReset } from '../db'
import { agreementDocs } from '../data/agreements'
import { placeholderPicture } from '../placeholder'

/** the pictures uploaded so far, served back under their address (gone on a reload) */
const uploaded = new Map<string, Blob>()
onReset(() => uploaded.clear())

export const frameHandlers = [
  api('/api/index/agreement', ({ body }) => {
    const keys = String(body.key ?? '').split(',').filter(Boolean)
    const docs = { ...agreementDocs, ...db.agreementOverrides }
    return ok(Object.fromEntries(keys.map((k) => [k, docs[k as keyof typeof docs] ?? ''])))
  }),
  api('/api/index/baseset', ({ body }) => {
    const keys = String(body.key ?? '').split(',').filter(Boolean)
    // Unknown keys are left out here, whereas the agreement call answers them with empty text.
    return ok(Object.fromEntries(keys.filter((k) => k in db.settings).map((k) => [k, db.settings[k]])))
  }),
  // uploads carry no JSON body and none of the client's headers
  http.post('*/api/common/upload', async ({ request }) => {
    const form = await request.formData()
    const file = form.get('file')
    db.uploads.push({ user: String(form.get('user') ?? ''), headers: Object.fromEntries([...request.headers].map(([k, v]) => [k.toLowerCase(), v])) })
    // Taken before the wait: uploads running side by side could otherwise read the same later
    // length and share a name.
    const n = db.uploads.length
    const wait = db.upload.delays.shift()
    if (wait) await delay(wait)
    // This is a network error, not a reply with code 0; the upload is already logged by then.
    if (db.upload.reply === 'fail') return HttpResponse.error()
    if (!(file instanceof Blob)) return HttpResponse.json({ code: 0, msg: '没有文件', data: null })
    const name = `upload_${n}.png`
    uploaded.set(name, file)
    if (db.upload.reply === 'nofullurl') return HttpResponse.json({ code: 1, msg: '上传成功', data: { url: `/uploads/${name}` } })
    return HttpResponse.json({ code: 1, msg: '上传成功', data: { url: `/uploads/${name}`, fullurl: `/server/icons/${name}` } })
  }),
  http.get('*/icons/:name', ({ params }) => {
    const file = uploaded.get(String(params.name))
    if (file) return new HttpResponse(file, { headers: { 'Content-Type': file.type || 'image/png' } })
    return placeholderPicture(String(params.name))
  }),
]
