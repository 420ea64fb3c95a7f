// The development device: where a browser has nothing like the phone's own service (payment,
// share sheet, photo album, push, notification settings, installing a package, platform name),
// the adapters do the nearest real thing and record here what they were asked.
// Tests steer it by setting `window.__device` before start (Playwright's addInitScript).

export type PlatformName = 'android' | 'ios' | 'devtools'
export type Outcome = 'success' | 'fail' | 'cancel'

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  aps?: unknown
  [key: string]: unknown
}

export interface AndroidIntent {
  action: string
  extras?: Record<string, string | number>
  data?: string
}

export interface DeviceState {
  /** the platform name that system information reports */
  platform: PlatformName
  /** Android SDK level, for the notification-settings intent */
  sdkLevel: number
  /** Android: whether the notification manager says notifications are enabled */
  notificationsEnabled: boolean
  /** iOS: the current user notification settings' `types`; null on an older system without them */
  iosNotificationTypes: number | null
  /** iOS, older systems: the enabled remote notification types */
  iosRemoteTypes: number
  /** iOS: the answer to every native confirmation (0 = first button); when absent the member answers a dialog */
  nextConfirmButton?: number
  /** the push client id */
  clientId: string
  /** outcome of the next payment; when absent the provider sheet asks */
  nextPayment?: Outcome
  /** outcome of the next share; success when absent */
  nextShare?: Outcome
  /** outcome of the next download; success when absent */
  nextDownload?: Outcome
  /** bytes the app's cache holds, preset for the settings page's size and clearing; when absent the browser's storage is measured */
  cacheBytes?: number
  /** pictures the next picture chooser returns (addresses); when absent the browser's file dialog opens */
  nextPictures?: string[]
  /** pushes delivered once the receive listener is installed */
  pushes: PushMessage[]
  // what the app asked for
  logs: { level: string; text: string }[]
  orientation: string
  intents: AndroidIntent[]
  opened: string[]
  confirms: { message: string; buttons: string[]; answer?: number }[]
  notified: { content: string; payload: unknown; title?: string }[]
  shared: unknown[]
  saved: string[]
  downloaded: string[]
  installed: string[]
  payments: { provider: string; orderInfo: string; outcome: Outcome }[]
  clipboard: string
  quit: number
}

function defaults(): DeviceState {
  return {
    platform: 'android',
    sdkLevel: 30,
    notificationsEnabled: true,
    iosNotificationTypes: 7,
    iosRemoteTypes: 7,
    clientId: 'dev-client-0001',
    pushes: [],
    logs: [],
    orientation: '',
    intents: [],
    opened: [],
    confirms: [],
    notified: [],
    shared: [],
    saved: [],
    downloaded: [],
    installed: [],
    payments: [],
    clipboard: '',
    quit: 0,
  }
}

type DeviceHost = { __device?: Partial<DeviceState> }

function attach(): DeviceState {
  const host = (typeof window !== 'undefined' ? window : globalThis) as unknown as DeviceHost
  const state = Object.assign(defaults(), host.__device ?? {}) as DeviceState
  host.__device = state
  return state
}

export let device: DeviceState = attach()

/** Starts afresh from `window.__device` (tests). */
export function resetDevice(overrides: Partial<DeviceState> = {}): DeviceState {
  const host = (typeof window !== 'undefined' ? window : globalThis) as unknown as DeviceHost
  host.__device = { ...overrides }
  device = attach()
  return device
}
