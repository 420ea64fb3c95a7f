/*
 * Pins down the pure functions behind the order detail page: what the header and buttons show for
 * a status, how raw order fields become display text, and what is handed over when an order is
 * bought again. makeOrder and makeLine give complete records that cases override field by field.
 * Most tests are tables of input and exact result, including the malformed or missing input that
 * must give a fallback instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderItem } from '@/types/order'
import type { PurchaseKind } from '@/types/store'
import { attrTags, buyAgainPurchase, cartLines, deadlineMs, goodsAmountText, headerText, lineActions, orderAction, purchaseKind, receiverAddress, stepsShown } from './orderDetail'

/**
 * Carries the ids of every promotion at once, so the buy-again tests can show that those not
 * belonging to the source type are left out.
 */
const makeOrder = (overrides: Partial<Order> = {}): Order => ({
  id: 9, orderSn: '202612280009', status: 1, payType: 2, payAmount: 45.9, totalAmount: 39.9, freightAmount: 6, sourceType: 0,
  seckillId: 2, discountId: 3, assembleId: 4, pmsAssembleActiveId: 5,
  receiverName: '林小悦', receiverPhone: '13800000001', receiverProvince: '浙江省', receiverCity: '杭州市', receiverRegion: '西湖区',
  receiverDetailAddress: '文三路 478 号', deliveryCompany: '',
  ...overrides,
})

/**
 * The line's id (31), productId (101) and productSkuId (1001) all differ, so a mix-up between them
 * fails a test.
 */
const makeLine = (overrides: Partial<OrderItem> = {}): OrderItem => ({
  id: 31, orderId: 9, orderSn: '202612280009', productId: 101, productSkuId: 1001, productSkuCode: 'SKU1001', productCategoryId: 7,
  productBrand: 3, productSn: 'P101', productPic: 'https://cdn.example/101.jpg', productName: '夏威夷果', productPrice: 39.9,
  productQuantity: 2, productAttr: '[{"key":"口味","value":"奶油味"}]', sp1: '口味：奶油味', status: 1, returnStatus: 0,
  ...overrides,
})

describe('order detail header and actions by status', () => {
  // The countdown is appended directly to the status text, and an empty one leaves the text bare.
  // 5 and 8 stand for statuses outside 0 to 4: they read as invalid, offer no action and hide the
  // steps.
  it.each([
    [0, '(剩余1小时0分钟0秒)', '买家下单(剩余1小时0分钟0秒)', 'pay', true],
    [0, '', '买家下单', 'pay', true],
    [1, '', '买家付款', 'buyAgain', true],
    [2, '', '商家发货', 'buyAgain', true],
    [3, '', '交易完成', null, true],
    [4, '', '交易关闭', null, true],
    [5, '', '无效订单', null, false],
    [8, '', '无效订单', null, false],
  ])('status %s: header %j → %j, action %s, steps %s', (status, countdown, header, action, steps) => {
    expect(headerText(status, countdown)).toBe(header)
    expect(orderAction(status)).toBe(action)
    expect(stepsShown(status)).toBe(steps)
  })

  // Returning goods needs returnStatus 0 as well as status 1 or 3; the fourth row differs from the
  // second in returnStatus alone and loses the button. Status 2 offers logistics and receipt
  // instead.
  it.each([
    [{ status: 2, returnStatus: 0 }, { logistics: true, returnGoods: false, confirmReceipt: true }],
    [{ status: 1, returnStatus: 0 }, { logistics: false, returnGoods: true, confirmReceipt: false }],
    [{ status: 3, returnStatus: 0 }, { logistics: false, returnGoods: true, confirmReceipt: false }],
    [{ status: 1, returnStatus: 1 }, { logistics: false, returnGoods: false, confirmReceipt: false }],
    [{ status: 0, returnStatus: 0 }, { logistics: false, returnGoods: false, confirmReceipt: false }],
  ])('line %j offers %j', (line, actions) => {
    expect(lineActions(line)).toEqual(actions)
  })
})

describe('order detail texts', () => {
  // Text that does not parse, or parses to something other than a list, gives no tags. Inside a
  // list, entries without a value are skipped.
  it.each([
    ['pairs', '[{"key":"口味","value":"奶油味"},{"key":"规格","value":"30包"}]', ['奶油味', '30包']],
    ['malformed JSON', '[{"key":"口味",', []],
    ['not a list', '{"key":"口味","value":"奶油味"}', []],
    ['entries without value', '[null, 3, {"key":"k"}]', []],
    ['nothing', undefined, []],
  ])('spec tags of %s', (_name, attr, tags) => {
    expect(attrTags(attr)).toEqual(tags)
  })

  // Province, city and region join without spaces, and a space separates them from the street.
  // When either side is empty no stray space remains.
  it.each([
    [{}, '浙江省杭州市西湖区 文三路 478 号'],
    [{ receiverCity: '', receiverDetailAddress: '' }, '浙江省西湖区'],
    [{ receiverProvince: '', receiverCity: '', receiverRegion: '' }, '文三路 478 号'],
  ])('receiver address of %j', (overrides, text) => {
    expect(receiverAddress(makeOrder(overrides))).toBe(text)
  })

  // 0.1 × 3 is not exact in binary floating point, so the sum has to be rounded to two decimals to
  // read 0.50.
  it.each([
    ['one line of 39.90', [{ productPrice: 39.9, productQuantity: 1 }], '39.90'],
    ['two lines, 0.1 × 3 and 0.2', [{ productPrice: 0.1, productQuantity: 3 }, { productPrice: 0.2, productQuantity: 1 }], '0.50'],
    ['no lines', [], '0.00'],
  ])('goods amount of %s', (_name, lines, text) => {
    expect(goodsAmountText(lines)).toBe(text)
  })

  // Digits sent as text are read as milliseconds, and date text as local time (month 11 is
  // December). Empty, null and unreadable values all give 0 rather than NaN.
  it.each([
    [1798477244544, 1798477244544],
    ['1798477244544', 1798477244544],
    ['2026-12-28 10:00:00', new Date(2026, 11, 28, 10, 0, 0).getTime()],
    ['', 0],
    [null, 0],
    ['not a date', 0],
  ])('deadline %j reads as %s ms', (endTime, ms) => {
    expect(deadlineMs(endTime)).toBe(ms)
  })
})

describe('buying an order again', () => {
  // An id that does not apply is handed over as an empty string, not dropped. Source type 3 alone
  // also adds the pmsAssembleActiveId key.
  it.each([
    [0, '普通', { seckillId: '', discountId: '', assembleId: '' }],
    [1, '秒杀', { seckillId: 2, discountId: '', assembleId: '' }],
    [2, '限时', { seckillId: '', discountId: 3, assembleId: '' }],
    [3, '拼团', { seckillId: '', discountId: '', assembleId: 4, pmsAssembleActiveId: 5 }],
  ])('source type %s hands the cashier "%s" with its promotion ids only', (sourceType, kind, ids) => {
    expect(purchaseKind(sourceType)).toBe(kind)
    const purchase = buyAgainPurchase(makeOrder({ sourceType }), makeLine(), kind as PurchaseKind)
    expect(purchase).toMatchObject({ type: '1', count: 2, sku: { id: 1001 }, cartItem: '', entryPage: kind, ...ids })
    // toMatchObject ignores extra keys, so the absence of a key needs its own check.
    expect('pmsAssembleActiveId' in purchase).toBe(kind === '拼团')
    expect('agreLevelFlg' in purchase).toBe(false)
  })

  it('takes the line as the product, its id being the product id', () => {
    // The product's id comes from productId, so 101 is expected and not the line's own 31.
    const { product } = buyAgainPurchase(makeOrder(), makeLine({ promotionName: '满减' }), '普通')
    expect(product).toMatchObject({ id: 101, orderId: 9, productId: 101, productName: '夏威夷果', promotionName: '满减', realAmount: '' })
    expect(product).not.toHaveProperty('sp1')
  })

  // The text '0' is not taken for the number 0, so it gets no kind.
  it.each([[4], [undefined], ['0']])('knows no purchase kind for source type %j', (sourceType) => {
    expect(purchaseKind(sourceType)).toBeUndefined()
  })

  it('builds one cart line per order line, its attributes as the sku', () => {
    const lines = cartLines([makeLine(), makeLine({ id: 32, productId: 102, productQuantity: 1 })])
    expect(lines).toHaveLength(2)
    // sku and productAttr both carry the raw attribute JSON, unparsed. productBrand comes out
    // empty although the order line has 3.
    expect(lines[0]).toEqual({
      sku: '[{"key":"口味","value":"奶油味"}]', productId: 101, productSkuId: 1001, quantity: 2, price: 39.9, productName: '夏威夷果',
      productPic: 'https://cdn.example/101.jpg', productSubTitle: '', productSkuCode: 'SKU1001', productCategoryId: 7, productBrand: '',
      productAttr: '[{"key":"口味","value":"奶油味"}]',
    })
    // The second line has its own quantity, which shows that values are taken per line.
    expect(lines[1]?.quantity).toBe(1)
  })
})
