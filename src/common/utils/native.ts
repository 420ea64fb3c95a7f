// Phone services behind named operations: the notification permission check and the system share sheet.
import { getSystemInfoSync, runtime, shareWithSystem } from '@/platform'
import { createLogger } from './logger'

const logger = createLogger('common/utils/native')

const SDK_OREO = 26
const SDK_LOLLIPOP = 21
const NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'
const APP_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'
export const IOS_PUSH_QUESTION = '推送设置没有开启，是否去开启？'

function isOpenPushAndroid(): void {
  if (runtime.android.areNotificationsEnabled()) return
  const sdk = runtime.android.sdkLevel()
  const pkg = runtime.runtime.packageName
  if (sdk >= SDK_OREO) {
    runtime.android.startActivity({ action: NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': pkg } })
  } else if (sdk >= SDK_LOLLIPOP) {
    runtime.android.startActivity({ action: NOTIFICATION_SETTINGS, extras: { app_package: pkg, app_uid: runtime.runtime.uid } })
  } else {
    runtime.android.startActivity({ action: APP_DETAILS_SETTINGS, data: `package:${pkg}` })
  }
}

function isOpenPushIos(): void {
  const types = runtime.ios.currentNotificationTypes()
  if (types !== null) {
    logger.log('enabledTypes1:' + types)
    if (types === 0) {
      void runtime.ios.confirm(IOS_PUSH_QUESTION, ['Yes', 'No']).then((button) => {
        if (button === 0) runtime.openURL('app-settings:')
      })
    }
    return
  }
  const remote = runtime.ios.enabledRemoteNotificationTypes()
  logger.log(remote === 0 ? '推送未开启!' : '已经开启推送功能!')
  logger.log('enabledTypes2:' + remote)
}

/** The launch's notification permission check; its form is picked by the platform name. */
export function isOpenPush(): void {
  const platform = getSystemInfoSync().platform
  if (platform === 'android') isOpenPushAndroid()
  else if (platform === 'ios') isOpenPushIos()
}

/** The message `shareWx` hands to the system share sheet. */
export interface ShareMessage {
  type: 'image'
  /** local picture paths */
  pictures: string[]
}

/**
 * Opens the system share sheet (Android's send intent, iOS's activity sheet) with the pictures.
 * Completes when the share succeeds; fails without a value when the member cancels, the share
 * fails, or the platform has no share sheet.
 */
export function shareWx(message: ShareMessage): Promise<void> {
  const platform = getSystemInfoSync().platform
  if (platform !== 'android' && platform !== 'ios') return Promise.reject()
  return shareWithSystem({ type: message.type, pictures: [...message.pictures] }).then(
    () => undefined,
    () => Promise.reject(),
  )
}

export const native = { isOpenPush, shareWx }
export default native
