// Home content records: start ads, the home promotion, subjects, carousels, menu and app versions.
import type { PageList } from './envelope'
import type { ProductListItem } from './product'
import type { Id } from './scalars'

/** One start-page ad. */
export interface SmsLogo {
  id?: Id
  imgUrl: string
  /** an app page path with its query */
  vurl: string
}

/** The home promotion. */
export interface SmsDom {
  id: Id
  name: string
  domImg: string
  /** an app page path; empty: the tap does nothing */
  vurl: string
  flag: number | string
}

/** One subject tile or theme banner. */
export interface HomeSubject {
  id: Id
  title: string
  pic: string
}

/** `cateId` of the subject list. */
export const SUBJECT_CATE = { tiles: 1, themes: 2 } as const

/** A carousel picture: `pic` when present and not empty, else `imgUrl`. */
export interface HomeAdvertise {
  id?: Id
  name?: string
  pic?: string
  imgUrl?: string
}

export interface HomeContent {
  advertiseList: HomeAdvertise[]
}

export interface HomeClassify {
  productBanner: HomeAdvertise[]
  productList: PageList<ProductListItem>
}

/** One entry of the home menu. */
export interface HomeMenuItem {
  id: Id
  /** the caption */
  name: string
  /** address of the entry's picture */
  icon: string
  /** the app page path it opens, with its query */
  vurl: string
}

/** One published app version. */
export interface AppVersion {
  /** compared numerically with the running app's version code */
  versionCode: number
  versionName?: string
  /** iOS: an address to open; Android: the installation package */
  path: string
  deviceType?: number
  /** what the version brings */
  content?: string
}

/** `deviceType` of the version check. */
export const DEVICE_TYPE = { ios: 1, android: 2 } as const

export interface SubjectQuery {
  cateId: number
}

export interface ClassifyQuery {
  pageNum: number
  pageSize: number
  pmsCategoryId: Id
}

export interface AppVersionQuery {
  deviceType: number
}
