import type { Id, Moment } from './scalars'

/** An upload policy of the object storage service, used for one upload batch. */
export interface OssPolicy {
  /** the folder uploads go into */
  dir: string
  accessKeyId: string
  /** the policy document */
  policy: string
  signature: string
  /** carried: where the storage lives and when the policy lapses */
  host?: string
  expire?: Moment
}

/** What `uploadImage` resolves with: the picture's public address. */
export interface UploadResult {
  url: string
}

/** The JSON body of `base64ToPath`. */
export interface ImageBase64Request {
  /** always 1 */
  type: number
  /** the member's id */
  userId: Id
  /** a PNG data address with Base64 content */
  baseurl: string
}
