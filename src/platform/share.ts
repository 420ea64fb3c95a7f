// Sharing: the system share sheet and the WeChat share to a chat or to Moments.
// The browser has neither; the development device records the share and answers with its next outcome.
import { device } from './device'

export interface ShareFailure {
  errMsg: string
}

/** What goes to the system share sheet. */
export interface SystemShareMessage {
  type: 'image' | 'text' | 'web'
  pictures?: string[]
  content?: string
  href?: string
}

/** A share through a provider (WeChat chat "WXSceneSession" or Moments "WXSceneTimeline"). */
export interface ProviderShareOptions {
  provider: 'weixin' | 'qq' | 'sinaweibo'
  scene?: 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'
  /** 0 web page, 1 text, 2 picture */
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

function answer(api: string, record: unknown): Promise<void> {
  device.shared.push(record)
  const outcome = device.nextShare ?? 'success'
  device.nextShare = undefined
  if (outcome === 'success') return Promise.resolve()
  return Promise.reject({ errMsg: `${api}:fail ${outcome}` } satisfies ShareFailure)
}

/** Opens the system share sheet; fails when the member cancels or the share fails. */
export function shareWithSystem(message: SystemShareMessage): Promise<void> {
  return answer('shareWithSystem', { ...message, via: 'system' })
}

/** Shares through a provider; fails when the member cancels or the share fails. */
export function share(options: ProviderShareOptions): Promise<void> {
  return answer('share', { ...options })
}
