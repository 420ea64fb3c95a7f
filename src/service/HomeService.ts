// The home content area: start ads, subjects, carousel, menu, category lists, home promotion, app version.
import { HttpClient, type RequestData } from '@/common/utils/http'
import { EndpointConfig } from '@/common/utils/config'
import type { AppVersion, AppVersionQuery, ClassifyQuery, HomeClassify, HomeContent, HomeMenuItem, HomeSubject, SmsDom, SmsLogo, SubjectQuery } from '@/types/home'

const http = new HttpClient({ baseUrl: EndpointConfig.baseUrl1 }).create()
// calls with fixed fields send exactly those, in the server's order, whatever object the caller built

export const getSubjectList = (query?: RequestData) => http.get<HomeSubject[]>('/home/subjectList', query)
export const getSubjectListNoload = ({ cateId }: SubjectQuery) => http.getNoLoad<HomeSubject[]>('/home/subjectList', { cateId })

export const getContentList = () => http.get<HomeContent>('/home/content')
export const getContentListNoload = () => http.getNoLoad<HomeContent>('/home/content')

export const getMenuList = () => http.get<HomeMenuItem[]>('/home/shopManageList')
export const getMenuListNoload = () => http.getNoLoad<HomeMenuItem[]>('/home/shopManageList')

/** Start-page ads; an empty array means none. */
export const getLogo = () => http.get<SmsLogo[]>('/smsLogo/getLogo')
export const getLogoNoLoad = () => http.getNoLoad<SmsLogo[]>('/smsLogo/getLogo')

export const getClassifyList = (query?: RequestData) => http.get<HomeClassify>('/home/classifyList', query)
export const getClassifyListNoLoad = ({ pageNum, pageSize, pmsCategoryId }: ClassifyQuery) =>
  http.getNoLoad<HomeClassify>('/home/classifyList', { pageNum, pageSize, pmsCategoryId })

export const getProductListImage = (query?: RequestData) => http.get<unknown>('/home/productListImage', query)

/** The home promotion; only the first element is shown. */
export const getDom = () => http.get<SmsDom[]>('/smsDom/getDom')
export const getDomNoload = () => http.getNoLoad<SmsDom[]>('/smsDom/getDom')

export const getAppVersion = (query?: RequestData) => http.get<AppVersion[]>('/home/appVersion', query)
export const getAppVersionNoload = ({ deviceType }: AppVersionQuery) => http.getNoLoad<AppVersion[]>('/home/appVersion', { deviceType })
