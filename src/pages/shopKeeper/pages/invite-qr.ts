// The QR picture of an invitation link, uploaded to the object storage so a card or poster can show it
// by its public address.
import { makeQrCode, QR_MARGIN } from '@/platform/canvas'
import { getPolicy, uploadImage } from '@/service/MineService'

/** Resolves with the public address of the uploaded QR picture of `link`; rejects when any step fails. */
export async function uploadInviteQr(link: string, size: number): Promise<string> {
  const file = await makeQrCode(link, size, QR_MARGIN)
  try {
    const policy = await getPolicy()
    if (!policy?.data) throw new Error('no upload policy')
    const { url } = await uploadImage(policy.data, { path: file })
    if (!url) throw new Error('upload gave no address')
    return url
  } finally {
    URL.revokeObjectURL(file)
  }
}
