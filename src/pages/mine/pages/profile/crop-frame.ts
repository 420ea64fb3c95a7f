// The avatar cropper's fixed frame: its size on screen, the size of the picture it exports, where it
// stands in the stage, and how far a picture must be zoomed to fill it.

export interface CropperOptions {
  /** the selection frame, in 1/750-screen units */
  selWidth: number
  selHeight: number
  /** the exported picture, in 1/750-screen units */
  expWidth: number
  expHeight: number
  /** "true": the frame stays inside the picture */
  inner: string
}

export interface CropFrame {
  /** the frame on screen, px */
  width: number
  height: number
  /** the exported picture, px: the frame scaled to the export width */
  outWidth: number
  outHeight: number
  inner: boolean
}

interface Size {
  width: number
  height: number
}

/** The frame for the options, with `toPx` converting 1/750-screen units to px. */
export function cropFrame(options: CropperOptions, toPx: (n: number) => number): CropFrame {
  const width = toPx(options.selWidth)
  const height = toPx(options.selHeight)
  const outWidth = toPx(options.expWidth)
  return { width, height, outWidth, outHeight: (height * outWidth) / width, inner: options.inner === 'true' }
}

/** The frame centred in the stage. */
export function centredBox(stage: Size, frame: Size) {
  return { left: (stage.width - frame.width) / 2, top: (stage.height - frame.height) / 2, width: frame.width, height: frame.height }
}

/**
 * The zoom (shown size over natural size) at which a picture shown at `shown` first covers the frame,
 * or null when it covers it already.
 */
export function coverZoom(shown: Size & { naturalWidth: number }, frame: Size): number | null {
  const scale = Math.max(frame.width / shown.width, frame.height / shown.height)
  return scale > 1 ? (shown.width * scale) / shown.naturalWidth : null
}
