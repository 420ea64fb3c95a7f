// The API client: token header, sign-in expiry, the counted loading veil and the reply rules.
import {
  request,
  getStorageSync,
  clearStorageSync,
  reLaunch,
  $emit,
  showLoading,
  hideLoading,
  showToast,
  type Method,
  type RequestSuccess,
} from '@/platform'
import { REQUEST_TIMEOUT } from './config'
import { createLogger } from './logger'
import { TOKEN_EXPIRED_REJECTION, type ResponseEnvelope } from '@/types/envelope'

export interface HttpOptions {
  baseUrl?: string
  header?: Record<string, string>
  /** milliseconds; REQUEST_TIMEOUT when not given */
  timeout?: number
  /** "json" parses the reply body as JSON */
  dataType?: string
}

export type RequestData = Record<string, unknown>

/** What a service tells the client about one call beyond its path and data. */
export interface CallOptions {
  /** the call changes something (an order, a payment, a save): a reply without a body is then a failure */
  changes?: boolean
}

/** The mark of a call that changes something on the server. */
export const CHANGE: CallOptions = { changes: true }

export interface HttpApi {
  get<T = unknown>(path: string, data?: RequestData, options?: CallOptions): Promise<ResponseEnvelope<T>>
  getNoLoad<T = unknown>(path: string, data?: RequestData, options?: CallOptions): Promise<ResponseEnvelope<T>>
  post<T = unknown>(path: string, data?: RequestData | unknown[], options?: CallOptions): Promise<ResponseEnvelope<T>>
  postNoLoad<T = unknown>(path: string, data?: RequestData | unknown[], options?: CallOptions): Promise<ResponseEnvelope<T>>
}

/** The request options of one call: its reply handlers plus each setting that has a value. */
export interface RequestConfig extends HttpOptions {
  success: (res: RequestSuccess) => void
  fail: (failure?: unknown) => void
  complete: () => void
}

type InterceptedMethod = keyof HttpApi

export const PHONE_LOGIN_PAGE = '/pages/login/pages/phone-login'
export const SERVER_ERROR_TEXT = '服务器异常'
/** shown when a refused reply carries no usable message */
export const REQUEST_FAILED_TEXT = '请求失败'
/** no reply at all: no connection, refused, dropped */
export const NETWORK_ERROR_TEXT = '网络异常，请检查网络后重试'
export const TIMEOUT_TEXT = '网络请求超时，请稍后重试'
/** a 401 without a message of its own */
export const SIGN_IN_FIRST_TEXT = '请先登录'

const SUCCESS_CODE = 200
const HTTP_OK = 200
// the server refuses a token it no longer knows with code 401, in the body or as the status
const UNAUTHORIZED = 401
const isServerError = (status: number) => status >= 500 && status <= 599

const logger = createLogger('common/utils/http')

// One veil for the whole app: it stays up while any call that showed it is pending.
let veilHolders = 0

function holdVeil(): void {
  veilHolders += 1
  showLoading({ mask: true })
}

function releaseVeil(): void {
  veilHolders = Math.max(0, veilHolders - 1)
  if (veilHolders === 0) hideLoading()
}

/**
 * Holds the veil for a page's own loading, counted with the calls that show it: the veil goes when
 * the last holder lets go. The returned release acts once.
 */
export function holdLoadingVeil(): () => void {
  holdVeil()
  let held = true
  return () => {
    if (!held) return
    held = false
    releaseVeil()
  }
}

function storedToken(): string {
  const token = getStorageSync('token')
  return typeof token === 'string' ? token : ''
}

function signInExpired(): boolean {
  return !(Number(getStorageSync('expireDate')) > Date.now())
}

function codeOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined
}

function refusalText(body: unknown): string {
  const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined
  return typeof message === 'string' && message.trim() !== '' ? message : REQUEST_FAILED_TEXT
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

function errMsgOf(failure: unknown): string {
  const errMsg = typeof failure === 'object' && failure !== null ? (failure as { errMsg?: unknown }).errMsg : undefined
  return typeof errMsg === 'string' ? errMsg : 'request:fail'
}

// a query may carry what the member typed (phone number, SMS code), so it stays out of the log
function pathOnly(path: string): string {
  return path.split('?')[0]
}

function isBodyless(body: unknown): boolean {
  return body === undefined || body === null || body === ''
}

/**
 * What a call rejects with when the reply is not JSON (a body cut short, sent twice, an HTML page):
 * its size only, since the text may hold the token or member data and callers log what they get.
 */
export interface UnreadableReply {
  readonly unreadable: true
  readonly statusCode: number
  readonly length: number
}

function readable(statusCode: number, body: unknown): unknown {
  if (typeof body !== 'string') return body
  const unreadable: UnreadableReply = { unreadable: true, statusCode, length: body.length }
  return unreadable
}

/** Raised when the sign-in ends (expiry here, sign-out on the settings page); the level is then stale. */
export const SIGNED_OUT_EVENT = 'signedOut'

export class HttpClient implements HttpApi {
  readonly interceptMethods: readonly InterceptedMethod[] = ['get', 'post', 'getNoLoad', 'postNoLoad']
  param: HttpOptions
  // headers a service gave at construction; the hook adds or drops Authorization on top of them
  private readonly baseHeader: Record<string, string>

  constructor(options: HttpOptions = {}) {
    this.param = { ...options, timeout: options.timeout ?? REQUEST_TIMEOUT, dataType: options.dataType ?? 'json' }
    this.baseHeader = { ...(options.header ?? {}) }
  }

  /** The instance with the header hook run before each request operation; services keep only this. */
  create(): HttpApi {
    const intercepted: readonly PropertyKey[] = this.interceptMethods
    return this.createProxy(this, {
      get: (target, prop, receiver) => {
        const value: unknown = Reflect.get(target, prop, receiver)
        if (!intercepted.includes(prop) || typeof value !== 'function') return value
        return (...args: unknown[]) => {
          target.setRequestBeforeIntercepet()
          return value.apply(target, args)
        }
      },
    })
  }

  createProxy<T extends object>(target: T, handler: ProxyHandler<T>): T {
    return new Proxy(target, handler)
  }

  /** Rebuilt from the storage for every request, so a sign-in or sign-out counts from the next call. */
  setRequestBeforeIntercepet(): void {
    const token = storedToken()
    const header: Record<string, string> = { ...this.baseHeader }
    delete header.Authorization
    if (token !== '') header.Authorization = token
    this.param.header = header
  }

  getConfig(
    success: (body: unknown) => void,
    fail: (reason?: unknown) => void,
    complete: () => void = () => {},
  ): RequestConfig {
    const config: RequestConfig = {
      success: (res) => {
        const raw = isBodyless(res.data) ? undefined : res.data
        const body = this.param.dataType === 'json' ? readable(res.statusCode, raw) : raw
        if (res.statusCode === UNAUTHORIZED || (res.statusCode === HTTP_OK && codeOf(body) === UNAUTHORIZED)) {
          toast(body === undefined ? SIGN_IN_FIRST_TEXT : refusalText(body))
          // a token the server no longer knows ends the sign-in as an expired one does
          if (storedToken() !== '') endSignIn()
          return fail(body)
        }
        if (res.statusCode === HTTP_OK) {
          if (body === undefined || codeOf(body) === SUCCESS_CODE) return success(body)
          toast(refusalText(body))
          return fail(body)
        }
        // every failed call tells the member something; pages add only what they do on top
        toast(isServerError(res.statusCode) ? SERVER_ERROR_TEXT : refusalText(body))
        fail(body)
      },
      // a transport failure or time-out rejects without a value
      fail: (failure?: unknown) => {
        toast(errMsgOf(failure).includes('timeout') ? TIMEOUT_TEXT : NETWORK_ERROR_TEXT)
        fail()
      },
      complete,
    }
    const { baseUrl, header, timeout, dataType } = this.param
    if (baseUrl !== undefined) config.baseUrl = baseUrl
    if (header !== undefined) config.header = header
    if (timeout !== undefined) config.timeout = timeout
    if (dataType !== undefined) config.dataType = dataType
    return config
  }

  get<T = unknown>(path: string, data?: RequestData, options?: CallOptions): Promise<ResponseEnvelope<T>> {
    return this.send<T>('GET', path, data, true, options)
  }

  getNoLoad<T = unknown>(path: string, data?: RequestData, options?: CallOptions): Promise<ResponseEnvelope<T>> {
    return this.send<T>('GET', path, data, false, options)
  }

  post<T = unknown>(path: string, data?: RequestData | unknown[], options?: CallOptions): Promise<ResponseEnvelope<T>> {
    return this.send<T>('POST', path, data, true, options)
  }

  postNoLoad<T = unknown>(path: string, data?: RequestData | unknown[], options?: CallOptions): Promise<ResponseEnvelope<T>> {
    return this.send<T>('POST', path, data, false, options)
  }

  private send<T>(
    method: Method,
    path: string,
    data: RequestData | unknown[] | undefined,
    veil: boolean,
    options: CallOptions = {},
  ): Promise<ResponseEnvelope<T>> {
    if (storedToken() !== '' && signInExpired()) {
      endSignIn()
      return Promise.reject(TOKEN_EXPIRED_REJECTION)
    }
    if (veil) holdVeil()
    return new Promise<ResponseEnvelope<T>>((resolve, reject) => {
      const succeed = (body: unknown) => {
        // a change the server did not confirm may not have happened: the caller must not report it done
        if (body === undefined && options.changes) {
          toast(REQUEST_FAILED_TEXT)
          reject()
          return
        }
        resolve(body as ResponseEnvelope<T>)
      }
      const config = this.getConfig(succeed, reject, veil ? releaseVeil : undefined)
      const settle = (handle: () => void) => {
        // the veil goes first, so a caller that starts the next call keeps it up
        config.complete()
        try {
          handle()
        } catch (e) {
          logger.error('reply handling failed:', method, pathOnly(path), e)
          reject()
        }
      }
      request({
        url: (config.baseUrl ?? '') + path,
        method,
        data: data ?? {},
        header: config.header,
        timeout: config.timeout,
        dataType: config.dataType,
      }).then(
        (res) => settle(() => config.success(res)),
        (failure: unknown) => {
          // only the failure text and the path: headers and bodies may carry the token or member data
          logger.error(errMsgOf(failure), method, pathOnly(path))
          settle(() => config.fail(failure))
        },
      )
    })
  }
}

/** Ends the sign-in: the whole storage cleared, the signed-out event raised, the phone sign-in opened. */
function endSignIn(): void {
  clearStorageSync()
  $emit(SIGNED_OUT_EVENT)
  reLaunch({ url: PHONE_LOGIN_PAGE }).catch((e: unknown) => logger.error('relaunch of sign-in failed', e))
}
