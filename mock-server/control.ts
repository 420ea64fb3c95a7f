// Test controls under /__mock/: the request log, canned replies and failures, reseeding, SMS codes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { issueToken } from './auth'
import { findMember } from './data/members'
import { lastSms } from './sms'

export const CONTROL_PREFIX = '/__mock/'
/** the request log keeps the latest entries only, so a long `npm start` stays small */
export const MAX_LOGGED_REQUESTS = 5000
/** a logged body longer than this, as JSON text, is kept as its beginning */
export const MAX_LOGGED_BODY_CHARS = 4096
/** what the log keeps of a body that cannot be written out as JSON */
export const UNLOGGABLE_BODY = '(body not loggable)'

export interface LoggedRequest {
  method: string
  /** the path with its query, as sent */
  url: string
  authorization: string | null
  body: unknown
}

export interface Override {
  /** any method when absent */
  method?: string
  /** the path without query; ":name" matches one segment, a trailing "*" any rest */
  path: string
  /** HTTP status of the canned reply; 0 or "drop" closes the connection without a reply */
  status?: number | 'drop'
  /** body of the canned reply */
  body?: unknown
  /** wait this long first; with neither status nor body the route then answers as usual */
  delayMs?: number
  /** how many requests it applies to; -1 for every request until reset */
  times?: number
}

interface ActiveOverride extends Override {
  remaining: number
}

export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1))
  const want = pattern.split('/')
  const got = path.split('/')
  return want.length === got.length && want.every((part, i) => (part.startsWith(':') ? got[i] !== '' : part === got[i]))
}

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

function parseOverride(input: unknown): Override | string {
  if (!input || typeof input !== 'object') return 'body must be an object'
  const o = input as Record<string, unknown>
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must be a path starting with "/"'
  if (o.method !== undefined && typeof o.method !== 'string') return 'method must be text'
  if (o.status !== undefined && o.status !== 'drop' && (typeof o.status !== 'number' || !Number.isInteger(o.status))) return 'status must be an HTTP status, 0 or "drop"'
  if (o.delayMs !== undefined && (typeof o.delayMs !== 'number' || o.delayMs < 0)) return 'delayMs must be a number of milliseconds'
  if (o.times !== undefined && (typeof o.times !== 'number' || !Number.isInteger(o.times) || o.times === 0 || o.times < -1)) return 'times must be a positive whole number or -1'
  return {
    method: o.method?.toUpperCase(),
    path: o.path,
    status: o.status as Override['status'],
    body: o.body,
    delayMs: o.delayMs as number | undefined,
    times: o.times as number | undefined,
  }
}

/** The body as the log keeps it: whole when small, else the beginning of its JSON text. */
export function loggedBody(body: unknown): unknown {
  if (body === undefined || body === null) return null
  let text: string | undefined
  try {
    text = typeof body === 'string' ? body : JSON.stringify(body)
  } catch {
    // the log is for looking at; a body it cannot write out must not fail the request
    return UNLOGGABLE_BODY
  }
  if (text === undefined || text.length <= MAX_LOGGED_BODY_CHARS) return body
  return `${text.slice(0, MAX_LOGGED_BODY_CHARS)}…(${text.length} characters)`
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Installs the request log, the overrides and the control routes; `reset` reseeds every module. */
export function installControls(app: FastifyInstance, reset: () => void): void {
  const log: LoggedRequest[] = []
  let overrides: ActiveOverride[] = []

  const takeOverride = (method: string, path: string): ActiveOverride | undefined => {
    const found = overrides.find((o) => (!o.method || o.method === method) && pathMatches(o.path, path))
    if (found && found.remaining > 0 && --found.remaining === 0) overrides = overrides.filter((o) => o !== found)
    return found
  }

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return
    log.push({
      method: request.method,
      url: request.url.length > MAX_LOGGED_BODY_CHARS ? request.url.slice(0, MAX_LOGGED_BODY_CHARS) : request.url,
      authorization: request.headers.authorization ?? null,
      body: loggedBody(request.body),
    })
    if (log.length > MAX_LOGGED_REQUESTS) log.splice(0, log.length - MAX_LOGGED_REQUESTS)
    const override = takeOverride(request.method, pathOf(request.url))
    if (!override) return
    if (override.delayMs) await sleep(override.delayMs)
    if (override.status === 0 || override.status === 'drop') {
      reply.hijack()
      request.raw.socket.destroy()
      return reply
    }
    if (override.status === undefined && override.body === undefined) return
    const status = override.status ?? 200
    const body = override.body !== undefined ? override.body : { code: status, message: `模拟的 HTTP ${status}`, data: null }
    return reply.code(status).send(body)
  })

  app.post('/__mock/reset', async () => {
    reset()
    log.length = 0
    overrides = []
    return { reset: true }
  })

  app.get('/__mock/requests', async () => log)

  app.delete('/__mock/requests', async () => {
    log.length = 0
    return { cleared: true }
  })

  app.post('/__mock/override', async (request, reply) => {
    const parsed = parseOverride(request.body)
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed })
    overrides.push({ ...parsed, remaining: parsed.times ?? 1 })
    return { overrides: overrides.length }
  })

  app.delete('/__mock/override', async () => {
    overrides = []
    return { cleared: true }
  })

  app.get<{ Params: { telephone: string } }>('/__mock/sms/:telephone', async (request, reply) => {
    const code = lastSms(request.params.telephone)
    if (code === undefined) return reply.code(404).send({ error: `no SMS code was sent to ${request.params.telephone}` })
    return { telephone: request.params.telephone, code }
  })

  // a signed-in start for tests, without going through the SMS sign-in
  app.post<{ Body: { memberId?: number; expiresInMs?: number } }>('/__mock/token', async (request, reply) => {
    const { memberId, expiresInMs } = request.body ?? {}
    if (typeof memberId !== 'number' || !findMember(memberId)) return reply.code(400).send({ error: 'memberId must name a seeded member' })
    return issueToken(memberId, typeof expiresInMs === 'number' ? expiresInMs : undefined)
  })
}
