import type { Id, Moment } from './scalars'

/** `status` of an order, and (1 to 3) of an order line. */
export const ORDER_STATUS = {
  unpaid: 0,
  toShip: 1,
  shipped: 2,
  completed: 3,
  closed: 4,
  cancelled: 5,
} as const

export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '买家待付款',
  1: '卖家待发货',
  2: '卖家已发货',
  3: '订单已完成',
  4: '订单已关闭',
  5: '订单已取消',
}

/** `payType` of an order. */
export const PAY_TYPE = { none: 0, alipay: 1, wechat: 2 } as const

export const PAY_TYPE_TEXT: Readonly<Record<number, string>> = { 0: '未支付', 1: '支付宝', 2: '微信' }

/** `sourceType` of an order: the purchase kind it was bought under. */
export const SOURCE_TYPE = { ordinary: 0, flashSale: 1, limitedTime: 2, groupBuy: 3 } as const

export const SOURCE_TYPE_TEXT: Readonly<Record<number, string>> = { 0: '普通', 1: '秒杀', 2: '限时', 3: '拼团' }

/** `returnStatus` of an order line: 0 means no return applied for. */
export const LINE_RETURN_STATUS = { none: 0, applied: 1 } as const

/** An order (the server sends more fields; these the app reads or carries). Money in yuan. */
export interface Order {
  id: number
  orderSn: string
  status: number
  payType: number
  payAmount: number
  totalAmount: number
  freightAmount: number
  sourceType: number
  seckillId?: number | null
  discountId?: number | null
  assembleId?: number | null
  pmsAssembleActiveId?: number | null
  receiverName: string
  receiverPhone: string
  receiverProvince: string
  receiverCity: string
  receiverRegion: string
  receiverDetailAddress: string
  /** courier name; "快递" is shown when empty */
  deliveryCompany: string
  memberId?: number
  couponId?: number | null
  createTime?: Moment
  memberUsername?: string
  promotionAmount?: number
  integrationAmount?: number
  couponAmount?: number
  discountAmount?: number
  orderType?: number
  integration?: number
  growth?: number
  promotionInfo?: string
  receiverPostCode?: string
  confirmStatus?: number
  deleteStatus?: number
  useIntegration?: number
}

/** One line of an order. */
export interface OrderItem {
  id: number
  orderId: number
  orderSn: string
  productId: number
  productSkuId: number
  productSkuCode: string
  productCategoryId: number | string
  productBrand: number | string
  productSn: string
  productPic: string
  productName: string
  /** one piece, yuan */
  productPrice: number
  productQuantity: number
  /** JSON text of an array of `{key, value}` pairs */
  productAttr: string
  /** a spec description line, shown under the name */
  sp1: string
  /** numbered like the order's status: 1 awaiting shipment, 2 shipped, 3 completed */
  status: number
  /** 0 no return applied for */
  returnStatus: number
  /** when the line was shipped */
  deliveryTime?: Moment | null
  promotionName?: string
  promotionAmount?: number
  couponAmount?: number
  integrationAmount?: number
  realAmount?: number
  giftIntegration?: number
  giftGrowth?: number
  selfCommissionFlg?: number
  productGoodsFlg?: number
}

export interface OrderListItem {
  order: Order
  list: OrderItem[]
}

/** `status` of the order list query: the empty text for all orders. */
export interface OrderListQuery {
  status: number | ''
}

/** The WeChat Pay app payment parameters, passed on unchanged. */
export interface WxPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface OrderDeadline {
  /** the moment an unpaid order closes */
  endTime: Moment
}

export interface ReturnReason {
  id?: number
  name: string
}

export const RETURN_TYPE = { returnAndRefund: 0, refundOnly: 1 } as const

export const RETURN_TYPE_TEXT: Readonly<Record<number, string>> = { 0: '退货退款', 1: '仅退款' }

export const RETURN_GOODS_STATUS = { notReceived: 0, received: 1 } as const

export const RETURN_GOODS_STATUS_TEXT: Readonly<Record<number, string>> = { 0: '未收到货', 1: '已收到货' }

/** The JSON body of a return application. */
export interface ReturnApply {
  orderItemId: Id
  orderId: Id
  orderSn: string
  productId: Id
  productName: string
  productPic: string
  productAttr: string
  productBrand: Id
  productCount: number
  productPrice: ''
  productRealPrice: ''
  memberUsername: ''
  /** the chosen reason's `name` */
  reason: string
  /** at most 200 characters, optional */
  description: string
  /** uploaded proof pictures' addresses joined by "," */
  proofPics: string
  returnName: string
  returnPhone: string
  returnType: number
  returnGoodsStatus: number
}

/** `return_status` of an application. */
export const RETURN_STATUS = { pending: 0, returning: 1, done: 2, refused: 3 } as const

export const RETURN_STATUS_TEXT: Readonly<Record<number, string>> = { 0: '待处理', 1: '退货中', 2: '已完成', 3: '已拒绝' }

/** `type` of the returns list. */
export const RETURN_LIST_TYPE = { all: 0, pending: 1 } as const

/** One row of the returns list (the server names these fields with underscores). */
export interface ReturnApplyListItem {
  returnId: number
  order_sn: string
  return_status: number
  product_pic: string
  /** one piece, yuan */
  product_price: number
  product_quantity: number
  /** shown after "合计:" */
  real_amount: number
}

export interface ReturnApplyListQuery {
  pageSize: number
  pageNum: number
}

export interface ReturnApplyDetail {
  /** as `return_status` */
  status: number
  /** shown as "备注" */
  reason: string
  /** where the goods go back to */
  name: string
  phone: string
  address: string
  returnType: number
}

/** Both present means the returned goods have been shipped. */
export interface ReturnCourierInfo {
  returncompany: string | null
  returnOrder: string | null
}

/** The member's typed courier and waybill for a return. */
export interface SendReturnOrderQuery {
  id: Id
  orderCompanyName: string
  orderSn: string
}

export interface OrderItemDelivery {
  /** waybill number */
  deliverySn: string
  /** the courier, passed on unchanged as `type` of the trace call */
  deliveryCompany: string
}

export interface GoodIntoQuery {
  no: string
  type: string
}

export interface GoodIntoStep {
  status: string
  time: string
}

export interface GoodInto {
  /** the trace, in the order the server gives */
  list: GoodIntoStep[]
  expName: string
  numbers: string
  /** courier logo address */
  img: string
}

/** Order counts for the mine tab's badges. */
export interface OrderNumByType {
  /** awaiting payment */
  num1: number
  /** awaiting shipment */
  num2: number
  /** awaiting receipt */
  num3: number
  /** refunds and after-sales */
  num4: number
}
