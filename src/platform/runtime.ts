// App runtime services: version, opening an address with the system, installing a package,
// portrait lock, the Android system's intents and the iOS notification settings.
import { device, type AndroidIntent } from './device'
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

/** Installs a downloaded package; in the browser nothing downloaded is run, the request is recorded. */
export function install(path: string): Promise<void> {
  device.installed.push(path)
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
  /** A native confirmation dialog; resolves the index of the button tapped. */
  confirm(message: string, buttons: string[]): Promise<number> {
    const answer = device.nextConfirmButton
    device.confirms.push({ message, buttons, answer })
    return Promise.resolve(answer)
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
