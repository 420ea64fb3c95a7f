// Home content: subjects, carousels, menu, start ads, the home promotion and the published app versions.
import type { AppVersion, HomeAdvertise, HomeMenuItem, SmsDom, SmsLogo } from '../../src/types/home'
import { DEVICE_TYPE, SUBJECT_CATE } from '../../src/types/home'
import { pictureUrl } from '../pictures'

export interface SubjectRecord {
  id: number
  cateId: number
  title: string
  pic: string
  productIds: number[]
}

/** The running release; a greater versionCode offers an update. */
export const CURRENT_VERSION = { versionCode: 132, versionName: '1.3.2' }

/**
 * Built anew on each call, so a caller that alters the result does not change what the next caller
 * gets. Tiles and themes share one run of ids (1 to 4, then 5 and 6), because findSubject searches
 * both kinds by id alone; a repeated id would hide the later subject.
 */
export function subjects(): SubjectRecord[] {
  const tile = (id: number, title: string, productIds: number[]): SubjectRecord => ({
    id, cateId: SUBJECT_CATE.tiles, title, pic: pictureUrl(`subject-${id}`, title, 'tile'), productIds,
  })
  // Differs from `tile` in the category, the picture name and the picture shape, so a theme's
  // picture name cannot clash with a tile's.
  const theme = (id: number, title: string, productIds: number[]): SubjectRecord => ({
    id, cateId: SUBJECT_CATE.themes, title, pic: pictureUrl(`theme-${id}`, title, 'banner'), productIds,
  })
  return [
    tile(1, '坚果专场', [1, 2, 3, 14]),
    tile(2, '饼干糕点', [4, 5, 15]),
    tile(3, '果干肉脯', [6, 7, 16]),
    tile(4, '辣味零食', [8, 9]),
    theme(5, '夏日清凉饮品', [12, 13]),
    theme(6, '送礼优选 & 礼盒', [5, 11, 14]),
  ]
}

export function findSubject(id: number | string): SubjectRecord | undefined {
  // Compared as text, so 5 and '5' both find the drinks theme; an id that matches nothing gives
  // undefined.
  return subjects().find((s) => String(s.id) === String(id))
}

export function advertiseList(): HomeAdvertise[] {
  return [
    { id: 1, name: '零食节', pic: pictureUrl('banner-1', '零食节 满99减10', 'banner') },
    { id: 2, name: '坚果上新', pic: pictureUrl('banner-2', '坚果上新', 'banner') },
    // no `pic`: the carousel falls back to `imgUrl`
    { id: 3, name: '辣条狂欢', pic: '', imgUrl: pictureUrl('banner-3', '辣条狂欢', 'banner') },
  ]
}

/** The carousel of a home category tab. */
export function categoryBanner(categoryId: number, caption: string): HomeAdvertise[] {
  // The category id serves as both the entry's id and the end of its picture name: category 3
  // gives category-banner-3. The list has one entry, whatever the category.
  return [{ id: categoryId, name: caption, pic: pictureUrl(`category-banner-${categoryId}`, caption, 'banner') }]
}

export function menu(): HomeMenuItem[] {
  // The icon name comes from the id, so renumbering an item also changes its picture address;
  // `vurl` is the page path, without a leading slash.
  const item = (id: number, name: string, vurl: string): HomeMenuItem => ({ id, name, icon: pictureUrl(`menu-${id}`, name), vurl })
  return [
    item(1, '秒杀', 'pages/home/pages/home-seckill-page'),
    item(2, '限时购', 'pages/home/pages/home-purchase'),
    item(3, '拼团', 'pages/home/pages/home-assemble'),
    item(4, '领券中心', 'pages/components/coupon-central'),
  ]
}

/** Start ads: one to an ordinary page, one to a tab page, one with a scheme (the app opens only the first). */
export function startAds(): SmsLogo[] {
  return [
    { id: 1, imgUrl: pictureUrl('start-ad-1', '领券中心 好券天天领', 'screen'), vurl: 'pages/components/coupon-central' },
    { id: 2, imgUrl: pictureUrl('start-ad-2', '分类好物', 'screen'), vurl: 'pages/category/index' },
    { id: 3, imgUrl: pictureUrl('start-ad-3', '品牌故事', 'screen'), vurl: 'https://www.example.com/vessaro/story' },
  ]
}

export function homePromotions(): SmsDom[] {
  return [
    { id: 1, name: '限时秒杀', domImg: pictureUrl('dom-1', '限时秒杀 低至5折', 'tall'), vurl: 'pages/home/pages/home-seckill-page', flag: 1 },
    { id: 2, name: '拼团', domImg: pictureUrl('dom-2', '拼团更划算', 'tall'), vurl: 'pages/home/pages/home-assemble', flag: 1 },
  ]
}

export function productListImages(): HomeAdvertise[] {
  return [{ id: 1, name: '热卖榜', pic: pictureUrl('list-image-1', '热卖榜') }]
}

export function appVersions(deviceType: number): AppVersion[] {
  // Only the iOS code leads to the store page; every other device type gets the package address.
  // Its file name follows CURRENT_VERSION, so version 1.3.2 ends in vessaro-1.3.2.apk and raising
  // the version name moves the address with it.
  const path =
    deviceType === DEVICE_TYPE.ios
      ? 'https://apps.apple.com/cn/app/vessaro/id0000000000'
      : `https://download.vessaro.example/android/vessaro-${CURRENT_VERSION.versionName}.apk`
  // The device type asked for is sent back as it came, and the list holds just the running
  // release.
  return [{ ...CURRENT_VERSION, path, deviceType, content: '修复已知问题，提升使用体验' }]
}
