/*
 * Runs CommonService against the platform's device and push modules, covering downloads, saving
 * pictures, switching push off and on, and pass-through messages. The device and push objects are
 * shared module state, so the order of calls within a case matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { device, resetDevice } from '@/platform/device'
import { CommonService } from './CommonService'

describe('CommonService', () => {
  // Clears what an earlier case left on the shared device, such as its download and save records.
  beforeEach(() => {
    resetDevice()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it('downLoadFile completes with the local path, and fails when the device says so', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(new Blob(['png'])))))
    const done = await CommonService.downLoadFile('https://cdn.example/p.png')
    expect(done.tempFilePath).toMatch(/^blob:/)
    // Makes the next download fail. The failed address is still recorded, as the list below shows.
    device.nextDownload = 'fail'
    await expect(CommonService.downLoadFile('https://cdn.example/q.png')).rejects.toEqual({ errMsg: 'downloadFile:fail' })
    expect(device.downloaded).toEqual(['https://cdn.example/p.png', 'https://cdn.example/q.png'])
  })

  it('saveImageToPhotosAlbum records the picture; a failure is logged as an error and rejected', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(CommonService.saveImageToPhotosAlbum('blob:poster')).resolves.toMatchObject({ path: 'blob:poster' })
    expect(device.saved).toEqual(['blob:poster'])
    await expect(CommonService.saveImageToPhotosAlbum('')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // One error in total: the successful save before it logged none.
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('closePush stops every push until openPush', async () => {
    const { push } = await import('@/platform')
    const heard = vi.fn()
    CommonService.addPushListenerReceive(heard)

    await CommonService.closePush()
    // Sent while push is closed, so it is lost, not held back for openPush; only 'b' is heard.
    push.receive({ title: 'a' })
    await CommonService.openPush()
    push.receive({ title: 'b' })

    expect(heard.mock.calls.map(([msg]) => msg.title)).toEqual(['b'])
  })

  it('keeps the JSON text of pass-through messages only while listening', async () => {
    const { push } = await import('@/platform')
    await CommonService.listenTranMsg()
    push.receive({ data: { orderId: 5 } })
    expect(CommonService.tranMsg).toBe('{"orderId":5}')
    // only the message's data is kept, not its payload
    push.receive({ payload: { orderId: 7 } })
    // A message without data still replaces the earlier text, with the JSON text 'null'.
    expect(CommonService.tranMsg).toBe('null')
    CommonService.removeTranMsg()
    push.receive({ data: { orderId: 6 } })
    // After removal the order 6 message changes nothing, and the last text stays readable.
    expect(CommonService.tranMsg).toBe('null')
  })
})
