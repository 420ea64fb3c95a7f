/*
 * Checks the poster's layout arithmetic on plain numbers, with no canvas involved.
 */
import { describe, expect, it } from 'vitest'
import { keeperLayout } from './keeper-poster'

describe('keeperLayout', () => {
  it('places everything by fractions of the height a 700 × 1000 background gives', () => {
    // The height is 350 × 1000 / 700 = 500; the avatar side is 0.1 × 500 = 50, centred at x = (350
    // - 50) / 2 = 150.
    const layout = keeperLayout(700, 1000)
    expect([layout.width, layout.height]).toEqual([350, 500])
    expect(layout.avatar).toEqual({ x: 150, y: 70, size: 50 })
    expect(layout.nicknameY).toBeCloseTo(130)
    expect(layout.textPicture).toEqual({ x: 0, y: 155, width: 350, height: 70 })
    expect(layout.qr).toEqual({ x: 112.5, y: 240, size: 125 })
    expect(layout.captionY).toBeCloseTo(390)
  })

  it.each([
    ['a square background', 500, 500, 350],
    ['a background without a size', 0, 0, 0],
  ])('follows the width for %s', (_, bw, bh, height) => {
    // A zero width takes the guarded branch and gives 0, where 0 / 0 would give NaN.
    expect(keeperLayout(bw, bh).height).toBe(height)
  })
})
