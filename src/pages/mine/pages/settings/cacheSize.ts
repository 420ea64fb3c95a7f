// The cache size as the settings page shows it.
const BYTES_PER_MB = 1024 * 1024

/** Whole megabytes, halves rounded up: 1.5 MB reads 2, 1.4 MB reads 1. */
export function cacheMegabytes(bytes: number): number {
  return Math.round(Math.max(0, bytes) / BYTES_PER_MB)
}
