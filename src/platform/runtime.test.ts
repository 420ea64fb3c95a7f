/*
 * Checks how the app's cache is measured and emptied, with the sign-in neither counted nor
 * cleared. Browser stores are replaced by small in-memory fakes, while the key-value storage is
 * the real module over `localStorage`. A sign-in is stored before each test, so the size cases
 * have something to subtract and the clearing case something to keep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDevice } from './device'
import { getStorageSync, setStorageSync } from './storage'
import { clearCache, getCacheSize } from './runtime'

const MB = 1024 * 1024
const TOKEN = 'Bearertoken-of-the-member'

/**
 * Entries are plain strings instead of requests, which is enough because clearing only hands each
 * key back to `delete`.
 */
function fakeCaches(entries: Record<string, string[]>) {
  const stores = new Map(Object.entries(entries).map(([name, urls]) => [name, new Set(urls)]))
  // entries of a cache deleted while it still held them: a browser keeps counting those for a while
  const orphaned: string[] = []
  return {
    stores,
    orphaned,
    keys: async () => [...stores.keys()],
    open: async (name: string) => {
      const store = stores.get(name) ?? new Set<string>()
      return { keys: async () => [...store], delete: async (url: string) => store.delete(url) }
    },
    // Whatever the cache still holds is noted before it goes, so an empty `orphaned` proves that
    // the entries were deleted first.
    delete: async (name: string) => (orphaned.push(...(stores.get(name) ?? [])), stores.delete(name)),
  }
}

function fakeDatabases(names: string[], answer: 'onsuccess' | 'onblocked') {
  const deleted: string[] = []
  return {
    deleted,
    databases: async () => names.map((name) => ({ name, version: 1 })),
    deleteDatabase: (name: string) => {
      const request: Record<string, (() => void) | null> = { onsuccess: null, onerror: null, onblocked: null }
      // The answer comes from a timer because the caller attaches its handlers only after
      // `deleteDatabase` has returned.
      setTimeout(() => (deleted.push(name), request[answer]?.()))
      return request
    },
  }
}

function stubEstimate(usage: number, usageDetails?: object) {
  vi.stubGlobal('navigator', { ...navigator, storage: { estimate: async () => ({ usage, quota: 100 * MB, usageDetails }) } })
}

beforeEach(() => {
  resetDevice()
  setStorageSync('token', TOKEN)
  setStorageSync('expireDate', 1767225600000)
})
afterEach(() => vi.unstubAllGlobals())

describe('the cache size', () => {
  // the two keys as the browser keeps them: "vessaro:token" and its JSON text, two bytes a character
  const signInBytes = 2 * ('vessaro:token'.length + JSON.stringify(TOKEN).length + 'vessaro:expireDate'.length + '1767225600000'.length)

  // In the second case the difference is -10 bytes, which must be raised to 0.
  it.each([
    ['what the browser keeps for the app, less the sign-in', 1.5 * MB, 1.5 * MB - signInBytes],
    ['nothing when the app keeps no more than the sign-in', signInBytes - 10, 0],
  ])('is %s', async (_, usage, bytes) => {
    stubEstimate(usage)
    await expect(getCacheSize()).resolves.toBe(bytes)
  })

  it("adds the app's other keys to an estimate that leaves the key-value storage out (Chromium's, with details)", async () => {
    // Details in the estimate make the code add all the app's keys and then take the sign-in off
    // again, so only the draft remains on top of 1 MB.
    stubEstimate(MB, { caches: MB })
    setStorageSync('draft', 'x'.repeat(1000))
    // Without the "vessaro:" prefix this key belongs to someone else and must not be counted.
    localStorage.setItem('another-app', 'y'.repeat(5000))
    // 1002 is the 1000 characters plus the two JSON quotes.
    const draftBytes = 2 * ('vessaro:draft'.length + 1002)
    await expect(getCacheSize()).resolves.toBe(MB + draftBytes)
  })

  it('is nothing where the browser has no storage estimate', async () => {
    vi.stubGlobal('navigator', { ...navigator, storage: undefined })
    await expect(getCacheSize()).resolves.toBe(0)
  })

  it("is the development device's preset when one is given, and clearing empties it", async () => {
    // A different estimate, so that a result of 1.4 MB can only come from the preset.
    stubEstimate(9 * MB)
    resetDevice({ cacheBytes: 1.4 * MB })
    await expect(getCacheSize()).resolves.toBe(1.4 * MB)
    await clearCache()
    await expect(getCacheSize()).resolves.toBe(0)
  })
})

describe('clearing the cache', () => {
  it.each(['onsuccess', 'onblocked'] as const)(
    'empties Cache Storage entry by entry, the databases (%s) and the app\'s other keys, and keeps the sign-in',
    async (answer) => {
      vi.useFakeTimers()
      const cacheStorage = fakeCaches({ pictures: ['/a.png', '/b.png'], downloads: ['/c.apk'] })
      const databases = fakeDatabases(['posters'], answer)
      vi.stubGlobal('caches', cacheStorage)
      vi.stubGlobal('indexedDB', databases)
      setStorageSync('homePopup', { shown: true })
      localStorage.setItem('another-app', 'kept')

      const cleared = clearCache()
      // The fake database answers from a timer, so awaiting `cleared` before the timers have run
      // would hang. The async form also lets promises settle in between, which is needed because
      // that timer is set only after the database names are read.
      await vi.runAllTimersAsync()
      await cleared

      expect([...cacheStorage.stores.keys()]).toEqual([])
      expect(cacheStorage.orphaned).toEqual([])
      expect(databases.deleted).toEqual(['posters'])
      // A removed key reads as an empty string.
      expect(getStorageSync('homePopup')).toBe('')
      expect(getStorageSync('token')).toBe(TOKEN)
      expect(getStorageSync('expireDate')).toBe(1767225600000)
      expect(localStorage.getItem('another-app')).toBe('kept')
      vi.useRealTimers()
    },
  )
})
