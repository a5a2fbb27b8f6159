/**
 * Offers sign-in by provider: the web version lists no providers and rejects every attempt, while
 * the fake lists one and returns a fixed result.
 */
export interface OAuthResult {
  scope: string
  code: string
}
export interface OAuthService {
  providers(): Promise<string[]>
  authorize(provider: string): Promise<OAuthResult>
}

// a browser has no WeChat sign-in
export const webOAuth = (): OAuthService => ({
  providers: async () => [],
  authorize: () => Promise.reject(new Error('no sign-in service')),
})

export const fakeOAuth = (): OAuthService => ({
  providers: async () => ['weixin'],
  authorize: async () => ({ scope: 'snsapi_userinfo', code: 'fake' }),
})
