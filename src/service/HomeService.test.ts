/*
 * Runs the request functions of HomeService against a fake HTTP client and compares what each one
 * hands over. One table pins client method, path and data; a second pins the keys of the calls
 * that rebuild their query, since callers may pass a larger state object whose extra fields must
 * not be sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { callOf, itMakesEachCall } from './fakeHttp'
import * as HomeService from './HomeService'

// Vitest hoists this above the imports, so HomeService, which builds its client while loading,
// already gets the fake.
vi.mock('@/common/utils/http', () => import('./fakeHttp'))

// a home tab's state, handed in whole
const tab = { firstSeachFlag: false, pageSize: 10, pageNum: 1 }

describe('HomeService', () => {
  // A row holds a name, the call, then the expected client method, path and data. Paired variants
  // share a path and differ in get against getNoLoad.
  itMakesEachCall([
    ['getSubjectList', () => HomeService.getSubjectList({ cateId: 1 }), 'get', '/home/subjectList', { cateId: 1 }],
    ['getSubjectListNoload', () => HomeService.getSubjectListNoload({ cateId: 2 }), 'getNoLoad', '/home/subjectList', { cateId: 2 }],
    ['getContentList', () => HomeService.getContentList(), 'get', '/home/content', undefined],
    ['getContentListNoload', () => HomeService.getContentListNoload(), 'getNoLoad', '/home/content', undefined],
    ['getMenuList', () => HomeService.getMenuList(), 'get', '/home/shopManageList', undefined],
    ['getMenuListNoload', () => HomeService.getMenuListNoload(), 'getNoLoad', '/home/shopManageList', undefined],
    ['getLogo', () => HomeService.getLogo(), 'get', '/smsLogo/getLogo', undefined],
    ['getLogoNoLoad', () => HomeService.getLogoNoLoad(), 'getNoLoad', '/smsLogo/getLogo', undefined],
    ['getClassifyList', () => HomeService.getClassifyList({ pmsCategoryId: 2 }), 'get', '/home/classifyList', { pmsCategoryId: 2 }],
    ['getClassifyListNoLoad', () => HomeService.getClassifyListNoLoad({ pageNum: 1, pageSize: 10, pmsCategoryId: 2 }), 'getNoLoad', '/home/classifyList', { pageNum: 1, pageSize: 10, pmsCategoryId: 2 }],
    ['getProductListImage', () => HomeService.getProductListImage({ id: 3 }), 'get', '/home/productListImage', { id: 3 }],
    ['getDom', () => HomeService.getDom(), 'get', '/smsDom/getDom', undefined],
    ['getDomNoload', () => HomeService.getDomNoload(), 'getNoLoad', '/smsDom/getDom', undefined],
    ['getAppVersion', () => HomeService.getAppVersion({ deviceType: 1 }), 'get', '/home/appVersion', { deviceType: 1 }],
    ['getAppVersionNoload', () => HomeService.getAppVersionNoload({ deviceType: 2 }), 'getNoLoad', '/home/appVersion', { deviceType: 2 }],
  ])

  // The spread brings in firstSeachFlag and puts pageSize before pageNum; getClassifyListNoLoad
  // must still send pageNum, pageSize, pmsCategoryId.
  it.each([
    ['getSubjectListNoload', () => HomeService.getSubjectListNoload({ ...tab, cateId: 1 }), ['cateId']],
    ['getClassifyListNoLoad', () => HomeService.getClassifyListNoLoad({ ...tab, pmsCategoryId: 2 }), ['pageNum', 'pageSize', 'pmsCategoryId']],
    ['getAppVersionNoload', () => HomeService.getAppVersionNoload({ ...tab, deviceType: 2 }), ['deviceType']],
  ])('%s sends only its own fields, in order', (_name, run, keys) => {
    // toEqual ignores key order in objects, hence the comparison of key arrays. A call without
    // data becomes an empty list and fails here.
    expect(Object.keys(callOf(run).call?.data ?? {})).toEqual(keys)
  })
})
