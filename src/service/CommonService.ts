// Screen sizes, downloads, the photo album, and thin wrappers of push and third-party sign-in.
import {
  downloadFile,
  getSystemInfoSync,
  oauth,
  push,
  saveImageToPhotosAlbum as saveToAlbum,
  share,
  showToast,
  type DownloadResult,
  type PushMessage,
  type SaveResult,
} from '@/platform'
import { createLogger } from '@/common/utils/logger'

const logger = createLogger('service/CommonService')

// a fixed sample page; no screen shares it
const SAMPLE_SHARE = {
  href: 'https://www.example.com/',
  title: 'Vessaro',
  summary: 'Vessaro',
  imageUrl: '',
}

type PushListener = (msg: PushMessage) => void

let listeningTranMsg = false
let tranMsgListenerInstalled = false

export const CommonService = {
  /** the last pass-through message's `data`, as JSON text */
  tranMsg: '',

  getStatusBarHeightSync(): number {
    return getSystemInfoSync().statusBarHeight
  },
  getScreenHeightSync(): number {
    return getSystemInfoSync().screenHeight
  },
  getScreenWidthSync(): number {
    return getSystemInfoSync().screenWidth
  },
  /** the window height, the usable height of a page */
  getMainH(): number {
    return getSystemInfoSync().windowHeight
  },

  /** Downloads without token or loading veil; `tempFilePath` of the result is the local path. */
  downLoadFile(url: string): Promise<DownloadResult> {
    return downloadFile({ url })
  },

  saveImageToPhotosAlbum(filePath: string): Promise<SaveResult> {
    return saveToAlbum({ filePath }).then(
      (res) => {
        logger.log(res)
        return res
      },
      (err: unknown) => {
        logger.error(err)
        return Promise.reject(err)
      },
    )
  },

  WxLogin() {
    return oauth.login({ provider: 'weixin' })
  },
  QqLogin() {
    return oauth.login({ provider: 'qq' })
  },
  WxShare(): void {},
  QqShare(): Promise<void> {
    return share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...SAMPLE_SHARE })
  },

  /** Starts receiving pushes again after `closePush`. */
  openPush(): Promise<void> {
    push.turnOn()
    return Promise.resolve()
  },
  /** Stops receiving pushes; none is delivered until `openPush`. */
  closePush(): Promise<void> {
    push.turnOff()
    showToast({ title: '已关闭push接收', icon: 'none' })
    return Promise.resolve()
  },

  listenTranMsg(): Promise<void> {
    listeningTranMsg = true
    if (!tranMsgListenerInstalled) {
      tranMsgListenerInstalled = true
      // the push service offers no way to remove a listener, so this one checks the switch
      push.addEventListener('receive', (msg) => {
        if (!listeningTranMsg) return
        CommonService.tranMsg = JSON.stringify(msg.data ?? null)
        logger.log(msg)
      })
    }
    return Promise.resolve()
  },
  removeTranMsg(): void {
    listeningTranMsg = false
  },

  createPushMsg(content: string, payload: unknown, options: { title?: string } = {}): void {
    push.createMessage(content, payload, options)
  },
  onPushClick(): void {
    push.addEventListener('click', (msg) => logger.log(msg))
  },
  addPushListenerClick(listener: PushListener): void {
    push.addEventListener('click', listener)
  },
  addPushListenerReceive(listener: PushListener): void {
    push.addEventListener('receive', listener)
  },
}

export default CommonService
