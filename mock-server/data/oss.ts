// The stand-in object storage: upload policies signed with a key made at start, the stored objects,
// and a log of the uploads it took.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { OssPolicy } from '../../src/types/oss'
import { dayStamp } from './dateText'
import { publicBase } from './members'

export const OSS_PATH = '/__oss'
export const POLICY_LIFETIME_MS = 30 * 60 * 1000
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024

// made per run: nothing signed by an earlier run, and no key in the source
const accessKeyId = `MOCK${randomBytes(8).toString('hex').toUpperCase()}`
const accessKeySecret = randomBytes(24).toString('base64')

export interface StoredObject {
  contentType: string
  body: Buffer
  /** the member whose policy or rendering stored it */
  memberId: number | null
}

export interface UploadLogEntry {
  /** the form's field names in the order they came */
  fields: string[]
  key: string
  status: number
}

const objects = new Map<string, StoredObject>()
const uploads: UploadLogEntry[] = []
let renderCounter = 0

export function resetOss(): void {
  objects.clear()
  uploads.length = 0
  renderCounter = 0
}

/** The public address of the bucket; the app's `ossUrl` setting points here. */
export function ossBase(): string {
  return `${publicBase()}${OSS_PATH}`
}

function sign(policy: string): string {
  return createHmac('sha1', accessKeySecret).update(policy).digest('base64')
}

interface PolicyDocument {
  expiration: string
  conditions: unknown[]
}

/** A policy for uploads into the member's folder of the day. */
export function issuePolicy(memberId: number, now = Date.now()): OssPolicy {
  const dir = `upload/${dayStamp(now)}/m${memberId}`
  const expire = now + POLICY_LIFETIME_MS
  const doc: PolicyDocument = {
    expiration: new Date(expire).toISOString(),
    conditions: [['content-length-range', 0, MAX_OBJECT_BYTES], ['starts-with', '$key', dir]],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  return { accessKeyId, policy, signature: sign(policy), dir, host: ossBase(), expire: Math.floor(expire / 1000) }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export type UploadCheck = { ok: true; memberId: number | null } | { ok: false; status: number; code: string; message: string }

const KEY_PATTERN = /^[A-Za-z0-9][A-Za-z0-9/_.-]*$/

/** Checks the form fields of an upload as the storage service would. */
export function checkUpload(fields: Record<string, string>, now = Date.now()): UploadCheck {
  const { key = '', OSSAccessKeyId = '', policy = '', signature = '' } = fields
  if (!key || !KEY_PATTERN.test(key) || key.includes('..') || key.endsWith('/')) return { ok: false, status: 400, code: 'InvalidObjectName', message: 'The specified object is not valid.' }
  if (OSSAccessKeyId !== accessKeyId) return { ok: false, status: 403, code: 'InvalidAccessKeyId', message: 'The OSS Access Key Id you provided does not exist in our records.' }
  if (!policy || !sameText(signature, sign(policy))) return { ok: false, status: 403, code: 'SignatureDoesNotMatch', message: 'The request signature we calculated does not match the signature you provided.' }
  let doc: PolicyDocument
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument
  } catch {
    return { ok: false, status: 400, code: 'InvalidPolicyDocument', message: 'Invalid Policy: Invalid JSON.' }
  }
  if (!(Date.parse(doc.expiration) > now)) return { ok: false, status: 403, code: 'AccessDenied', message: 'Invalid according to Policy: Policy expired.' }
  const prefix = doc.conditions.find((c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key')
  if (prefix && !key.startsWith(prefix[2])) return { ok: false, status: 403, code: 'AccessDenied', message: 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "' + prefix[2] + '"]' }
  const member = /\/m(\d+)(\/|$)/.exec(prefix?.[2] ?? '')
  return { ok: true, memberId: member ? Number(member[1]) : null }
}

export function putObject(key: string, object: StoredObject): void {
  objects.set(key, object)
}

export function getObject(key: string): StoredObject | undefined {
  return objects.get(key)
}

export function logUpload(entry: UploadLogEntry): void {
  uploads.push(entry)
}

/** The uploads taken since the last reset, oldest first. */
export function uploadLog(): readonly UploadLogEntry[] {
  return uploads
}

/** Stores a picture the app rendered; answers its public address. */
export function storeRendered(memberId: number, png: Buffer, now = Date.now()): string {
  renderCounter += 1
  const key = `poster/${dayStamp(now)}/m${memberId}/${now}-${renderCounter}.png`
  putObject(key, { contentType: 'image/png', body: png, memberId })
  return `${ossBase()}/${key}`
}

/** The error document the storage service answers with. */
export function ossError(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message.replace(/[<>&]/g, '')}</Message>\n  <RequestId>${randomBytes(12).toString('hex').toUpperCase()}</RequestId>\n</Error>\n`
}
