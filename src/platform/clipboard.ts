// The clipboard; the development device keeps what was copied.
import { device } from './device'

export function setClipboardData(options: { data: string }): Promise<void> {
  device.clipboard = options.data
  // the page still has the text when the browser refuses clipboard access
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  return clipboard?.writeText ? clipboard.writeText(options.data).catch(() => undefined) : Promise.resolve()
}

export function getClipboardData(): Promise<{ data: string }> {
  return Promise.resolve({ data: device.clipboard })
}
