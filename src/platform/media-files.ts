// Choosing pictures from the album and saving them to it: code that comes with the first page that
// does either, not with the launch.
import { device } from './device'
import type { ChooseImageOptions, ChooseImageResult, MediaFailure, SaveResult } from './media'

/** Saves a picture to the photo album; in the browser the picture is offered as a download. */
export function saveImageToPhotosAlbum(options: { filePath: string }): Promise<SaveResult> {
  if (!options.filePath) return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail file not found' } satisfies MediaFailure)
  device.saved.push(options.filePath)
  if (!isAutomated()) offerDownload(options.filePath)
  return Promise.resolve({ path: options.filePath, errMsg: 'saveImageToPhotosAlbum:ok' })
}

function offerDownload(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = href.split('/').pop()?.split('?')[0] || 'picture.png'
  link.rel = 'noopener'
  link.click()
}

function isAutomated(): boolean {
  return (navigator as Navigator & { webdriver?: boolean }).webdriver === true || import.meta.env.MODE === 'test'
}

const DEFAULT_CHOOSE_COUNT = 9

/**
 * The picture chooser. Resolves with the pictures chosen, which may be none; fails with a failure
 * record only when the member cancelled. In the browser the file dialog stands in for the album.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? DEFAULT_CHOOSE_COUNT)
  const preset = device.nextPictures
  if (preset) {
    device.nextPictures = undefined
    return Promise.resolve({ tempFilePaths: preset.slice(0, count) })
  }
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      finish()
      resolve({ tempFilePaths: files.map((file) => URL.createObjectURL(file)) })
    })
    input.addEventListener('cancel', () => {
      finish()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure)
    })
    document.body.appendChild(input)
    input.click()
  })
}
