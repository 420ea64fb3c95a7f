// Field sizes: a text field far beyond anything the app sends (a 900 KB push client id) is refused
// before any route stores it, so memory stays bounded under a long run.
import type { FastifyInstance } from 'fastify'
import { CONTROL_PREFIX } from './control'
import { fail } from './envelope'

/** the longest text any field may hold, in characters */
export const MAX_FIELD_CHARS = 4096
export const FIELD_TOO_LONG = '提交的内容过长'
const MAX_DEPTH = 8

/** Route option for the one route that takes a large field (a rendered picture as a data address). */
export const LARGE_FIELDS = { largeFields: true } as const

/** The name of the first text field of `value` longer than the limit, or undefined. */
export function oversizedField(value: unknown, name = 'body', depth = 0): string | undefined {
  if (typeof value === 'string') return value.length > MAX_FIELD_CHARS ? name : undefined
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return undefined
  for (const [key, item] of Object.entries(value)) {
    const found = oversizedField(item, key, depth + 1)
    if (found) return found
  }
  return undefined
}

export function installFieldLimits(app: FastifyInstance): void {
  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return
    if ((request.routeOptions.config as { largeFields?: boolean } | undefined)?.largeFields) return
    if (oversizedField(request.body) || oversizedField(request.query)) return reply.code(200).send(fail(FIELD_TOO_LONG, 400))
  })
}
