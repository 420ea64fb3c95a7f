/*
 * Checks an order's path from confirmation through creation to payment, along with the pay
 * countdown, while the services are replaced by mocks. The suites share one purchase, line,
 * address and order, and the hook below sets the confirmation and creation mocks to succeed before
 * each test, so a test overrides just the reply it is about. The composables read shared state
 * from the store and the toast record, which is why both are renewed each time. Amounts follow
 * from the fixtures: 2 × 12.5 gives 25.00, and freight of 8 makes 33.00.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { generateConfirmOrder, generateOrder, getFreightInfo } from '@/service/CartService'
import { getDefaultAddress } from '@/service/MineService'
import { aliGetPay, wxGetPay } from '@/service/OrderService'
import { PayService } from '@/service/PayService'
import { overlays } from '@/platform/ui'
import { useStore } from '@/store'
import type { ResponseEnvelope } from '@/types/envelope'
import type { ShopItem } from '@/types/store'
import { UNKNOWN_KIND_TEXT, useCheckout } from './useCheckout'
import { usePayCountdown, PAY_COUNTDOWN_KEY } from './usePayCountdown'
import { usePayment } from './usePayment'

// Vitest hoists these mocks above the imports, so the composables receive the fakes when they load
// their services. The bare functions return undefined until a hook gives them a reply.
vi.mock('@/service/CartService', () => ({ generateConfirmOrder: vi.fn(), generateOrder: vi.fn(), getFreightInfo: vi.fn() }))
vi.mock('@/service/MineService', () => ({ getDefaultAddress: vi.fn() }))
vi.mock('@/service/OrderService', () => ({ wxGetPay: vi.fn(), aliGetPay: vi.fn() }))
vi.mock('@/service/PayService', () => ({ PayService: { wxpay: vi.fn(), aliPay: vi.fn() } }))

const envelope = <T>(data: T) => ({ code: 200, message: '操作成功', data }) as ResponseEnvelope<T>
/**
 * The kind travels in `entryPage`, and the confirm and create calls both take it as their second
 * argument.
 */
const item: ShopItem = { type: '1', count: 1, product: { id: 5 }, sku: { id: 7 }, cartItem: '', entryPage: '秒杀', seckillId: 3, agreLevelFlg: 0 }
const line = { productId: 5, productSkuId: 7, quantity: 2, price: 12.5, productPic: '', productName: 'n', productSubTitle: '' }
const address = { id: 4, name: '王', phoneNumber: '13800000002', province: '江苏省', city: '南京市', region: '鼓楼区', detailAddress: 'x', defaultStatus: 1 }
/**
 * `payAmount` equals goods plus freight, 25 + 8, so the amount to pay reads 33.00 before and after
 * creation.
 */
const order = { order: { id: 88, status: 0, payType: 1, payAmount: 33, totalAmount: 25 }, orderItemList: [] }

/**
 * Lets pending promise callbacks run, one microtask turn per round. It is needed where work is
 * started without handing back its promise, as `showFromStore` does with `load`. Timers do not
 * advance here, so it suits only mocks that settle at once.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The toast record outlives a test, so a leftover text could satisfy a later expectation.
  overlays.lastToast = ''
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // `mockReset` drops the recorded calls as well as earlier replies; the call counts and
  // `calls[0]` below depend on that.
  vi.mocked(generateConfirmOrder).mockReset().mockResolvedValue(envelope({ cartPromotionItemList: [line] }) as never)
  vi.mocked(getDefaultAddress).mockReset().mockResolvedValue(envelope(address))
  vi.mocked(getFreightInfo).mockReset().mockResolvedValue(envelope({ amount: 8, freightName: '顺丰' }))
  vi.mocked(generateOrder).mockReset().mockResolvedValue(envelope(order) as never)
})

describe('useCheckout', () => {
  it('confirms by kind, then asks the freight for the default address and the lines', async () => {
    const checkout = useCheckout()
    expect(await checkout.load(item)).toBe(true)
    expect(vi.mocked(generateConfirmOrder).mock.calls[0]?.[1]).toBe('秒杀')
    // The address id comes from the default address reply and the pair from the confirmed line, so
    // both must have arrived before freight is asked.
    expect(getFreightInfo).toHaveBeenCalledWith(4, { list: [{ sku: 7, count: 2 }] })
    expect([checkout.goodsText.value, checkout.totalText.value, checkout.payText.value]).toEqual(['25.00', '33.00', '33.00'])
  })

  // A rejection may carry no value at all, so the catch must not read properties of what it
  // caught.
  it.each([
    ['a rejection without a value', () => Promise.reject()],
    ['a refused confirmation', () => Promise.reject({ code: 500, message: '库存不足' })],
  ])('stops after %s', async (_name, reply) => {
    vi.mocked(generateConfirmOrder).mockImplementation(reply as never)
    const checkout = useCheckout()
    expect(await checkout.load(item)).toBe(false)
    // The failed confirmation returns before the address step, and the lines keep their initial
    // empty list.
    expect(getDefaultAddress).not.toHaveBeenCalled()
    expect(checkout.lines.value).toEqual([])
  })

  it('keeps the default freight and asks none without an address, and then refuses to submit', async () => {
    // An envelope with null data is a successful reply from a member who has no default address.
    vi.mocked(getDefaultAddress).mockResolvedValue(envelope(null))
    const checkout = useCheckout()
    await checkout.load(item)
    expect(getFreightInfo).not.toHaveBeenCalled()
    expect(checkout.freight.value.freightName).toBe('快递 买家承担运费')
    expect(await checkout.submit()).toBeUndefined()
    expect(overlays.lastToast).toBe('请填写收货地址')
    expect(generateOrder).not.toHaveBeenCalled()
    // The address check sits inside the guarded block, so the early return still passes through
    // `finally` and the button is released.
    expect(checkout.submitting.value).toBe(false)
  })

  it('creates one order however often it is tapped while the first creation is pending', async () => {
    // `submit` runs synchronously up to the creation call, so the mock has already put the real
    // resolver here when the test releases it.
    let release: (v: unknown) => void = () => {}
    vi.mocked(generateOrder).mockImplementation(() => new Promise((resolve) => (release = resolve)) as never)
    const checkout = useCheckout()
    await checkout.load(item)
    const first = checkout.submit()
    const second = checkout.submit()
    release(envelope(order))
    expect(await first).toEqual(order)
    // The second tap is stopped by `submitting`; the third, made after the first has finished, is
    // stopped by `created`.
    expect(await second).toBeUndefined()
    expect(await checkout.submit()).toBeUndefined()
    expect(generateOrder).toHaveBeenCalledTimes(1)
    expect(vi.mocked(generateOrder).mock.calls[0]?.[1]).toBe('秒杀')
    expect(checkout.payText.value).toBe('33.00')
  })

  it('lets the member try again after a failed creation', async () => {
    // Only the first call rejects; the next falls back to the successful default. The retry works
    // because a failure leaves `created` unset and clears `submitting`.
    vi.mocked(generateOrder).mockRejectedValueOnce(undefined)
    const checkout = useCheckout()
    await checkout.load(item)
    expect(await checkout.submit()).toBeUndefined()
    expect(await checkout.submit()).toEqual(order)
  })

  it('sends the coupon\'s reduction with the order and keeps the coupon when none new is waiting', async () => {
    const checkout = useCheckout()
    checkout.takeCoupon({ coupon: { id: 3, couponType: 1, commonType: 0, couponAmountDiscount: 5 }, history: { id: 31 }, relations: [] } as never)
    // An empty take stands for returning from the picker without a choice, which must not clear
    // the held coupon.
    checkout.takeCoupon(undefined)
    await checkout.load(item)
    expect(checkout.payText.value).toBe('28.00')
    await checkout.submit()
    // The reduction is total minus amount to pay, 3300 − 2800 = 500 fen, and the body carries it
    // in yuan as 5.
    expect(vi.mocked(generateOrder).mock.calls[0]?.[0]).toMatchObject({ couponId: 3, couponAmount: 5, smsCouponProductRelationId: 31 })
  })
})

describe('useCheckout on show', () => {
  const held = { coupon: { id: 3, couponType: 1, commonType: 0, couponAmountDiscount: 5 }, history: { id: 31 }, relations: [] }

  it.each([
    ['the buyer\'s message', { name: 'purchaseContent', value: '放门口' }, '放门口'],
    ['a result for another field', { name: 'shopItem', value: 'x' }, ''],
  ])('takes %s from the input page only under its own name', async (_name, valueObj, message) => {
    const store = useStore()
    store.valueObj = valueObj
    store.shopItem = item
    const checkout = useCheckout()
    expect(checkout.showFromStore()).toBe(true)
    expect(checkout.purchaseContent.value).toBe(message)
    // The purchase stays in the store, since a later show confirms it again.
    expect(store.shopItem).toEqual(item)
  })

  it('takes the picker\'s coupon once and keeps it on later shows', async () => {
    const store = useStore()
    store.shopItem = item
    store.selCoupon = held as never
    const checkout = useCheckout()
    checkout.showFromStore()
    // The store's coupon is cleared on the first show, so the second finds none and the total of
    // 28.00 can only come from the coupon the checkout holds.
    expect(store.selCoupon).toBeUndefined()
    checkout.showFromStore()
    await settle()
    expect(checkout.payText.value).toBe('28.00')
  })

  it('confirms nothing without a purchase in the store', () => {
    expect(useCheckout().showFromStore()).toBe(false)
    expect(generateConfirmOrder).not.toHaveBeenCalled()
  })

  it('sends what the page\'s options build, and sums by the cashier\'s rule, then by the created order', async () => {
    const checkout = useCheckout({
      confirmQuery: () => ({ type: '1', count: 1, cartItem: '' }),
      orderBody: () => ({ type: '9' }) as never,
    })
    // The server's own sum of 7 is there to be ignored: `load` takes just the lines from the
    // reply, so the page still shows 33.00.
    vi.mocked(generateConfirmOrder).mockResolvedValue(envelope({ cartPromotionItemList: [line], calcAmount: { payAmount: 7 } }) as never)
    await checkout.load(item)
    expect(vi.mocked(generateConfirmOrder).mock.calls[0]?.[0]).toEqual({ type: '1', count: 1, cartItem: '' })
    expect(checkout.payText.value).toBe('33.00')
    await checkout.submit()
    expect(vi.mocked(generateOrder).mock.calls[0]?.[0]).toEqual({ type: '9' })
    expect(checkout.payText.value).toBe('33.00')
  })

  it('refuses a purchase of an unknown kind with a message, confirming and creating nothing', async () => {
    const checkout = useCheckout()
    expect(await checkout.load({ ...item, entryPage: '' as never })).toBe(false)
    expect(overlays.lastToast).toBe(UNKNOWN_KIND_TEXT)
    // `load` stores the purchase before refusing it, so `submit` gets as far as its own kind
    // check. Clearing the toast proves that the second message is a new one.
    overlays.lastToast = ''
    expect(await checkout.submit()).toBeUndefined()
    expect(overlays.lastToast).toBe(UNKNOWN_KIND_TEXT)
    expect(generateConfirmOrder).not.toHaveBeenCalled()
    expect(generateOrder).not.toHaveBeenCalled()
  })
})

describe('usePayCountdown', () => {
  // Fake timers also replace the clock, so `Date.now()` moves along with the advanced time.
  beforeEach(() => vi.useFakeTimers())

  it('ticks once a second, then expires once and leaves the registry', () => {
    const onExpire = vi.fn()
    const countdown = usePayCountdown({ onExpire })
    countdown.start(Date.now() + 2500)
    expect(countdown.text.value).toBe('')
    vi.advanceTimersByTime(1000)
    // After one second 1500 ms of the 2500 remain, shown as 1 whole second.
    expect(countdown.text.value).toBe('(剩余0小时0分钟1秒)')
    vi.advanceTimersByTime(5000)
    expect(onExpire).toHaveBeenCalledTimes(1)
    expect(useStore().intervalIds[PAY_COUNTDOWN_KEY]).toBeUndefined()
    vi.useRealTimers()
  })

  it('stops an earlier cashier\'s countdown, and stops with its own scope', () => {
    const first = vi.fn()
    const second = vi.fn()
    // Both deadlines lie within the 5 seconds advanced below, so either callback would fire if its
    // countdown were still running. The first has no scope of its own to end it; the second start
    // has to.
    usePayCountdown({ onExpire: first }).start(Date.now() + 1000)
    const scope = effectScope()
    scope.run(() => usePayCountdown({ onExpire: second }).start(Date.now() + 1000))
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
    expect(useStore().intervalIds[PAY_COUNTDOWN_KEY]).toBeUndefined()
    vi.useRealTimers()
  })

  it('starts nothing once its scope has ended: a deadline arriving after the page closed', () => {
    const onExpire = vi.fn()
    const scope = effectScope()
    const countdown = scope.run(() => usePayCountdown({ onExpire }))
    // The scope ends before `start` is called, as when the deadline is read from a reply that
    // comes late.
    scope.stop()
    countdown?.start(Date.now() + 1000)
    vi.advanceTimersByTime(5000)
    expect(onExpire).not.toHaveBeenCalled()
    expect(countdown?.running.value).toBe(false)
    expect(useStore().intervalIds[PAY_COUNTDOWN_KEY]).toBeUndefined()
    vi.useRealTimers()
  })
})

describe('usePayment', () => {
  beforeEach(() => {
    vi.mocked(wxGetPay).mockReset().mockResolvedValue(envelope({ prepayid: 'p' } as never))
    vi.mocked(aliGetPay).mockReset().mockResolvedValue(envelope('alipay-order'))
    vi.mocked(PayService.wxpay).mockReset().mockResolvedValue({ errMsg: 'requestPayment:ok' })
    vi.mocked(PayService.aliPay).mockReset().mockResolvedValue({ errMsg: 'requestPayment:ok' })
  })

  it.each([
    [1, aliGetPay, 'aliPay'],
    [0, wxGetPay, 'wxpay'],
  ] as const)('pays type %i with its provider', async (payType, fetchParams, provider) => {
    const { pay } = usePayment()
    expect(await pay(88, payType)).toBe(true)
    expect(fetchParams).toHaveBeenCalledWith(88)
    expect(PayService[provider]).toHaveBeenCalledTimes(1)
  })

  // Each row arranges its failure inside the test, because the hook above resets these mocks just
  // before it runs.
  it.each([
    ['a cancel', () => vi.mocked(PayService.wxpay).mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })],
    ['parameters refused without a value', () => vi.mocked(wxGetPay).mockRejectedValue(undefined)],
  ])('answers false after %s', async (_name, arrange) => {
    arrange()
    expect(await usePayment().pay(88, 0)).toBe(false)
  })

  it('ignores a second tap while a payment runs', async () => {
    const { pay } = usePayment()
    const first = pay(88, 1)
    expect(await pay(88, 1)).toBe(false)
    await first
    // Gives a wrongly accepted second tap time to reach the parameter call before the count is
    // checked.
    await settle()
    expect(aliGetPay).toHaveBeenCalledTimes(1)
  })
})
