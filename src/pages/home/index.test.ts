import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSubWindowById } from '@/platform'
import { getClassifyListNoLoad, getContentListNoload, getDomNoload, getMenuListNoload, getSubjectListNoload } from '@/service/HomeService'
import { getRecommandStatusProNoload, productCategoryListNoload } from '@/service/ProductService'
import { getSeckillMoneyListNoload } from '@/service/SeckillService'
import { useStore } from '@/store'
import type { ResponseEnvelope } from '@/types/envelope'
import { openPage, settle, stackRoutes, type OpenedPage } from '../test-shell'
import { updateApp } from './app-update'
import HomePage from './index.vue'

vi.mock('./app-update', () => ({ updateApp: vi.fn(() => Promise.resolve()) }))
vi.mock('@/service/HomeService', () => ({
  getSubjectListNoload: vi.fn(),
  getContentListNoload: vi.fn(),
  getMenuListNoload: vi.fn(),
  getClassifyListNoLoad: vi.fn(),
  getDomNoload: vi.fn(),
}))
vi.mock('@/service/ProductService', () => ({ getRecommandStatusProNoload: vi.fn(), productCategoryListNoload: vi.fn() }))
vi.mock('@/service/SeckillService', () => ({ getSeckillMoneyListNoload: vi.fn() }))

const popup = { show: vi.fn(), hide: vi.fn(), visible: false }
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getSubWindowById: vi.fn(() => popup),
}))

const envelope = <T>(data: T): ResponseEnvelope<T> => ({ code: 200, message: '操作成功', data })
const PROMOTION = [{ id: 1, name: '活动', domImg: 'd.png', vurl: '', flag: 1 }]

let opened: OpenedPage | undefined

/** Lets the frame after the first tab's blocks be painted: the promotion is asked for after it. */
async function paintFrame() {
  await new Promise((resolve) => setImmediate(resolve))
  vi.advanceTimersByTime(0)
  await settle(40)
}

async function openHome() {
  opened = await openPage('/pages/home/index', HomePage)
  await settle(40)
  await paintFrame()
  return opened
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  popup.show.mockClear()
  popup.hide.mockClear()
  vi.mocked(updateApp).mockClear()
  vi.mocked(getSubWindowById).mockClear()
  vi.mocked(productCategoryListNoload).mockReset().mockResolvedValue(envelope([{ id: 3, parentId: 0, navStatus: 1, alias: '坚果', name: '坚果', icon: '' }]))
  vi.mocked(getSubjectListNoload).mockReset().mockResolvedValue(envelope([]))
  vi.mocked(getContentListNoload).mockReset().mockResolvedValue(envelope({ advertiseList: [] }))
  vi.mocked(getMenuListNoload).mockReset().mockResolvedValue(envelope([]))
  vi.mocked(getSeckillMoneyListNoload).mockReset().mockResolvedValue(envelope([]))
  vi.mocked(getRecommandStatusProNoload).mockReset().mockResolvedValue(envelope([]))
  vi.mocked(getClassifyListNoLoad).mockReset()
  vi.mocked(getDomNoload).mockReset().mockResolvedValue(envelope(PROMOTION))
})

afterEach(() => {
  opened?.close()
  opened = undefined
  vi.useRealTimers()
})

describe('home tab start', () => {
  it('checks for an update before it asks for the categories, and asks for the promotion once the six loads have settled', async () => {
    await openHome()
    expect(updateApp).toHaveBeenCalledTimes(1)
    expect(vi.mocked(updateApp).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(productCategoryListNoload).mock.invocationCallOrder[0] ?? 0)
    expect(getDomNoload).toHaveBeenCalledTimes(1)
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  it('shows the promotion 800 ms after it is known and hides it 3000 ms after it is shown', async () => {
    await openHome()
    expect(useStore().homePopuoFlag).toBe(true)
    vi.advanceTimersByTime(799)
    expect(popup.show).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(popup.show).toHaveBeenCalledWith('fade-in', 300)
    vi.advanceTimersByTime(3299)
    expect(popup.hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(popup.hide).toHaveBeenCalledWith('fade-out', 300)
  })

  it('does not show the promotion when the run has shown it already', async () => {
    let answer: (value: ResponseEnvelope<typeof PROMOTION>) => void = () => {}
    vi.mocked(getDomNoload).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await openHome()
    useStore().homePopuoFlag = true
    answer(envelope(PROMOTION))
    await settle()
    vi.advanceTimersByTime(5000)
    expect(popup.show).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty promotion list', () => vi.mocked(getDomNoload).mockResolvedValue(envelope([]))],
    ['a failed promotion call', () => vi.mocked(getDomNoload).mockRejectedValue(undefined)],
  ])('shows nothing and leaves the flag down after %s', async (_name, arrange) => {
    arrange()
    await openHome()
    vi.advanceTimersByTime(5000)
    expect(popup.show).not.toHaveBeenCalled()
    expect(useStore().homePopuoFlag).toBe(false)
  })

  it('keeps the placeholder strip, starts no load and shows no promotion when the categories fail', async () => {
    vi.mocked(productCategoryListNoload).mockRejectedValue(undefined)
    const { wrapper } = await openHome()
    expect(wrapper.findAll('[data-test="home-title"]').map((t) => t.text())).toEqual(['今日特卖', '生鲜', '特产', '酒水', '茗茶', '冲饮', '零食'])
    // one empty page, for the pull-down that asks again
    expect(wrapper.findAll('[data-test^="home-tab-page-"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="home-tab-page-0"]').text()).not.toMatch(/[^\s加载更多.]/)
    expect(getRecommandStatusProNoload).not.toHaveBeenCalled()
    expect(getDomNoload).not.toHaveBeenCalled()
    expect(updateApp).toHaveBeenCalledTimes(1)
  })

  it('asks for the categories again on a tap on a title after they failed, then builds the tabs and loads', async () => {
    vi.mocked(productCategoryListNoload).mockRejectedValueOnce(undefined)
    const { wrapper } = await openHome()

    await wrapper.findAll('[data-test="home-title"]')[2].trigger('click')
    await settle(40)
    await paintFrame()

    expect(productCategoryListNoload).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-test="home-title"]').map((t) => t.text())).toEqual(['今日特卖', '坚果'])
    expect(getRecommandStatusProNoload).toHaveBeenCalledTimes(1)
    expect(getDomNoload).toHaveBeenCalledTimes(1)
    expect(updateApp).toHaveBeenCalledTimes(1)
  })

  it('waits for the slowest start load before asking for the promotion', async () => {
    let answer: (value: ResponseEnvelope<never[]>) => void = () => {}
    vi.mocked(getMenuListNoload).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await openHome()
    expect(getDomNoload).not.toHaveBeenCalled()
    answer(envelope([]))
    await settle()
    await paintFrame()
    expect(getDomNoload).toHaveBeenCalledTimes(1)
  })
})

describe('home tab strip', () => {
  it('draws a tab page once it is current or next to the current one', async () => {
    const categories = [3, 4, 5, 6].map((id) => ({ id, parentId: 0, navStatus: 1, alias: `类${id}`, name: `类${id}`, icon: '' }))
    vi.mocked(productCategoryListNoload).mockResolvedValue(envelope(categories))
    vi.mocked(getClassifyListNoLoad).mockResolvedValue(envelope({ productBanner: [], productList: { list: [], pageNum: 1, pageSize: 10, total: 0 } }))
    const { wrapper } = await openHome()
    const drawnPages = () => wrapper.findAll('[data-test^="home-tab-page-"]').map((p) => p.attributes('data-test'))
    expect(drawnPages()).toEqual(['home-tab-page-0', 'home-tab-page-1'])
    await wrapper.findAll('[data-test="home-title"]')[3]?.trigger('click')
    await settle()
    expect(drawnPages()).toEqual(['home-tab-page-0', 'home-tab-page-1', 'home-tab-page-2', 'home-tab-page-3', 'home-tab-page-4'])
  })

  it('tries a failed first visit of the current tab again when its title is tapped', async () => {
    vi.mocked(getClassifyListNoLoad)
      .mockRejectedValueOnce(undefined)
      .mockResolvedValue(envelope({ productBanner: [], productList: { list: [], pageNum: 1, pageSize: 10, total: 0 } }))
    const { wrapper } = await openHome()
    const title = () => wrapper.findAll('[data-test="home-title"]')[1]
    await title()?.trigger('click')
    await settle()
    await title()?.trigger('click')
    await settle()
    await title()?.trigger('click')
    await settle()
    expect(vi.mocked(getClassifyListNoLoad).mock.calls).toEqual([
      [{ pageNum: 1, pageSize: 10, pmsCategoryId: 3 }],
      [{ pageNum: 1, pageSize: 10, pmsCategoryId: 3 }],
    ])
    expect(title()?.classes()).toContain('home__title--current')
  })
})
