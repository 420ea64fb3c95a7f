import { describe, expect, it, vi } from 'vitest'
import { EndpointConfig } from '@/common/utils/config'
import * as CartService from './CartService'
import { observe, sent } from './serviceTestKit'
import type { CartItem, ConfirmOrderQuery, GenerateOrderParam } from '@/types/cart'

vi.mock('@/platform/request', async (importOriginal) => (await import('./serviceTestKit')).fakeRequestModule(importOriginal))

const API = EndpointConfig.baseUrl1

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

describe('CartService requests', () => {
  it.each([
    ['addCart', () => CartService.addCart(line), 'POST', '/cart/add', line, true],
    ['addCartList', () => CartService.addCartList({ list: [{ ...line, sku: line.productAttr }] }), 'POST', '/cart/addList', { list: [{ ...line, sku: line.productAttr }] }, true],
    ['getCartItemNum', () => CartService.getCartItemNum(), 'GET', '/cart/getCartItemNum', {}, false],
    [
      'buy-now confirm',
      () => CartService.generateConfirmOrder(buyNow, '普通'),
      'POST',
      '/order/generateConfirmOrder?type=1&count=2&pmsSkuId=7&cartItem=&seckillId=&discountId=&assembleId=&productId=5&agreLevelFlg=0&memberId=1',
      {},
      true,
    ],
    [
      'cart checkout confirm',
      () => CartService.generateConfirmOrder(cartCheckout, '普通'),
      'POST',
      '/order/generateConfirmOrder?type=2&count=&pmsSkuId=&cartItem=11,12&seckillId=&discountId=&assembleId=&productId=&agreLevelFlg=0&memberId=1',
      {},
      true,
    ],
    [
      'older page confirm, keys given out of order',
      () => CartService.generateConfirmOrder({ productId: 5, cartItem: '', type: '1', count: 1, pmsSkuId: 7, seckillId: '', discountId: '', assembleId: '' }, '普通'),
      'POST',
      '/order/generateConfirmOrder?type=1&count=1&pmsSkuId=7&cartItem=&seckillId=&discountId=&assembleId=&productId=5',
      {},
      true,
    ],
    ['getFreightInfo', () => CartService.getFreightInfo(3, { list: [{ sku: 7, count: 2 }] }), 'POST', '/order/getFreightInfo?addressId=3', { list: [{ sku: 7, count: 2 }] }, true],
    ['paySuccess', () => CartService.paySuccess(9), 'POST', '/order/paySuccess?orderId=9', {}, true],
    ['getCartList', () => CartService.getCartList(), 'GET', '/cart/list', {}, true],
    ['getCartListNoLoad', () => CartService.getCartListNoLoad(), 'GET', '/cart/list', {}, false],
    ['updateQuantity', () => CartService.updateQuantity(4, 3), 'GET', '/cart/update/quantity?id=4&quantity=3', {}, true],
    ['deleteCartShop', () => CartService.deleteCartShop('4,5'), 'POST', '/cart/delete?ids=4,5', {}, true],
    ['deleteCartShopNoLoad', () => CartService.deleteCartShopNoLoad(4), 'POST', '/cart/delete?ids=4', {}, false],
  ] as const)('%s sends %s %s', async (_, call, method, path, data, veil) => {
    const seen = await observe(call)
    expect(seen.request).toEqual({ method, url: API + path, data })
    expect(seen.veil).toBe(veil)
  })

  it.each([
    ['普通', '/order/generateConfirmOrder', '/order/generateOrder'],
    ['秒杀', '/order/generateConfirmKilOrder', '/order/generateKillOrder'],
    ['限时', '/order/generateConfirmDiscountOrder', '/order/generateDiscountOrder'],
    ['拼团', '/order/generateConfirmAssembleOrder', '/order/generateAssembleOrder'],
    ['升级权益', '/order/generateConfirmOrderForWx', '/order/generateOrder'],
  ])('"%s" confirms at %s and creates at %s', async (kind, confirmPath, createPath) => {
    const confirm = await observe(() => CartService.generateConfirmOrder(buyNow, kind))
    expect(confirm.request?.url.split('?')[0]).toBe(API + confirmPath)
    const create = await observe(() => CartService.generateOrder(orderParam({ productType: 0 }), kind))
    expect(create.request?.url).toBe(API + createPath)
    expect(create.veil).toBe(true)
  })

  it('leaves productType out of an upgrade order', async () => {
    const { request } = await observe(() => CartService.generateOrder(orderParam({ productType: 0, agreLevelFlg: 1 }), '升级权益'))
    expect(request?.data).not.toHaveProperty('productType')
    expect(request?.data).toMatchObject({ agreLevelFlg: 1 })
  })

  it.each([
    ['a new group', undefined, null],
    ['a new group given as empty text', '', null],
    ['the group being joined', 41, 41],
  ])('sends pmsAssembleActiveId for %s', async (_, given, expected) => {
    const { request } = await observe(() => CartService.generateOrder(orderParam({ productType: 3, assembleId: 2, pmsAssembleActiveId: given }), '拼团'))
    expect(request?.data).toMatchObject({ productType: 3, assembleId: 2, pmsAssembleActiveId: expected })
  })

  it('sends no group for other kinds', async () => {
    const { request } = await observe(() => CartService.generateOrder(orderParam({ productType: 0, assembleId: 2, pmsAssembleActiveId: 41 }), '普通'))
    expect(request?.data).not.toHaveProperty('pmsAssembleActiveId')
    expect(request?.data).toMatchObject({ assembleId: 2 })
  })

  it.each([
    ['generateConfirmOrder', () => CartService.generateConfirmOrder(buyNow, '礼包')],
    ['generateOrder', () => CartService.generateOrder(orderParam(), '')],
  ])('%s rejects an unknown purchase kind without a request', async (_, call) => {
    sent.length = 0
    await expect(call()).rejects.toThrow(/unknown purchase kind/)
    expect(sent).toHaveLength(0)
  })
})
