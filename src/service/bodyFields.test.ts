/*
 * Checks that POST bodies keep to their field lists when the caller's object holds more. Each
 * record is filled from the same list the service picks by, plus unrelated page state, then sent
 * through the real service function to the recording client. The keys of the recorded body are
 * compared as arrays, so order counts too. The last group tests pickFields on its own.
 */
import { describe, expect, it, vi } from 'vitest'
import * as CartService from './CartService'
import * as MineService from './MineService'
import * as OrderService from './OrderService'
import { callOf } from './fakeHttp'
import { ADDRESS_FIELDS, BANK_CARD_FIELDS, CART_ITEM_FIELDS, CART_LIST_LINE_FIELDS, ORDER_FIELDS, PROFILE_FIELDS, RETURN_APPLY_FIELDS, pickFields } from './bodyFields'

vi.mock('@/common/utils/http', () => import('./fakeHttp'))

// what a page's state or a server record carries besides the fields of the body
const EXTRA = { levelId: 3, token: 'Bearerabc', memberId: 9, btnFlag: true, createDate: '2026-01-01', cid: 'x'.repeat(64) }

/** A record holding every field of `keys` (as the key's own name) and the extra page state. */
function filled(keys: readonly string[]): Record<string, unknown> {
  // The extra state is spread first, so a body forwarded whole would begin with levelId and fail
  // on order as well as on content.
  return { ...EXTRA, ...Object.fromEntries(keys.map((key) => [key, `${key}-value`])) }
}

/**
 * A never parameter lets functions with different record types share one table.
 */
type Send = (record: never) => Promise<unknown>

describe('POST bodies carry exactly their fields', () => {
  it.each<[string, Send, readonly string[]]>([
    ['updateUserInfo', MineService.updateUserInfo as Send, PROFILE_FIELDS],
    ['updateUserBank', MineService.updateUserBank as Send, BANK_CARD_FIELDS],
    ['insertAddress', MineService.insertAddress as Send, ADDRESS_FIELDS],
    ['updateAddressId', ((a: never) => MineService.updateAddressId(4, a)) as Send, ADDRESS_FIELDS],
    ['addCart', CartService.addCart as Send, CART_ITEM_FIELDS],
    ['createReturnApply', OrderService.createReturnApply as Send, RETURN_APPLY_FIELDS],
    ['generateOrder 拼团', ((p: never) => CartService.generateOrder(p, '拼团')) as Send, ORDER_FIELDS],
    // the group being joined goes to the group-buy endpoint only
    ['generateOrder 秒杀', ((p: never) => CartService.generateOrder(p, '秒杀')) as Send, ORDER_FIELDS.filter((k) => k !== 'pmsAssembleActiveId')],
  ])('%s sends its fields in their order and nothing else', (_name, send, keys) => {
    const { call } = callOf(() => send(filled(keys) as never))

    expect(Object.keys(call?.data ?? {})).toEqual(keys)
  })

  it('addCartList sends each line with its fields only', () => {
    const { call } = callOf(() => CartService.addCartList({ list: [filled(CART_LIST_LINE_FIELDS), filled(CART_LIST_LINE_FIELDS)] as never }))

    const lines = (call?.data as { list: Record<string, unknown>[] }).list
    // The list itself is one level down, so the keys are checked line by line; two lines show that
    // the picking is not limited to the first.
    expect(lines.map((l) => Object.keys(l))).toEqual([CART_LIST_LINE_FIELDS, CART_LIST_LINE_FIELDS])
  })

  it('sendData sends an empty body whatever it is handed', () => {
    // The cast lets the test pass an argument that must not reach the body.
    const { call } = callOf(() => (MineService.sendData as (body?: unknown) => Promise<unknown>)(EXTRA))

    expect(call?.data).toEqual({})
  })
})

describe('pickFields', () => {
  it('leaves out a field the record lacks and keeps empty texts, nulls and zeros', () => {
    // Only undefined counts as missing, so a cleared field still reaches the server; a truthiness
    // test would drop a, b and c.
    expect(pickFields({ a: '', b: null, c: 0, d: undefined } as Record<string, unknown>, ['a', 'b', 'c', 'd', 'e'])).toEqual({ a: '', b: null, c: 0 })
  })
})
