/**
 * Deployment settings, read from the environment with sandbox defaults.
 * The client build (vite.config.ts) and the sandbox server read the same
 * variables, so one `MALL_SIGN_KEY=… npm start` changes both sides.
 */
export interface MallSettings {
  port: number
  host: string
  /** Base of the server API without trailing slash; empty = the page's own origin. */
  apiHost: string
  signKey: string
  clientId: string
  clientSecret: string
  iosClientId: string
  iosClientSecret: string
  sandboxDb: string
  sandboxSmsCode: string
  /** Hours a sandbox login may go unused before it ends. */
  sessionIdleHours: number
  /** The limit the sandbox grants when it opens a card, in yuan. */
  sandboxCreditLimit: number
  landingPageUrl: string
  signUrl: string
  /** Object-store base, always ending in "/". */
  ossBase: string
  servicePhone: string
  alipayHandoffHost: string
  billStatementBase: string
  kefuDomain: string
  pushUrl: string
  themeColor: string
  copyright: string
  company: string
  icp: string
  privacyPolicy: string
  serviceAgreement: string
  tabType: { home: string; cart: string; member: string; user: string; wallet: string }
  /** Fixed category ids of the server's table: the gold default, the phone default, and the one needing an Alipay account. */
  categoryIds: { gold: string; phone: string; alipayAccount: string }
}

/** What only the sandbox reads: the client bundle has no use for them, and a bundle is public. */
const SERVER_ONLY = ['port', 'host', 'sandboxDb', 'sandboxSmsCode', 'sessionIdleHours', 'sandboxCreditLimit'] as const
export type ClientSettings = Omit<MallSettings, (typeof SERVER_ONLY)[number]>

/** The settings the client build is given. */
export function clientSettings(settings: MallSettings): ClientSettings {
  const out: Record<string, unknown> = { ...settings }
  for (const key of SERVER_ONLY) delete out[key]
  return out as ClientSettings
}

type Env = Record<string, string | undefined>

function pick(env: Env, key: string, fallback: string): string {
  const v = env[key]
  return v === undefined || v === '' ? fallback : v
}

function positiveNumber(env: Env, key: string, fallback: string): number {
  const n = Number(pick(env, key, fallback))
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${key} must be a positive number`)
  return n
}

function creditLimit(text: string): number {
  const limit = Number(text)
  if (!/^\d+(\.\d{1,2})?$/.test(text) || !(limit > 0)) throw new Error('MALL_SANDBOX_CREDIT_LIMIT must be an amount in yuan above 0, at most two decimals')
  return limit
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`
}

export function readSettings(env: Env = process.env): MallSettings {
  const apiHost = pick(env, 'MALL_API_HOST', '').replace(/\/+$/, '')
  const signKey = pick(env, 'MALL_SIGN_KEY', 'tz-mall-sandbox-sign-key-32chars')
  if (new TextEncoder().encode(signKey).length !== 32) {
    throw new Error('MALL_SIGN_KEY must be exactly 32 bytes (AES-256 key)')
  }
  return {
    port: Number(pick(env, 'PORT', '8787')),
    host: pick(env, 'HOST', '127.0.0.1'),
    apiHost,
    signKey,
    clientId: pick(env, 'MALL_CLIENT_ID', 'tz_app'),
    clientSecret: pick(env, 'MALL_CLIENT_SECRET', 'tz_app_sandbox_secret'),
    iosClientId: pick(env, 'MALL_IOS_CLIENT_ID', 'tz_ios'),
    iosClientSecret: pick(env, 'MALL_IOS_CLIENT_SECRET', 'tz_ios_sandbox_secret'),
    sandboxDb: pick(env, 'MALL_SANDBOX_DB', ''),
    sandboxSmsCode: pick(env, 'MALL_SANDBOX_SMS_CODE', '123456'),
    sessionIdleHours: positiveNumber(env, 'MALL_SANDBOX_SESSION_IDLE_HOURS', '24'),
    sandboxCreditLimit: creditLimit(pick(env, 'MALL_SANDBOX_CREDIT_LIMIT', '8000')),
    landingPageUrl: pick(env, 'MALL_LANDING_URL', `${apiHost}/sandbox/landing`),
    signUrl: pick(env, 'MALL_SIGN_URL', `${apiHost}/sandbox/sign-return`),
    ossBase: withSlash(pick(env, 'MALL_OSS_BASE', `${apiHost}/oss/`)),
    servicePhone: pick(env, 'MALL_SERVICE_PHONE', '400-800-8888'),
    alipayHandoffHost: pick(env, 'MALL_ALIPAY_HANDOFF_HOST', `${apiHost}/sandbox/alipay-handoff`),
    billStatementBase: pick(env, 'MALL_BILL_STATEMENT_BASE', `${apiHost}/sandbox/bill-statement`),
    kefuDomain: pick(env, 'MALL_KEFU_DOMAIN', 'work.weixin.qq.com'),
    pushUrl: pick(env, 'MALL_PUSH_URL', `${apiHost}/sandbox/push/events`),
    themeColor: pick(env, 'MALL_THEME_COLOR', '#fd2f70'),
    copyright: pick(env, 'MALL_COPYRIGHT', 'Copyright © 2026 汀舟商城 All Rights Reserved'),
    company: pick(env, 'MALL_COMPANY', '汀舟网络科技有限公司'),
    icp: pick(env, 'MALL_ICP', '沙箱ICP备00000000号'),
    privacyPolicy: pick(env, 'MALL_PRIVACY_URL', `${apiHost}/sandbox/agreements/privacy.html`),
    serviceAgreement: pick(env, 'MALL_SERVICE_AGREEMENT_URL', `${apiHost}/sandbox/agreements/service.html`),
    tabType: {
      home: pick(env, 'MALL_TABTYPE_HOME', '1'),
      cart: pick(env, 'MALL_TABTYPE_CART', '2'),
      member: pick(env, 'MALL_TABTYPE_MEMBER', '3'),
      user: pick(env, 'MALL_TABTYPE_USER', '4'),
      wallet: pick(env, 'MALL_TABTYPE_WALLET', '5'),
    },
    categoryIds: {
      gold: pick(env, 'MALL_CATEGORY_GOLD', '1905791693911060481'),
      phone: pick(env, 'MALL_CATEGORY_PHONE', '1902627728901017601'),
      alipayAccount: pick(env, 'MALL_CATEGORY_ALIPAY_ACCOUNT', '1908764106719129601'),
    },
  }
}

/**
 * The password the sandbox's operator console asks for; empty when none is
 * set, and then the console is served on loopback only. It is kept out of
 * MallSettings because the client build carries that record whole.
 */
export function readConsolePassword(env: Env = process.env): string {
  return pick(env, 'MALL_SANDBOX_CONSOLE_PASSWORD', '')
}
