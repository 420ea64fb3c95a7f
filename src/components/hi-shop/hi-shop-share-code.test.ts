import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HiShopShareCode from './hi-shop-share-code.vue'

const platform = vi.hoisted(() => ({
  share: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...platform }))
const save = vi.hoisted(() => vi.fn())
vi.mock('@/service/CommonService', () => ({ CommonService: { saveImageToPhotosAlbum: save } }))

const POSTER = 'blob:poster-1'

async function openSheet() {
  const wrapper = mount(HiShopShareCode, { props: { shopCodeListUrl: POSTER }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}

function item(wrapper: Awaited<ReturnType<typeof openSheet>>, text: string) {
  const found = wrapper.findAll('[data-test="share-item"]').find((w) => w.text() === text)
  if (!found) throw new Error(`no item ${text}`)
  return found
}

describe('HiShopShareCode', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    Object.values(platform).forEach((f) => f.mockReset())
    save.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('shows the poster over the three ways out', async () => {
    const wrapper = await openSheet()
    expect(wrapper.get('[data-test="share-poster"]').attributes('src')).toBe(POSTER)
    expect(wrapper.findAll('[data-test="share-item"]').map((w) => w.text())).toEqual(['微信', '朋友圈', '下载'])
    expect(wrapper.text()).toContain('分享海报给好友')
    expect(wrapper.emitted('show')).toHaveLength(1)
    wrapper.unmount()
  })

  it.each([
    ['微信', 'WXSceneSession', () => Promise.resolve(), 0],
    ['朋友圈', 'WXSceneTimeline', () => Promise.resolve(), 0],
    ['微信', 'WXSceneSession', () => Promise.reject({ errMsg: 'share:fail cancel' }), 1],
    ['朋友圈', 'WXSceneTimeline', () => Promise.reject(), 1],
  ])('"%s" shares the poster to %s and closes however the share ends', async (text, scene, outcome, errors) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    platform.share.mockImplementation(outcome)
    const wrapper = await openSheet()
    await item(wrapper, text).trigger('click')
    await flushPromises()
    expect(platform.share).toHaveBeenCalledWith({ provider: 'weixin', scene, type: 2, imageUrl: POSTER })
    expect(logged).toHaveBeenCalledTimes(errors)
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(wrapper.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(300)
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it('"下载" twice saves twice, toasts twice and keeps the sheet open', async () => {
    save.mockResolvedValue({ path: POSTER, errMsg: 'saveImageToPhotosAlbum:ok' })
    const wrapper = await openSheet()
    for (let i = 0; i < 2; i++) {
      await item(wrapper, '下载').trigger('click')
      await flushPromises()
    }
    expect(save.mock.calls).toEqual([[POSTER], [POSTER]])
    expect(platform.showLoading).toHaveBeenCalledWith({ mask: true })
    expect(platform.showToast.mock.calls).toEqual([[{ title: '以保存到相册' }], [{ title: '以保存到相册' }]])
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('close')).toBeUndefined()
    wrapper.unmount()
  })

  it('a failed save hides the veil and says nothing', async () => {
    save.mockRejectedValue(undefined)
    const wrapper = await openSheet()
    await item(wrapper, '下载').trigger('click')
    await flushPromises()
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a tap on the mask closes the sheet once, 300 ms later, even when tapped twice', async () => {
    const wrapper = await openSheet()
    const mask = document.querySelector('.van-overlay')
    mask?.dispatchEvent(new Event('click'))
    mask?.dispatchEvent(new Event('click'))
    vi.advanceTimersByTime(299)
    expect(wrapper.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })
})
