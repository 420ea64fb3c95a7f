import { describe, expect, it } from 'vitest'
import { fenToYuan, priceText, sumFen, toFen } from './money'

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
