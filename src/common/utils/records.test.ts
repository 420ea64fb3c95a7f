/*
 * Checks the record, list and number helpers, chiefly with tables that pair an input with its
 * exact result. The cases lean on the edges: null against empty text, odd lengths, halves in
 * binary, and replies of the wrong shape. The helpers are pure apart from `modelToModel`, which
 * writes into its target, and `rowsWithParts`, which logs what it drops, so the row tests put a
 * spy on `console.error`.
 */
import { describe, expect, it, vi } from 'vitest'
import { dealList, formatLevel, isVedio, modelToModel, figuresFrom, rowsWithParts, textOf, toFixed } from './records'

describe('modelToModel', () => {
  it('copies only onto fields the target holds, null and absent ones left alone', () => {
    // Empty text and 0 count as held values, so `nickname` and `phone` are overwritten; `gender`
    // stays null because the check looks at the target. A null in the source is still copied, as
    // `icon` shows.
    const target = { id: '', nickname: '', icon: '/static/images/head.png', gender: null, phone: 0 }
    const result = modelToModel(target, { id: 7, nickname: '小王', gender: 1, phone: '138', extra: 'x', icon: null })
    expect(result).toBe(target)
    expect(target).toEqual({ id: 7, nickname: '小王', icon: null, gender: null, phone: '138' })
  })

  it('leaves the target as it is for an absent source', () => {
    expect(modelToModel({ a: 1 }, undefined)).toEqual({ a: 1 })
  })
})

describe('dealList', () => {
  it.each([
    [[], []],
    [[1], [[1]]],
    [[1, 2], [[1, 2]]],
    [[1, 2, 3, 4, 5], [[1, 2], [3, 4], [5]]],
  ])('cuts %o into pairs', (list, pairs) => {
    expect(dealList(list)).toEqual(pairs)
  })
})

describe('small conveniences', () => {
  // The pattern's leading dot matches any one character, so bare "mp4" fails, and a query after
  // the ending fails too.
  it.each([
    ['a.mp4', true], ['A.MP4', true], ['x.Mp4', true], ['mp4', false], ['a.mp4?x=1', false], ['a.jpg', false], ['', false],
  ])('isVedio(%s) is %s', (address, video) => {
    expect(isVedio(address)).toBe(video)
  })

  // Rounding shifts the decimal text: 1.005 becomes "1.005e2", 100.5, rounds to 101 and shifts
  // back to 1.01. The sign is put back last, so -0.001 keeps its minus as "-0.00".
  it.each([
    [1.005, 2, '1.01'], [2.5, 0, '3'], ['12.5', 2, '12.50'], [0.1 + 0.2, 2, '0.30'], [3, 1, '3.0'],
    [-2.5, 0, '-3'], [-1.005, 2, '-1.01'], [-0.001, 2, '-0.00'],
  ])('toFixed(%s, %s) is %s', (value, decimals, text) => {
    expect(toFixed(value, decimals)).toBe(text)
  })

  it.each([
    [0, '普通用户'], [1, '会员'], [2, '总监'], [3, '服务商'], ['1', undefined], [4, undefined], [null, undefined],
  ])('formatLevel(%o) is %s', (level, name) => {
    expect(formatLevel(level)).toBe(name)
  })
})

describe('rowsWithParts', () => {
  type Row = { part?: { id: number } | null; other?: { id: number } | null; n: number }

  it('keeps the rows holding their part and logs how many it left out', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Six of the eight rows must go: part absent, null, a text or a list, and two rows that are no
    // records themselves.
    const rows = [{ part: { id: 1 }, n: 1 }, { n: 2 }, { part: null, n: 3 }, { part: 'x', n: 4 }, { part: [], n: 5 }, null, 'row', { part: { id: 6 }, n: 6 }]

    expect(rowsWithParts<Row, 'part'>(rows, ['part'], 'test').map((row) => row.n)).toEqual([1, 6])
    expect(String(error.mock.calls[0])).toContain('left out 6 rows without part')
    error.mockRestore()
  })

  it('keeps only the rows holding every part asked for', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const rows = [{ part: { id: 1 }, other: { id: 1 }, n: 1 }, { part: { id: 2 }, n: 2 }, { other: { id: 3 }, n: 3 }]

    expect(rowsWithParts<Row, 'part' | 'other'>(rows, ['part', 'other'], 'test').map((row) => row.n)).toEqual([1])
  })

  // Anything but an array returns early, before a row is looked at.
  it.each([undefined, null, 'list', { list: [] }])('gives no rows for %j', (rows) => {
    expect(rowsWithParts<Row, 'part'>(rows, ['part'], 'test')).toEqual([])
  })
})

describe('textOf', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['', ''],
    [12.5, '12.5'],
  ])('writes %j as %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })
})

describe('figuresFrom', () => {
  // Shared by the cases below, which works because `figuresFrom` fills a copy.
  const initial = { cash: '0', apply: '0', suc: '0' }

  it.each([
    ['every figure', { cash: '71.35', apply: 2, suc: '1' }, { cash: '71.35', apply: 2, suc: '1' }],
    ['a figure left out', { cash: '71.35' }, { cash: '71.35', apply: '0', suc: '0' }],
    ['null, NaN and a record in place of figures', { cash: null, apply: Number.NaN, suc: { n: 1 } }, initial],
    ['a text in place of the record', 'oops', initial],
    ['no record', undefined, initial],
  ])('takes %s', (_name, reply, expected) => {
    expect(figuresFrom(initial, reply)).toEqual(expected)
  })

  it('takes no field the page does not show', () => {
    expect(figuresFrom(initial, { lose: '3' })).toEqual(initial)
  })
})
