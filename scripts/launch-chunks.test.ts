// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sharedWithLaterPages } from './launch-chunks'

// home → home-menu, ProductService; ProductService → request; detail → ProductService, poster; cart → CartService
const graph: Record<string, string[]> = {
  home: ['home-menu', 'ProductService'],
  'home-menu': ['icons'],
  ProductService: ['request'],
  detail: ['ProductService', 'poster'],
  cart: ['CartService'],
  'popup-mask': ['icons'],
}
/**
 * An id without an entry, such as `icons` or `request`, imports nothing, which ends the walk
 * there.
 */
const importsOf = (id: string) => graph[id] ?? []

describe('the modules the home tab shares with the pages opened after it', () => {
  it.each([
    ['a later page that uses a home tab service takes it and what it imports', ['detail'], ['ProductService', 'request']],
    ['a later page sharing nothing takes nothing', ['cart'], []],
    ['a component of the home tab listed among the pages is not a later page', ['home-menu', 'cart'], []],
  ])('%s', (_, laterPages, shared) => {
    // The walk's order is no part of the contract, so both sides are sorted. `home-menu` is
    // reached from `home` and therefore dropped as a later page; otherwise it and `icons` would
    // count as shared.
    expect([...sharedWithLaterPages(['home', 'popup-mask'], laterPages, importsOf)].sort()).toEqual(shared.sort())
  })
})
