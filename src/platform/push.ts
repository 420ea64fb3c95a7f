// Push notifications: client id, receive and click events, local notifications.
import { device, type PushMessage } from './device'

export interface PushClientInfo {
  clientid: string
  appid: string
  appkey: string
  token: string
}

type Listener = (msg: PushMessage) => void
const listeners: Record<'receive' | 'click', Listener[]> = { receive: [], click: [] }
// switched off by the member (closePush): pushes that come meanwhile are not delivered
let receiving = true

export function getClientInfo(): PushClientInfo {
  return { clientid: device.clientId, appid: 'vessaro-dev', appkey: 'vessaro-dev', token: device.clientId }
}

export function addEventListener(event: 'receive' | 'click', fn: Listener): void {
  listeners[event].push(fn)
  // pushes queued by a test are delivered once someone listens
  if (event === 'receive' && device.pushes.length) {
    const queued = device.pushes.splice(0)
    setTimeout(() => queued.forEach(receive), 0)
  }
}

export function createMessage(content: string, payload: unknown, options: { title?: string } = {}): void {
  device.notified.push({ content, payload, title: options.title })
}

/** Delivers a push as the push service would (tests and the development device); nothing while switched off. */
export function receive(msg: PushMessage): void {
  if (!receiving) return
  for (const fn of [...listeners.receive]) fn(msg)
}

/** Stops receiving pushes until `turnOn`. */
export function turnOff(): void {
  receiving = false
}

export function turnOn(): void {
  receiving = true
}

export function isReceiving(): boolean {
  return receiving
}

/** Forgets all listeners and receives again (tests). */
export function resetPush(): void {
  listeners.receive = []
  listeners.click = []
  receiving = true
}
