/*
 * Runs sign-out against real storage, events and store, once with the token removed and once with
 * the removal failing. The token goes first, and only its success lets the event and the store
 * clearing follow, so the failing case must leave both untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $off, $on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { SIGNED_OUT_EVENT } from '@/common/utils/http'
import { useStore } from '@/store'
import { signOut } from './signOut'

describe('signOut', () => {
  // A fresh store for each test, so hand-overs set in one cannot show up in the next.
  beforeEach(() => setActivePinia(createPinia()))

  it('removes only the token, raises the signed-out event and drops the member hand-overs', () => {
    setStorageSync('token', 'Bearerabc')
    // A second stored key, there to prove that sign-out does not clear the whole storage.
    setStorageSync('expireDate', 42)
    const store = useStore()
    // Each hand-over is filled first; otherwise the empty state expected below would prove
    // nothing.
    store.setReturnPayItem({ item: { id: 1 }, order: { id: 2 } })
    store.setOrderItem({ data: { id: 3 }, type: 0 })
    store.setShopItem({ type: '2', count: '', product: '', sku: '', cartItem: '1,2', entryPage: '普通' })
    store.setAddress({ id: 4 })
    store.setSelCoupon({ id: 5 })
    store.pageInputValue({ name: 'purchaseContent', value: '放门口' })
    store.setLevelId(2)
    const heard = vi.fn()
    $on(SIGNED_OUT_EVENT, heard)

    expect(signOut()).toBe(true)

    // Unsubscribed before the assertions, so a failing one leaves no listener behind for the next
    // test.
    $off(SIGNED_OUT_EVENT, heard)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('expireDate')).toBe(42)
    // `toMatchObject` compares only the keys listed, so the level set above is not checked here.
    expect(store.$state).toMatchObject({
      orderItem: {},
      returnPayItem: {},
      shopItem: undefined,
      address: undefined,
      selCoupon: undefined,
      valueObj: { name: '', value: '' },
    })
  })

  it('keeps everything when the token cannot be removed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setStorageSync('token', 'Bearerabc')
    const store = useStore()
    store.setAddress({ id: 4 })
    const heard = vi.fn()
    $on(SIGNED_OUT_EVENT, heard)
    // The error thrown here travels up through `removeStorageSync` into the catch of `signOut`,
    // which returns false before it emits or clears anything.
    const remove = vi.spyOn(window.localStorage, 'removeItem').mockImplementation(() => {
      throw new Error('storage locked')
    })

    expect(signOut()).toBe(false)

    // Restored before the assertions, so a failure here cannot leave storage broken for later
    // tests.
    remove.mockRestore()
    $off(SIGNED_OUT_EVENT, heard)
    expect(heard).not.toHaveBeenCalled()
    expect(store.address).toEqual({ id: 4 })
  })
})
