/*
 * Pins the window's strict bounds against a fixed now, and the moment formats that become
 * milliseconds or NaN.
 */
import { describe, expect, it } from 'vitest'
import { isOfferOpen, momentMs } from './offerWindow'

const NOW = 1_700_000_000_000

describe('offer window', () => {
  it.each([
    ['start before and end after now', NOW - 1, NOW + 1, true],
    ['start in the future', NOW + 1, NOW + 10, false],
    ['end passed', NOW - 10, NOW - 1, false],
    ['start equal to now', NOW, NOW + 10, false],
    ['end equal to now', NOW - 10, NOW, false],
    ['an unreadable time', NaN, NOW + 10, false],
  ])('%s: open is %s', (_name, start, end, open) => {
    expect(isOfferOpen(start, end, NOW)).toBe(open)
  })

  // 10:00 at +08:00 is 02:00 UTC, and month index 4 is May. The text without an offset is local
  // time, so its expected value is built from local parts.
  it.each([
    [NOW, NOW],
    [String(NOW), NOW],
    ['2024-05-01T10:00:00+08:00', Date.UTC(2024, 4, 1, 2)],
    ['2024-05-01 10:00:00', new Date(2024, 4, 1, 10).getTime()],
  ])('reads %s as an instant', (moment, ms) => {
    expect(momentMs(moment)).toBe(ms)
  })

  it.each([[''], [null], [undefined], ['soon']])('reads %s as no instant', (moment) => {
    expect(momentMs(moment)).toBeNaN()
  })
})
