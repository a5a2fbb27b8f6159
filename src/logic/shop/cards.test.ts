/*
 * Checks how a recommendation's kind selects its look and target page, and where the goods list's
 * own cards lead. `recommendKind` looks the kind up in a table, and `cardTarget` joins the route
 * found there with the row's encoded id.
 */
import { describe, expect, it } from 'vitest'
import { cardTarget, goodsPage, packagePage, recommendKind } from './cards'

describe('the kinds of the recommendations', () => {
  it.each([
    [1, { card: 'goods', price: true, cart: true }, '/pages/product/details-n?id=5'],
    ['1', { card: 'goods', price: true, cart: true }, '/pages/product/details-n?id=5'],
    [2, { card: 'goods', price: false, cart: false }, '/pages/product/details-n?id=5'],
    [3, { card: 'goods', price: false, cart: false }, '/pages/ebook/bookDetails?id=5'],
    [4, { card: 'package', price: true, cart: false }, '/pages/index/goods/goods?id=5'],
    [5, { card: 'goods', price: false, cart: false }, '/pages/course/courseDetail?id=5'],
  ])('kind %j draws %j and leads to %s', (type, look, target) => {
    const kind = recommendKind(type)!
    // The partial match leaves `route` out; the next assertion covers it through the finished URL.
    expect(kind).toMatchObject(look)
    expect(cardTarget(kind, { id: 5 })).toBe(target)
  })

  // '' and null convert to 0, 'x' and undefined to NaN, and none of these is a key of the table.
  it.each([0, 6, 9, -1, 1.5, '', 'x', undefined, null])('kind %j draws nothing', (type) => {
    expect(recommendKind(type)).toBeUndefined()
  })
})

describe('where the goods list cards lead', () => {
  it.each([
    [goodsPage(101), '/pages/product/details-n?id=101'],
    [goodsPage('a&b=%'), '/pages/product/details-n?id=a%26b%3D%25'],
    [packagePage(5), '/pages/index/goods/goods-n?id=5'],
    // an empty package card still opens the package page
    [packagePage(undefined), '/pages/index/goods/goods-n?id='],
  ])('%s', (url, want) => {
    expect(url).toBe(want)
  })
})
