/*
 * Checks the detail page figures with fixed inputs and exact results, including empty, null and
 * non-numeric values.
 */
import { describe, expect, it } from 'vitest'
import { albumOf, salesText, serviceTags, stockText } from './detailFigures'

describe('albumOf', () => {
  it('puts videos first and keeps each entry its position in the id', () => {
    expect(albumOf('a.jpg,b.MP4,c.jpg')).toEqual([
      { id: 'image1', pic: 'b.MP4' },
      { id: 'image0', pic: 'a.jpg' },
      { id: 'image2', pic: 'c.jpg' },
    ])
  })

  it.each([[''], [null], [undefined]])('makes no entries of %o', (pics) => {
    expect(albumOf(pics)).toEqual([])
  })
})

describe('salesText', () => {
  // The W form starts above 9999, so 9999 prints whole and 10000 becomes 10000 / 10000 = 1.00W.
  // Zero is a real count, while missing or non-numeric input gives an empty text.
  it.each([
    [12345, '销量1.23W'],
    [10000, '销量1.00W'],
    [9999, '销量9999'],
    [0, '销量0'],
    ['12300', '销量1.23W'],
    [undefined, ''],
    ['', ''],
    ['many', ''],
  ])('%o shows %o', (sale, text) => {
    expect(salesText(sale)).toBe(text)
  })
})

describe('stockText and serviceTags', () => {
  it('counts the stock not yet sold', () => {
    expect(stockText(50, 20)).toBe('剩余30')
  })

  it.each([
    ['1,2,5', ['无忧退货', '快速退款', '免费包邮']],
    ['', []],
    [null, []],
  ])('%o gives %o', (ids, tags) => {
    expect(serviceTags(ids)).toEqual(tags)
  })
})
