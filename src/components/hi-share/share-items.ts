// The share items the sheets offer, each a label and its picture.
import { staticUrl } from '@/static'

export interface ShareItem {
  text: string
  icon: string
}

export const SHARE_WECHAT: ShareItem = { text: '微信', icon: staticUrl('/static/images/share_wechat@3x.png') }
export const SHARE_MOMENTS: ShareItem = { text: '朋友圈', icon: staticUrl('/static/wechat_frients.png') }
export const SHARE_DOWNLOAD: ShareItem = { text: '下载', icon: staticUrl('/static/down.png') }
/** the poster pages' popup ("微信", "下载", then "取消分享") */
export const SHARE_DOWNLOAD_ITEM: ShareItem = { text: '下载', icon: staticUrl('/static/images/down.png') }
export const CANCEL_SHARE = '取消分享'
