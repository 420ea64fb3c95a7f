/*
 * Checks the wording of the countdown text at a frozen clock, with each case giving the time left
 * in milliseconds. The function reads Date.now() itself, so the text is repeatable only while that
 * clock stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS } from '@/common/utils/time'
import { countdownText } from './promotionCountdown'

const NOW = Date.UTC(2026, 4, 1, 8, 0, 0)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('countdownText', () => {
  it.each([
    ['days, hours and minutes', DAY_MS + 2 * HOUR_MS + 5 * MINUTE_MS + 40 * SECOND_MS, '距结束1天2:5'],
    ['hours without minutes', 3 * HOUR_MS + 10 * SECOND_MS, '距结束3:'],
    ['minutes only', 45 * MINUTE_MS, '距结束45'],
    ['days and minutes, no hours', 2 * DAY_MS + 7 * MINUTE_MS, '距结束2天7'],
    ['hours of a second day (0 to 23)', 26 * HOUR_MS, '距结束1天2:'],
    ['less than a minute', 59 * SECOND_MS, '距结束'],
    ['the end itself', 0, '距结束'],
    ['a millisecond past the end', -1, '已结束'],
    ['an hour past the end', -HOUR_MS, '已结束'],
  ])('reads %s', (_case, left, text) => {
    // An end equal to now still reads as running, because the function needs now - end above 0 to
    // call an offer ended.
    expect(countdownText(NOW + left)).toBe(text)
  })
})
