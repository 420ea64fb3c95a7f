// When this server started: seeded promotion windows and dates are placed relative to it.
export const startedAt: number = Date.now()

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR
