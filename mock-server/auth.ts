// Sign-in tokens: the member is known by the Authorization header alone.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { findMember, type MemberRecord } from './data/members'
import { fail } from './envelope'
import { DAY } from './clock'

export const TOKEN_LIFETIME_MS = 7 * DAY

export interface IssuedToken {
  token: string
  /** milliseconds since the epoch */
  expireDate: number
}

const tokens = new Map<string, { memberId: number; expireDate: number }>()

export function issueToken(memberId: number, lifetimeMs = TOKEN_LIFETIME_MS): IssuedToken {
  const token = randomBytes(24).toString('hex')
  const expireDate = Date.now() + lifetimeMs
  tokens.set(token, { memberId, expireDate })
  return { token, expireDate }
}

export function resetTokens(): void {
  tokens.clear()
}

/** The token of an `Authorization` value; the app writes "Bearer" and the token with no blank. */
export function tokenOf(authorization: string | undefined): string {
  return (authorization ?? '').trim().replace(/^Bearer\s*/i, '')
}

export function memberOf(request: FastifyRequest): MemberRecord | null {
  const entry = tokens.get(tokenOf(request.headers.authorization))
  if (!entry || entry.expireDate <= Date.now()) return null
  return findMember(entry.memberId) ?? null
}

/** The signed-in member, or null after answering the "sign in first" envelope. */
export function requireMember(request: FastifyRequest, reply: FastifyReply): MemberRecord | null {
  const member = memberOf(request)
  if (!member) void reply.code(200).send(fail('请先登录', 401))
  return member
}
