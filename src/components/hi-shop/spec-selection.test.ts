/*
 * Exercises the path from a raw SKU list to a choice: parsing into a model, picking the opening
 * choice, changing one key at a time, then matching a SKU and counting free stock. Small builders
 * write SKUs and choices as plain key-value objects, and two shared lists with gaps and locked
 * stock supply most cases. The functions never modify the model, so each test parses its own.
 */
import { describe, expect, it } from 'vitest'
import type { ProductSku, SpecPair } from '@/types/product'
import { acceptsPick, defaultSelection, freeStock, matchSku, parseSkus, pictureOf } from './spec-selection'

/**
 * Ids run on across the whole module, so expectations compare with a fixture's own id instead of a
 * literal number.
 */
let nextId = 1
function sku(spec: Record<string, string>, extra: Partial<ProductSku> = {}): ProductSku {
  const id = nextId++
  const pairs: SpecPair[] = Object.entries(spec).map(([key, value]) => ({ key, value }))
  // The extras are spread last, so a case can override anything built here, including spData and
  // pic.
  return { id, spData: JSON.stringify(pairs), pic: `p${id}.jpg`, price: 10, stock: 10, lockStock: 0, skuCode: `SN${id}`, ...extra }
}
/**
 * A choice is an array, so toEqual is sensitive to the order in which the keys are written.
 */
const sel = (spec: Record<string, string>) => Object.entries(spec).map(([key, value]) => ({ key, value }))

// two keys; the 500g 原味 line is locked out and 500g 微辣 does not exist
const TWO_KEYS = [
  sku({ 规格: '108g', 口味: '原味' }, { stock: 5, lockStock: 5 }),
  sku({ 规格: '108g', 口味: '微辣' }, { stock: 30, lockStock: 2 }),
  sku({ 规格: '500g', 口味: '原味' }, { price: 39.9, stock: 8 }),
]
// three keys, every combination of 颜色 × 尺码 × 款式 but one
const THREE_KEYS = [
  sku({ 颜色: '红', 尺码: 'S', 款式: '圆领' }, { stock: 0 }),
  sku({ 颜色: '红', 尺码: 'S', 款式: 'V领' }),
  sku({ 颜色: '红', 尺码: 'M', 款式: '圆领' }),
  sku({ 颜色: '红', 尺码: 'M', 款式: 'V领' }),
  sku({ 颜色: '蓝', 尺码: 'S', 款式: '圆领' }),
  sku({ 颜色: '蓝', 尺码: 'M', 款式: '圆领' }),
  sku({ 颜色: '蓝', 尺码: 'M', 款式: 'V领' }, { pic: '' }),
]

describe('parseSkus', () => {
  it('lists keys and values in order of first appearance and takes the picture key from the last SKU', () => {
    const model = parseSkus([sku({ 尺码: 'M' }), sku({ 颜色: '红', 尺码: 'S' }), sku({ 颜色: '蓝', 尺码: 'M' })])
    expect(model.keys).toEqual(['尺码', '颜色'])
    expect(model.values).toEqual({ 尺码: ['M', 'S'], 颜色: ['红', '蓝'] })
    expect(model.pictureKey).toBe('颜色')
  })

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['SKUs whose spData is not JSON', [sku({}, { spData: '{oops' }), sku({}, { spData: '' })]],
  ])('copes with %s', (_, list) => {
    // Unreadable spData yields a SKU without pairs instead of an exception, so no keys arise and
    // the picture key falls back to the default.
    const model = parseSkus(list)
    expect(model.keys).toEqual([])
    expect(model.pictureKey).toBe('颜色')
  })
})

describe('defaultSelection', () => {
  it.each([
    ['two keys: the first SKU with free stock', TWO_KEYS, { 规格: '108g', 口味: '微辣' }],
    ['three keys: the first SKU with free stock', THREE_KEYS, { 颜色: '红', 尺码: 'S', 款式: 'V领' }],
    ['no SKU with free stock: the first SKU', [sku({ 口味: 'a' }, { stock: 0 }), sku({ 口味: 'b' }, { stock: 0 })], { 口味: 'a' }],
  ])('%s', (_, list, expected) => {
    const model = parseSkus(list)
    const choice = defaultSelection(model)
    expect(choice).toEqual(sel(expected))
    // matchSku needs every pair of a SKU to be in the choice, so this proves that the opening
    // choice is complete.
    expect(matchSku(model, choice)).toBeDefined()
  })

  it('puts the keys of a SKU written in another order into key order', () => {
    // The sold-out first SKU still sets the key order, while the choice comes from the second SKU,
    // whose pairs are reversed.
    const model = parseSkus([sku({ 规格: '108g', 口味: '原味' }, { stock: 0 }), sku({ 口味: '微辣', 规格: '500g' })])
    expect(defaultSelection(model)).toEqual(sel({ 规格: '500g', 口味: '微辣' }))
  })
})

describe('acceptsPick', () => {
  // Price decides whether a matched SKU is accepted; stock plays no part, so a sold-out variant
  // can still be picked.
  it.each([
    ['two keys: a pick that forms a SKU', TWO_KEYS, { 规格: '108g', 口味: '微辣' }, ['口味', '原味'], { 规格: '108g', 口味: '原味' }],
    ['two keys: a pick that forms no SKU', TWO_KEYS, { 规格: '108g', 口味: '微辣' }, ['规格', '500g'], undefined],
    ['three keys: a pick that forms no SKU', THREE_KEYS, { 颜色: '红', 尺码: 'S', 款式: 'V领' }, ['颜色', '蓝'], undefined],
    ['three keys: to a SKU out of stock still matches', THREE_KEYS, { 颜色: '红', 尺码: 'S', 款式: 'V领' }, ['款式', '圆领'], { 颜色: '红', 尺码: 'S', 款式: '圆领' }],
    ['three keys: the last key', THREE_KEYS, { 颜色: '蓝', 尺码: 'M', 款式: '圆领' }, ['款式', 'V领'], { 颜色: '蓝', 尺码: 'M', 款式: 'V领' }],
    ['a SKU priced 0 is refused', [sku({ 口味: 'a' }), sku({ 口味: 'b' }, { price: 0 })], { 口味: 'a' }, ['口味', 'b'], undefined],
  ])('%s', (_, list, from, [key, value], expected) => {
    // The guard passes undefined through for refused picks, since Object.entries would throw on
    // it.
    expect(acceptsPick(parseSkus(list), sel(from), key, value)).toEqual(expected && sel(expected))
  })

  it('lets a three-key product reach every SKU through picks of one key at a time', () => {
    const model = parseSkus(THREE_KEYS)
    let choice = defaultSelection(model)
    // Order matters: 红/S/V领 goes to 红/M/V领, then 蓝/M/V领. Picking 蓝 first would ask for 蓝/S/V领,
    // which has no SKU, and the old choice would stay.
    for (const [key, value] of [['尺码', 'M'], ['颜色', '蓝'], ['款式', 'V领']]) choice = acceptsPick(model, choice, key, value) ?? choice
    expect(matchSku(model, choice)?.id).toBe(THREE_KEYS[6].id)
  })
})

describe('matchSku and freeStock', () => {
  const twins = [sku({ 口味: '原味' }, { stock: 4, lockStock: 1 }), sku({ 口味: '原味' }, { stock: 6, lockStock: 0, price: 12 })]

  it('takes the later of two SKUs with the same pairs and adds their free stock', () => {
    const model = parseSkus(twins)
    expect(matchSku(model, sel({ 口味: '原味' }))?.id).toBe(twins[1].id)
    // Both twins hold the pair, so the sum is (4 - 1) + (6 - 0) = 9, although matchSku returns
    // just one of them.
    expect(freeStock(model, sel({ 口味: '原味' }))).toBe(9)
  })

  // An empty choice fits every SKU because every() is true on an empty array, giving 0 + 28 + 8 =
  // 36.
  it.each([
    ['a complete choice: stock minus locked stock', { 规格: '108g', 口味: '微辣' }, 28],
    ['a locked-out SKU', { 规格: '108g', 口味: '原味' }, 0],
    ['a partial choice: every SKU that holds the pick', { 规格: '108g' }, 28],
    ['an empty choice: all SKUs', {}, 36],
  ])('free stock of %s', (_, choice, stock) => {
    expect(freeStock(parseSkus(TWO_KEYS), sel(choice))).toBe(stock)
  })

  it('matches a SKU without pairs to the empty choice, so such a product can be bought', () => {
    const bare = sku({}, { spData: '[]' })
    const model = parseSkus([bare])
    // With no keys the default choice is empty, and a SKU without pairs matches any choice.
    expect(matchSku(model, defaultSelection(model))?.id).toBe(bare.id)
  })

  it('finds the picture of the first SKU with a pair, or empty text', () => {
    const model = parseSkus(THREE_KEYS)
    expect(pictureOf(model, '颜色', '蓝')).toBe(THREE_KEYS[4].pic)
    expect(pictureOf(model, '颜色', '绿')).toBe('')
  })
})
