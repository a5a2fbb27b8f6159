/*
 * Covers the address book from its page modes and cards to the save body and the three-column
 * region picker. The picker sends nothing itself: `start` and `turn` hand out a request, the
 * caller passes the answer to `reply`, and that may return the request for the next column down. A
 * request therefore identifies its own answer, which is how late replies can be told from current
 * ones. `confirm` gives a region only once the columns have settled.
 */
import { describe, expect, it } from 'vitest'
import type { Address, AreaOption } from '@/api/user'
import {
  RegionPicker, addressCard, editorMode, formFromAddress, isPickMode, newAddressForm, saveBody, type AreaRequest,
} from './address'

describe('address book modes', () => {
  it.each([
    ['2', true], [2, true], ['1', false], ['', false], ['abc', false], [undefined, false],
  ])('showtype %j picks: %s', (showtype, picks) => {
    expect(isPickMode(showtype)).toBe(picks)
  })

  it.each([
    // type, id, title, loads
    [undefined, undefined, '新增地址', false],
    ['0', undefined, '新增地址', false],
    ['1', '12', '编辑地址', true],
    ['1', '0', '编辑地址', false],
    ['1', '-1', '编辑地址', false],
    ['abc', '12', '新增地址', true],
    [undefined, '12', '新增地址', true],
    ['0', '-1', '新增地址', false],
  ])('editor with type %j and id %j: %s, loads %s', (type, id, title, loads) => {
    // Title and loading are independent: the title follows the type, loading follows the id. So
    // 'abc' with id 12 is titled as new and still loads, and type 1 with id 0 or -1 is titled as
    // an edit without loading.
    expect(editorMode({ type, id })).toEqual({ title, id: id ?? '', loads })
  })

  it('words a card, the default mark read loosely', () => {
    // The text '0' is truthy in JavaScript, so a plain truth test would mark this card as default.
    const a: Address = { id: 1, receiver: '张晓明', mobile: '13800138000', addrname: '浙江省,杭州市,西湖区', addrinfo: '文三路 90 号', isdefault: '0' }
    expect(addressCard(a)).toEqual({ receiver: '收货人：张晓明', mobile: '13800138000', place: '浙江省,杭州市,西湖区-文三路 90 号', isDefault: false })
    expect(addressCard({ ...a, isdefault: 1 }).isDefault).toBe(true)
  })
})

describe('the save body', () => {
  it('of a new address without a region sends the region fields empty and no zipcode', () => {
    const form = { ...newAddressForm(), receiver: '赵敏', mobile: '13511112222', address: '解放路 1 号' }
    const body = saveBody(form, '', '')
    expect(body).toEqual({
      receiver: '赵敏', mobile: '13511112222', province: '', address: '解放路 1 号', area_id: '', lng: '', lat: '', addrname: '', id: '',
    })
    // `toEqual` treats a key holding undefined as absent, so only this check proves that the key
    // itself is left out.
    expect('zipcode' in body).toBe(false)
  })

  it('of a new address with a region and a postcode', () => {
    const form = { ...newAddressForm(), receiver: '赵敏', mobile: '13511112222', address: '解放路 1 号', area_id: 330106, addrname: '浙江省,杭州市,西湖区', zipcode: '310012' }
    // The region text is passed as an argument apart from the form, while `area_id` and `zipcode`
    // come from the form's own fields.
    expect(saveBody(form, '', '浙江省,杭州市,西湖区')).toMatchObject({ area_id: 330106, addrname: '浙江省,杭州市,西湖区', zipcode: '310012', id: '' })
  })

  it('of an edit saved without the picker keeps the loaded region and sends every loaded field', () => {
    const loaded: Address = {
      id: 2, receiver: '李婷', mobile: '13900139000', mobileshow: '139****9000', addrname: '上海市,上海市,浦东新区',
      addrinfo: '世纪大道 100 号', area_id: 310115, province: '上海市', city: '上海市', zipcode: '200120', isdefault: 0,
    }
    const { form, region } = formFromAddress(loaded)
    form.receiver = '李婷婷'
    // The loaded fields travel back with the edit, `addrinfo` included, beside `address`, which
    // holds the same street text. The id is the one passed in, so the number 2 becomes the text
    // '2', and the coordinates missing from the loaded address go out empty.
    expect(saveBody(form, '2', region)).toEqual({
      ...loaded, receiver: '李婷婷', address: '世纪大道 100 号', lng: '', lat: '', id: '2', addrname: '上海市,上海市,浦东新区',
    })
  })
})

const o = (value: number, label: string): AreaOption => ({ value, label })
const provinces = [o(330000, '浙江省'), o(310000, '上海市'), o(440000, '广东省')]
const zhejiang = [o(330100, '杭州市'), o(330200, '宁波市')]
const hangzhou = [o(330102, '上城区'), o(330106, '西湖区')]

/** a picker that has settled on 浙江省 / 杭州市 / 上城区 */
function settled() {
  const p = new RegionPicker()
  const sent: AreaRequest[] = []
  const answer = (req: AreaRequest | undefined, options: AreaOption[]) => {
    // A step that asks for nothing when a request is due fails here, during the setup, not later
    // in a misleading assertion.
    if (!req) throw new Error('no request')
    sent.push(req)
    return p.reply(req, options)
  }
  // Reads from the inside out: the answer with provinces yields the request for cities, and that
  // one the request for counties.
  answer(answer(answer(p.start(), provinces), zhejiang), hangzhou)
  return { p, sent }
}

describe('region picker', () => {
  it('loads the provinces, then the first province’s cities, then the first city’s counties', () => {
    const { p, sent } = settled()
    // Each request names the parent chosen one level up, here the first option of the column just
    // filled.
    expect(sent.map((r) => r.body)).toEqual([{}, { province: 330000 }, { city: 330100 }])
    expect(p.loading).toBe(false)
    expect(p.confirm()).toEqual({ addrname: '浙江省,杭州市,上城区', area_id: 330102 })
  })

  it('turning column 2 asks for its counties; turning column 3 asks nothing', () => {
    const { p } = settled()
    // Both arguments count from 0: the second column turned to its second option, 宁波市.
    expect(p.turn(1, 1)?.body).toEqual({ city: 330200 })
    expect(p.turn(2, 1)).toBeUndefined()
  })

  it('drops a county reply of an earlier city that lands after a turn of column 1', () => {
    const { p } = settled()
    // Left unanswered on purpose, so that the next turn overtakes it.
    const ningbo = p.turn(1, 1)!
    const shanghai = p.turn(0, 1)!
    expect(shanghai.body).toEqual({ province: 310000 })
    // the late counties of 宁波市 must not land under 上海市
    expect(p.reply(ningbo, [o(330203, '海曙区')])).toBeUndefined()
    // The old counties stay in the column while the new province loads, which is why `confirm`
    // must refuse although every column has options.
    expect(p.columns[2]).toEqual(hangzhou)
    expect(p.confirm()).toBeUndefined()
    const counties = p.reply(shanghai, [o(310100, '上海市')])!
    expect(counties.body).toEqual({ city: 310100 })
    p.reply(counties, [o(310115, '浦东新区')])
    expect(p.confirm()).toEqual({ addrname: '上海市,上海市,浦东新区', area_id: 310115 })
  })

  it('gives nothing on confirm while a column loads or after a failed load', () => {
    const { p } = settled()
    const req = p.turn(0, 1)!
    expect(p.loading).toBe(true)
    expect(p.confirm()).toBeUndefined()
    // A failure ends the loading but does not settle the picker: the province has turned while the
    // columns beneath still belong to the previous one.
    p.failed(req)
    expect(p.loading).toBe(false)
    expect(p.confirm()).toBeUndefined()
    // turning again retries
    const again = p.turn(0, 1)!
    // The repeated turn to the same option hands out a fresh request, and answering it and its
    // follow-up makes `confirm` work again.
    const counties = p.reply(again, [o(310100, '上海市')])!
    p.reply(counties, [o(310101, '黄浦区')])
    expect(p.confirm()).toEqual({ addrname: '上海市,上海市,黄浦区', area_id: 310101 })
  })

  it('leaves the columns under an empty level empty, asks nothing more, and confirms what it has', () => {
    const { p } = settled()
    const guangdong = p.turn(0, 2)!
    const dongguan = p.reply(guangdong, [o(441900, '东莞市')])!
    // An empty answer ends the chain: there is no option whose children could be asked for.
    expect(p.reply(dongguan, [])).toBeUndefined()
    expect(p.columns[2]).toEqual([])
    // The region ends at the deepest level that has an option, so `area_id` is the city's 441900
    // and the text has two names.
    expect(p.confirm()).toEqual({ addrname: '广东省,东莞市', area_id: 441900 })
    // a province without cities
    const empty = new RegionPicker()
    const first = empty.start()
    const cities = empty.reply(first, [o(990000, '某省')])!
    expect(empty.reply(cities, [])).toBeUndefined()
    // Columns without options stay as empty lists, so there are still three.
    expect(empty.columns).toEqual([[o(990000, '某省')], [], []])
    expect(empty.confirm()).toEqual({ addrname: '某省', area_id: 990000 })
  })
})
