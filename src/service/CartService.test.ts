/*
 * Checks the cart service's requests against a fake HTTP module: the method, address and body of
 * each call, which calls carry the change mark, and how the purchase kind picks the endpoint and
 * shapes the order body. Most cases are table rows handed to shared helpers; the others use
 * `callOf`, which gives back the recorded request beside the returned promise. Sample queries and
 * order bodies at the top are reused, with each test overriding the fields it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { EndpointConfig } from '@/common/utils/config'
import * as CartService from './CartService'
import { calls, callOf, itLeavesReadsUnmarked, itMakesEachCall, itMarksEachChange } from './fakeHttp'
import type { CartItem, ConfirmOrderQuery, GenerateOrderParam } from '@/types/cart'

// The factory loads the same module the tests import from, so requests made by the service land in
// the `calls` list read below.
vi.mock('@/common/utils/http', () => import('./fakeHttp'))

/**
 * Recorded addresses include the base, so the tests by kind put it in front of the path they
 * expect.
 */
const API = EndpointConfig.baseUrl1

/**
 * A single-product purchase: unused ids are empty text, and both optional keys are present, so
 * they must show up at the end of the address.
 */
const buyNow: ConfirmOrderQuery = {
  type: '1',
  count: 2,
  pmsSkuId: 7,
  cartItem: '',
  seckillId: '',
  discountId: '',
  assembleId: '',
  productId: 5,
  agreLevelFlg: 0,
  memberId: '1',
}

// a cart purchase lacks the product, SKU and promotion ids
const cartCheckout: ConfirmOrderQuery = {
  type: '2',
  count: '',
  pmsSkuId: undefined,
  cartItem: '11,12',
  seckillId: undefined,
  discountId: undefined,
  assembleId: undefined,
  productId: undefined,
  agreLevelFlg: 0,
  memberId: '1',
}

/**
 * `productType`, `assembleId` and `pmsAssembleActiveId` are absent by default, so a test that
 * looks for one of them has to pass it in; `extra` is spread last and wins over the defaults.
 */
const orderParam = (extra: Partial<GenerateOrderParam> = {}): GenerateOrderParam => ({
  id: '',
  type: '1',
  count: 1,
  pmsSkuId: 7,
  cartItem: '',
  memberReceiveAddressId: 3,
  freightAmount: 6,
  couponId: 0,
  couponAmount: '',
  smsCouponProductRelationId: '',
  payType: '',
  useIntegration: 0,
  agreLevelFlg: 0,
  ...extra,
})

/**
 * The three `sp` fields are present though empty, which lets the tests tell a body that keeps them
 * (`addCart`) from one that drops them (`addCartList`).
 */
const line: Omit<CartItem, 'id'> = {
  productId: 5,
  productSkuId: 7,
  quantity: 1,
  price: 39.9,
  productName: '夏威夷果',
  productPic: 'p.png',
  productSubTitle: '',
  productSkuCode: 'SN1',
  productCategoryId: 101,
  productBrand: 2,
  productAttr: '[{"key":"口味","value":"原味"}]',
  sp1: '',
  sp2: '',
  sp3: '',
}

/**
 * Builds a copy without the three keys, leaving the shared `line` as it was for the other rows.
 */
function withoutSp({ sp1: _1, sp2: _2, sp3: _3, ...rest }: Omit<CartItem, 'id'>) {
  return rest
}

describe('CartService requests', () => {
  // A row holds a name, the call, the client method, the address and the body. In the confirm rows
  // an undefined value must come out as an empty one (`pmsSkuId=`), the comma in `11,12` must stay
  // as it is, and a query lacking `agreLevelFlg` and `memberId` must not mention them at all.
  itMakesEachCall([
    ['addCart', () => CartService.addCart(line), 'post', '/cart/add', line],
    // an order's lines go back without the cart's own sp1, sp2 and sp3
    ['addCartList', () => CartService.addCartList({ list: [{ ...line, sku: line.productAttr }] }), 'post', '/cart/addList', { list: [{ ...withoutSp(line), sku: line.productAttr }] }],
    ['getCartItemNum', () => CartService.getCartItemNum(), 'getNoLoad', '/cart/getCartItemNum', undefined],
    [
      'buy-now confirm',
      () => CartService.generateConfirmOrder(buyNow, '普通'),
      'post',
      '/order/generateConfirmOrder?type=1&count=2&pmsSkuId=7&cartItem=&seckillId=&discountId=&assembleId=&productId=5&agreLevelFlg=0&memberId=1',
      undefined,
    ],
    [
      'cart checkout confirm',
      () => CartService.generateConfirmOrder(cartCheckout, '普通'),
      'post',
      '/order/generateConfirmOrder?type=2&count=&pmsSkuId=&cartItem=11,12&seckillId=&discountId=&assembleId=&productId=&agreLevelFlg=0&memberId=1',
      undefined,
    ],
    [
      'older page confirm, keys given out of order',
      () => CartService.generateConfirmOrder({ productId: 5, cartItem: '', type: '1', count: 1, pmsSkuId: 7, seckillId: '', discountId: '', assembleId: '' }, '普通'),
      'post',
      '/order/generateConfirmOrder?type=1&count=1&pmsSkuId=7&cartItem=&seckillId=&discountId=&assembleId=&productId=5',
      undefined,
    ],
    ['getFreightInfo', () => CartService.getFreightInfo(3, { list: [{ sku: 7, count: 2 }] }), 'post', '/order/getFreightInfo?addressId=3', { list: [{ sku: 7, count: 2 }] }],
    ['paySuccess', () => CartService.paySuccess(9), 'post', '/order/paySuccess?orderId=9', undefined],
    ['getCartList', () => CartService.getCartList(), 'get', '/cart/list', undefined],
    ['getCartListNoLoad', () => CartService.getCartListNoLoad(), 'getNoLoad', '/cart/list', undefined],
    ['updateQuantity', () => CartService.updateQuantity(4, 3), 'get', '/cart/update/quantity?id=4&quantity=3', undefined],
    ['deleteCartShop', () => CartService.deleteCartShop('4,5'), 'post', '/cart/delete?ids=4,5', undefined],
    ['deleteCartShopNoLoad', () => CartService.deleteCartShopNoLoad(4), 'postNoLoad', '/cart/delete?ids=4', undefined],
  ])

  // 普通 and 升级权益 share the creation endpoint but confirm at different ones, so both columns are
  // needed to tell the kinds apart.
  it.each([
    ['普通', '/order/generateConfirmOrder', '/order/generateOrder'],
    ['秒杀', '/order/generateConfirmKilOrder', '/order/generateKillOrder'],
    ['限时', '/order/generateConfirmDiscountOrder', '/order/generateDiscountOrder'],
    ['拼团', '/order/generateConfirmAssembleOrder', '/order/generateAssembleOrder'],
    ['升级权益', '/order/generateConfirmOrderForWx', '/order/generateOrder'],
  ])('"%s" confirms at %s and creates at %s', (kind, confirmPath, createPath) => {
    const confirm = callOf(() => CartService.generateConfirmOrder(buyNow, kind))
    // Cuts the query off, since only the path varies with the kind here; the table above covers
    // the query.
    expect(confirm.call?.url.split('?')[0]).toBe(API + confirmPath)
    const create = callOf(() => CartService.generateOrder(orderParam({ productType: 0 }), kind))
    expect(create.call?.url).toBe(API + createPath)
    // Creation must go out through the veiled variant for each kind.
    expect(create.call?.veil).toBe(true)
  })

  it('leaves productType out of an upgrade order', () => {
    // `productType` is given as 0, so its absence from the body proves that the kind removed it,
    // while `agreLevelFlg` shows that the other fields still pass.
    const { call } = callOf(() => CartService.generateOrder(orderParam({ productType: 0, agreLevelFlg: 1 }), '升级权益'))
    expect(call?.data).not.toHaveProperty('productType')
    expect(call?.data).toMatchObject({ agreLevelFlg: 1 })
  })

  // Undefined and empty text both mean a new group and become null; a real id such as 41 goes
  // through unchanged.
  it.each([
    ['a new group', undefined, null],
    ['a new group given as empty text', '', null],
    ['the group being joined', 41, 41],
  ])('sends pmsAssembleActiveId for %s', (_, given, expected) => {
    const { call } = callOf(() => CartService.generateOrder(orderParam({ productType: 3, assembleId: 2, pmsAssembleActiveId: given }), '拼团'))
    expect(call?.data).toMatchObject({ productType: 3, assembleId: 2, pmsAssembleActiveId: expected })
  })

  it('sends no group for other kinds', () => {
    // A group id is passed on purpose: 普通 must drop 41 yet keep `assembleId` 2, because only the
    // group id is tied to the group-buy kind.
    const { call } = callOf(() => CartService.generateOrder(orderParam({ productType: 0, assembleId: 2, pmsAssembleActiveId: 41 }), '普通'))
    expect(call?.data).not.toHaveProperty('pmsAssembleActiveId')
    expect(call?.data).toMatchObject({ assembleId: 2 })
  })

  // One unlisted name and one empty text cover both lookups, confirming and creating.
  it.each([
    ['generateConfirmOrder', () => CartService.generateConfirmOrder(buyNow, '礼包')],
    ['generateOrder', () => CartService.generateOrder(orderParam(), '')],
  ])('%s rejects an unknown purchase kind without a request', async (_, call) => {
    // The refusal comes as a rejected promise rather than a throw, so `callOf` returns normally
    // and the error is seen at the await.
    const { returned } = callOf(call)
    await expect(returned).rejects.toThrow(/unknown purchase kind/)
    expect(calls).toHaveLength(0)
  })
})

describe('CartService changes', () => {
  // The mark does not follow from the HTTP method: `updateQuantity` is a GET and still counts as a
  // change. Each kind gets its own `generateOrder` row because the kinds go through separate
  // creation functions, any of which could lack the mark.
  itMarksEachChange([
    ['addCart', () => CartService.addCart(line)],
    ['addCartList', () => CartService.addCartList({ list: [{ ...line, sku: line.productAttr }] })],
    ['updateQuantity', () => CartService.updateQuantity(3, 2)],
    ['deleteCartShop', () => CartService.deleteCartShop('3,4')],
    ['deleteCartShopNoLoad', () => CartService.deleteCartShopNoLoad(3)],
    ...(['普通', '秒杀', '限时', '拼团', '升级权益'] as const).map(
      (kind) => [`generateOrder ${kind}`, () => CartService.generateOrder(orderParam(), kind)] as const,
    ),
  ])
  // The opposite case: confirming an order is a POST but must stay unmarked.
  itLeavesReadsUnmarked([
    ['getCartList', () => CartService.getCartList()],
    ['generateConfirmOrder', () => CartService.generateConfirmOrder(buyNow, '普通')],
  ])
})
