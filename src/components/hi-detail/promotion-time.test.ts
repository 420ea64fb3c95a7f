/*
 * Checks the time left of a promotion against a frozen clock, needed because `promotionTimeLeft`
 * takes no current moment as an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { promotionTimeLeft } from './promotion-time'

const NOW = Date.UTC(2026, 11, 28, 12, 0, 0)
const SECOND = 1000
const HOUR = 3600 * SECOND

describe('promotionTimeLeft', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Parts of a second are dropped: 2 h and 1500 ms left come back as 2 h and 1 s.
  it.each([
    ['started, counts from now', NOW - HOUR, NOW + 2 * HOUR + 1500, 2 * HOUR + SECOND],
    ['not started, counts from the start', NOW + 24 * HOUR, NOW + 26 * HOUR, 2 * HOUR],
    ['ended', NOW - 2 * HOUR, NOW - HOUR, 0],
    ['window given as text', String(NOW - HOUR), String(NOW + 90 * SECOND), 90 * SECOND],
  ])('%s', (_, start, end, left) => {
    expect(promotionTimeLeft(start, end)).toBe(left)
  })
})
