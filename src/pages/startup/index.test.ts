/*
 * Mounts the start page in the real shell on a fake clock and reads the outcome from the page
 * stack instead of from calls to a navigation mock. Each test arranges the reply of the mocked ad
 * service first, then calls start, since the request belongs to opening the page, and finally
 * moves the clock by exact amounts. The opened page is shared through one variable that start
 * fills and the cleanup closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { getLogoNoLoad } from '@/service/HomeService'
import type { ResponseEnvelope } from '@/types/envelope'
import type { SmsLogo } from '@/types/home'
import { openPage, settle, stackRoutes, type OpenedPage } from '../test-shell'
import Startup from './index.vue'

// Vitest lifts this mock above the imports, so the page receives the mocked function too. The bare
// vi.fn() has no reply of its own; beforeEach supplies one.
vi.mock('@/service/HomeService', () => ({ getLogoNoLoad: vi.fn() }))

const SWITCH_MS = 3000
/**
 * One ad for each outcome of a tap, picked by index: 0 names an ordinary page with a query, 1 a
 * tab page, 2 a path the app has no page for.
 */
const ADS: SmsLogo[] = [
  { imgUrl: 'https://pictures.example/a.jpg', vurl: '/pages/components/coupon-central?id=1' },
  { imgUrl: 'https://pictures.example/b.jpg', vurl: '/pages/home/index' },
  { imgUrl: 'https://pictures.example/c.jpg', vurl: '/pages/nowhere' },
]

function envelope<T>(data: T): ResponseEnvelope<T> {
  return { code: 200, message: '操作成功', data }
}

let opened: OpenedPage
const ads = () => opened.wrapper.findAll('[data-test="start-ad"]')

async function start() {
  opened = await openPage('/pages/startup/index', Startup)
}

/**
 * Settling runs pending promises without moving the fake clock, so a tap uses up none of the 3000
 * ms.
 */
async function tapAd(index: number) {
  await ads()[index]?.trigger('click')
  await settle()
}

beforeEach(() => {
  // Only the timer functions are faked. Promises keep running by themselves, which settle and the
  // page loaders depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setStorageSync('token', 'Bearerabc')
  // The reset drops the calls and replies of the previous test, without which the check that no
  // ads were requested could see an earlier call.
  vi.mocked(getLogoNoLoad).mockReset().mockResolvedValue(envelope(ADS))
})

afterEach(() => {
  // Closing comes before the real timers return, so a timer cleared during unmounting is looked up
  // on the fake clock that created it.
  opened.close()
  vi.useRealTimers()
})

describe('start page', () => {
  it('relaunches the sign-in entry without a token and asks for no ads', async () => {
    setStorageSync('token', '')
    await start()
    expect(stackRoutes()).toEqual(['pages/login/index'])
    expect(getLogoNoLoad).not.toHaveBeenCalled()
  })

  it('shows the ads and switches to the home tab 3000 ms after the reply', async () => {
    await start()
    expect(ads()).toHaveLength(3)
    // 2999 ms must leave the page in place and one more must switch it, which pins the delay from
    // both sides. The reply resolves without a timer, so the count starts at 0.
    await vi.advanceTimersByTimeAsync(SWITCH_MS - 1)
    expect(stackRoutes()).toEqual(['pages/startup/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  it('switches at once when there are no ads, and a page opened then stays open', async () => {
    vi.mocked(getLogoNoLoad).mockResolvedValue(envelope([]))
    await start()
    expect(stackRoutes()).toEqual(['pages/home/index'])
    // The extra page makes a leftover timer visible: a second switch to the home tab would remove
    // it from the stack.
    await navigateTo({ url: '/pages/components/coupon-central' })
    await vi.advanceTimersByTimeAsync(SWITCH_MS)
    expect(stackRoutes()).toEqual(['pages/home/index', 'pages/components/coupon-central'])
  })

  it.each([
    ['a refused reply', { code: 500, message: '服务器异常', data: null }],
    ['a transport failure', undefined],
  ])('waits 3000 ms on an empty page after %s', async (_case, reason) => {
    // A transport failure rejects with undefined, so the page has to cope with a reason that has
    // no code or message to read.
    vi.mocked(getLogoNoLoad).mockRejectedValue(reason)
    await start()
    expect(ads()).toHaveLength(0)
    expect(opened.wrapper.find('[data-test="skip"]').text()).toBe('跳过')
    await vi.advanceTimersByTimeAsync(SWITCH_MS)
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  it('switches at once on "跳过", and a page opened then stays open', async () => {
    await start()
    await opened.wrapper.find('[data-test="skip"]').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['pages/home/index'])
    await navigateTo({ url: '/pages/components/coupon-central' })
    await vi.advanceTimersByTimeAsync(SWITCH_MS)
    expect(stackRoutes()).toEqual(['pages/home/index', 'pages/components/coupon-central'])
  })

  it('opens the page an ad names, and no late switch follows', async () => {
    await start()
    await tapAd(0)
    expect(stackRoutes()).toEqual(['pages/startup/index', 'pages/components/coupon-central'])
    // The start page stays in the stack beneath the opened one, so a timer left running would
    // still have a page to act for. Twice the delay gives it ample time to fire.
    await vi.advanceTimersByTimeAsync(SWITCH_MS * 2)
    expect(stackRoutes()).toEqual(['pages/startup/index', 'pages/components/coupon-central'])
  })

  // A tap that opens nothing must neither cancel nor restart the wait: the switch is still due
  // 3000 ms after the reply, not after the tap.
  it.each([
    ['a tab page', 1],
    ['an unknown page', 2],
  ])('opens nothing for an ad naming %s, and the switch still comes on time', async (_case, index) => {
    await start()
    await tapAd(index)
    await vi.advanceTimersByTimeAsync(SWITCH_MS - 1)
    expect(stackRoutes()).toEqual(['pages/startup/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  // The late reply comes at 70,000 ms. The test advances 3000 and then 70,000, so the clock
  // reaches 73,000 and the reply does arrive, long after the page has gone.
  it.each([
    ['ads that come too late', () => new Promise<ResponseEnvelope<SmsLogo[]>>((resolve) => setTimeout(() => resolve(envelope(ADS)), 70_000))],
    ['a reply that never comes', () => new Promise<ResponseEnvelope<SmsLogo[]>>(() => {})],
  ])('goes on to the home tab 3000 ms after load while waiting for %s, and shows them never', async (_case, reply) => {
    vi.mocked(getLogoNoLoad).mockImplementation(reply)
    await start()
    await vi.advanceTimersByTimeAsync(SWITCH_MS)
    expect(stackRoutes()).toEqual(['pages/home/index'])
    await navigateTo({ url: '/pages/components/coupon-central' })
    await vi.advanceTimersByTimeAsync(70_000)
    expect(stackRoutes()).toEqual(['pages/home/index', 'pages/components/coupon-central'])
  })

  // The ads arrive at 2000 ms, so the switch is due at 5000. Still being on the start page at 4999
  // shows that the wait begun at load, which would have ended at 3000, was replaced.
  it('shows ads that arrive within the wait for 3000 ms from their arrival', async () => {
    vi.mocked(getLogoNoLoad).mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(envelope(ADS)), 2000)))
    await start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(ads()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(SWITCH_MS - 1)
    expect(stackRoutes()).toEqual(['pages/startup/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  it('starts nothing when the ads arrive after the page has closed', async () => {
    let answer: (value: ResponseEnvelope<SmsLogo[]>) => void = () => {}
    // The promise runs its executor immediately, so the test holds the resolver before the page
    // opens and can answer after the skip has closed it.
    vi.mocked(getLogoNoLoad).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await start()
    await opened.wrapper.find('[data-test="skip"]').trigger('click')
    await settle()
    await navigateTo({ url: '/pages/components/coupon-central' })
    answer(envelope(ADS))
    await vi.advanceTimersByTimeAsync(SWITCH_MS)
    expect(stackRoutes()).toEqual(['pages/home/index', 'pages/components/coupon-central'])
  })
})
