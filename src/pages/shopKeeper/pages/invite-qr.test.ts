/*
 * Runs `useInviteQr` with the drawing, policy and upload calls mocked, so each step can be made to
 * fail on its own. A success must end with the uploaded address in `url`; a failure must still
 * resolve, leave `url` empty and log once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useInviteQr } from './invite-qr'

/**
 * `vi.mock` is moved above the imports, so the objects its factories return have to be created in
 * `vi.hoisted`.
 */
const mine = vi.hoisted(() => ({ getPolicy: vi.fn(), uploadImage: vi.fn() }))
const canvas = vi.hoisted(() => ({ makeQrCode: vi.fn(), QR_MARGIN: 10 }))
vi.mock('@/service/MineService', () => mine)
vi.mock('@/platform/qr-code', () => canvas)

const POLICY = { dir: 'qr', accessKeyId: 'k', policy: 'p', signature: 's' }

describe('useInviteQr', () => {
  beforeEach(() => {
    // 'blob:qr' is no real object URL, and the upload's `finally` revokes it on success and
    // failure alike.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    canvas.makeQrCode.mockReset().mockResolvedValue('blob:qr')
    mine.getPolicy.mockReset().mockResolvedValue({ code: 200, data: POLICY })
    mine.uploadImage.mockReset().mockResolvedValue({ url: 'http://oss/qr/1-1' })
  })

  it('draws the QR code of the invitation link at its size and keeps the uploaded address', async () => {
    const qr = useInviteQr(258)
    await qr.make({ type: 2, inviteCode: 'VS0002', productId: 31 })
    const [link, size] = canvas.makeQrCode.mock.calls[0] ?? []
    expect(link).toMatch(/\/verify\/test\?type=2&inviteCode=VS0002&insDate=.+&productId=31$/)
    expect(size).toBe(258)
    expect(mine.uploadImage).toHaveBeenCalledWith(POLICY, { path: 'blob:qr' })
    expect(qr.url.value).toBe('http://oss/qr/1-1')
  })

  // A rejection without a value is logged as 'failed', while a reply without data throws inside
  // `uploadInviteQr` and takes the same path.
  it.each([
    ['the QR code cannot be drawn', () => canvas.makeQrCode.mockRejectedValue({ errMsg: 'makeQrCode:fail' })],
    ['the policy call rejects without a value', () => mine.getPolicy.mockRejectedValue(undefined)],
    ['the policy reply has no data', () => mine.getPolicy.mockResolvedValue({ code: 200 })],
    ['the storage refuses the upload', () => mine.uploadImage.mockRejectedValue(new Error('upload refused with status 403'))],
  ])('settles with no address, logging why once, when %s', async (_, arrange) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange()
    const qr = useInviteQr(225)
    await expect(qr.make({ type: 1, inviteCode: 'VS0002' })).resolves.toBeUndefined()
    // `settled` hands back the promise of the latest `make`, so it must not reject either.
    await expect(qr.settled()).resolves.toBeUndefined()
    expect(qr.url.value).toBe('')
    expect(logged).toHaveBeenCalledTimes(1)
    expect(String(logged.mock.calls[0]?.[0])).toMatch(/^invitation QR/)
  })
})
