import { describe, vi } from 'vitest'
import { itMakesEachCall } from './fakeHttp'
import * as SeckillService from './SeckillService'

vi.mock('@/common/utils/http', () => import('./fakeHttp'))

describe('SeckillService', () => {
  itMakesEachCall([
    ['getSeckillMoneyList', () => SeckillService.getSeckillMoneyList({ pageNum: 0, pageSize: 3 }), 'get', SeckillService.SECKILL_LIST_PATH, { pageNum: 0, pageSize: 3 }],
    ['getSeckillMoneyListNoload', () => SeckillService.getSeckillMoneyListNoload({ pageNum: 0, pageSize: 10 }), 'getNoLoad', SeckillService.SECKILL_LIST_PATH, { pageNum: 0, pageSize: 10 }],
  ])
})
