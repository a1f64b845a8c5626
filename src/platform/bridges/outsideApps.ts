/**
 * Hand-overs to other apps: the Alipay and WeChat payment bridges and the
 * operator's one-click login. A browser has none of these apps, so each is
 * simulated by a page whose address the app configures (the sandbox serves
 * them); without an address the bridge fails the way a phone without the app
 * would.
 */
import { type BridgeResult, unsupported } from './result'
import { outsideAppPages } from './outsideAppPages'

export { configureOutsideApps, type OutsideAppPages } from './outsideAppPages'

function withQuery(base: string, query: Record<string, string>): string {
  const qs = new URLSearchParams(query).toString()
  return `${base}${base.includes('?') ? '&' : '?'}${qs}`
}

async function ask<T>(what: string, base: string | undefined, query: Record<string, string>): Promise<BridgeResult<T>> {
  if (!base) return unsupported(what)
  // The overlay's code is needed only once the user pays or logs in this way.
  const { openOverlayPage } = await import('../webview/openOverlayPage')
  const answer = await openOverlayPage(withQuery(base, query))
  if (answer.closed) return { ok: false, code: 2, errMsg: `${what}:fail cancel` }
  // A page answers a failure the way the phone's bridge reports one: a code and a message.
  const fail = (answer.data as { fail?: { code?: unknown; errMsg?: unknown } } | null)?.fail
  if (fail && typeof fail === 'object') return { ok: false, code: Number(fail.code) || -1, errMsg: String(fail.errMsg ?? `${what}:fail`) }
  return { ok: true, value: answer.data as T }
}

/** Alipay: an order string in, `resultStatus` out ("9000" means paid). */
export function requestAlipay(orderInfo: string): Promise<BridgeResult<{ resultStatus: string; memo?: string }>> {
  return ask('requestPayment.alipay', outsideAppPages().alipay, { orderInfo })
}

export interface WechatPayOrder {
  partnerid: string
  prepayid: string
  noncestr: string
  package: string
  timestamp: string
  sign: string
}

export function requestWechatPay(order: WechatPayOrder): Promise<BridgeResult<{ errCode: number }>> {
  return ask('requestPayment.wxpay', outsideAppPages().wechat, { ...order })
}

/** A link the operator's sheet shows among its terms. */
export interface OneClickTerm {
  url: string
  title: string
}

/**
 * How the operator's authorisation sheet is to look. The app describes it;
 * the operator draws it. Lengths are CSS lengths, colours hex texts.
 */
export interface OneClickLoginView {
  fullScreen: boolean
  backgroundColor: string
  icon: { path: string; width: string; height: string }
  authButton: { normalColor: string; highlightColor: string; disabledColor: string; textColor: string; title: string; borderRadius: string }
  otherLoginButton: { visible: boolean; textColor: string; title: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    /** In px. */
    checkBoxSize: number
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    privacyItems: OneClickTerm[]
  }
}

/** The sheet may live on another origin: the app's own addresses travel as full ones. */
function absolute(address: string): string {
  try {
    return new URL(address, document.baseURI).href
  } catch {
    return address
  }
}

function withAbsoluteAddresses(view: OneClickLoginView): OneClickLoginView {
  return {
    ...view,
    icon: { ...view.icon, path: absolute(view.icon.path) },
    privacyTerms: { ...view.privacyTerms, privacyItems: view.privacyTerms.privacyItems.map((t) => ({ ...t, url: absolute(t.url) })) },
  }
}

/** The operator's authorisation sheet; answers with a login token the server exchanges. */
export function oneClickLogin(view: OneClickLoginView): Promise<BridgeResult<{ token: string; openId?: string }>> {
  return ask('oneClickLogin', outsideAppPages().oneClickLogin, { view: JSON.stringify(withAbsoluteAddresses(view)) })
}
