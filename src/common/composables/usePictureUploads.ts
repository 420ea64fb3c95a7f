// Pictures a form uploads to the object storage: each gets its own policy, pending uploads count
// toward the limit, and only addresses the storage accepted ever reach the form.
import { computed, ref, shallowRef } from 'vue'
import { createLogger } from '@/common/utils/logger'
import { getPolicy, uploadImage } from '@/service/MineService'

const logger = createLogger('common/composables/usePictureUploads')

export interface UploadedPicture {
  pic: string
}

export function usePictureUploads(max: number) {
  /** accepted pictures, in the order their uploads finished */
  const uploadList = shallowRef<UploadedPicture[]>([])
  const pending = ref(0)
  const inFlight = new Set<Promise<void>>()

  /** pictures on the form, those still uploading included */
  const count = computed(() => uploadList.value.length + pending.value)
  const room = computed(() => Math.max(0, max - count.value))

  async function uploadOne(path: string): Promise<void> {
    try {
      const policy = (await getPolicy())?.data
      if (!policy) throw new Error('upload policy reply without a policy')
      const { url } = await uploadImage(policy, { path })
      uploadList.value = [...uploadList.value, { pic: url }]
    } catch (err) {
      // a refused picture is dropped; the member may add another
      logger.error(err === undefined ? 'picture upload failed' : err)
    }
  }

  /** Starts an upload for each path that still fits; settles when those are done. */
  function add(paths: readonly string[]): Promise<void> {
    const taken = paths.slice(0, room.value)
    const runs = taken.map((path) => {
      pending.value += 1
      const run = uploadOne(path).finally(() => {
        pending.value -= 1
        inFlight.delete(run)
      })
      inFlight.add(run)
      return run
    })
    return Promise.all(runs).then(() => undefined)
  }

  /** Settles once no upload is pending, uploads started meanwhile included. */
  async function settled(): Promise<void> {
    while (inFlight.size > 0) await Promise.all([...inFlight])
  }

  return { uploadList, pending, count, room, add, settled }
}
