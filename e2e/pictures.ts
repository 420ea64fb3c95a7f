// Pictures for the file chooser, drawn in the page so they are real PNG files.
import type { Page } from '@playwright/test'

export interface ChosenFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/** A `width` × `height` PNG: a gold ground with a dark square in its middle. */
export async function pngFile(page: Page, name: string, width = 60, height = 60): Promise<ChosenFile> {
  const dataUrl = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
      ctx.fillStyle = '#d6b46f'
      ctx.fillRect(0, 0, w, h)
      ctx.fillStyle = '#333333'
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2)
      return canvas.toDataURL('image/png')
    },
    { w: width, h: height },
  )
  return { name, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1] ?? '', 'base64') }
}
