// Ending the sign-in from the settings page.
import { $emit, removeStorageSync } from '@/platform'
import { SIGNED_OUT_EVENT } from '@/common/utils/http'
import { createLogger } from '@/common/utils/logger'
import { useStore } from '@/store'

const logger = createLogger('pages/mine/pages/settings/signOut')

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
