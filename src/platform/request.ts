// HTTP for the app: JSON requests with a time-out, file download and multipart upload.
import { device } from './device'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  /**
   * For GET this becomes the query string; for the other methods it is the body, with a string
   * sent as it is.
   */
  data?: Record<string, unknown> | unknown[] | string
  header?: Record<string, string>
  /** milliseconds; the request fails as a transport failure when no reply came by then */
  timeout?: number
  /** "json" parses the body as JSON when it can; anything else keeps the text */
  dataType?: string
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/**
 * Thrown when no reply could be read. An HTTP error such as 404 is still a reply: it resolves, and
 * the caller has to look at statusCode.
 */
export interface TransportFailure {
  errMsg: string
}

export const DEFAULT_TIMEOUT = 60000

/**
 * { a: 1, b: undefined, c: null } gives "a=1&c=": undefined drops the key, null keeps it with an
 * empty value. A string is taken as an already encoded query, and an array gives no query.
 */
function queryOf(data: RequestOptions['data']): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return typeof data === 'string' ? data : ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  return parts.join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function parseBody(text: string, dataType: string | undefined): unknown {
  if (dataType !== undefined && dataType !== 'json') return text
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The time-out works by aborting the signal, so run must pass it to its fetch calls. The timer is
 * cleared on success and failure alike, so it cannot fire after the work has ended.
 */
async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => (out[key] = value))
  return out
}

/** The reply as the app sees it; its headers are copied out only when something reads them. */
function success<T>(res: Response, data: T): RequestSuccess<T> {
  let header: Record<string, string> | undefined
  return {
    statusCode: res.status,
    data,
    get header() {
      // Copied on the first read and kept, so later reads return the same object.
      return (header ??= headersOf(res))
    },
  }
}

export function request<T = unknown>(options: RequestOptions): Promise<RequestSuccess<T>> {
  const method = options.method ?? 'GET'
  // A copy, so that adding Content-Type below does not change the caller's object.
  const header: Record<string, string> = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, queryOf(options.data))
  } else if (options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    // Header names ignore case, so a caller's "content-type" must also count; otherwise two
    // content types would be sent.
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
  }
  return withTimeout(options.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    let res: Response
    let text: string
    try {
      res = await fetch(url, { method, headers: header, body, signal })
      // Read inside the time-out and the try, so a body that stalls or breaks off fails like a
      // lost connection.
      text = await res.text()
    } catch (e) {
      // Nothing but the timer aborts this signal, so an aborted signal means the time ran out.
      const failure: TransportFailure = { errMsg: `request:fail ${signal.aborted ? 'timeout' : String((e as Error)?.message ?? e)}` }
      throw failure
    }
    return success(res, parseBody(text, options.dataType) as T)
  })
}

export interface DownloadResult {
  statusCode: number
  /** an object URL of the downloaded file */
  tempFilePath: string
}

export async function downloadFile(options: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult> {
  // Recorded before the preset failure is checked, so failed downloads are listed too.
  device.downloaded.push(options.url)
  if (device.nextDownload && device.nextDownload !== 'success') {
    device.nextDownload = undefined
    throw { errMsg: 'downloadFile:fail' } satisfies TransportFailure
  }
  return withTimeout(options.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    try {
      const res = await fetch(options.url, { headers: options.header, signal })
      const blob = await res.blob()
      // An error reply is stored as a file as well; statusCode tells the caller whether it is the
      // wanted one.
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    } catch (e) {
      throw { errMsg: `downloadFile:fail ${String((e as Error)?.message ?? e)}` } satisfies TransportFailure
    }
  })
}

export interface UploadOptions {
  url: string
  /** a local file address (blob:, data: or http address of a picture the app holds) */
  filePath?: string
  /** or the file itself */
  file?: Blob
  /** the form field of the file */
  name: string
  /** form fields, sent before the file in this order */
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export async function uploadFile(options: UploadOptions): Promise<RequestSuccess<string>> {
  return withTimeout(options.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
    try {
      // A given file wins over filePath. A local address is read with fetch under the same signal,
      // so reading and sending share one time-out.
      const file = options.file ?? (await (await fetch(options.filePath ?? '', { signal })).blob())
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
      const fileName = (options.filePath ?? '').split('/').pop() || 'file'
      form.append(options.name, file, fileName)
      // Content-Type is not set here: fetch adds the multipart boundary itself, and a header given
      // by the caller would replace it.
      const res = await fetch(options.url, { method: 'POST', body: form, headers: options.header, signal })
      // The reply stays text even when it is JSON; parsing is left to the caller.
      return success(res, await res.text())
    } catch (e) {
      throw { errMsg: `uploadFile:fail ${String((e as Error)?.message ?? e)}` } satisfies TransportFailure
    }
  })
}
