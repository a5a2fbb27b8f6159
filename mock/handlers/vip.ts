import { fail, notSignedIn, ok } from '../envelope'
import { disabledLevels, findPackage, packages, subjectPackage, type MockPackage } from '../data/packages'
import { subjects } from '../data/subjects'
import { packageDeductionFen, vipState } from '../state/vip'
import { switched } from './shop'

// Membership packages: the list, the package in its three request forms, and the user's
// memberships. The shop's switches refuse or delay a path's next calls.

const n = (v: unknown) => Number(v ?? NaN)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const card = (p: MockPackage) => ({
  id: p.id,
  name: p.name,
  image: p.image,
  price: p.price,
  vbuynum: p.vbuynum,
  buynum: p.buynum,
  ...(p.kminfo ? { kminfo: { ...p.kminfo } } : {}),
  tctype_text: p.tctype_text,
})

const detail = (p: MockPackage) => {
  const { subjects: _s, kind: _k, ...rest } = p
  return structuredClone(rest)
}

/** The level list of a right, as the sheet asks for it (`showtype` 3): flat, some greyed out. */
export function sheetLevels(pid: unknown) {
  const subject = subjects.find((s) => s.id === n(pid))
  return (subject?.child ?? []).map((c) => ({ id: c.id, name: c.name, ...(disabledLevels.has(c.id) ? { disabled: true } : {}) }))
}

export const levelName = (id: unknown) =>
  n(id) === -1 ? '全部等级' : (subjects.flatMap((s) => s.child).find((c) => c.id === n(id))?.name ?? '')

/** The checkout form: the chosen option as the checkout shows it, and the points deduction. */
function checkout(p: MockPackage, body: Record<string, unknown>) {
  const sku = p.skulist.find((s) => s.id === n(body.skuid))
  if (!sku) return fail('套餐规格不存在')
  const fen = Math.round(Number(sku.price) * 100)
  return ok({
    ...detail(p),
    sku: {
      price: sku.price,
      kmname: p.kmclass.find((c) => c.id === n(body.kmclass_id))?.name ?? '',
      levelname: levelName(body.level_id),
      ableday: sku.ableday,
    },
    amountdata: { dkamount: (packageDeductionFen(fen) / 100).toFixed(2) },
  })
}

export const vipHandlers = [
  switched('/api/index/viptclist', ({ body }) => {
    const page = Math.max(1, Math.floor(n(body.page)) || 1)
    const size = Math.max(1, Math.floor(n(body.listpage)) || 10)
    const keyword = text(body.keyword).trim()
    // an empty subject (none chosen yet) filters nothing, as an empty keyword does
    const subject = text(body.class_id).trim()
    const rows = packages.filter((p) =>
      body.class_id !== undefined ? !subject || p.subjects.includes(n(subject)) : !keyword || p.name.includes(keyword),
    )
    return ok({ total: rows.length, data: rows.slice((page - 1) * size, page * size).map(card) })
  }),
  switched('/api/index/viptcdetail', ({ body }) => {
    if (body.type !== undefined && body.id === undefined) {
      // a subject without a package answers with no data: the chapter page asks on every show
      if (body.class_id !== undefined) {
        const p = findPackage(subjectPackage[n(body.class_id)])
        return ok(p ? detail(p) : null)
      }
      const p = packages.find((x) => x.kind !== undefined && x.kind === n(body.type))
      return p ? ok(detail(p)) : fail('套餐不存在')
    }
    const p = findPackage(body.id)
    if (!p) return fail('套餐不存在')
    return body.skuid !== undefined ? checkout(p, body) : ok(detail(p))
  }),
  switched('/api/user/userviplist', ({ token }) => (token ? ok(vipState.memberships.map((m) => ({ ...m }))) : notSignedIn())),
]
