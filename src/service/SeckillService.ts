// The home tab's flash-sale items.
import { HttpClient } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import type { PageQuery, SeckillItem } from '@/types/product'

const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()

export const SECKILL_LIST_PATH = '/seckill/getSeckillMoneyList'

export const getSeckillMoneyList = (query: PageQuery) => http.get<SeckillItem[]>(SECKILL_LIST_PATH, { ...query })
export const getSeckillMoneyListNoload = (query: PageQuery) => http.getNoLoad<SeckillItem[]>(SECKILL_LIST_PATH, { ...query })
