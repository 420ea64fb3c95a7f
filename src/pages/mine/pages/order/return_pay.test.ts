/*
 * Drives the refund form on a real page stack and checks what it shows, what it refuses and the
 * application it sends. The open helper puts a line and its order into the store and then
 * navigates, and the tests tap rows and sheet items by their data-test names. The services are
 * mocks that get default answers before each test. Pictures come from the simulated device, so
 * they must be queued before the picture row is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDevice } from '@/platform/device'
import { navigateTo } from '@/platform/navigation'
import { overlays } from '@/platform/ui'
import { getPolicy, uploadImage } from '@/service/MineService'
import { createReturnApply, getReturnReasonList } from '@/service/OrderService'
import { useStore } from '@/store'
import type { Order, OrderItem } from '@/types/order'
import { deferred, lastToast, openPage, settle, stackRoutes, type OpenedPage } from '../../../test-shell'
import ReturnPay from './return_pay.vue'

// Vitest hoists these mocks above the imports, so the form gets them too; the bare functions
// return undefined until beforeEach gives them answers.
vi.mock('@/service/MineService', () => ({ getPolicy: vi.fn(), uploadImage: vi.fn() }))
vi.mock('@/service/OrderService', () => ({ createReturnApply: vi.fn(), getReturnReasonList: vi.fn() }))

const URL = '/pages/mine/pages/order/return_pay'
const ok = <T>(data: T) => ({ code: 200, message: '操作成功', data })

/**
 * There is no realAmount here, so the refund falls back to the pieces at their price: 990 fen
 * times 3 is 2970, shown as 29.70.
 */
const LINE = {
  id: 31, orderId: 9, orderSn: 'SN9', productId: 5, productSkuId: 51, productSkuCode: 'c', productCategoryId: 1, productBrand: 3,
  productSn: 'p', productPic: 'https://cdn/p.png', productName: '坚果礼盒', productPrice: 9.9, productQuantity: 3,
  productAttr: '[{"key":"规格","value":"大"}]', sp1: '', status: 3, returnStatus: 0,
} as OrderItem
const ORDER = { id: 9, orderSn: 'SN9', receiverName: '王五', receiverPhone: '13800000002' } as Order

let opened: OpenedPage
/**
 * Looks the element up at call time, because the page is assigned only once open has run.
 */
const find = (name: string) => opened.wrapper.find(`[data-test="${name}"]`)

async function tap(name: string) {
  await find(name).trigger('click')
  await settle()
}

/** Taps the row, then the sheet item with this text. */
async function pick(row: string, text: string) {
  await tap(row)
  // Finding the item by its text keeps the tests independent of the order of the sheet's items.
  const index = overlays.actionSheet.items.indexOf(text)
  overlays.actionSheet.resolve?.(index)
  await settle()
}

/** Opens the form over a page below, as the order detail's redirect leaves it, with `handOver` in the store. */
async function open(handOver: unknown = { item: LINE, order: ORDER }) {
  // Route keys carry no leading slash, hence the slice, while navigateTo takes the full path.
  opened = await openPage('/pages/login/index', { render: () => null }, {
    others: { [URL.slice(1)]: ReturnPay, 'pages/components/shop-return/shop-return-list': true },
  })
  // The hand-over must be stored before the navigation, as the form reads it on opening; the cast
  // lets a test store a malformed one.
  useStore().setReturnPayItem(handOver as never)
  await navigateTo({ url: URL })
  await settle()
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  resetDevice()
  // The reset drops recorded calls as well as answers, so call counts start at zero and one test's
  // override cannot reach the next.
  vi.mocked(getReturnReasonList).mockReset().mockResolvedValue(ok([{ id: 1, name: '不想要了' }, { id: 2, name: '包装破损' }]))
  vi.mocked(createReturnApply).mockReset().mockResolvedValue(ok(null))
  vi.mocked(getPolicy).mockReset().mockResolvedValue(ok({ dir: 'proof', accessKeyId: 'k', policy: 'p', signature: 's' }))
  // The address is built from the picture's path, so a test can tell which pictures were sent and
  // in what order.
  vi.mocked(uploadImage).mockReset().mockImplementation(async (_policy, { path }) => ({ url: `https://oss/${path}` }))
})

afterEach(() => opened.close())

describe('refund form', () => {
  it('shows the line, the receiver phone, and the whole line\'s refund without "￥"', async () => {
    await open()
    expect(find('row-amount').text()).toContain('29.70')
    expect(find('row-amount').text()).not.toContain('￥')
    expect(find('row-phone').text()).toContain('13800000002')
    expect(find('row-return-type').text()).toContain('仅退款')
    expect(find('row-goods-status').text()).toContain('未收到货')
  })

  // A stated realAmount wins over the price: 26.73 is shown although three pieces at 9.90 make
  // 29.70.
  it.each([
    ['what the server refunds after the line\'s share of a coupon', { realAmount: 26.73 }, '26.73'],
    ['the pieces at their price when the line states no refund', { realAmount: undefined }, '29.70'],
  ])('refunds %s', async (_name, fields, text) => {
    await open({ item: { ...LINE, ...fields }, order: ORDER })
    expect(find('row-amount').text()).toContain(text)
  })

  // With both missing, the reason is asked for first; the picture toast appears only once a reason
  // is chosen.
  it.each([
    ['no reason and no picture', false, [], '请输入退货原因'],
    ['a reason and no picture', true, [], '请添加图片'],
  ])('refuses %s', async (_name, withReason, _pics, toast) => {
    await open()
    if (withReason) await pick('row-reason', '不想要了')
    await tap('submit')
    expect(lastToast()).toBe(toast)
    expect(createReturnApply).not.toHaveBeenCalled()
  })

  it('asks for the reasons on every tap', async () => {
    await open()
    await pick('row-reason', '不想要了')
    await pick('row-reason', '包装破损')
    expect(getReturnReasonList).toHaveBeenCalledTimes(2)
    expect(find('row-reason').text()).toContain('包装破损')
  })

  it('sends one application with the fields in order, then opens the returns list in its place', async () => {
    await open()
    await pick('row-return-type', '退货退款')
    await pick('row-goods-status', '已收到货')
    await pick('row-reason', '包装破损')
    await find('description').setValue('盒子压坏了')
    // The pictures are queued just before the tap that takes them.
    resetDevice({ nextPictures: ['a.png', 'b.png'] })
    await tap('row-pictures')
    await settle()
    expect(find('row-return-type').text()).toContain('退货退款')

    // The reply is held open so that the second tap lands while the first application is still
    // running; an immediate answer would not exercise the guard.
    const reply = deferred<ReturnType<typeof ok<null>>>()
    vi.mocked(createReturnApply).mockReturnValue(reply.promise)
    await find('submit').trigger('click')
    await settle()
    await find('submit').trigger('click')
    await settle()
    expect(createReturnApply).toHaveBeenCalledTimes(1)
    reply.resolve(ok(null))
    await settle()
    const body = vi.mocked(createReturnApply).mock.calls[0]?.[0]
    // Comparing the key list checks the field order, which toMatchObject below ignores.
    expect(Object.keys(body ?? {})).toEqual([
      'orderItemId', 'description', 'memberUsername', 'orderId', 'orderSn', 'productAttr', 'productBrand', 'productCount',
      'productId', 'productName', 'productPic', 'productPrice', 'productRealPrice', 'proofPics', 'reason', 'returnName',
      'returnPhone', 'returnType', 'returnGoodsStatus',
    ])
    // The two picked rows arrive as codes: 退货退款 as 0 and 已收到货 as 1.
    expect(body).toMatchObject({
      orderItemId: 31, description: '盒子压坏了', memberUsername: '', orderId: 9, orderSn: 'SN9', productCount: 3, productBrand: 3,
      productPrice: '', productRealPrice: '', proofPics: 'https://oss/a.png,https://oss/b.png', reason: '包装破损',
      returnName: '王五', returnPhone: '13800000002', returnType: 0, returnGoodsStatus: 1,
    })
    // The list takes the form's place on the stack, so going back cannot reopen a form already
    // sent.
    expect(stackRoutes()).toEqual(['pages/login/index', 'pages/components/shop-return/shop-return-list'])
  })

  it('counts pictures still uploading toward the five, and the submit waits for them', async () => {
    const slow = deferred<{ url: string }>()
    // Four uploads finish at once and the fifth hangs, which makes four accepted plus one pending,
    // already the limit of five.
    vi.mocked(uploadImage).mockImplementation((_policy, { path }) => (path === 'slow.png' ? slow.promise : Promise.resolve({ url: `https://oss/${path}` })))
    await open()
    await pick('row-reason', '不想要了')
    resetDevice({ nextPictures: ['1.png', '2.png', '3.png', '4.png', 'slow.png'] })
    await tap('row-pictures')
    expect(opened.wrapper.findAll('[data-test="proof-pending"]')).toHaveLength(1)
    await tap('row-pictures')
    expect(lastToast()).toBe('最多上传5张图片')

    // Submit is tapped only once: nothing is sent while the upload hangs, and the application
    // follows by itself when it ends, with all five addresses.
    await tap('submit')
    expect(createReturnApply).not.toHaveBeenCalled()
    slow.resolve({ url: 'https://oss/slow.png' })
    await settle()
    expect(vi.mocked(createReturnApply).mock.calls[0]?.[0].proofPics.split(',')).toHaveLength(5)
  })

  it('offers the chooser only the places left', async () => {
    await open()
    resetDevice({ nextPictures: ['1.png', '2.png', '3.png'] })
    await tap('row-pictures')
    // Three places are taken, so of these three pictures only two fit.
    resetDevice({ nextPictures: ['4.png', '5.png', '6.png'] })
    await tap('row-pictures')
    expect(opened.wrapper.findAll('[data-test="proof"]')).toHaveLength(5)
  })

  it('keeps the form when the application is refused', async () => {
    vi.mocked(createReturnApply).mockRejectedValue({ code: 500, message: '该商品已申请售后' })
    await open()
    await pick('row-reason', '不想要了')
    resetDevice({ nextPictures: ['a.png'] })
    await tap('row-pictures')
    await tap('submit')
    expect(stackRoutes()).toEqual(['pages/login/index', 'pages/mine/pages/order/return_pay'])
    expect(find('row-reason').text()).toContain('不想要了')
  })

  it('goes back when the store holds no line', async () => {
    // An empty object has no item or order, so returnHandOver yields null for it.
    await open({})
    expect(stackRoutes()).toEqual(['pages/login/index'])
  })
})
