// Query strings of page paths and the invitation links that go into QR codes.
import { EndpointConfig } from './config'
import { getExpressDate } from './time'

export type QueryValue = string | number | boolean | null | undefined

/** Invitation links stay valid for 48 hours. */
export const INVITE_VALID_MS = 172800000
const INVITE_PATH = '/verify/test'
// the link host reads the "+" between date and time
const INVITE_DATE_PATTERN = 'yyyy-MM-dd+HH:mm:ss'

/** link types tied to a product */
const PRODUCT_LINK_TYPES = [2, 3, 4]

export interface CodeUrlRecord {
  type: number | string
  inviteCode?: string | number | null
  productId?: string | number | null
}

const plain = (value: QueryValue): string => (value === null || value === undefined ? '' : String(value))

/** The base, then the separator and `name=value` pairs joined by "&", values as given (not encoded). */
export function generateUrlParams(base: string, values: Record<string, QueryValue>, separator: string): string {
  const pairs = Object.entries(values).map(([name, value]) => `${name}=${plain(value)}`)
  return pairs.length ? base + separator + pairs.join('&') : base
}

/** The invitation link for link types 1 to 4 (numbers or texts alike); undefined for any other type. */
export function generateCodeUrl({ type, inviteCode, productId }: CodeUrlRecord): string | undefined {
  // loose, as 1 and "1" are the same type
  const kind = Number(type)
  const insDate = getExpressDate(Date.now(), INVITE_VALID_MS, INVITE_DATE_PATTERN)
  const base = EndpointConfig.dnameUrl + INVITE_PATH
  if (kind === 1) return generateUrlParams(base, { inviteCode, insDate, type }, '?')
  if (PRODUCT_LINK_TYPES.includes(kind)) return generateUrlParams(base, { type, inviteCode, insDate, productId }, '?')
  return undefined
}
