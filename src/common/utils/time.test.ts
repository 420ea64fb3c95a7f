/*
 * Covers pattern formatting and the countdown split. Dates are built from local parts, so results
 * don't depend on the machine's time zone, and the countdown cases freeze the clock because
 * `jSTimeout` reads `Date.now()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS, formatTime, getExpressDate, jSTimeout } from './time'

/**
 * Months count from 0, so this is 2 January; the single-digit parts exercise the zero padding.
 */
const MORNING = new Date(2024, 0, 2, 9, 5, 7)

describe('formatTime', () => {
  // Each placeholder is replaced at its first place only, which is why a second "yyyy" or "MM"
  // stays as written.
  it.each([
    ['yyyy-MM-dd HH:mm', '2024-01-02 09:05'],
    ['yyyy-MM-dd+HH:mm:ss', '2024-01-02+09:05:07'],
    ['yyyy年MM月dd日', '2024年01月02日'],
    ['yyyy/MM/dd', '2024/01/02'],
    ['yyyy yyyy', '2024 yyyy'],
    ['MM-MM', '01-MM'],
  ])('fills %s as %s', (pattern, text) => {
    expect(formatTime(MORNING, pattern)).toBe(text)
  })

  it.each([0, '', null, undefined])('gives empty text for %s', (date) => {
    expect(formatTime(date, 'yyyy-MM-dd')).toBe('')
  })

  it('reads milliseconds, numeric texts and date texts alike', () => {
    const ms = MORNING.getTime()
    expect(formatTime(ms, 'HH:mm:ss')).toBe('09:05:07')
    // Digit-only text is turned into a number first; the Date constructor would not read it as
    // milliseconds.
    expect(formatTime(String(ms), 'HH:mm:ss')).toBe('09:05:07')
    expect(formatTime('2024/01/02 09:05:07', 'yyyy-MM-dd HH:mm:ss')).toBe('2024-01-02 09:05:07')
  })

  it('offsets with getExpressDate', () => {
    expect(getExpressDate(MORNING.getTime(), 2 * DAY_MS, 'yyyy-MM-dd')).toBe('2024-01-04')
  })
})

describe('jSTimeout', () => {
  const NOW = new Date(2024, 5, 1, 12, 0, 0, 400).getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  const split = (testDay: number, testHour: number, testMinute: number, testSecond: number, testMillis: number) => ({
    testDay, testHour, testMinute, testSecond, testMillis,
  })

  // Units are taken from largest to smallest, each from what the last left: 61250 ms gives 1
  // minute, 1 second and 250 ms. A start still ahead replaces now, so 3 h minus 1 h leaves 2 h. An
  // unreadable end becomes NaN, which fails every comparison and yields zeros.
  it.each([
    ['start past, 1d 1h 1m 1s 1ms ahead', NOW - HOUR_MS, NOW + DAY_MS + HOUR_MS + MINUTE_MS + SECOND_MS + 1, split(1, 1, 1, 1, 1)],
    ['start 1 h ahead, end 3 h ahead', NOW + HOUR_MS, NOW + 3 * HOUR_MS, split(0, 2, 0, 0, 0)],
    ['end passed', NOW - 2 * HOUR_MS, NOW - HOUR_MS, split(0, 0, 0, 0, 0)],
    ['end now', NOW - HOUR_MS, NOW, split(0, 0, 0, 0, 0)],
    ['numeric texts', String(NOW - 1), String(NOW + 61 * SECOND_MS + 250), split(0, 0, 1, 1, 250)],
    ['unreadable end', NOW, 'soon', split(0, 0, 0, 0, 0)],
  ])('%s', (_case, start, end, expected) => {
    expect(jSTimeout(start, end)).toEqual(expected)
  })

  it('counts down from the current time as the clock moves', () => {
    const end = NOW + 10 * SECOND_MS
    // Advancing the fake timers also moves the faked `Date.now()`, leaving 7 of the 10 seconds.
    vi.advanceTimersByTime(3 * SECOND_MS)
    expect(jSTimeout(0, end)).toEqual(split(0, 0, 0, 7, 0))
  })
})
