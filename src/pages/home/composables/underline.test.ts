/*
 * Checks where the underline stands during a swipe, for moves towards a neighbouring title and for
 * moves that have none to go to.
 */
import { describe, expect, it } from 'vitest'
import { underlineDuringSwipe } from './underline'

const rects = [
  { left: 12, width: 64 },
  { left: 100, width: 32 },
  { left: 150, width: 48 },
]
const WIDTH = 375

describe('underline during a swipe', () => {
  // For a quarter swipe from tab 0, r is 375 / 93.75 = 4, so left is 12 + 88 / 4 = 34 and width 64
  // - 32 / 4 = 56.
  it.each([
    ['a quarter of the way to the next tab', 0, WIDTH / 4, { left: 34, width: 56 }],
    ['all the way to the next tab', 0, WIDTH, { left: 100, width: 32 }],
    ['half way back to the previous tab', 2, -WIDTH / 2, { left: 125, width: 40 }],
  ])('moves %s', (_name, from, dx, expected) => {
    expect(underlineDuringSwipe(rects, from, dx, WIDTH)).toEqual(expected)
  })

  it.each([
    ['before the first tab', 0, -50],
    ['past the last tab', 2, 50],
    ['at an offset of exactly 1', 1, 1],
    ['to a title not measured yet', 0, 50, [{ left: 0, width: 10 }]],
  ])('stays where it is %s', (_name, from, dx, measured = rects) => {
    expect(underlineDuringSwipe(measured, from, dx, WIDTH)).toBeNull()
  })
})
