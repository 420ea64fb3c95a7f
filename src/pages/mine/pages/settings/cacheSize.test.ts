/*
 * Checks that byte counts become whole megabytes, rounded to the nearest: 0.49 MB reads 0 and 1.5
 * MB reads 2.
 */
import { describe, expect, it } from 'vitest'
import { cacheMegabytes } from './cacheSize'

const MB = 1024 * 1024

describe('cacheMegabytes', () => {
  it.each([
    [0, 0],
    [1.4 * MB, 1],
    [1.5 * MB, 2],
    [1.6 * MB, 2],
    [0.49 * MB, 0],
    [12 * MB, 12],
  ])('shows %s bytes as %s MB', (bytes, expected) => {
    expect(cacheMegabytes(bytes)).toBe(expected)
  })
})
