/*
 * Replaces the browser's clipboard and checks that a copy is recorded on the shared device object
 * only after the browser has accepted it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { device, resetDevice } from './device'
import { setClipboardData } from './clipboard'

function browserClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // An undefined clipboard is set explicitly, so the copy takes its path for browsers without one.
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined })
}

afterEach(() => vi.unstubAllGlobals())

describe('setClipboardData', () => {
  it('resolves once the browser has the text', async () => {
    resetDevice()
    const writeText = vi.fn(() => Promise.resolve())
    browserClipboard(writeText)

    await setClipboardData({ data: 'VS0002' })

    expect(writeText).toHaveBeenCalledWith('VS0002')
    expect(device.clipboard).toBe('VS0002')
  })

  it.each([
    ['refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['has no clipboard', undefined],
  ])('fails when the browser %s, and records no copy', async (_case, writeText) => {
    // The device outlives a single test, so it is reset first; otherwise the text copied earlier
    // would still be there.
    resetDevice()
    browserClipboard(writeText)

    // The rejection is a plain object with an errMsg, hence the match on its shape.
    await expect(setClipboardData({ data: 'VS0002' })).rejects.toMatchObject({ errMsg: expect.stringContaining('setClipboardData:fail') })
    expect(device.clipboard).toBe('')
  })
})
