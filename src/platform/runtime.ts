// App runtime services: version, opening an address with the system, installing a package,
// portrait lock, the Android system's intents and the iOS notification settings.
import { device, type AndroidIntent, type DeviceState } from './device'
import { clearStorageExcept, storedBytes } from './storage'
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
// In the browser the app's cache is what the origin keeps (Cache Storage, IndexedDB, files); the
// sign-in is no cache: it is neither counted nor cleared.

const SIGN_IN_KEYS = ['token', 'expireDate'] as const

/** The size of the app's cache in bytes: the browser's estimate of what the app keeps, less the sign-in. */
export async function getCacheSize(): Promise<number> {
  if (device.cacheBytes !== undefined) return device.cacheBytes
  const estimate: (StorageEstimate & { usageDetails?: object }) | undefined = await navigator.storage?.estimate?.()
  // Chromium's estimate, the one with per-store details, leaves the key-value storage out: add the app's keys
  const keyValueBytes = estimate?.usageDetails ? storedBytes() : 0
  return Math.max(0, (estimate?.usage ?? 0) + keyValueBytes - storedBytes(SIGN_IN_KEYS))
}

/** Empties the app's cache; the sign-in stays. */
export async function clearCache(): Promise<void> {
  if (device.cacheBytes !== undefined) device.cacheBytes = 0
  clearStorageExcept(SIGN_IN_KEYS)
  await Promise.all([clearCacheStorage(), clearDatabases(), clearOriginFiles()])
}

async function clearCacheStorage(): Promise<void> {
  if (typeof caches === 'undefined') return
  for (const name of await caches.keys()) {
    // a deleted cache still counts until the last page letting go of it is collected; its entries do not
    const cache = await caches.open(name)
    await Promise.all((await cache.keys()).map((request) => cache.delete(request)))
    await caches.delete(name)
  }
}

async function clearDatabases(): Promise<void> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return
  const names = (await indexedDB.databases()).flatMap((db) => (db.name ? [db.name] : []))
  await Promise.all(names.map(deleteDatabase))
}

// a database another connection holds open goes once that closes; clearing does not wait for it
function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name)
    request.onsuccess = request.onerror = request.onblocked = () => resolve()
  })
}

async function clearOriginFiles(): Promise<void> {
  const root = await navigator.storage?.getDirectory?.().catch(() => undefined)
  if (!root) return
  const names: string[] = []
  for await (const name of (root as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }).keys()) names.push(name)
  await Promise.all(names.map((name) => root.removeEntry(name, { recursive: true })))
}
