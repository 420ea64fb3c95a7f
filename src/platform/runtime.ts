// App runtime services: version, opening an address with the system, installing a package,
// portrait lock, the Android system's intents and the iOS notification settings.
import { device, type AndroidIntent, type DeviceState } from './device'
import { showModal } from './ui'
import { manifest } from '../pages'

export const runtime = {
  get version(): string {
    return manifest.versionName
  },
  get versionCode(): number {
    return manifest.versionCode
  },
  get appid(): string {
    return manifest.appid
  },
  /** the Android package name */
  packageName: 'com.vessaro.app',
  /** the Android user id of the app */
  uid: 10123,
}

export function getAppInfo(): { version: string; versionCode: number; appid: string } {
  return { version: runtime.version, versionCode: runtime.versionCode, appid: runtime.appid }
}

/** Opens an address with the system (a browser tab here). */
export function openURL(url: string): void {
  device.opened.push(url)
  if (/^https?:/i.test(url) && !isTestRun()) window.open(url, '_blank', 'noopener')
}

const PACKAGE_NAME = 'vessaro.apk'

/**
 * Installs a downloaded package. The browser's nearest thing: the file is handed to the member as
 * a download, to open with the phone's installer; nothing downloaded is run here.
 */
export function install(path: string): Promise<void> {
  device.installed.push(path)
  if (import.meta.env.MODE === 'test') return Promise.resolve()
  const link = document.createElement('a')
  link.href = path
  link.download = PACKAGE_NAME
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve()
}

export function setScreenOrientation(orientation: 'portrait-primary'): void {
  device.orientation = orientation
}

/** Leaves the app (the back key on a root page). */
export function quit(): void {
  device.quit += 1
}

// --- Android -----------------------------------------------------------------------------

export const android = {
  sdkLevel(): number {
    return device.sdkLevel
  },
  areNotificationsEnabled(): boolean {
    return device.notificationsEnabled
  },
  startActivity(intent: AndroidIntent): void {
    device.intents.push(intent)
  },
}

// --- iOS ---------------------------------------------------------------------------------

export const ios = {
  /** `types` of the current user notification settings, or null on a system without them */
  currentNotificationTypes(): number | null {
    return device.iosNotificationTypes
  },
  enabledRemoteNotificationTypes(): number {
    return device.iosRemoteTypes
  },
  /** A confirmation dialog with two buttons; resolves the index of the button tapped (a preset answer in tests). */
  confirm(message: string, buttons: [string, string]): Promise<number> {
    const preset = device.nextConfirmButton
    const record: DeviceState['confirms'][number] = { message, buttons, answer: preset }
    device.confirms.push(record)
    if (preset !== undefined) return Promise.resolve(preset)
    return showModal({ title: '', content: message, confirmText: buttons[0], cancelText: buttons[1] }).then(({ confirm }) => {
      record.answer = confirm ? 0 : 1
      return record.answer
    })
  },
}

function isTestRun(): boolean {
  return (navigator as Navigator & { webdriver?: boolean }).webdriver === true || import.meta.env.MODE === 'test'
}

// --- cache -------------------------------------------------------------------------------

/** The size of the app's cache in bytes (downloads and pictures kept by the runtime). */
export function getCacheSize(): Promise<number> {
  return Promise.resolve(device.cacheBytes)
}

/** Empties the app's cache; the phone storage (and with it the sign-in) stays. */
export function clearCache(): Promise<void> {
  device.cacheBytes = 0
  return Promise.resolve()
}
