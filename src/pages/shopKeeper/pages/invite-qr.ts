// The QR picture of an invitation link, uploaded to the object storage so a card or poster can show it
// by its public address.
import { ref } from 'vue'
import { makeQrCode, QR_MARGIN } from '@/platform/qr-code'
import { createLogger } from '@/common/utils/logger'
import { generateCodeUrl, type CodeUrlRecord } from '@/common/utils/url'
import { getPolicy, uploadImage } from '@/service/MineService'

const logger = createLogger('pages/shopKeeper/pages/invite-qr')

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

/**
 * The uploaded QR picture of an invitation link: `url` stays empty until the upload succeeds (a failure
 * is logged and leaves it empty); `make` resolves once the upload has settled, either way.
 */
export function useInviteQr(size: number) {
  const url = ref('')
  let settled: Promise<void> = Promise.resolve()

  function make(record: CodeUrlRecord): Promise<void> {
    settled = uploadInviteQr(generateCodeUrl(record) ?? '', size).then(
      (address) => {
        url.value = address
      },
      (e: unknown) => logger.error('invitation QR', e === undefined ? 'failed' : e),
    )
    return settled
  }

  return { url, make, settled: () => settled }
}
