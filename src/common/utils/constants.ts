// Texts the whole app shares: purchase kinds, order status titles and payment names.
import type { PurchaseKind } from '@/types/store'

const OrdinaryShop: PurchaseKind = '普通'
const SeckillShop: PurchaseKind = '秒杀'
const LimitTimeShop: PurchaseKind = '限时'
const AssembleShop: PurchaseKind = '拼团'
const UpgradeEquity: PurchaseKind = '升级权益'

export const AppConstants = {
  OrdinaryShop,
  SeckillShop,
  LimitTimeShop,
  AssembleShop,
  UpgradeEquity,
  /** by order status 0 to 3 */
  orderStatus: [{ title: '买家下单' }, { title: '买家付款' }, { title: '商家发货' }, { title: '交易完成' }],
  /** 0 WeChat Pay, 1 Alipay */
  payType: ['微信', '支付宝'],
} as const

/** Index into `AppConstants.payType`. */
export const PAY_TYPE = { wechat: 0, alipay: 1 } as const

export default AppConstants
