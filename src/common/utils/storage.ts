// The phone's synchronous key-value storage, as the launch, isLogin and the sign-in pages use it.
import { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, clearStorage } from '@/platform'

export const StorageUtils = {
  /** the stored value; an absent key reads as empty text */
  getStorageSync<T = unknown>(key: string): T | '' {
    return getStorageSync<T>(key)
  },
  setStorageSync(key: string, value: unknown): void {
    setStorageSync(key, value)
  },
  removeStorageSync(key: string): void {
    removeStorageSync(key)
  },
  clearStorageSync(): void {
    clearStorageSync()
  },
  /** removes every key without waiting */
  clearStorage(): Promise<void> {
    return clearStorage()
  },
}
