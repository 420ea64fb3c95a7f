/*
 * Pins the two records built from a spec sheet's choice: the cart line and the purchase handed to
 * the cashier. Both builders are plain functions, so the cases pass shared fixtures straight in
 * and compare the returned objects, with no mounting or mocks.
 */
import { describe, expect, it } from 'vitest'
import type { Product, ProductSku } from '@/types/product'
import type { PurchaseKind } from '@/types/store'
import { cartRecord, purchaseRecord, type SheetType } from './purchase-records'

const PRODUCT = { id: 6, name: '芒果干', pic: 'p.jpg', subTitle: '108g', productCategoryId: 301, brandId: 2 } as Partial<Product>
const SKU: ProductSku = { id: 601, spData: '[]', pic: 's.jpg', price: 9.9, stock: 10, lockStock: 0, skuCode: 'SN00601' }
/**
 * All four ids are supplied at once, so an expected '' shows that the purchase kind dropped the
 * id, not that it was absent.
 */
const IDS = { seckillId: 31, discountId: 41, assembleId: 51, pmsAssembleActiveId: 61 }

describe('cartRecord', () => {
  it('fills the cart line in the server order with the product picture and the choice as JSON', () => {
    const record = cartRecord(PRODUCT, SKU, [{ key: '规格', value: '108g' }], 3)
    // `Object.keys` follows insertion order, so this list fixes the order of the fields, which
    // `toMatchObject` ignores.
    expect(Object.keys(record)).toEqual([
      'productId', 'price', 'productAttr', 'productBrand', 'productCategoryId', 'productName', 'productPic',
      'productSkuCode', 'productSkuId', 'productSubTitle', 'quantity', 'sp1', 'sp2', 'sp3',
    ])
    expect(record).toMatchObject({
      productId: 6, price: 9.9, productAttr: '[{"key":"规格","value":"108g"}]', productBrand: 2, productPic: 'p.jpg',
      productSkuCode: 'SN00601', productSkuId: 601, quantity: 3, sp1: '',
    })
  })

  it('takes the SKU\'s picture for a product that did not load', () => {
    expect(cartRecord({ id: 6 }, SKU, [], 1)).toMatchObject({ productId: 6, productName: '', productPic: 's.jpg' })
  })
})

describe('purchaseRecord', () => {
  // For "拼团" at "原价" only `entryPage` turns to "普通"; `assembleId` stays 51 because it depends on
  // the kind alone.
  it.each<[PurchaseKind, SheetType, Record<string, unknown>]>([
    ['普通', '购买', { entryPage: '普通', seckillId: '', discountId: '', assembleId: '', agreLevelFlg: 1 }],
    ['秒杀', '购买', { entryPage: '秒杀', seckillId: 31, discountId: '', assembleId: '', agreLevelFlg: 1 }],
    ['限时', '购买', { entryPage: '限时', seckillId: '', discountId: 41, assembleId: '', agreLevelFlg: 1 }],
    ['拼团', '拼团', { entryPage: '拼团', seckillId: '', discountId: '', assembleId: 51, pmsAssembleActiveId: 61, agreLevelFlg: 1 }],
    ['拼团', '原价', { entryPage: '普通', seckillId: '', discountId: '', assembleId: 51, agreLevelFlg: 1 }],
    ['升级权益', '购买', { entryPage: '升级权益', seckillId: '', discountId: '', assembleId: '', agreLevelFlg: 1 }],
  ])('%s with sheet %s', (kind, sheetType, expected) => {
    const record = purchaseRecord({ kind, sheetType, product: PRODUCT, sku: SKU, count: 2, ids: IDS, agreLevelFlg: 1 })
    // `toEqual` fails on an unexpected defined key, so the other rows also prove that
    // `pmsAssembleActiveId` 61 stays out.
    expect(record).toEqual({ type: '1', count: 2, product: PRODUCT, sku: SKU, cartItem: '', ...expected })
  })

  it('keeps the picked purchase mode except for an upgrade, which is always 1', () => {
    // The mode passed in is 0, since with 1 the forced value of an upgrade would look the same as
    // a kept one.
    const of = (kind: PurchaseKind) => purchaseRecord({ kind, sheetType: '购买', product: PRODUCT, sku: SKU, count: 1, ids: {}, agreLevelFlg: 0 }).agreLevelFlg
    expect([of('普通'), of('升级权益')]).toEqual([0, 1])
  })
})
