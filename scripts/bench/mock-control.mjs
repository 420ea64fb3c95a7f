// The bench's use of the mock server's control routes.
const MEMBER_ID = 2
const NO_ADS = { code: 200, message: '操作成功', data: [] }

export async function control(mockUrl, method, path, body) {
  const res = await fetch(mockUrl + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`mock server ${method} ${path}: HTTP ${res.status}`)
  return res.json()
}

/** A freshly seeded server with no start ads, and the storage entries of a signed-in member. */
export async function signedInHome(mockUrl) {
  await control(mockUrl, 'POST', '/__mock/reset')
  const { token, expireDate } = await control(mockUrl, 'POST', '/__mock/token', { memberId: MEMBER_ID })
  // the start page goes to the home tab at once when there are no ads
  await control(mockUrl, 'POST', '/__mock/override', { method: 'GET', path: '/smsLogo/getLogo', status: 200, body: NO_ADS, times: -1 })
  return {
    storage: {
      'vessaro:token': JSON.stringify(`Bearer${token}`),
      'vessaro:expireDate': JSON.stringify(expireDate),
    },
  }
}

/** A freshly seeded server and nothing stored: the app opens the sign-in page. */
export async function signedOut(mockUrl) {
  await control(mockUrl, 'POST', '/__mock/reset')
  return { storage: {} }
}

/** A phone-sized browser context whose pages start with `storage` in their local storage. */
export async function phoneContext(browser, storage, options = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', ...options })
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, storage)
  return context
}
