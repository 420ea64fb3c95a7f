// Console logging with a level and the caller's place (" at <source>:<line>"); secrets are masked first.
export type LogLevel = 'log' | 'info' | 'error'

export interface Logger {
  log(...values: unknown[]): void
  info(...values: unknown[]): void
  error(...values: unknown[]): void
  /** The same logger naming `line` as the place; the build writes each call's source line this way. */
  at(line: number): Logger
}

const MASK = '[redacted]'
const SECRET_KEYS = new Set(['token', 'authorization', 'userbankid', 'userbankidagain', 'usercardid'])
const MAX_DEPTH = 6

// Masks for any text, whatever its shape (a raw reply cut short, a query, an error message):
// the value after a secret key, a Bearer token, a JSON web token, and any run of 15 to 19 digits
// (bank card and identity numbers, the latter with their final "X").
const KEYED_SECRET = /("?(?:token|authorization|userBankIdAgain|userBankId|userCardId)"?\s*[:=]\s*"?)(?!\[redacted\])[^"&,;\s}\]]+/gi
const BEARER = /Bearer\s*(?!\[redacted\])[^\s"'&,;}\]]+/gi
const WEB_TOKEN = /eyJ[\w-]+\.[\w-]+\.[\w-]*/g
const LONG_NUMBER = /(?<!\d)\d{15,19}[Xx]?(?![\dXx])/g

/** `text` with every token and card or identity number in it masked. */
export function redactText(text: string): string {
  return text
    .replace(KEYED_SECRET, `$1${MASK}`)
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(WEB_TOKEN, MASK)
    .replace(LONG_NUMBER, MASK)
}

/** A copy of `value` with token-like texts and secret fields masked, safe to log. */
export function redact(value: unknown): unknown {
  return redactAt(value, 0, new WeakSet())
}

function redactAt(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (typeof value === 'number' || typeof value === 'bigint') {
    // a card number sent as a number is still a card number
    const digits = String(value)
    const masked = redactText(digits)
    return masked === digits ? value : masked
  }
  if (typeof value !== 'object' || value === null) return value
  if (value instanceof Error) return redactAt(`${value.name}: ${value.message}`, depth, seen)
  if (seen.has(value) || depth >= MAX_DEPTH) return '[…]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => redactAt(item, depth + 1, seen))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[redactText(key)] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : redactAt(item, depth + 1, seen)
  }
  return out
}

const FRAME_PLACE = /(\S+?):(\d+):\d+\)?$/

function frameFiles(stack: string): { file: string; line: string }[] {
  const frames: { file: string; line: string }[] = []
  for (const text of stack.split('\n')) {
    const match = FRAME_PLACE.exec(text.trim())
    // V8 writes "at fn (file:1:2)", Firefox and Safari "fn@file:1:2"
    if (match) frames.push({ file: match[1].replace(/^\(/, '').replace(/^[^@/]*@/, ''), line: match[2] })
  }
  return frames
}

/** The caller's line number: the first frame outside this file. */
function callerLine(): string | undefined {
  const stack = new Error().stack
  if (!stack) return undefined
  const frames = frameFiles(stack)
  const own = frames[0]?.file
  return frames.find((frame) => frame.file !== own)?.line
}

export function createLogger(source: string, fixedLine?: number): Logger {
  const write = (level: LogLevel, values: unknown[]) => {
    const line = fixedLine ?? callerLine()
    console[level](...values.map(redact), ` at ${source}${line ? `:${line}` : ''}`)
  }
  return {
    log: (...values) => write('log', values),
    info: (...values) => write('info', values),
    error: (...values) => write('error', values),
    at: (line) => createLogger(source, line),
  }
}
