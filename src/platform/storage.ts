// Synchronous key-value storage. Values keep their type (a number stays a number);
// an absent key reads as empty text.
/** The app's keys in the browser's storage; index.html's launch script reads the token under it too. */
export const STORAGE_PREFIX = 'vessaro:'

function backend(): Storage {
  return window.localStorage
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend().getItem(STORAGE_PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend().setItem(STORAGE_PREFIX + key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  backend().removeItem(STORAGE_PREFIX + key)
}

export function clearStorageSync(): void {
  const store = backend()
  for (const key of Object.keys(store)) if (key.startsWith(STORAGE_PREFIX)) store.removeItem(key)
}

export function clearStorage(): Promise<void> {
  return Promise.resolve().then(clearStorageSync)
}

/** Removes every key of the app but `kept`. */
export function clearStorageExcept(kept: readonly string[]): void {
  const store = backend()
  const keep = new Set(kept.map((key) => STORAGE_PREFIX + key))
  for (const key of Object.keys(store)) if (key.startsWith(STORAGE_PREFIX) && !keep.has(key)) store.removeItem(key)
}

/** The bytes the browser holds for these keys (all of the app's when none are named), names and values, two bytes a character. */
export function storedBytes(keys?: readonly string[]): number {
  const store = backend()
  const names = keys ? keys.map((key) => STORAGE_PREFIX + key) : Object.keys(store).filter((key) => key.startsWith(STORAGE_PREFIX))
  let chars = 0
  for (const name of names) {
    const value = store.getItem(name)
    if (value !== null) chars += name.length + value.length
  }
  return chars * 2
}

/**
 * Calls `fn` when another tab of this browser changes the app's storage, with the key that changed
 * (null when that tab cleared everything). A tab never hears its own changes. Returns the unsubscribe.
 */
export function onStorageChange(fn: (key: string | null) => void): () => void {
  const listener = (e: StorageEvent) => {
    if (e.storageArea !== backend()) return
    if (e.key === null) fn(null)
    else if (e.key.startsWith(STORAGE_PREFIX)) fn(e.key.slice(STORAGE_PREFIX.length))
  }
  window.addEventListener('storage', listener)
  return () => window.removeEventListener('storage', listener)
}
