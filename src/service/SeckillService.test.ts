/*
 * Checks that both flash-sale list functions ask for the same path, one with the veil and one
 * without, and send just the two paging fields. Requests are recorded by the fake client instead
 * of being sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { callOf, itMakesEachCall } from './fakeHttp'
import * as SeckillService from './SeckillService'

vi.mock('@/common/utils/http', () => import('./fakeHttp'))

/**
 * Carries an extra total and holds pageSize before pageNum, so forwarding it whole would fail the
 * key check below.
 */
const pageData = { total: 0, pageSize: 3, pageNum: 0 }

describe('SeckillService', () => {
  itMakesEachCall([
    ['getSeckillMoneyList', () => SeckillService.getSeckillMoneyList({ pageNum: 0, pageSize: 3 }), 'get', SeckillService.SECKILL_LIST_PATH, { pageNum: 0, pageSize: 3 }],
    ['getSeckillMoneyListNoload', () => SeckillService.getSeckillMoneyListNoload({ pageNum: 0, pageSize: 10 }), 'getNoLoad', SeckillService.SECKILL_LIST_PATH, { pageNum: 0, pageSize: 10 }],
  ])

  it.each([
    ['getSeckillMoneyList', () => SeckillService.getSeckillMoneyList(pageData)],
    ['getSeckillMoneyListNoload', () => SeckillService.getSeckillMoneyListNoload(pageData)],
  ])('%s sends only pageNum and pageSize, in that order', (_name, run) => {
    expect(Object.keys(callOf(run).call?.data ?? {})).toEqual(['pageNum', 'pageSize'])
  })
})
