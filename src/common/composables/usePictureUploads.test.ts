/*
 * Checks the upload composable against mocked policy and upload calls, so no network is involved.
 * Uploads stay open until a test settles them by path, which lets the cases choose the finishing
 * order. That control is what exposes the rules on list order, the limit counting pending uploads,
 * dropped failures and waiting for late additions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getPolicy, uploadImage } from '@/service/MineService'
import type { OssPolicy } from '@/types/oss'
import { deferred } from '@/pages/test-shell'
import { usePictureUploads } from './usePictureUploads'

vi.mock('@/service/MineService', () => ({ getPolicy: vi.fn(), uploadImage: vi.fn() }))

const POLICY: OssPolicy = { dir: 'proof', accessKeyId: 'k', policy: 'p', signature: 's' }

/**
 * Ten microtask turns let an add get past its awaited policy and reach the mocked upload, without
 * any timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * Open uploads by path; an entry exists only once uploadImage was called for that path.
 */
let uploads: Map<string, ReturnType<typeof deferred<{ url: string }>>>

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  uploads = new Map()
  vi.mocked(getPolicy).mockReset().mockResolvedValue({ code: 200, message: '', data: POLICY })
  vi.mocked(uploadImage).mockReset().mockImplementation((_policy, { path }) => {
    const call = deferred<{ url: string }>()
    uploads.set(path, call)
    return call.promise
  })
})

describe('usePictureUploads', () => {
  it('asks one policy per picture and lists the accepted addresses in the order they finished', async () => {
    const pictures = usePictureUploads(5)
    void pictures.add(['a', 'b'])
    await flush()
    expect(getPolicy).toHaveBeenCalledTimes(2)
    expect(pictures.count.value).toBe(2)
    // b finishes before a, so it is listed first although a was added first.
    uploads.get('b')?.resolve({ url: 'https://oss/b' })
    uploads.get('a')?.resolve({ url: 'https://oss/a' })
    await pictures.settled()
    expect(pictures.uploadList.value).toEqual([{ pic: 'https://oss/b' }, { pic: 'https://oss/a' }])
  })

  it('counts uploads still pending toward the limit and starts none past it', async () => {
    const pictures = usePictureUploads(5)
    void pictures.add(['a', 'b', 'c'])
    await flush()
    expect(pictures.room.value).toBe(2)
    // Three pending uploads leave room for two, so d and e start and f is discarded, not queued.
    void pictures.add(['d', 'e', 'f'])
    await flush()
    expect(uploadImage).toHaveBeenCalledTimes(5)
    expect([...uploads.keys()]).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(pictures.room.value).toBe(0)
  })

  it.each([
    ['a refused upload', () => uploads.get('a')?.reject(new Error('upload refused with status 403'))],
    ['an upload failing without a value', () => uploads.get('a')?.reject()],
  ])('drops %s and frees its place', async (_name, fail) => {
    const pictures = usePictureUploads(5)
    void pictures.add(['a', 'b'])
    // Without this flush the map would still be empty, the optional calls would do nothing and
    // settled would never return.
    await flush()
    fail()
    uploads.get('b')?.resolve({ url: 'https://oss/b' })
    await pictures.settled()
    expect(pictures.uploadList.value).toEqual([{ pic: 'https://oss/b' }])
    expect(pictures.count.value).toBe(1)
  })

  it.each([
    ['a failed policy', () => vi.mocked(getPolicy).mockRejectedValueOnce(undefined)],
    ['a policy reply without data', () => vi.mocked(getPolicy).mockResolvedValueOnce({ code: 200, message: '', data: undefined as unknown as OssPolicy })],
  ])('uploads nothing after %s', async (_name, arrange) => {
    // The one-time reply must be set before add, whose single policy request consumes it.
    arrange()
    const pictures = usePictureUploads(5)
    await pictures.add(['a'])
    expect(uploadImage).not.toHaveBeenCalled()
    expect(pictures.uploadList.value).toEqual([])
    expect(pictures.count.value).toBe(0)
  })

  it('settles only after uploads started while waiting are done too', async () => {
    const pictures = usePictureUploads(5)
    void pictures.add(['a'])
    await flush()
    // The first wait covers only a; b joins later, so finishing a must lead to another round
    // instead of completion.
    let done = false
    void pictures.settled().then(() => (done = true))
    void pictures.add(['b'])
    await flush()
    uploads.get('a')?.resolve({ url: 'https://oss/a' })
    await flush()
    expect(done).toBe(false)
    uploads.get('b')?.resolve({ url: 'https://oss/b' })
    await flush()
    expect(done).toBe(true)
  })
})
