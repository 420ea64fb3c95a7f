import { beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, getStorageSync, hideLoading, runtime, setStorageSync, showLoading, showModal, showToast } from '@/platform'
import { resetDevice } from '@/platform/device'
import { getAppVersionNoload } from '@/service/HomeService'
import type { AppVersion } from '@/types/home'
import { updateApp } from './app-update'

vi.mock('@/service/HomeService', () => ({ getAppVersionNoload: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform')>()
  return {
    ...actual,
    showModal: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    downloadFile: vi.fn(),
    runtime: { ...actual.runtime, openURL: vi.fn(), install: vi.fn() },
  }
})

const PACKAGE = 'https://download.example/vessaro.apk'
const TOKEN = 'Bearerabc'

function replyWith(...versions: AppVersion[]) {
  vi.mocked(getAppVersionNoload).mockResolvedValue({ code: 200, message: '', data: versions })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  resetDevice({ platform: 'android' })
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(downloadFile).mockReset().mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
  vi.mocked(runtime.install).mockReset().mockResolvedValue()
  vi.mocked(runtime.openURL).mockReset()
  vi.mocked(showToast).mockReset()
})

describe('update check', () => {
  it.each([
    ['ios', 1],
    ['android', 2],
    ['devtools', 2],
  ] as const)('asks with the device type of %s', async (platform, deviceType) => {
    resetDevice({ platform })
    replyWith()
    await updateApp()
    expect(getAppVersionNoload).toHaveBeenCalledWith({ deviceType })
  })

  it.each([
    ['the running version code', [{ versionCode: 132, path: PACKAGE }]],
    ['an older one', [{ versionCode: 131, path: PACKAGE }]],
    ['no version', []],
  ])('offers nothing for %s', async (_name, versions) => {
    replyWith(...versions)
    await updateApp()
    expect(showModal).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('offers nothing when the call fails without a value', async () => {
    vi.mocked(getAppVersionNoload).mockRejectedValue(undefined)
    await expect(updateApp()).resolves.toBeUndefined()
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['an https: address is opened', 'https://apps.example/vessaro', ['https://apps.example/vessaro']],
    ['an http: address is not', 'http://apps.example/vessaro', []],
    ['a script address is not', 'javascript:alert(1)', []],
  ])('on iOS with a newer version, %s, without a dialog', async (_name, path, opened) => {
    resetDevice({ platform: 'ios' })
    replyWith({ versionCode: '133' as unknown as number, path })
    await updateApp()
    expect(vi.mocked(runtime.openURL).mock.calls.map(([url]) => url)).toEqual(opened)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('on Android asks with a confirm button only, downloads under the veil and installs, keeping the sign-in', async () => {
    setStorageSync('token', TOKEN)
    vi.mocked(runtime.install).mockImplementation(() => {
      // an install may start the app with empty storage
      localStorage.clear()
      return Promise.resolve()
    })
    replyWith({ versionCode: 140, path: PACKAGE })
    await updateApp()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '有新版本，快去升级吧！', showCancel: false })
    expect(showLoading).toHaveBeenCalledWith({ title: '更新中', mask: true })
    expect(downloadFile).toHaveBeenCalledWith({ url: PACKAGE })
    expect(hideLoading).toHaveBeenCalled()
    expect(runtime.install).toHaveBeenCalledWith('blob:pkg')
    expect(getStorageSync('token')).toBe(TOKEN)
  })

  it('writes no token after an install when nobody is signed in', async () => {
    replyWith({ versionCode: 140, path: PACKAGE })
    await updateApp()
    expect(runtime.install).toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('')
  })

  it.each([
    ['fails', () => vi.mocked(downloadFile).mockRejectedValue({ errMsg: 'downloadFile:fail' })],
    ['answers with an error page', () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' })],
  ])('when the download %s, closes the veil and shows "跟新失败"', async (_name, arrange) => {
    arrange()
    replyWith({ versionCode: 140, path: PACKAGE })
    await updateApp()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '跟新失败', icon: 'none' })
    expect(runtime.install).not.toHaveBeenCalled()
  })

  it('downloads nothing when the dialog is dismissed', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    replyWith({ versionCode: 140, path: PACKAGE })
    await updateApp()
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('offers no download of a package that is not on an https: address', async () => {
    replyWith({ versionCode: 140, path: 'http://download.example/vessaro.apk' })
    await updateApp()
    expect(showModal).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('logs a failed install and shows nothing', async () => {
    vi.mocked(runtime.install).mockRejectedValue(new Error('signature'))
    replyWith({ versionCode: 140, path: PACKAGE })
    await updateApp()
    expect(showToast).not.toHaveBeenCalled()
  })
})
