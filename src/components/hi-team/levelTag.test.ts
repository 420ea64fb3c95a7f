/*
 * Checks that known levels, as numbers or numeric text, give their tag, and that zero, missing or
 * unknown levels give none.
 */
import { describe, expect, it } from 'vitest'
import { levelTagOf } from './levelTag'

describe('levelTagOf', () => {
  it.each([
    [0, ''],
    [1, '店主'],
    [2, '总监'],
    [3, '服务商'],
    ['2', '总监'],
    [undefined, ''],
    [null, ''],
    [7, ''],
  ])('level %o shows "%s"', (level, tag) => {
    expect(levelTagOf(level)).toBe(tag)
  })
})
