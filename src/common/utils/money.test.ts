/*
 * Pins the yuan/fen conversions at their edges: unreadable or missing input becomes 0 fen, halves
 * round on decimal digits, and negatives keep their sign.
 */
import { describe, expect, it } from 'vitest'
import { fenToPlainYuan, fenToYuan, priceText, sumFen, toFen } from './money'

describe('money in fen', () => {
  // For 1.005 the text "1.005e2" gives 100.5, hence 101; multiplying by 100 lands just below the
  // half and would round to 100.
  it.each([
    [0.1, 10], ['0.2', 20], [1.005, 101], ['12.50', 1250], ['', 0], [null, 0], ['abc', 0], [-3.5, -350],
  ])('toFen(%o) is %i', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it('sums without binary fractions', () => {
    expect(fenToYuan(sumFen(0.1, 0.2))).toBe('0.30')
    expect(priceText('19.9')).toBe('￥19.90')
    // The sign is taken off first, because flooring -5 / 100 directly would give -1 yuan.
    expect(fenToYuan(-5)).toBe('-0.05')
  })
})

describe('fenToPlainYuan', () => {
  it.each([
    [30, '0.3'], [8000, '80'], [1205, '12.05'], [1, '0.01'], [0, '0'], [-250, '-2.5'],
  ])('shows %i fen as %s', (fen, text) => {
    expect(fenToPlainYuan(fen)).toBe(text)
  })

  it('never shows more than two decimals', () => {
    // Covers 0 to 1999.99 yuan; collecting the offending texts makes a failure show them.
    const long = Array.from({ length: 200000 }, (_, fen) => fenToPlainYuan(fen)).filter((text) => !/^\d+(\.\d{1,2})?$/.test(text))
    expect(long).toEqual([])
  })
})
