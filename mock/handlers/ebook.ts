/*
 * Answers the magazine calls from ebookState: the catalogue, one magazine, its issues by year, and
 * one issue with its pages. The four catalogue calls check ebookState.signedOut before any lookup,
 * so a signed-out answer wins over a missing magazine. Issue lists pass through yearsOf, which
 * turns stored ids into short cards.
 */
import { api, fail, notSignedIn, ok } from '../envelope'
import { ebookState, findIssue, findMagazine } from '../state/ebook'
import type { MockIssue, MockMagazine } from '../data/magazines'

// The magazine catalogue and the issue reader.
const B = '/addons/shop/api.book/'
const MISSING = '期刊不存在'

const card = (i: MockIssue) => ({ id: i.id, image: i.image, vip: i.vip, year: i.year, qishu: i.qishu })
/**
 * Ids that findIssue does not know are dropped, and a year left without issues still appears with
 * an empty list.
 */
const yearsOf = (m: MockMagazine) =>
  m.years.map((y) => ({ year: y.year, issues: y.issues.map((id) => findIssue(id)).filter((i) => !!i).map(card) }))

export const ebookHandlers = [
  api(B + 'booklist', ({ body }) => {
    if (ebookState.signedOut) return notSignedIn()
    // The whole list is page 1; later pages are empty while total stays the full count.
    const rows = Number(body.page ?? 1) === 1 ? ebookState.magazines.map((m) => ({ id: m.id, image: m.image, title: m.title })) : []
    return ok({ data: rows, total: ebookState.magazines.length })
  }),
  api(B + 'bookdetail', ({ body }) => {
    if (ebookState.signedOut) return notSignedIn()
    const m = findMagazine(body.id)
    if (!m) return fail(MISSING)
    return ok({ id: m.id, title: m.title, image: m.image, imagelist: m.imagelist, desc: m.desc })
  }),
  api(B + 'bookitemlist', ({ body }) => {
    if (ebookState.signedOut) return notSignedIn()
    const m = findMagazine(body.book_id)
    if (!m) return fail(MISSING)
    const limit = Number(body.yearlimit)
    const years = yearsOf(m)
    // A missing, zero or non-numeric limit gives every year; 2 gives the first two as stored.
    return ok(limit > 0 ? years.slice(0, limit) : years)
  }),
  api(B + 'bookitemdata', ({ body }) => {
    if (ebookState.signedOut) return notSignedIn()
    const m = findMagazine(body.book_id)
    if (!m) return fail(MISSING)
    // Years compare as text, so 2024 matches '2024'; an unknown year gives an empty list, not a
    // failure.
    return ok(yearsOf(m).find((y) => String(y.year) === String(body.year ?? ''))?.issues ?? [])
  }),
  api(B + 'bookitemdetail', ({ body }) => {
    const i = findIssue(body.id)
    if (!i) return fail(MISSING)
    return ok({
      id: i.id,
      book_id: i.book_id,
      year: i.year,
      qishu: i.qishu,
      qishushow: i.qishushow,
      qkfileinfodata: i.pages,
      mlinfodata: i.contents,
      isfree: ebookState.member ? 2 : i.isfree,
      totalpagenum: i.totalpagenum,
      book: { id: i.book_id, freepagenum: i.freepagenum },
      viptcid: i.viptcid,
      shareimage: i.shareimage,
      fileurl: i.fileurl,
    })
  }),
]
