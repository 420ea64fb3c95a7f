import { describe, expect, it, vi } from 'vitest'
import { callOf } from './fakeHttp'
import * as SeckillService from './SeckillService'

vi.mock('@/common/utils/http', () => import('./fakeHttp'))

describe('SeckillService', () => {
  it.each([
    ['getSeckillMoneyList', () => SeckillService.getSeckillMoneyList({ pageNum: 0, pageSize: 3 }), 'GET', true, { pageNum: 0, pageSize: 3 }],
    ['getSeckillMoneyListNoload', () => SeckillService.getSeckillMoneyListNoload({ pageNum: 0, pageSize: 10 }), 'GET', false, { pageNum: 0, pageSize: 10 }],
  ])('%s asks the flash-sale list', (_name, run, method, veil, data) => {
    const { call, returned } = callOf(run)
    expect(call).toMatchObject({ method, veil, path: SeckillService.SECKILL_LIST_PATH, data })
    expect(returned).toBe(call?.pending)
  })
})
