/*
 * Checks the bar arithmetic, including clamping: 50 gives 50 - 10 = 40 reached and 100 - 15 - 50 =
 * 35 remaining, while -20 counts as 0 and 140 as 100.
 */
import { describe, expect, it } from 'vitest'
import { barWidths } from './progress'

describe('barWidths', () => {
  it.each([
    [50, 40, 35, '50%'],
    [0, 0, 85, '0%'],
    [5, 0, 80, '5%'],
    [85, 75, 0, '85%'],
    [100, 90, 0, '100%'],
    [-20, 0, 85, '0%'],
    [140, 90, 0, '100%'],
    ['30', 20, 55, '30%'],
    [undefined, 0, 85, '0%'],
    ['abc', 0, 85, '0%'],
  ])('width %s draws %s%% reached, %s%% remaining and "%s"', (width, reachedWidth, remainingWidth, label) => {
    expect(barWidths(width)).toMatchObject({ reachedWidth, remainingWidth, label })
  })
})
