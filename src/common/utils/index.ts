// $utils: the shared utilities every screen, control and service reaches.
import { getCurrentPages, getImageInfo as platformImageInfo, navigateTo, previewImage as platformPreview, switchTab, type ImageInfo } from '@/platform'
import { createLogger } from './logger'
import { StorageUtils } from './storage'
import { formatTime, getExpressDate, jSTimeout } from './time'
import { generateCodeUrl, generateUrlParams } from './url'
import { validate } from './validate'
import { addIntervalId, addIntervalkey, closeIntervalById, closeIntervalByIdCom, getIntervalIdById } from './intervals'
import { dealList, formatLevel, getKey, isVedio, modelToModel, toFixed } from './records'
import { cdspd } from './poster'

const logger = createLogger('common/utils/index')

const CUSTOMER_SERVICE_PAGE = '/pages/components/hi-webview'
const HOME_TAB = '/pages/home/index'

/** True when a sign-in token is stored; its expiry is not looked at. */
export function isLogin(): boolean {
  const token = StorageUtils.getStorageSync('token')
  return token !== '' && token !== null && token !== undefined
}

/** Opens the customer-service chat. */
export function toCS(): void {
  navigateTo({ url: CUSTOMER_SERVICE_PAGE }).catch((e: unknown) => logger.error(e))
}

/** The picture's width, height and local path; fails with the platform's failure record. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return platformImageInfo({ src })
}

/** The full-screen preview, without a position indicator. */
export function previewImage(urls: string[], current?: string): void {
  platformPreview({ urls, current, indicator: 'none' })
}

/** On the only open page, switches to the home tab and returns true; otherwise false. */
export function hiToHomePage(): boolean {
  if (getCurrentPages().length !== 1) return false
  switchTab({ url: HOME_TAB }).catch((e: unknown) => logger.error(e))
  return true
}

export const $utils = {
  isLogin,
  validate,
  formatTime,
  getExpressDate,
  jSTimeout,
  generateUrlParams,
  generateCodeUrl,
  addIntervalId,
  addIntervalkey,
  getIntervalIdById,
  closeIntervalById,
  closeIntervalByIdCom,
  toCS,
  modelToModel,
  dealList,
  getImageInfo,
  previewImage,
  isVedio,
  toFixed,
  getKey,
  hiToHomePage,
  formatLevel,
  cdspd,
}

export type Utils = typeof $utils

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: Utils
  }
}

export {
  validate, formatTime, getExpressDate, jSTimeout, generateUrlParams, generateCodeUrl,
  addIntervalId, addIntervalkey, getIntervalIdById, closeIntervalById, closeIntervalByIdCom,
  modelToModel, dealList, isVedio, toFixed, getKey, formatLevel, cdspd,
}
export type { FormRule } from './validate'
export type { CountdownSplit } from './time'
export type { ProductShareRecord, PosterItem } from './poster'
export type { IntervalOwner } from './intervals'
export default $utils
