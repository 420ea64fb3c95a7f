// The object storage stand-in at /__oss (browser form uploads under a policy, pictures served back
// with CORS), the upload policy the API issues, and rendered pictures stored for the member.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { requireMember } from '../../auth'
import { fail, ok } from '../../envelope'
import { checkUpload, getObject, issuePolicy, logUpload, MAX_OBJECT_BYTES, ossError, OSS_PATH, putObject, storeRendered } from '../../data/oss'
import { bodyOf, text } from '../requestFields'
import { LARGE_FIELDS } from '../../limits'

const SUCCESS_STATUSES = new Set([200, 201, 204])
const DEFAULT_SUCCESS_STATUS = 204
const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/=\s]+)$/
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/** room for a rendered picture as Base64 in JSON */
const RENDER_BODY_LIMIT = 16 * 1024 * 1024

/** the first bytes of each picture type this storage serves as a picture (no SVG: it may hold script) */
const SIGNATURES: [(number | null)[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  // "RIFF", four bytes of size, "WEBP"
  [[0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
]
const DOWNLOAD_TYPE = 'application/octet-stream'

/** The picture type the bytes are, whatever the uploader called them; anything else is a plain download. */
export function contentTypeOf(body: Buffer): string {
  const found = SIGNATURES.find(([magic]) => magic.every((byte, i) => byte === null || body[i] === byte))
  return found?.[1] ?? DOWNLOAD_TYPE
}

function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).type('application/xml').send(ossError(code, message))
}

interface UploadForm {
  fields: Record<string, string>
  order: string[]
  file: { body: Buffer; type: string } | null
  fieldAfterFile: boolean
}

export function registerStorageRoutes(app: FastifyInstance): void {
  app.get('/aliyun/oss/policy', async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    return ok(issuePolicy(member.id))
  })

  app.post(OSS_PATH, async (request, reply) => {
    if (!request.isMultipart()) return refuse(reply, 400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
    const form: UploadForm = { fields: {}, order: [], file: null, fieldAfterFile: false }
    try {
      for await (const part of request.parts()) {
        form.order.push(part.fieldname)
        if (part.type === 'file') {
          const body = await part.toBuffer()
          if (part.fieldname === 'file' && !form.file) form.file = { body, type: part.mimetype }
        } else {
          if (form.file) form.fieldAfterFile = true
          form.fields[part.fieldname] = String(part.value)
        }
      }
    } catch {
      return refuse(reply, 400, 'EntityTooLarge', `Your proposed upload exceeds the maximum allowed size of ${MAX_OBJECT_BYTES} bytes.`)
    }
    const key = form.fields.key ?? ''
    const reject = (status: number, code: string, message: string) => {
      logUpload({ fields: form.order, key, status })
      return refuse(reply, status, code, message)
    }
    if (!form.file) return reject(400, 'InvalidArgument', 'The file field is missing.')
    // the storage service reads nothing after the file: fields behind it would be lost
    if (form.fieldAfterFile) return reject(400, 'InvalidArgument', 'The file must be the last field in the form.')
    const check = checkUpload(form.fields)
    if (!check.ok) return reject(check.status, check.code, check.message)
    putObject(key, { contentType: contentTypeOf(form.file.body), body: form.file.body, memberId: check.memberId })
    const asked = Number(form.fields.success_action_status)
    const status = SUCCESS_STATUSES.has(asked) ? asked : DEFAULT_SUCCESS_STATUS
    logUpload({ fields: form.order, key, status })
    reply.header('ETag', `"${key.length.toString(16)}${form.file.body.length.toString(16)}"`)
    if (status === 201) {
      return reply.code(201).type('application/xml').send(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${key}</Key></PostResponse>\n`)
    }
    return reply.code(status).send()
  })

  app.get(`${OSS_PATH}/*`, async (request, reply) => {
    const key = (request.params as { '*'?: string })['*'] ?? ''
    const object = getObject(key)
    if (!object) return refuse(reply, 404, 'NoSuchKey', 'The specified key does not exist.')
    // never rendered as a page of this origin: pictures as pictures, anything else only as a download
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=31536000')
    if (object.contentType === DOWNLOAD_TYPE) reply.header('Content-Disposition', 'attachment')
    return reply.type(object.contentType).send(object.body)
  })

  app.post('/home/getimagebase64', { bodyLimit: RENDER_BODY_LIMIT, config: LARGE_FIELDS }, async (request, reply) => {
    const member = requireMember(request, reply)
    if (!member) return reply
    const body = bodyOf(request)
    if (text(body.userId) !== '' && text(body.userId) !== String(member.id)) return fail('无权操作')
    const match = PNG_DATA_URL.exec(typeof body.baseurl === 'string' ? body.baseurl : '')
    const png = match?.[1] ? Buffer.from(match[1], 'base64') : null
    if (!png || png.length > MAX_OBJECT_BYTES || !png.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return fail('图片格式有误')
    return ok(storeRendered(member.id, png))
  })
}
