// The home tab's flash-sale items.
import { HttpClient } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import type { PageQuery, SeckillItem } from '@/types/product'

const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()
// calls with fixed fields send exactly those, in the server's order, whatever object the caller built

export const SECKILL_LIST_PATH = '/seckill/getSeckillMoneyList'

export const getSeckillMoneyList = ({ pageNum, pageSize }: PageQuery) => http.get<SeckillItem[]>(SECKILL_LIST_PATH, { pageNum, pageSize })
export const getSeckillMoneyListNoload = ({ pageNum, pageSize }: PageQuery) =>
  http.getNoLoad<SeckillItem[]>(SECKILL_LIST_PATH, { pageNum, pageSize })
