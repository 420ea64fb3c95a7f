// Ending the sign-in from the settings page, and the cache size as the page shows it.
import { $emit, removeStorageSync } from '@/platform'
import { SIGNED_OUT_EVENT } from '@/common/utils/http'
import { createLogger } from '@/common/utils/logger'
import { useStore } from '@/store'

const logger = createLogger('pages/mine/pages/settings/signOut')

const BYTES_PER_MB = 1024 * 1024

/** Whole megabytes, halves rounded up: 1.5 MB reads 2, 1.4 MB reads 1. */
export function cacheMegabytes(bytes: number): number {
  return Math.round(Math.max(0, bytes) / BYTES_PER_MB)
}

/**
 * Removes the token, raises the signed-out event (the level goes stale) and drops the member's
 * hand-overs, so the next member on the phone sees none of them. False when the token stayed.
 */
export function signOut(): boolean {
  try {
    removeStorageSync('token')
  } catch (e) {
    logger.error('removing the token failed', e)
    return false
  }
  $emit(SIGNED_OUT_EVENT)
  useStore().clearMemberRecords()
  return true
}
