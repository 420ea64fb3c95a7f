// What every completed sign-in does: keep the token and its expiry, fetch the level, open the home tab.
import { reLaunch, showToast } from '@/platform'
import { createLogger } from '@/common/utils/logger'
import { StorageUtils } from '@/common/utils/storage'
import { getUserInfo } from '@/service/MineService'
import { useStore } from '@/store'
import type { BindResult } from '@/types/login'

const logger = createLogger('pages/login/signIn')

export const HOME_TAB = '/pages/home/index'
export const INVITE_CODE_PAGE = '/pages/login/pages/code-login'
export const SIGN_IN_PAGE = '/pages/login/pages/phone-login'
/** a sign-in reply the server called a success but that carries nothing usable */
export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后重试'

/** True for a reply whose `data` is a record (a bodyless or bare reply is no sign-in). */
export function hasRecord(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}

/** The HTTP client has told the member of every refused or lost call; this is the one it cannot see. */
export function signInFailed(what: string): void {
  logger.error(what)
  showToast({ title: SIGN_IN_FAILED_TEXT, icon: 'none' })
}

/** True for a usable sign-in reply: a token to store. */
export function hasToken(data: unknown): data is BindResult {
  const token = typeof data === 'object' && data !== null ? (data as { token?: unknown }).token : undefined
  return typeof token === 'string' && token !== ''
}

/** Null, an absent member and the text "undefined" all mean the number is not a member yet. */
export function isMember(member: unknown): boolean {
  return member !== undefined && member !== null && member !== 'undefined'
}

export function completeSignIn(result: BindResult): void {
  // the expiry first: another tab that sees the token must find it valid already
  StorageUtils.setStorageSync('expireDate', Number(result.expireDate))
  StorageUtils.setStorageSync('token', `Bearer${result.token}`)
  const store = useStore()
  // not awaited: the home tab opens at once and the level lands in the store when it comes
  getUserInfo()
    .then((res) => {
      const levelId = res?.data?.levelId
      if (typeof levelId === 'number') store.setLevelId(levelId)
    })
    .catch((err: unknown) => logger.error(err === undefined ? 'getUserInfo failed' : err))
  reLaunch({ url: HOME_TAB }).catch((e: unknown) => logger.error(String(e)))
}
