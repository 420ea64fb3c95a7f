/*
 * Runs `native.shareWx` against the simulated device: a test sets the platform or the next
 * outcome, then reads what reached the share sheet from `device.shared`. The device is shared
 * state, so it is reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { device, resetDevice } from '@/platform/device'
import { native } from './native'

const MESSAGE = { type: 'image' as const, pictures: ['blob:poster-1', 'blob:poster-2'] }

describe('native.shareWx', () => {
  beforeEach(() => resetDevice())

  it.each(['android', 'ios'] as const)('opens the system share sheet with the pictures on %s', async (platform) => {
    device.platform = platform
    await expect(native.shareWx(MESSAGE)).resolves.toBeUndefined()
    // Exact equality also proves that one call makes one share.
    expect(device.shared).toEqual([{ type: 'image', pictures: ['blob:poster-1', 'blob:poster-2'], via: 'system' }])
  })

  it.each(['cancel', 'fail'] as const)('fails without a value when the share ends in %s', async (outcome) => {
    device.nextShare = outcome
    // `shareWx` replaces whatever reason the platform gives with an empty rejection, so callers
    // can't tell cancel from failure.
    await expect(native.shareWx(MESSAGE)).rejects.toBeUndefined()
    // the outcome is for one share only
    await expect(native.shareWx(MESSAGE)).resolves.toBeUndefined()
  })

  it('fails on a platform without a share sheet', async () => {
    device.platform = 'devtools'
    await expect(native.shareWx(MESSAGE)).rejects.toBeUndefined()
    // The platform check rejects before the share sheet is asked, so nothing is recorded.
    expect(device.shared).toEqual([])
  })
})
