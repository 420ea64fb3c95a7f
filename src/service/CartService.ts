// The cart and checkout: cart lines, order confirmation and creation by purchase kind, freight.
import { CHANGE, HttpClient } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import { createLogger } from '@/common/utils/logger'
import { generateUrlParams, type QueryValue } from '@/common/utils/url'
import type { ResponseEnvelope } from '@/types/envelope'
import { CART_ITEM_FIELDS, CART_LIST_LINE_FIELDS, ORDER_FIELDS, pickFields } from './bodyFields'
import type {
  CartItem,
  CartListBody,
  ConfirmOrderQuery,
  ConfirmOrderResult,
  FreightInfo,
  FreightQuery,
  GenerateOrderParam,
  GeneratedOrder,
  PurchaseKind,
} from '@/types/cart'

/**
 * Requests in this module share this client, so the paths below are relative to `baseUrl1`.
 */
const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()
const logger = createLogger('service/CartService')

type Pending<T> = Promise<ResponseEnvelope<T>>

/**
 * The order of this list is the order of the query string; moving an entry changes the address.
 */
const CONFIRM_KEYS = ['type', 'count', 'pmsSkuId', 'cartItem', 'seckillId', 'discountId', 'assembleId', 'productId'] as const
// the older confirmation page sends the query without these two
const CONFIRM_OPTIONAL_KEYS = ['agreLevelFlg', 'memberId'] as const

/** The confirm address: the keys always in the server's order, whatever order the caller built them in. */
function confirmAddress(path: string, query: ConfirmOrderQuery): string {
  // An object keeps text keys in the order they were added, so filling it from the lists fixes the
  // order whatever the caller's object looks like.
  const ordered: Record<string, QueryValue> = {}
  // Assigned even when the query lacks the key, so the name still appears with an empty value: no
  // `seckillId` gives `seckillId=`.
  for (const key of CONFIRM_KEYS) ordered[key] = query[key]
  // Tests presence, not value: `agreLevelFlg` 0 is sent, while a query without the key gets no
  // such name in its address.
  for (const key of CONFIRM_OPTIONAL_KEYS) if (key in query) ordered[key] = query[key]
  return generateUrlParams(path, ordered, '?')
}

/**
 * Only the listed fields are sent, whatever else the caller's object holds. `CHANGE` marks a
 * request that alters data on the server; the reads here go without it.
 */
export const addCart = (item: Omit<CartItem, 'id'>) => http.post<unknown>('/cart/add', pickFields(item, CART_ITEM_FIELDS), CHANGE)

/**
 * Lines use their own field list, which leaves out `sp1`, `sp2` and `sp3`, and the body is rebuilt
 * so that nothing but `list` goes along.
 */
export const addCartList = (body: CartListBody) => http.post<unknown>('/cart/addList', { list: body.list.map((line) => pickFields(line, CART_LIST_LINE_FIELDS)) }, CHANGE)

export const getCartItemNum = () => http.getNoLoad<number>('/cart/getCartItemNum')

/**
 * The whole query travels in the address; this POST has no body, and the other confirm calls
 * follow the same pattern.
 */
export const generatePTConfirmOrder = (query: ConfirmOrderQuery) =>
  http.post<ConfirmOrderResult>(confirmAddress('/order/generateConfirmOrder', query))

export const generateConfirmKilOrder = (query: ConfirmOrderQuery) =>
  http.post<ConfirmOrderResult>(confirmAddress('/order/generateConfirmKilOrder', query))

export const getLimitTimeConfirmOrder = (query: ConfirmOrderQuery) =>
  http.post<ConfirmOrderResult>(confirmAddress('/order/generateConfirmDiscountOrder', query))

export const getGroupConfirmOrder = (query: ConfirmOrderQuery) =>
  http.post<ConfirmOrderResult>(confirmAddress('/order/generateConfirmAssembleOrder', query))

/**
 * The address is built once, so the logged text and the request cannot differ.
 */
export const generateConfirmOrderForWx = (query: ConfirmOrderQuery) => {
  const address = confirmAddress('/order/generateConfirmOrderForWx', query)
  logger.info(EndpointConfig.baseUrl1 + address)
  return http.post<ConfirmOrderResult>(address)
}

/**
 * The `Record` type makes the compiler demand an entry for each kind, and the keys also serve at
 * run time as the list of known kinds.
 */
const CONFIRM_BY_KIND: Record<PurchaseKind, (query: ConfirmOrderQuery) => Pending<ConfirmOrderResult>> = {
  普通: generatePTConfirmOrder,
  秒杀: generateConfirmKilOrder,
  限时: getLimitTimeConfirmOrder,
  拼团: getGroupConfirmOrder,
  升级权益: generateConfirmOrderForWx,
}

/**
 * Rejects instead of throwing, so callers handle a bad kind like a failed request;
 * `Promise<never>` fits the return type of both confirming and creating.
 */
function unknownKind(kind: string): Promise<never> {
  return Promise.reject(new Error(`unknown purchase kind: ${kind}`))
}

/**
 * Looks at own keys only: with a plain `in`, an inherited name such as `toString` would pass as a
 * kind.
 */
function isPurchaseKind(kind: string): kind is PurchaseKind {
  return Object.prototype.hasOwnProperty.call(CONFIRM_BY_KIND, kind)
}

/** Confirms a purchase at the endpoint of its kind; an unknown kind rejects without a request. */
export const generateConfirmOrder = (query: ConfirmOrderQuery, kind: string): Pending<ConfirmOrderResult> =>
  isPurchaseKind(kind) ? CONFIRM_BY_KIND[kind](query) : unknownKind(kind)

/**
 * The address id goes in the query and the lines in the body: id 3 gives
 * `/order/getFreightInfo?addressId=3`.
 */
export const getFreightInfo = (addressId: number | string, body: FreightQuery) =>
  http.post<FreightInfo>(generateUrlParams('/order/getFreightInfo', { addressId }, '?'), { list: body.list })

/**
 * Serves both 普通 and 升级权益. Called directly, it skips the adjustments by kind, which
 * `generateOrder` makes beforehand.
 */
export const generatePTOrder = (param: GenerateOrderParam) => http.post<GeneratedOrder>('/order/generateOrder', pickFields(param, ORDER_FIELDS), CHANGE)

export const generateKillOrder = (param: GenerateOrderParam) => http.post<GeneratedOrder>('/order/generateKillOrder', pickFields(param, ORDER_FIELDS), CHANGE)

export const generateDiscountOrder = (param: GenerateOrderParam) =>
  http.post<GeneratedOrder>('/order/generateDiscountOrder', pickFields(param, ORDER_FIELDS), CHANGE)

/**
 * The null for a new group is set in `bodyForKind`, so a direct caller has to supply it.
 */
export const generateAssembleOrder = (param: GenerateOrderParam) =>
  http.post<GeneratedOrder>('/order/generateAssembleOrder', pickFields(param, ORDER_FIELDS), CHANGE)

/**
 * An upgrade is created at the ordinary endpoint; what sets it apart is its own confirm call and a
 * body without `productType`.
 */
const CREATE_BY_KIND: Record<PurchaseKind, (param: GenerateOrderParam) => Pending<GeneratedOrder>> = {
  普通: generatePTOrder,
  秒杀: generateKillOrder,
  限时: generateDiscountOrder,
  拼团: generateAssembleOrder,
  升级权益: generatePTOrder,
}

/** The body as its kind's endpoint expects it: no `productType` for an upgrade, a null group for a new group buy. */
function bodyForKind(param: GenerateOrderParam, kind: PurchaseKind): GenerateOrderParam {
  // Takes out the two fields that depend on the kind and copies the rest, so the caller's object
  // is never altered.
  const { productType, pmsAssembleActiveId, ...rest } = param
  const body: GenerateOrderParam = { ...rest }
  // Compared with undefined because 0 is a real value that must be sent.
  if (kind !== '升级权益' && productType !== undefined) body.productType = productType
  // Undefined or empty text becomes null and 41 stays 41; for other kinds the field remains left
  // out even if the caller gave one.
  if (kind === '拼团') body.pmsAssembleActiveId = pmsAssembleActiveId === undefined || pmsAssembleActiveId === '' ? null : pmsAssembleActiveId
  return body
}

/** Creates the order at the endpoint of its kind; an unknown kind rejects without a request. */
export const generateOrder = (param: GenerateOrderParam, kind: string): Pending<GeneratedOrder> =>
  isPurchaseKind(kind) ? CREATE_BY_KIND[kind](bodyForKind(param, kind)) : unknownKind(kind)

/** Only after the payment provider reported success; the server decides for itself whether the order is paid. */
export const paySuccess = (orderId: number | string) => http.post<unknown>(generateUrlParams('/order/paySuccess', { orderId }, '?'))

export const getCartList = () => http.get<CartItem[]>('/cart/list')

/**
 * Same address as `getCartList`, through the client's `NoLoad` variant.
 */
export const getCartListNoLoad = () => http.getNoLoad<CartItem[]>('/cart/list')

/**
 * A GET that changes data, hence the mark; the undefined keeps `CHANGE` in the third position.
 */
export const updateQuantity = (id: number | string, quantity: number | string) =>
  http.get<unknown>(generateUrlParams('/cart/update/quantity', { id, quantity }, '?'), undefined, CHANGE)

/**
 * Takes one id or several joined by commas: `'4,5'` gives `/cart/delete?ids=4,5`.
 */
export const deleteCartShop = (ids: number | string) => http.post<unknown>(generateUrlParams('/cart/delete', { ids }, '?'), undefined, CHANGE)

export const deleteCartShopNoLoad = (ids: number | string) => http.postNoLoad<unknown>(generateUrlParams('/cart/delete', { ids }, '?'), undefined, CHANGE)
