// Field sizes and nesting: a text field far beyond anything the app sends (a 900 KB push client id) is
// refused before any route stores it, so memory stays bounded under a long run; a body nested far deeper
// than any the app sends is refused before anything walks it recursively (the request log included).
import type { FastifyInstance } from 'fastify'
import { CONTROL_PREFIX } from './control'
import { fail } from './envelope'

/** the longest text any field may hold, in characters */
export const MAX_FIELD_CHARS = 4096
export const FIELD_TOO_LONG = '提交的内容过长'
/** levels of objects and lists a body may nest; the app's deepest (a list of lines) has three */
export const MAX_BODY_DEPTH = 32
export const BODY_TOO_DEEP = '提交的内容层级过深'

/** Route option for the one route that takes a large field (a rendered picture as a data address). */
export const LARGE_FIELDS = { largeFields: true } as const

/** The name of the first text field of `value` longer than the limit, or undefined. */
export function oversizedField(value: unknown, name = 'body', depth = 0): string | undefined {
  if (typeof value === 'string') return value.length > MAX_FIELD_CHARS ? name : undefined
  if (typeof value !== 'object' || value === null || depth > MAX_BODY_DEPTH) return undefined
  for (const [key, item] of Object.entries(value)) {
    const found = oversizedField(item, key, depth + 1)
    if (found) return found
  }
  return undefined
}

/** Whether `value` nests objects and lists deeper than `limit`; walked without recursion. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]]
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next
    if (typeof item !== 'object' || item === null) continue
    if (depth >= limit) return true
    for (const child of Object.values(item)) pending.push([child, depth + 1])
  }
  return false
}

export function installFieldLimits(app: FastifyInstance): void {
  // before the request log and every route, which walk the body recursively
  app.addHook('preValidation', async (request, reply) => {
    if (nestedDeeperThan(request.body, MAX_BODY_DEPTH)) return reply.code(400).send(fail(BODY_TOO_DEEP, 400))
  })
  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return
    if ((request.routeOptions.config as { largeFields?: boolean } | undefined)?.largeFields) return
    if (oversizedField(request.body) || oversizedField(request.query)) return reply.code(200).send(fail(FIELD_TOO_LONG, 400))
  })
}
