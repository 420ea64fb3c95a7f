// @vitest-environment node
// The object storage stand-in: whose folder a policy opens, and how stored files are served back.
import { describe, expect, it } from 'vitest'
import type { OssPolicy } from '../../../src/types/oss'
import { MAX_RENDERED, RENDERED_LIFETIME_MS, getObject, storeRendered } from '../../data/oss'
import { useMockServer } from '../testClient'

/**
 * Exercises the storage routes from policy to upload to download, plus the store of rendered
 * pictures. Uploads are real multipart bodies injected into the server, signed with a policy
 * fetched for a given member, so the folder check and the type detection run as they would for a
 * browser. The last suite calls the data module directly, because it has to pass its own clock
 * values.
 */
const server = useMockServer()

/**
 * Its first eight bytes match the PNG entry contentTypeOf looks for, which is enough here: no test
 * needs a picture that can be displayed.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

async function policyOf(memberId: number): Promise<OssPolicy> {
  return (await server.as(memberId).get<OssPolicy>('/aliyun/oss/policy')).data
}

/** A browser form upload under `policy`, the file last, with the type the uploader claims. */
async function upload(policy: OssPolicy, key: string, file: Buffer, claimedType = 'image/png') {
  const boundary = '----vessaro-test'
  const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  // The text fields come before the file part because the upload route refuses a form in which a
  // field follows the file.
  const head =
    field('key', key) +
    field('OSSAccessKeyId', policy.accessKeyId) +
    field('policy', policy.policy) +
    field('signature', policy.signature) +
    field('success_action_status', '200') +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f"\r\nContent-Type: ${claimedType}\r\n\r\n`
  // The file is joined as a Buffer, not put into the string, since text encoding would alter bytes
  // such as 0x89 and spoil the signature.
  const payload = Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return server.app.inject({ method: 'POST', url: '/__oss', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
}

const served = (key: string) => server.app.inject({ method: 'GET', url: `/__oss/${key}` })

describe('upload policies', () => {
  it('open the member\'s own folder, ending with "/"', async () => {
    // For member 1 the folder is upload/, eight digits, then m1/. The closing slash matters:
    // without it, "m1" would also be a prefix of "m12".
    expect((await policyOf(1)).dir).toMatch(/^upload\/\d{8}\/m1\/$/)
  })

  it('never let one member write into another\'s folder, even one whose number begins alike', async () => {
    // member 1's folder name is the start of member 12's
    const mine = await policyOf(1)
    const other = mine.dir.replace('/m1/', '/m12/')
    const own = await upload(mine, `${mine.dir}a.png`, PNG)
    expect(own.statusCode).toBe(200)

    // Three foreign folders under member 1's policy: m12/, m12x/ and m2/. The first two begin with
    // the text "m1", so a prefix comparison without the slash would let them through.
    for (const key of [`${other}a.png`, other.replace(/\/$/, '') + 'x/a.png', mine.dir.replace('/m1/', '/m2/') + 'a.png']) {
      expect((await upload(mine, key, PNG)).statusCode).toBe(403)
      // The 404 shows that a refused upload left nothing stored, beyond merely being answered with
      // 403.
      expect((await served(key)).statusCode).toBe(404)
    }
  })
})

describe('stored files served back', () => {
  it('serves a picture as its own type, whatever the uploader claimed, with nosniff', async () => {
    const policy = await policyOf(1)
    // The key has no file extension and the claimed type is wrong, so image/png can come from
    // nothing but the bytes.
    await upload(policy, `${policy.dir}p`, PNG, 'text/html')

    const res = await served(`${policy.dir}p`)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-disposition']).toBeUndefined()
  })

  it.each([
    ['an HTML page claimed as a picture', HTML, 'image/png'],
    ['an HTML page as itself', HTML, 'text/html'],
    ['an SVG with script', SVG, 'image/svg+xml'],
  ])('serves %s only as a download', async (_case, file, claimed) => {
    // All three rows end the same way because neither body starts with a known picture signature;
    // the claimed type plays no part.
    const policy = await policyOf(1)
    await upload(policy, `${policy.dir}x`, file, claimed)

    const res = await served(`${policy.dir}x`)
    expect(res.headers['content-type']).toBe('application/octet-stream')
    expect(res.headers['content-disposition']).toBe('attachment')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })
})

describe('rendered pictures kept over a long run', () => {
  it('drops the oldest beyond the cap and any past their lifetime', () => {
    const now = Date.now()
    // storeRendered returns a full URL while getObject takes the bare key, so the host and the
    // /__oss/ prefix are cut off.
    const first = new URL(storeRendered(1, PNG, now)).pathname.replace('/__oss/', '')
    // Together with the first picture this stores MAX_RENDERED + 1, one over the cap, so exactly
    // one has to go.
    const keys = Array.from({ length: MAX_RENDERED }, (_, i) => new URL(storeRendered(1, PNG, now + i)).pathname.replace('/__oss/', ''))

    // The first picture and keys[0] carry the same time, so the order of storing decides which one
    // is dropped. Reading at now + MAX_RENDERED is later than every stored time.
    expect(getObject(first, now + MAX_RENDERED)).toBeUndefined()
    expect(getObject(keys[0], now + MAX_RENDERED)).toBeDefined()
    // This time keys[0] is gone through age alone: it was stored at now, and the read comes
    // MAX_RENDERED milliseconds after its lifetime ended.
    expect(getObject(keys[0], now + RENDERED_LIFETIME_MS + MAX_RENDERED)).toBeUndefined()
  })
})
