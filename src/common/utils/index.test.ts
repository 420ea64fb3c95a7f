import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import $utils, { hiToHomePage, isLogin, toCS } from './index'

const nav = vi.hoisted(() => ({
  getCurrentPages: vi.fn((): unknown[] => []),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...nav }))

describe('$utils', () => {
  beforeEach(() => vi.clearAllMocks())

  it('offers every utility under its own name', () => {
    expect(Object.keys($utils).sort()).toEqual([
      'addIntervalId', 'addIntervalkey', 'cdspd', 'closeIntervalById', 'closeIntervalByIdCom', 'dealList',
      'formatLevel', 'formatTime', 'generateCodeUrl', 'generateUrlParams', 'getExpressDate', 'getImageInfo',
      'getIntervalIdById', 'getKey', 'hiToHomePage', 'isLogin', 'isVedio', 'jSTimeout', 'modelToModel',
      'previewImage', 'toCS', 'toFixed', 'validate',
    ])
  })

  it.each([
    ['no token stored', undefined, false],
    ['an empty token', '', false],
    ['a token', 'Bearerabc', true],
  ])('isLogin with %s is %s', (_case, token, signedIn) => {
    if (token !== undefined) setStorageSync('token', token)
    expect(isLogin()).toBe(signedIn)
  })

  it.each([
    [1, true],
    [2, false],
  ])('hiToHomePage with %i open pages returns %s', (open, switched) => {
    nav.getCurrentPages.mockReturnValue(Array.from({ length: open }, () => ({})))
    expect(hiToHomePage()).toBe(switched)
    expect(nav.switchTab).toHaveBeenCalledTimes(switched ? 1 : 0)
    if (switched) expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })

  it('toCS pushes the customer-service page', () => {
    toCS()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/components/hi-webview' })
  })
})
