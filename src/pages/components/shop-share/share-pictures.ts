// A post's chosen pictures on their way to the photo album or the system share sheet.
import { CommonService } from '@/service/CommonService'
import { native } from '@/common/utils/native'

const DOWNLOAD_OK = 200

/**
 * Downloads every address at once; the local files in the order the downloads finished. Rejects as
 * soon as one fails: a reply other than 200 is a failed download, not a picture.
 */
export async function downloadAll(urls: readonly string[]): Promise<string[]> {
  const files: string[] = []
  await Promise.all(
    urls.map(async (url) => {
      const res = await CommonService.downLoadFile(url)
      if (res.statusCode !== DOWNLOAD_OK) throw new Error(`download of ${url} answered ${res.statusCode}`)
      files.push(res.tempFilePath)
    }),
  )
  return files
}

/** Saves every file to the album at once; rejects as soon as one save fails. */
export async function saveAll(files: readonly string[]): Promise<void> {
  await Promise.all(files.map((file) => CommonService.saveImageToPhotosAlbum(file)))
}

/** One system share sheet with all the files; rejects when it is cancelled or fails. */
export function shareAll(files: readonly string[]): Promise<void> {
  return native.shareWx({ type: 'image', pictures: [...files] })
}

/** What a post card asks of the page: save pictures, share them, or delete the post. */
export const SHARE_ACTION = { download: 2, share: 3, delete: 4 } as const

export type ShareAction = (typeof SHARE_ACTION)[keyof typeof SHARE_ACTION]
