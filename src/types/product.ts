// Catalogue records: product cards, details, SKUs, promotions, groups, categories, share-circle posts.
import type { Amount, Id, Moment } from './scalars'

/** A product card in every product list and grid. */
export interface ProductListItem {
  id: Id
  pic: string
  name: string
  subTitle: string
  /** the selling price */
  price: Amount
  /** the crossed-out list price */
  originalPrice: Amount
  /** what a shopkeeper earns on one sale ("预估赚 … 元") */
  commAmount: Amount
  /** number sold; the search page sorts by it */
  sales?: number
  /** upgrade packages only: the shopkeeper's earning on the package */
  promotionPrice?: Amount
}

/** A product's detail. */
export interface Product {
  id: Id
  name: string
  subTitle: string
  pic: string
  /** picture and video addresses joined by ","; an address ending in ".mp4" (any case) is a video */
  albumPics: string
  price: Amount
  originalPrice: Amount
  freight: Amount
  /** number sold */
  sale: number
  stock: number
  /** truthy: the product has coupons */
  couponOn: number | boolean
  /** service guarantees joined by ",": see SERVICE_NAMES */
  serviceIds: string
  /** rich text from the server; sanitise before showing */
  detailMobileHtml: string
  /** 1 marks a gift-package product ("礼包商品") */
  goodsGroupId?: number | null
  productCategoryId: Id
  brandId?: Id | null
}

/** Service guarantees of `serviceIds`; any other value reads as "免费包邮". */
export const SERVICE_NAMES: Readonly<Record<string, string>> = { '1': '无忧退货', '2': '快速退款' }
export const SERVICE_DEFAULT_NAME = '免费包邮'

/** `goodsGroupId` of a gift-package product. */
export const GIFT_PACKAGE_GROUP_ID = 1

/** One spec value of a SKU: spec name and chosen value. */
export interface SpecPair {
  key: string
  value: string
}

/** One SKU; in the promotion SKU lists `price` is the price of that purchase kind. */
export interface ProductSku {
  id: Id
  productId?: Id
  /** JSON text of a SpecPair array */
  spData: string
  pic: string
  price: Amount
  stock: number
  /** the locked part of `stock`; free stock is `stock` minus `lockStock` */
  lockStock: number
  skuCode: string
}

/** One product of a flash-sale, limited-time or group-buy list. */
export interface PromotionListItem {
  productId: Id
  pic: string
  name: string
  /** the promotion price */
  price: Amount
  originalPrice: Amount
  startTime: Moment
  endTime: Moment
  /** flash sale only */
  seckillId?: Id
  /** limited time only */
  discountId?: Id
  /** group buy only */
  assembleId?: Id
  /** group buy only: passed on to the detail page */
  groupSetup?: number | string
}

/** A flash-sale item of the home tab's flash-sale strip. */
export interface SeckillItem {
  productId: Id
  pic: string
  name: string
  price: Amount
  stock: number
  startTime: Moment
  endTime: Moment
  seckillId: Id
}

/** A group-buy's settings. */
export interface SmsAssemble {
  id?: Id
  /** "0": only "发起拼团" is offered; any other value also offers "原价购买" */
  purchaseSetup: string | number
  /** members a group needs */
  memberCnt?: number
  /** a group's life in minutes */
  startTime?: number
}

/** `purchaseSetup` that offers only "发起拼团". */
export const PURCHASE_SETUP_GROUP_ONLY = '0'

/** `flag` of the group-buy SKU list: the group price or the list price ("原价购买"). */
export const ASSEMBLE_PRICE_FLAG = { group: 0, list: 1 } as const

/** A member shown in an open group. */
export interface AssembleMember {
  icon: string
  nickname: string
}

/** One open group of a group-buy product. */
export interface PmsAssembleActive {
  /** sent back as `pmsAssembleActiveId` when a member joins */
  id: Id
  /** the members so far; the server may leave the list out */
  umsMember?: AssembleMember[] | null
  /** how many members the group needs; without it the members missing are not told */
  memberCnt?: number | null
  /** the group's life in minutes */
  startTime: number
  /** when the group was opened; it closes at insDate + startTime × 60000 ms */
  insDate: Moment
}

/** One product category. */
export interface ProductCategory {
  id: Id
  /** 0 for a top-level category */
  parentId: Id
  /** 1: the top-level category is also a home category tab */
  navStatus: number
  /** short name of a top-level category */
  alias: string
  name: string
  /** picture of a second-level category */
  icon: string
}

export const TOP_LEVEL_PARENT_ID = 0
export const NAV_STATUS_SHOWN = 1

/** The post of a share-circle entry. */
export interface HcHairCircleEntity {
  id: Id
  headImg: string
  nickName: string
  insDate: Moment
  /** how many members shared it */
  circleNum: number
  message: string
  productId?: Id
  memberId?: Id
}

/** One share-circle entry as the server sends it: either part may be missing. */
export interface HcHairCircle {
  entity?: HcHairCircleEntity | null
  imgs?: { hcImg: string }[] | null
}

/** A share-circle entry with its post: the only kind the share circle shows. */
export type ShownHairCircle = HcHairCircle & { entity: HcHairCircleEntity }

/** `type` of the share-circle list: the tab "精选素材" or "我的素材". */
export const HAIR_CIRCLE_TYPE = { featured: 0, mine: 1 } as const

/** A banner picture of the upgrade offer and the posters. */
export interface WeChatBanner {
  imgUrl: string
}

/** Paging of the plain-array and PageList lists. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** The query of `searchCategory`, `productList` and `productListById`. */
export interface ProductSearchQuery {
  productCategoryId?: Id | ''
  pageNum: number
  pageSize: number
  name?: string
}

export interface CommissionQuery {
  /** the price of the chosen SKU */
  realAmount: Amount
  productId: Id
  quantity: number
}

export interface CommissionByMaxQuery {
  /** always 0 */
  type: number
  productId: Id
}

export interface HairCircleQuery extends PageQuery {
  productId: Id | ''
  type: number
}

export interface HairCircleAddBody {
  productId: Id
  /** public addresses of the uploaded pictures joined by "," */
  hcImgs: string
  /** always the empty text */
  attributeId: string
  message: string
}
