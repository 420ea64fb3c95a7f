/*
 * Mounts the avatar cropper over a fake cropping library and checks how it opens, frames, exports
 * and closes. Each fake adds itself to a shared array, through which the tests read the options it
 * was given, change its measurements or canvas, and fire its ready callback by hand, as the fake
 * never does so itself. The PNG export is mocked too, and a deferred result lets a test tap again
 * or cancel while an export is running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type Cropper from 'cropperjs'
import { resetDevice } from '@/platform/device'
import { upx2px } from '@/platform'
import { exportPng } from '@/platform/canvas'
import { deferred } from '@/test-deferred'
import AvatarCropper from './avatar-cropper.vue'

// the cropper library stands in as a record of what the component asked of it
const croppers = vi.hoisted(() => [] as FakeCropper[])
interface FakeCropper {
  element: HTMLImageElement
  options: Cropper.Options
  /**
   * Default measurements: a picture 400 px wide by nature, shown at 375 by 281.25.
   */
  shown: { width: number; height: number; naturalWidth: number }
  /**
   * Null stands for a picture that has not loaded yet.
   */
  canvas: HTMLCanvasElement | null
  destroy: ReturnType<typeof vi.fn>
  zoomTo: ReturnType<typeof vi.fn>
  setCropBoxData: ReturnType<typeof vi.fn>
  getCroppedCanvas: ReturnType<typeof vi.fn>
}
// The mock is a plain function because the component calls it with new; an arrow function could
// not be constructed.
vi.mock('cropperjs', () => ({
  default: vi.fn(function (this: FakeCropper, element: HTMLImageElement, options: Cropper.Options) {
    // The arrow functions below read the instance when called, so a test may replace shown or
    // canvas after construction and the component sees the new value.
    Object.assign(this, {
      element,
      options,
      shown: { width: 375, height: 281.25, naturalWidth: 400 },
      canvas: { width: 1 } as HTMLCanvasElement,
      destroy: vi.fn(),
      zoomTo: vi.fn(),
      setCropBoxData: vi.fn(),
      getCroppedCanvas: vi.fn(() => this.canvas),
      getContainerData: () => ({ width: 375, height: 700 }),
      // The natural height can stay 0, since coverZoom works from the natural width alone.
      getCanvasData: () => ({ left: 0, top: 0, height: this.shown.height, width: this.shown.width, naturalWidth: this.shown.naturalWidth, naturalHeight: 0 }),
    })
    croppers.push(this)
  }),
}))
vi.mock('@/platform/canvas', () => ({ exportPng: vi.fn() }))

/**
 * Sizes are in 1/750-screen units, and inner is text, compared with "true".
 */
const OPTIONS = { selWidth: 350, selHeight: 350, expWidth: 260, expHeight: 260, inner: 'true' }

async function open(options = OPTIONS) {
  // The picture must be queued before chooseAvatar, which takes it from the device.
  resetDevice({ nextPictures: ['blob:me'] })
  const wrapper = mount(AvatarCropper, { props: { quality: '0.8' } })
  wrapper.vm.chooseAvatar(0, options)
  await flushPromises()
  return wrapper
}

const tap = (wrapper: Awaited<ReturnType<typeof open>>, name: string) => wrapper.get(`[data-test="${name}"]`).trigger('click')

beforeEach(() => {
  // Emptied in place, because the fake's constructor pushes to this same array.
  croppers.length = 0
  vi.mocked(exportPng).mockReset()
})

describe('avatar cropper', () => {
  // In cropperjs, view mode 1 keeps the crop box inside the picture and 0 sets no such limit. The
  // aspect ratio is 350 / 350 = 1.
  it.each([
    ['true', 1],
    ['false', 0],
  ])('opens on the chosen picture with a frame fixed in place (inner %s)', async (inner, viewMode) => {
    await open({ ...OPTIONS, inner })
    expect(croppers).toHaveLength(1)
    const [cropper] = croppers
    expect(cropper?.element.getAttribute('src')).toBe('blob:me')
    expect(cropper?.options).toMatchObject({ viewMode, dragMode: 'move', aspectRatio: 1, cropBoxMovable: false, cropBoxResizable: false })
  })

  // Were the frame 175 px wide, the first picture would cover it, as 175 / 281.25 is below 1. The
  // panorama would need a scale of 175 / 50 = 3.5, which gives a zoom of 375 * 3.5 / 750 = 1.75.
  it.each([
    ['a picture that covers the frame', { width: 375, height: 281.25, naturalWidth: 400 }, false],
    ['a panorama lower than the frame', { width: 375, height: 50, naturalWidth: 750 }, true],
  ])('centres the frame once %s is ready, zooming it to fill the frame when it must', async (_, shown, zooms) => {
    await open()
    const cropper = croppers[0]!
    cropper.shown = shown
    cropper.options.ready?.call(cropper.element, new CustomEvent('ready') as Cropper.ReadyEvent<HTMLImageElement>)
    const side = upx2px(350)
    expect(cropper.setCropBoxData).toHaveBeenCalledWith({ left: (375 - side) / 2, top: (700 - side) / 2, width: side, height: side })
    if (zooms) expect(cropper.zoomTo).toHaveBeenCalledWith(expect.closeTo((375 * (side / 50)) / 750))
    else expect(cropper.zoomTo).not.toHaveBeenCalled()
  })

  it('exports the frame once at the export width however often 确定 is tapped, then closes', async () => {
    // The pending export keeps the first tap's work open while the second tap arrives; the third
    // comes after the cropper has closed.
    const png = deferred<string>()
    vi.mocked(exportPng).mockReturnValue(png.promise)
    const wrapper = await open()
    const cropper = croppers[0]!
    await tap(wrapper, 'cropper-confirm')
    await tap(wrapper, 'cropper-confirm')
    png.resolve('blob:cropped')
    await flushPromises()
    await tap(wrapper, 'cropper-confirm')

    expect(cropper.getCroppedCanvas).toHaveBeenCalledTimes(1)
    // The output height follows from the frame's shape and the export width, so a square frame
    // gives equal sides.
    expect(cropper.getCroppedCanvas.mock.calls[0]?.[0]).toMatchObject({ width: upx2px(260), height: upx2px(260) })
    // The quality prop is passed as the text "0.8" and must reach the export as a number.
    expect(exportPng).toHaveBeenCalledWith(cropper.canvas, 0.8)
    expect(wrapper.emitted('upload')).toEqual([[{ path: 'blob:cropped' }]])
    expect(cropper.destroy).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.avatar-cropper__image').exists()).toBe(false)
  })

  it('waits for the picture to load before it exports', async () => {
    vi.mocked(exportPng).mockResolvedValue('blob:cropped')
    const wrapper = await open()
    const cropper = croppers[0]!
    cropper.canvas = null
    await tap(wrapper, 'cropper-confirm')
    await flushPromises()
    expect(exportPng).not.toHaveBeenCalled()
    expect(wrapper.emitted('upload')).toBeUndefined()

    // The same cropper now has a canvas, so a second tap must go through: the first may not leave
    // the confirm button blocked.
    cropper.canvas = { width: 2 } as HTMLCanvasElement
    await tap(wrapper, 'cropper-confirm')
    await flushPromises()
    expect(wrapper.emitted('upload')).toEqual([[{ path: 'blob:cropped' }]])
  })

  // A rejection may carry no value at all; it must still be logged, exactly once.
  it.each([
    ['with a reason', () => Promise.reject({ errMsg: 'exportPng:fail empty picture' })],
    ['without a reason', () => Promise.reject()],
  ])('stays open for another try after a failed export %s', async (_, failure) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(exportPng).mockImplementationOnce(failure).mockResolvedValueOnce('blob:second')
    const wrapper = await open()
    await tap(wrapper, 'cropper-confirm')
    await flushPromises()
    expect(wrapper.emitted('upload')).toBeUndefined()
    expect(logged).toHaveBeenCalledTimes(1)
    // The cropper has to survive the failure, because the retry exports from it.
    expect(croppers[0]?.destroy).not.toHaveBeenCalled()

    await tap(wrapper, 'cropper-confirm')
    await flushPromises()
    expect(wrapper.emitted('upload')).toEqual([[{ path: 'blob:second' }]])
  })

  it('drops the cropper on 取消 and takes a fresh one for the next picture', async () => {
    const wrapper = await open()
    await tap(wrapper, 'cropper-cancel')
    await flushPromises()
    expect(croppers[0]?.destroy).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('upload')).toBeUndefined()

    resetDevice({ nextPictures: ['blob:again'] })
    wrapper.vm.chooseAvatar(0, OPTIONS)
    await flushPromises()
    // The array keeps the destroyed cropper, so the fresh one is second.
    expect(croppers).toHaveLength(2)
    expect(croppers[1]?.element.getAttribute('src')).toBe('blob:again')
    expect(croppers[1]?.destroy).not.toHaveBeenCalled()
  })

  it('emits nothing for an export that finishes after 取消', async () => {
    const png = deferred<string>()
    vi.mocked(exportPng).mockReturnValue(png.promise)
    const wrapper = await open()
    await tap(wrapper, 'cropper-confirm')
    await tap(wrapper, 'cropper-cancel')
    // The export resolves only after the cancel, so its result belongs to a closed cropper and
    // must be dropped.
    png.resolve('blob:late')
    await flushPromises()
    expect(wrapper.emitted('upload')).toBeUndefined()
  })

  it('drops the cropper when it is unmounted while open', async () => {
    const wrapper = await open()
    wrapper.unmount()
    expect(croppers[0]?.destroy).toHaveBeenCalledTimes(1)
  })

  it('stays closed when no picture is chosen', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    // An empty queue stands for a member who leaves the chooser without a picture.
    resetDevice({ nextPictures: [] })
    const wrapper = mount(AvatarCropper)
    wrapper.vm.chooseAvatar(0, OPTIONS)
    await flushPromises()
    expect(croppers).toHaveLength(0)
    expect(wrapper.find('.avatar-cropper__image').exists()).toBe(false)
  })
})
