// The clipboard; the development device keeps what was copied.
import { device } from './device'

/** Copies the text; rejects with the platform's failure when the browser refuses or has no clipboard. */
export function setClipboardData(options: { data: string }): Promise<void> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (!clipboard?.writeText) return Promise.reject({ errMsg: 'setClipboardData:fail no clipboard' })
  return clipboard.writeText(options.data).then(
    () => {
      device.clipboard = options.data
    },
    (e: unknown) => Promise.reject({ errMsg: `setClipboardData:fail ${String((e as Error)?.message ?? e)}` }),
  )
}

export function getClipboardData(): Promise<{ data: string }> {
  return Promise.resolve({ data: device.clipboard })
}
