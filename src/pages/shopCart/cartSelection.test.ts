/*
 * Checks what the cart makes of its lines and ticks: a total in fen, read back as yuan, and the
 * purchase handed to the cashier. Ticks belong to lines by position, not by id.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan } from '@/common/utils/money'
import type { CartItem } from '@/types/cart'
import { cartPurchase, cartTotalFen, untickedAll } from './cartSelection'

/**
 * Only the fields the selection reads; the cast covers the rest of `CartItem`.
 */
const line = (id: number, price: number | string, quantity: number) => ({ id, price, quantity }) as CartItem
const ticks = (...flags: boolean[]) => flags.map((flag, index) => ({ index, flag }))

describe('cart selection', () => {
  // The first row sums 1250 * 2 + 300 = 2800 fen, with one price given as text. Adding 10 and 20
  // fen avoids the floating-point error of 0.1 + 0.2.
  it.each([
    ['12.50 × 2 and 3.00 × 1', [line(1, 12.5, 2), line(2, '3.00', 1)], ticks(true, true), '28.00'],
    ['only the ticked line', [line(1, 12.5, 2), line(2, 3, 1)], ticks(false, true), '3.00'],
    ['0.1 + 0.2', [line(1, 0.1, 1), line(2, 0.2, 1)], ticks(true, true), '0.30'],
    ['nothing ticked', [line(1, 1, 1)], untickedAll([1]), '0.00'],
  ])('totals %s', (_name, lines, t, total) => {
    expect(fenToYuan(cartTotalFen(lines, t))).toBe(total)
  })

  it('hands the ticked ids over in list order as one ordinary purchase', () => {
    const lines = [line(7, 1, 1), line(8, 1, 1), line(9, 1, 1), line(12, 1, 1)]
    // Id 8 is left out because the second tick is false.
    expect(cartPurchase(lines, ticks(true, false, true, true))).toEqual({
      type: '2', entryPage: '普通', count: '', product: '', sku: '', agreLevelFlg: 0, cartItem: '7,9,12',
    })
  })
})
