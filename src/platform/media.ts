// Pictures: size and local path, full-screen preview, saving to the photo album.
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

const files = lazyModule(() => import('./media-files'))

/** Saves a picture to the photo album; in the browser the picture is offered as a download. */
export function saveImageToPhotosAlbum(options: { filePath: string }): Promise<SaveResult> {
  return files.load().then((m) => m.saveImageToPhotosAlbum(options))
}

/**
 * The picture chooser. Resolves with at least one picture; fails with a failure record when the
 * member chose none. In the browser the file dialog stands in for the album.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return files.load().then((m) => m.chooseImage(options))
}
