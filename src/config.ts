/**
 * The configuration record of the build. Every deployment value comes from
 * the build settings (environment variables with sandbox defaults), so the
 * same bundle logic runs against the sandbox or the operator's server.
 */
const settings = __MALL_SETTINGS__

export interface ClientCredential {
  id: string
  secret: string
}

export interface MallConfig {
  appName: string
  /** Base address of the server API, no trailing slash; empty means the page's own origin. */
  ApiHostUrl: string
  LandingPageUrl: string
  SignUrl: string
  /** Object-store base, always ending in "/". */
  aliyuncs: string
  version: string
  logo: string
  loginLogo: string
  appNameImg: string
  copyright: string
  company: string
  icp: string
  /** Object-store path of the business-licence picture. */
  license: string
  privacyPolicy: string
  serviceAgreement: string
  /** Dialled when the server has not given a service number. */
  servicePhone: string
  /** Domain that marks a customer-service link as one of the chat service's own. */
  kefuDomain: string
  tabType: { home: string; cart: string; member: string; user: string; wallet: string }
  categoryIds: { gold: string; phone: string; alipayAccount: string }
  themeColor: string
  billStatementBase: string
  alipayHandoffHost: string
  pushUrl: string
  /**
   * Request signing and client credentials. They ship inside a web bundle and
   * are therefore public: they give integrity and replay protection, not secrecy.
   */
  auth: { signKey: string; client: ClientCredential; iosClient: ClientCredential }
}

export const $config: Readonly<MallConfig> = Object.freeze({
  appName: '汀舟商城',
  ApiHostUrl: settings.apiHost,
  LandingPageUrl: settings.landingPageUrl,
  SignUrl: settings.signUrl,
  aliyuncs: settings.ossBase,
  version: '1.0.9',
  logo: '/static/image/logo.svg',
  loginLogo: '/static/image/login-logo.svg',
  appNameImg: '/static/image/app-name.svg',
  copyright: settings.copyright,
  company: settings.company,
  icp: settings.icp,
  license: 'static/license.png',
  privacyPolicy: settings.privacyPolicy,
  serviceAgreement: settings.serviceAgreement,
  servicePhone: settings.servicePhone,
  kefuDomain: settings.kefuDomain,
  tabType: { ...settings.tabType },
  categoryIds: { ...settings.categoryIds },
  themeColor: settings.themeColor,
  billStatementBase: settings.billStatementBase,
  alipayHandoffHost: settings.alipayHandoffHost,
  pushUrl: settings.pushUrl,
  auth: {
    signKey: settings.signKey,
    client: { id: settings.clientId, secret: settings.clientSecret },
    iosClient: { id: settings.iosClientId, secret: settings.iosClientSecret },
  },
})

/** The accent of checked controls, active tabs and steps. */
export const $ThemeColor: string = settings.themeColor
