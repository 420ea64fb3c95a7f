/*
 * Pins the exact text of built URLs: the general parameter joiner first, then the invitation
 * links, whose fields and their order depend on the record's type. The clock is frozen because
 * each link carries a date computed from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EndpointConfig } from './config'
import { generateCodeUrl, generateUrlParams } from './url'

describe('generateUrlParams', () => {
  it.each([
    ['empty record gives the base alone', {}, '/pages/a'],
    ['one field', { id: 7 }, '/pages/a?id=7'],
    ['fields in record order', { id: 7, entryPage: '普通', n: 0 }, '/pages/a?id=7&entryPage=普通&n=0'],
    ['values unencoded', { q: 'a b&c' }, '/pages/a?q=a b&c'],
    ['missing values as empty text', { a: '', b: undefined, c: null }, '/pages/a?a=&b=&c='],
  ])('%s', (_case, values, url) => {
    // Values are expected as they stand, with no percent-encoding, and null or undefined keeps its
    // key with empty text.
    expect(generateUrlParams('/pages/a', values, '?')).toBe(url)
  })
})

describe('generateCodeUrl', () => {
  // 2024 is a leap year, so 48 hours after 28 February is 1 March, not 2 March.
  const NOW = new Date(2024, 1, 28, 23, 30, 5)
  const BASE = `${EndpointConfig.dnameUrl}/verify/test`
  // 48 hours later crosses the leap day
  const INS = '2024-03-01+23:30:05'
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Type 1 puts `type` last and drops `productId` even when given; types 2 to 4 put `type` first
  // and keep `productId`, empty or not. Number and text forms of a type give the same link.
  it.each([
    [{ type: 1, inviteCode: 'AB12' }, `${BASE}?inviteCode=AB12&insDate=${INS}&type=1`],
    [{ type: '1', inviteCode: 'AB12', productId: 9 }, `${BASE}?inviteCode=AB12&insDate=${INS}&type=1`],
    [{ type: 2, inviteCode: 'AB12', productId: 9 }, `${BASE}?type=2&inviteCode=AB12&insDate=${INS}&productId=9`],
    [{ type: '3', inviteCode: 'AB12', productId: '' }, `${BASE}?type=3&inviteCode=AB12&insDate=${INS}&productId=`],
    [{ type: 4, inviteCode: 'AB12', productId: 31 }, `${BASE}?type=4&inviteCode=AB12&insDate=${INS}&productId=31`],
  ])('builds the link for %o', (record, url) => {
    expect(generateCodeUrl(record)).toBe(url)
  })

  // An unsupported type yields undefined, so callers must handle having no link.
  it.each([5, '5', 0, '', 'x'])('gives nothing for type %o', (type) => {
    expect(generateCodeUrl({ type, inviteCode: 'AB12', productId: 1 })).toBeUndefined()
  })
})
