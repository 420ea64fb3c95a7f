// Pictures: size and local path, full-screen preview, saving to the photo album.
import { device } from './device'
import { lazyModule } from './lazy-module'

const previews = lazyModule(() => import('./vant-image-preview'))

export interface ImageInfo {
  width: number
  height: number
  /** a local address the app can draw from */
  path: string
}

export interface MediaFailure {
  errMsg: string
}

/** The picture's size; fails with a failure record when it cannot be read. */
export function getImageInfo(options: { src: string }): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // posters draw the picture onto a canvas, which must stay exportable
    if (/^https?:/i.test(options.src)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: options.src })
    image.onerror = () => reject({ errMsg: 'getImageInfo:fail' } satisfies MediaFailure)
    image.src = options.src
  })
}

/** The full-screen preview of pictures, starting at `current`. */
export function previewImage(options: { urls: string[]; current?: string; indicator?: 'none' | 'number' }): void {
  const start = options.current === undefined ? 0 : Math.max(0, options.urls.indexOf(options.current))
  previews.use((vant) =>
    vant.showImagePreview({
      images: options.urls,
      startPosition: start,
      showIndex: options.indicator === 'number',
      closeable: true,
    }),
  )
}

export interface SaveResult {
  path: string
  errMsg: string
}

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

export interface ChooseImageOptions {
  /** at most this many pictures */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseImageResult {
  /** local addresses of the chosen pictures, in the order chosen */
  tempFilePaths: string[]
}

const DEFAULT_CHOOSE_COUNT = 9

/**
 * The picture chooser. Resolves with at least one picture; fails with a failure record when the
 * member chose none. In the browser the file dialog stands in for the album.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? DEFAULT_CHOOSE_COUNT)
  const preset = device.nextPictures
  if (preset) {
    device.nextPictures = undefined
    return settleChoice(preset.slice(0, count))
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
      settleChoice(files.map((file) => URL.createObjectURL(file))).then(resolve, reject)
    })
    input.addEventListener('cancel', () => {
      finish()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure)
    })
    document.body.appendChild(input)
    input.click()
  })
}

function settleChoice(paths: string[]): Promise<ChooseImageResult> {
  if (paths.length === 0) return Promise.reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure)
  return Promise.resolve({ tempFilePaths: paths })
}
