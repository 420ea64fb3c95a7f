/*
 * Checks the long poster's geometry from banner sizes and a product count alone, without loading
 * or drawing pictures. The expected numbers are fractions of the 325 width, and the vertical
 * positions build on each other: banners, then product rows, then the footer.
 */
import { describe, expect, it } from 'vitest'
import { longPosterLayout } from './long-poster'

const square = { width: 400, height: 400 }
// row step 232.375, footer block 87.75, band below the panel 32.5
const ROW = 232.375

describe('longPosterLayout', () => {
  // The 120.25 in the heights is the footer block plus the bottom band, 87.75 + 32.5. Ten products
  // give 5 × 232.375 + 87.75 = 1249.625 for the panel.
  it.each([
    ['no products: the panel holds the footer block alone', [square], 0, 325 + 120.25, 87.75],
    ['an odd number of products takes a row for the last one', [square], 3, 325 + 2 * ROW + 120.25, 2 * ROW + 87.75],
    ['ten products make five rows', [square], 10, 325 + 1249.625 + 32.5, 1249.625],
    ['no banners: the panel starts at the top', [], 2, ROW + 120.25, ROW + 87.75],
    ['a 750 × 1000 banner is drawn 325 wide', [{ width: 750, height: 1000 }], 0, 1300 / 3 + 120.25, 87.75],
  ])('%s', (_, banners, count, height, panelHeight) => {
    const layout = longPosterLayout(banners, count)
    expect(layout.width).toBe(325)
    expect(layout.height).toBeCloseTo(height)
    expect(layout.panel.height).toBeCloseTo(panelHeight)
    expect(layout.panel).toMatchObject({ x: 9.75, width: 305.5 })
  })

  it('stacks the banners and puts the products in two columns, row by row', () => {
    const layout = longPosterLayout([square, { width: 750, height: 1500 }], 3)
    // The second banner is 325 × 1500 / 750 = 650 high and starts where the first ends, so the
    // panel begins at 325 + 650 = 975.
    expect(layout.banners.map((b) => [b.y, b.height])).toEqual([[0, 325], [325, 650]])
    expect(layout.panel.y).toBe(975)
    // The right column starts at 325 / 2 + 6.5 = 169; the third product wraps to the left column
    // one row step lower.
    expect(layout.pictures.map((p) => [p.x, p.y])).toEqual([[16.25, 981.5], [169, 981.5], [16.25, 981.5 + ROW]])
    expect(layout.pictures[0]).toMatchObject({ width: 146.25, height: 146.25 })
  })

  it('puts the footer and its QR code below the last row', () => {
    const { footer, qr } = longPosterLayout([], 1)
    expect(footer).toEqual({ x: 16.25, y: ROW + 6.5, width: 292.5, height: 74.75 })
    expect(qr.x).toBeCloseTo(19.5)
    expect(qr.y).toBeCloseTo(ROW + 9.75)
    expect(qr.width).toBeCloseTo(68.25)
  })
})
