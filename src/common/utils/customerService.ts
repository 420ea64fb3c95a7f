// The customer-service chat page: a web page of the chat service, its address a build setting.
import { MOCK_SERVER } from './config'

/** The mock server's stand-in chat page, at the chat service's own path and query. */
const DEFAULT_CHAT_ADDRESS = `${MOCK_SERVER}/Web/im.aspx?_=t&accountid=vessaro-service`

/** The address as given when it is an http(s) address, else empty: nothing else is framed. */
export function chatAddress(setting: string | undefined): string {
  const text = (setting ?? '').trim() || DEFAULT_CHAT_ADDRESS
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
  } catch {
    return ''
  }
}

export const CUSTOMER_SERVICE_URL = chatAddress(import.meta.env.VITE_CS_URL)
