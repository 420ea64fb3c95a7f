// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { commitSkuStock, findProduct, findSku, freeStock, lockSkuStock, releaseSkuStock, resetCatalog, skusOf } from './catalog'

// Stock changes made by one test would otherwise shift the free counts in the next.
beforeEach(resetCatalog)

describe('catalogue stock', () => {
  it('numbers SKUs productId*100+k', () => {
    expect(skusOf(6).map((s) => s.id)).toEqual([601, 602, 603, 604])
  })

  it('locks only free stock, and a paid order moves locked pieces to sold', () => {
    const sku = findSku(101)
    if (!sku) throw new Error('no SKU 101')
    // Read from the record instead of written as a number, so the test holds if the seed changes.
    const free = freeStock(sku)
    expect(lockSkuStock(101, free + 1)).toBe(false)
    expect(lockSkuStock(101, 2)).toBe(true)
    expect(freeStock(sku)).toBe(free - 2)
    const sold = findProduct(1)?.sale ?? 0
    commitSkuStock(101, 2)
    expect(findProduct(1)?.sale).toBe(sold + 2)
    // Committing lowers stock and locked stock by the same amount, so free stock stays put.
    expect(freeStock(sku)).toBe(free - 2)
    // May exceed what is locked; the count must stop at zero.
    releaseSkuStock(101, 5)
    expect(sku.lockStock).toBeGreaterThanOrEqual(0)
  })

  it.each([[0], [-1], [1.5]])('refuses to lock %s pieces', (quantity) => {
    expect(lockSkuStock(101, quantity)).toBe(false)
  })

  it('puts stock back on reset', () => {
    lockSkuStock(201, 3)
    resetCatalog()
    // Looks the SKU up again because a reset builds new records; 5 is its seeded lock.
    expect(findSku(201)?.lockStock).toBe(5)
  })
})
