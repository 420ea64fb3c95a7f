/*
 * Checks the texts, joinability and avatars derived from one open group. Each case starts from
 * `makeGroup` and changes only the fields it is about, with times set relative to `NOW`. Time is
 * passed in as an argument, but the time text also reads the clock through `jSTimeout`, so that
 * test fakes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { avatarsOf, groupTimeText, groupsHeader, isJoinable, missingText, nicknamesOf, firstHead, DEFAULT_HEAD, type AssembleGroup } from './assemble-group'

const MINUTE = 60_000
/**
 * Months count from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 28, 12, 0, 0)
const member = (nickname: string, icon = `${nickname}.png`) => ({ nickname, icon })

function makeGroup(overrides: Partial<AssembleGroup> = {}): AssembleGroup {
  // Opened 10 minutes ago with a life of 30, the default group closes at `NOW` + 20 minutes and
  // lacks one of three members.
  return { id: 1, umsMember: [member('甲'), member('乙')], memberCnt: 3, insDate: NOW - 10 * MINUTE, startTime: 30, ...overrides }
}

describe('group texts', () => {
  afterEach(() => vi.useRealTimers())

  // With `startTime` 0 the deadline is `NOW` itself, so 3,909,300 ms before it splits into 1 h, 5
  // min, 9 s and 300 ms, shown as 3 tenths. A life of 25 hours less 10 minutes leaves 24 h 50 min,
  // over a day, hence no text.
  it.each([
    ['20 minutes left', makeGroup(), NOW, '剩余0:20:0.0'],
    ['1 h 5 min 9.3 s left', makeGroup({ insDate: NOW, startTime: 0 }), NOW - (65 * MINUTE + 9300), '剩余1:5:9.3'],
    ['a day or more left', makeGroup({ startTime: 25 * 60 }), NOW, ''],
    ['the deadline itself', makeGroup(), NOW + 20 * MINUTE, '已结束'],
    ['an opening moment given as text', makeGroup({ insDate: String(NOW - 10 * MINUTE) }), NOW, '剩余0:20:0.0'],
  ])('time text with %s', (_, group, now, text) => {
    // the tickers read the clock and pass the same moment
    vi.useFakeTimers({ now })
    // `jSTimeout` counts from the later of `now` and the clock, so a real clock ahead of `now`
    // would shorten the result.
    expect(groupTimeText(group, now)).toBe(text)
  })

  it.each([
    ['two of three members', makeGroup(), '还差1人拼成团', true],
    ['three of three members', makeGroup({ umsMember: [member('甲'), member('乙'), member('丙')] }), '已拼成团', false],
    ['no members', makeGroup({ umsMember: [] }), '还差3人拼成团', true],
  ])('with %s', (_, group, missing, joinable) => {
    expect(missingText(group)).toBe(missing)
    expect(isJoinable(group, NOW)).toBe(joinable)
  })

  // A missing `memberCnt` makes the count NaN, which `missingText` turns into empty text; a NaN
  // deadline would count as past, since the comparison is negated.
  it.each([
    ['no member list', makeGroup({ umsMember: null })],
    ['a member list of another type', makeGroup({ umsMember: 'x' as unknown as AssembleGroup['umsMember'] })],
    ['members that are no records', makeGroup({ umsMember: [null, 'x'] as unknown as AssembleGroup['umsMember'] })],
    ['no member count', makeGroup({ memberCnt: undefined })],
    ['no opening moment', makeGroup({ insDate: undefined as unknown as AssembleGroup['insDate'] })],
  ])('writes no "undefined" or "NaN" with %s', (_, group) => {
    const texts = [missingText(group), groupTimeText(group, NOW), nicknamesOf(group), firstHead(group), groupsHeader([group])]
    expect(texts.join('|')).not.toMatch(/undefined|NaN|null/)
  })

  // The deadline is exclusive: one millisecond earlier the group is still open.
  it('cannot be joined from its deadline on, though members are missing', () => {
    expect(isJoinable(makeGroup(), NOW + 20 * MINUTE - 1)).toBe(true)
    expect(isJoinable(makeGroup(), NOW + 20 * MINUTE)).toBe(false)
  })

  it('counts the members of all groups in the header', () => {
    expect(groupsHeader([makeGroup({ umsMember: [member('甲')] }), makeGroup()])).toBe('3人在拼团，可直接参与')
    expect(groupsHeader([])).toBe('0人在拼团，可直接参与')
  })

  it('joins the nicknames and falls back to the default head', () => {
    expect(nicknamesOf(makeGroup())).toBe('甲,乙')
    expect(firstHead(makeGroup())).toBe('甲.png')
    expect(firstHead(makeGroup({ umsMember: [member('甲', '')] }))).toBe(DEFAULT_HEAD)
    expect(firstHead(makeGroup({ umsMember: [] }))).toBe(DEFAULT_HEAD)
  })

  // The list is cut to three before the spacing is worked out, so the fourth member does not
  // narrow the step.
  it('overlaps at most three avatars across a fifth of the width', () => {
    const group = makeGroup({ umsMember: [member('甲'), member('乙', ''), member('丙'), member('丁')] })
    // (0.2 × 325 − 35) ÷ (3 + 2) = 6 px apart
    expect(avatarsOf(group, 325)).toEqual([
      { pic: '甲.png', left: 0 },
      { pic: DEFAULT_HEAD, left: 6 },
      { pic: '丙.png', left: 12 },
    ])
  })
})
