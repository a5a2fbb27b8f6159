import type { Address, AddressSave, AreaOption } from '@/api/user'
import type { Id } from '@/api/practice'
import { isDefaultMark } from './marks'

// The address book and its editor: modes, card lines, the save body and the region picker.

/** `showtype` 2, also as the text "2", picks; anything else manages. */
export function isPickMode(showtype: unknown): boolean {
  return showtype !== undefined && showtype !== null && String(showtype).trim() !== '' && Number(showtype) === 2
}

/** The editor's query: a non-zero `type` edits; an `id` above 0 loads, whatever the type. */
export function editorMode(query: { type?: string; id?: string }): { title: string; id: string; loads: boolean } {
  const type = Number(query.type)
  const id = query.id ?? ''
  return {
    title: type && Number.isFinite(type) ? '编辑地址' : '新增地址',
    id,
    loads: Number(id) > 0,
  }
}

/** The three lines of an address card. */
export function addressCard(a: Address): { receiver: string; mobile: string; place: string; isDefault: boolean } {
  return {
    receiver: '收货人：' + (a.receiver ?? ''),
    mobile: a.mobile ?? '',
    place: `${a.addrname ?? ''}-${a.addrinfo ?? ''}`,
    isDefault: isDefaultMark(a.isdefault),
  }
}

/** What the editor sends; `zipcode` joins only once its field is typed into. */
export type AddressForm = Record<string, unknown> & {
  receiver: string
  mobile: string
  province: string
  address: string
  area_id: Id | ''
  lng: string | number
  lat: string | number
  addrname: string
  zipcode?: string
}

export function newAddressForm(): AddressForm {
  return { receiver: '', mobile: '', province: '', address: '', area_id: '', lng: '', lat: '', addrname: '' }
}

/** A loaded address becomes the form with all its fields; its detail goes to `address`. */
export function formFromAddress(a: Address): { form: AddressForm; region: string } {
  const form = { ...newAddressForm(), ...a, address: a.addrinfo ?? '' } as AddressForm
  return { form, region: a.addrname ?? '' }
}

/** The body of "/api/address/addedit": the form, the page's `id` and the region text shown. */
export function saveBody(form: AddressForm, id: string, region: string): AddressSave {
  return { ...form, id, addrname: region }
}

// ---- the region picker

export type Column = 0 | 1 | 2
type Body = Record<string, never> | { province: Id } | { city: Id }

/** A request the picker wants sent; its reply goes back with `reply` or `failed`. */
export interface AreaRequest {
  column: Column
  body: Body
  readonly ticket: number
}

/**
 * The three columns (province, city, county) and their loading. Each turn asks for the level
 * below; a reply applies only while it is the latest asked for its column, and a turn drops
 * what was under way for the columns below it. An empty level leaves the columns below empty.
 * Confirm gives nothing while any column loads or failed to load.
 */
export class RegionPicker {
  columns: [AreaOption[], AreaOption[], AreaOption[]] = [[], [], []]
  /** the entry shown in each column */
  index: [number, number, number] = [0, 0, 0]
  /** the ticket each column waits for, 0 when it waits for nothing */
  waiting: [number, number, number] = [0, 0, 0]
  /** columns whose last load failed: they may not belong to the column above */
  failedAt: [boolean, boolean, boolean] = [false, false, false]
  private tickets = 0

  /** the provinces */
  start(): AreaRequest {
    return this.ask(0, {})
  }

  get loading(): boolean {
    return this.waiting.some((t) => t !== 0)
  }

  /** The user turned a column to `index`: the level below follows it. */
  turn(column: Column, index: number): AreaRequest | undefined {
    this.index[column] = index
    return this.below(column)
  }

  reply(req: AreaRequest, options: AreaOption[]): AreaRequest | undefined {
    if (this.waiting[req.column] !== req.ticket) return undefined
    this.waiting[req.column] = 0
    this.failedAt[req.column] = false
    this.columns[req.column] = options
    this.index[req.column] = 0
    return this.below(req.column)
  }

  /** A failed load leaves the columns as they were, marked so that confirm refuses them. */
  failed(req: AreaRequest): void {
    if (this.waiting[req.column] !== req.ticket) return
    for (let c = req.column; c < 3; c++) {
      this.waiting[c] = 0
      this.failedAt[c] = true
    }
  }

  /** The labels shown joined by ",", and the `value` of the last column with an entry. */
  confirm(): { addrname: string; area_id: Id } | undefined {
    if (this.loading || this.failedAt.some(Boolean)) return undefined
    const shown = this.columns.map((c, i) => c[this.index[i]]).filter((o): o is AreaOption => !!o)
    if (!shown.length) return undefined
    return { addrname: shown.map((o) => o.label).join(','), area_id: shown[shown.length - 1].value }
  }

  /** Loads the level under `column` for its entry shown; with none, the levels below empty. */
  private below(column: Column): AreaRequest | undefined {
    if (column === 2) return undefined
    const next = (column + 1) as Column
    const entry = this.columns[column][this.index[column]]
    if (!entry) {
      for (let c = next; c < 3; c++) {
        this.columns[c] = []
        this.index[c] = 0
        this.waiting[c] = 0
        this.failedAt[c] = false
      }
      return undefined
    }
    return this.ask(next, next === 1 ? { province: entry.value } : { city: entry.value })
  }

  private ask(column: Column, body: Body): AreaRequest {
    const ticket = ++this.tickets
    // what was under way for this column and the ones below no longer applies
    for (let c = column; c < 3; c++) this.waiting[c] = ticket
    return { column, body, ticket }
  }
}
