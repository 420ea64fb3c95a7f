// Sign-in through a third-party provider (WeChat, QQ). The browser offers neither, so it fails as
// a phone without the provider's app would.
export interface OauthFailure {
  errMsg: string
}

export interface OauthResult {
  authResult: { openid: string; access_token: string }
}

export function login(options: { provider: 'weixin' | 'qq' }): Promise<OauthResult> {
  return Promise.reject({ errMsg: `login:fail ${options.provider} is not available on this device` } satisfies OauthFailure)
}
