// SMS sign-in codes and the phone numbers that proved themselves with one.
import { randomInt } from 'node:crypto'
import { MINUTE } from '../clock'

export const CODE_LIFETIME_MS = 5 * MINUTE
/** How long a number that passed sign-in with a correct code may bind an invite code. */
export const VERIFIED_LIFETIME_MS = 10 * MINUTE
/** Wrong tries after which a code is spent. */
export const MAX_WRONG_TRIES = 5

interface PendingCode {
  code: string
  expiresAt: number
  wrongTries: number
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'missing' | 'exhausted'

const pending = new Map<string, PendingCode>()
const verified = new Map<string, number>()

export function resetAuthCodes(): void {
  pending.clear()
  verified.clear()
}

/** A fresh six-digit code for the number; it replaces any earlier one. */
export function newAuthCode(telephone: string, now: number = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  pending.set(telephone, { code, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 })
  return code
}

/** Checks a typed code; a correct one is spent, and so is one tried wrongly too often. */
export function checkAuthCode(telephone: string, code: string, now: number = Date.now()): CodeCheck {
  const entry = pending.get(telephone)
  if (!entry) return 'missing'
  if (now >= entry.expiresAt) {
    pending.delete(telephone)
    return 'expired'
  }
  if (entry.code !== code) {
    entry.wrongTries += 1
    if (entry.wrongTries >= MAX_WRONG_TRIES) {
      pending.delete(telephone)
      return 'exhausted'
    }
    return 'wrong'
  }
  pending.delete(telephone)
  return 'ok'
}

export function markVerified(telephone: string, now: number = Date.now()): void {
  verified.set(telephone, now)
}

export function isVerified(telephone: string, now: number = Date.now()): boolean {
  const at = verified.get(telephone)
  return at !== undefined && now - at < VERIFIED_LIFETIME_MS
}

export function clearVerified(telephone: string): void {
  verified.delete(telephone)
}
