// The home content area: subjects, carousel, menu, category tabs' lists, start ads, home promotion, app version.
import type { HomeClassify, HomeSubject } from '../../src/types/home'
import { DEVICE_TYPE } from '../../src/types/home'
import { fail, ok, pageOf } from '../envelope'
import { findCategory, productsInCategory, toProductListItem } from '../data/catalog'
import { advertiseList, appVersions, categoryBanner, homePromotions, menu, productListImages, startAds, subjects } from '../data/home'
import { defineRoutes } from './define'
import { text, whole } from './params'

/**
 * Registers the public home routes, none of which asks for a member. Most handlers simply wrap
 * what the home data module returns in the success envelope. The subject, category and version
 * routes first read their query values as text or whole numbers and fall back to a default, or
 * refuse, when a value does not fit.
 */
type Query = Record<string, unknown>

export default defineRoutes({
  name: 'HomeService',
  register(app) {
    app.get('/home/subjectList', async (request) => {
      const cateId = text((request.query as Query).cateId)
      // Without a cateId every subject is kept. The mapping rebuilds each row, so cateId serves
      // the filter but never reaches the client.
      const rows: HomeSubject[] = subjects()
        .filter((s) => !cateId || String(s.cateId) === cateId)
        .map(({ id, title, pic }) => ({ id, title, pic }))
      return ok(rows)
    })

    app.get('/home/content', async () => ok({ advertiseList: advertiseList() }))

    app.get('/home/shopManageList', async () => ok(menu()))

    app.get('/smsLogo/getLogo', async () => ok(startAds()))

    app.get('/home/classifyList', async (request) => {
      const query = request.query as Query
      const category = findCategory(text(query.pmsCategoryId))
      if (!category) return fail('分类不存在')
      // The whole category is mapped first and pageOf then cuts out the page; the fallbacks are
      // page 1 and 10 items.
      const data: HomeClassify = {
        productBanner: categoryBanner(category.id, category.name),
        productList: pageOf(productsInCategory(category.id).map(toProductListItem), whole(query.pageNum, 1), whole(query.pageSize, 10, 1)),
      }
      return ok(data)
    })

    app.get('/home/productListImage', async () => ok(productListImages()))

    app.get('/smsDom/getDom', async () => ok(homePromotions()))

    app.get('/home/appVersion', async (request) => {
      const deviceType = whole((request.query as Query).deviceType, DEVICE_TYPE.android)
      // Any value other than the iOS one is answered as Android, so an unknown device type still
      // gets versions.
      return ok(appVersions(deviceType === DEVICE_TYPE.ios ? DEVICE_TYPE.ios : DEVICE_TYPE.android))
    })
  },
})
