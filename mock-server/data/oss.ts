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

/** Rendered pictures are fetched once right after they are stored; a long run keeps only the recent ones. */
export const RENDERED_LIFETIME_MS = 30 * 60 * 1000
export const MAX_RENDERED = 200
/** the upload log keeps this many of the latest entries */
export const MAX_UPLOAD_LOG = 2000

const objects = new Map<string, StoredObject>()
const uploads: UploadLogEntry[] = []
/** keys of rendered pictures with the time they were stored, oldest first */
const rendered: { key: string; at: number }[] = []
let renderCounter = 0

export function resetOss(): void {
  objects.clear()
  uploads.length = 0
  rendered.length = 0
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

/** The member's folder of the day; it ends with "/", so no other member's folder begins with it. */
export function memberFolder(memberId: number, now = Date.now()): string {
  return `upload/${dayStamp(now)}/m${memberId}/`
}

/** A policy for uploads into the member's folder of the day. */
export function issuePolicy(memberId: number, now = Date.now()): OssPolicy {
  const dir = memberFolder(memberId, now)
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
const MEMBER_FOLDER = /^upload\/\d{8}\/m(\d+)\/$/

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
  const denied = (folder: string): UploadCheck => ({ ok: false, status: 403, code: 'AccessDenied', message: 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "' + folder + '"]' })
  if (!prefix) return denied('')
  if (!key.startsWith(prefix[2])) return denied(prefix[2])
  // every policy this server signs names one member's own folder; the key must lie inside it
  const member = MEMBER_FOLDER.exec(prefix[2])
  if (!member) return denied(prefix[2])
  return { ok: true, memberId: Number(member[1]) }
}

export function putObject(key: string, object: StoredObject): void {
  objects.set(key, object)
}

export function getObject(key: string, now = Date.now()): StoredObject | undefined {
  dropOldRendered(now)
  return objects.get(key)
}

export function logUpload(entry: UploadLogEntry): void {
  uploads.push(entry)
  if (uploads.length > MAX_UPLOAD_LOG) uploads.splice(0, uploads.length - MAX_UPLOAD_LOG)
}

/** The uploads taken since the last reset, oldest first. */
export function uploadLog(): readonly UploadLogEntry[] {
  return uploads
}

/** Stores a picture the app rendered; answers its public address. */
export function storeRendered(memberId: number, png: Buffer, now = Date.now()): string {
  dropOldRendered(now)
  renderCounter += 1
  const key = `poster/${dayStamp(now)}/m${memberId}/${now}-${renderCounter}.png`
  putObject(key, { contentType: 'image/png', body: png, memberId })
  rendered.push({ key, at: now })
  if (rendered.length > MAX_RENDERED) for (const old of rendered.splice(0, rendered.length - MAX_RENDERED)) objects.delete(old.key)
  return `${ossBase()}/${key}`
}

function dropOldRendered(now: number): void {
  let stale = 0
  while (stale < rendered.length && now - rendered[stale].at > RENDERED_LIFETIME_MS) objects.delete(rendered[stale++].key)
  rendered.splice(0, stale)
}

/** The error document the storage service answers with. */
export function ossError(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message.replace(/[<>&]/g, '')}</Message>\n  <RequestId>${randomBytes(12).toString('hex').toUpperCase()}</RequestId>\n</Error>\n`
}
