/*
 * Drives the picture picker through its two runs, saving to the album and sharing, with downloads,
 * saves, the share sheet and the share count all mocked. Each test opens the picker, chooses cells
 * by index, taps the action button and then looks at the calls made, the last toast and whether
 * the sheet is still shown. A completed run closes the sheet; a failed or empty one leaves it
 * open. Timers are fake, so the delayed close event comes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { CommonService } from '@/service/CommonService'
import { addWx } from '@/service/ProductService'
import { native } from '@/common/utils/native'
import { overlays } from '@/platform/ui'
import type { ShownHairCircle } from '@/types/product'
import ShopSharePics from './shop-share-pics.vue'
import { SHARE_ACTION, type ShareAction } from './share-pictures'

vi.mock('@/service/ProductService', () => ({ addWx: vi.fn() }))

const POST: ShownHairCircle = {
  entity: { id: 7, headImg: '', nickName: 'n', insDate: 0, circleNum: 0, message: '' },
  imgs: ['a', 'b', 'c', 'd'].map((name) => ({ hcImg: `https://pic/${name}` })),
}
const file = (url: string) => `blob:${url.split('/').pop()}`

/**
 * Clicks the cells in the order of chosen, which may differ from grid order. An index without a
 * cell is skipped silently, leaving that picture unchosen.
 */
async function openPicker(type: ShareAction, chosen: number[]) {
  const wrapper = mount(ShopSharePics, { props: { dataItem: POST, type }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  const cells = document.querySelectorAll<HTMLElement>('[data-test="share-pic"]')
  for (const i of chosen) cells[i]?.click()
  await flushPromises()
  return wrapper
}

async function tapAction() {
  document.querySelector<HTMLElement>('[data-test="share-item"]')?.click()
  await flushPromises()
}

const shown = (wrapper: Awaited<ReturnType<typeof openPicker>>) => wrapper.findComponent({ name: 'HiShareSheet' }).props('show')

beforeEach(() => {
  vi.useFakeTimers()
  // The overlay state is shared by the whole module, and several tests expect an empty toast, so a
  // message left by an earlier test would fail them.
  overlays.lastToast = ''
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(CommonService, 'downLoadFile').mockImplementation((url) => Promise.resolve({ statusCode: 200, tempFilePath: file(url) }))
  vi.spyOn(CommonService, 'saveImageToPhotosAlbum').mockImplementation((path) => Promise.resolve({ path, errMsg: 'ok' }))
  vi.spyOn(native, 'shareWx').mockResolvedValue(undefined)
  vi.mocked(addWx).mockReset().mockResolvedValue({ code: 200, message: '', data: 1 })
})

afterEach(() => {
  // The queries above search the whole document and the wrappers are not unmounted, so leftover
  // cells would be found before those of the next picker.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('shopSharePics download', () => {
  it('saves the chosen pictures in grid order, says "下载成功" and closes', async () => {
    const wrapper = await openPicker(SHARE_ACTION.download, [3, 1])
    await tapAction()
    // Cells 3 and 1 were clicked in that order, yet b (index 1) is fetched before d (index 3).
    expect(vi.mocked(CommonService.downLoadFile).mock.calls.map(([url]) => url)).toEqual(['https://pic/b', 'https://pic/d'])
    expect(vi.mocked(CommonService.saveImageToPhotosAlbum).mock.calls.map(([path]) => path)).toEqual(['blob:b', 'blob:d'])
    expect(overlays.lastToast).toBe('下载成功')
    expect(overlays.loading.visible).toBe(false)
    expect(shown(wrapper)).toBe(false)
    vi.advanceTimersByTime(200)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // The last column counts saves. One 404 among two downloads rejects the batch before any save,
  // giving 0; a refused save still gives 2, because both saves start together. Only the failed
  // save shows a toast. The Once mocks are used up by the first run, so the second tap downloads
  // every chosen picture again.
  it.each([
    ['nothing is chosen', [], () => {}, '请选择图片', 0],
    ['a picture answers 404', [0, 1], () => vi.mocked(CommonService.downLoadFile).mockResolvedValueOnce({ statusCode: 404, tempFilePath: 'blob:404' }), '', 0],
    ['a download fails without a value', [0], () => vi.mocked(CommonService.downLoadFile).mockRejectedValueOnce(undefined), '', 0],
    ['a save fails', [0, 1], () => vi.mocked(CommonService.saveImageToPhotosAlbum).mockRejectedValueOnce({ errMsg: 'denied' }), '下载失败', 2],
  ])('stays open when %s', async (_name, chosen, arrange, toast, saves) => {
    arrange()
    const wrapper = await openPicker(SHARE_ACTION.download, chosen)
    await tapAction()
    expect(overlays.lastToast).toBe(toast)
    expect(overlays.loading.visible).toBe(false)
    expect(CommonService.saveImageToPhotosAlbum).toHaveBeenCalledTimes(saves)
    expect(shown(wrapper)).toBe(true)
    // the picker is ready for another run
    vi.mocked(CommonService.downLoadFile).mockClear()
    await tapAction()
    expect(CommonService.downLoadFile).toHaveBeenCalledTimes(chosen.length)
  })
})

describe('shopSharePics share', () => {
  it('opens one share sheet with the downloaded pictures, counts the share once and closes', async () => {
    const wrapper = await openPicker(SHARE_ACTION.share, [0, 2, 3])
    await tapAction()
    await tapAction()
    expect(native.shareWx).toHaveBeenCalledTimes(1)
    expect(native.shareWx).toHaveBeenCalledWith({ type: 'image', pictures: ['blob:a', 'blob:c', 'blob:d'] })
    expect(addWx).toHaveBeenCalledTimes(1)
    expect(addWx).toHaveBeenCalledWith({ hcId: 7 })
    expect(shown(wrapper)).toBe(false)
  })

  // The share promise stays pending until release is called, which holds the first run open across
  // the second tap. With one picture chosen, a second run would show up as a second download.
  it('ignores a second tap while the first run is under way', async () => {
    let release: () => void = () => {}
    vi.mocked(native.shareWx).mockImplementation(() => new Promise<void>((resolve) => (release = resolve)))
    await openPicker(SHARE_ACTION.share, [0])
    await tapAction()
    await tapAction()
    release()
    await flushPromises()
    expect(CommonService.downLoadFile).toHaveBeenCalledTimes(1)
    expect(addWx).toHaveBeenCalledTimes(1)
  })

  // The last column counts addWx calls: the share is counted only after the share sheet succeeds,
  // so a cancelled share or a failed download gives 0, while a refused count was still attempted
  // once.
  it.each([
    ['the share is cancelled', () => vi.mocked(native.shareWx).mockRejectedValueOnce(undefined), 0],
    ['the count is refused', () => vi.mocked(addWx).mockRejectedValueOnce(undefined), 1],
    ['a picture answers 404', () => vi.mocked(CommonService.downLoadFile).mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' }), 0],
  ])('stays open without a message when %s', async (_name, arrange, counts) => {
    arrange()
    const wrapper = await openPicker(SHARE_ACTION.share, [1])
    await tapAction()
    expect(addWx).toHaveBeenCalledTimes(counts)
    expect(overlays.lastToast).toBe('')
    expect(shown(wrapper)).toBe(true)
  })

  it('says "请选择图片" and downloads nothing when no picture is chosen', async () => {
    await openPicker(SHARE_ACTION.share, [])
    await tapAction()
    expect(overlays.lastToast).toBe('请选择图片')
    expect(CommonService.downLoadFile).not.toHaveBeenCalled()
  })
})
