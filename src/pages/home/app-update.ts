// The update check of the home tab: iOS opens the store address, Android downloads and installs the package.
import {
  downloadFile,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  runtime,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
} from '@/platform'
import { isLogin } from '@/common/utils'
import { createLogger } from '@/common/utils/logger'
import { getAppVersionNoload } from '@/service/HomeService'
import { DEVICE_TYPE, type AppVersion } from '@/types/home'

const logger = createLogger('pages/home/app-update')

export const UPDATE_TITLE = '提示'
export const UPDATE_CONTENT = '有新版本，快去升级吧！'
export const UPDATING_TEXT = '更新中'
export const UPDATE_FAILED_TEXT = '跟新失败'
const HTTP_OK = 200

/** Only https: addresses are opened or downloaded. */
export function isSafeUpdateAddress(path: unknown): path is string {
  if (typeof path !== 'string') return false
  try {
    return new URL(path.trim()).protocol === 'https:'
  } catch {
    return false
  }
}

export function isNewer(version: AppVersion, runningCode: number = runtime.runtime.versionCode): boolean {
  return Number(version.versionCode) > runningCode
}

/** Asks for the newest version of this platform and offers it when it is newer. Never rejects. */
export function updateApp(): Promise<void> {
  const deviceType = getSystemInfoSync().platform === 'ios' ? DEVICE_TYPE.ios : DEVICE_TYPE.android
  return getAppVersionNoload({ deviceType }).then(
    (res) => {
      const latest = Array.isArray(res?.data) ? res.data[0] : undefined
      if (!latest) {
        logger.log('no version published')
        return
      }
      if (!isNewer(latest)) {
        logger.log('当前App已经是最新版本')
        return
      }
      if (!isSafeUpdateAddress(latest.path)) {
        logger.error('update address refused, not https:', String(latest.path))
        return
      }
      if (deviceType === DEVICE_TYPE.ios) {
        runtime.openURL(latest.path.trim())
        return
      }
      return offerInstall(latest.path.trim())
    },
    (err: unknown) => logger.error('version check', err === undefined ? 'failed' : err),
  )
}

async function offerInstall(path: string): Promise<void> {
  const { confirm } = await showModal({ title: UPDATE_TITLE, content: UPDATE_CONTENT, showCancel: false })
  if (!confirm) {
    logger.log('用户点击取消')
    return
  }
  showLoading({ title: UPDATING_TEXT, mask: true })
  let file: string
  try {
    const res = await downloadFile({ url: path })
    // an error page is no package
    if (res.statusCode !== HTTP_OK) throw new Error(`download answered ${res.statusCode}`)
    file = res.tempFilePath
  } catch (err) {
    hideLoading()
    logger.error('download', err)
    showToast({ title: UPDATE_FAILED_TEXT, icon: 'none' })
    return
  }
  hideLoading()
  // the installer may clear the app's storage; the sign-in survives it
  const token = isLogin() ? getStorageSync('token') : ''
  try {
    await runtime.install(file)
    if (token) setStorageSync('token', token)
  } catch (err) {
    logger.error('install', err)
  }
}
