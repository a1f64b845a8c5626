/*
 * Runs the login and payment bridges against a mocked overlay, so no page really opens. Each test
 * sets what the overlay answers, calls a bridge, then compares the result and, where it matters,
 * the address the overlay was given. The configured addresses are module state shared by the
 * tests, so they are set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OneClickLoginView } from './outsideApps'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist in time.
 */
const overlay = vi.hoisted(() => ({ openOverlayPage: vi.fn() }))
vi.mock('../webview/openOverlayPage', () => overlay)

const { configureOutsideApps, oneClickLogin, requestAlipay, requestWechatPay } = await import('./outsideApps')

/**
 * Mixes addresses relative to the app with a full one, to show that the first kind is completed
 * and the second left alone.
 */
const view: OneClickLoginView = {
  fullScreen: false,
  backgroundColor: '#ffffff',
  icon: { path: '/static/image/logo.svg', width: '60px', height: '60px' },
  authButton: { normalColor: '#fd2f70', highlightColor: '#eb6890', disabledColor: '#f1b6c8', textColor: '#ffffff', title: '本机号码一键登录', borderRadius: '24px' },
  otherLoginButton: { visible: true, textColor: '#656565', title: '其他登录方式' },
  privacyTerms: {
    defaultCheckBoxState: true,
    checkBoxSize: 16,
    textColor: '#BBBBBB',
    termsColor: '#fd2f70',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [
      { url: '/sandbox/agreements/privacy.html', title: '隐私政策' },
      { url: 'https://mall.example/terms.html', title: '用户服务协议' },
    ],
  },
}

/** The view the sheet was opened with, as it travelled in its address. */
function sentView(): OneClickLoginView {
  const [src] = overlay.openOverlayPage.mock.calls.at(-1) as [string]
  // searchParams.get undoes the percent-encoding, leaving the JSON text to parse.
  return JSON.parse(new URL(src).searchParams.get('view')!)
}

beforeEach(() => {
  // Recorded calls must go, since tests read the first call or expect none at all.
  vi.clearAllMocks()
  configureOutsideApps({ oneClickLogin: 'https://operator.example/sheet' })
})

describe('the one-click login bridge', () => {
  it("opens the operator's sheet with the app's view, its own addresses made full", async () => {
    overlay.openOverlayPage.mockResolvedValue({ data: { token: 't1', openId: 'o1' }, closed: false })
    expect(await oneClickLogin(view)).toEqual({ ok: true, value: { token: 't1', openId: 'o1' } })
    const [src] = overlay.openOverlayPage.mock.calls[0] as [string]
    expect(src.startsWith('https://operator.example/sheet?view=')).toBe(true)
    const origin = new URL(document.baseURI).origin
    expect(sentView()).toEqual({
      ...view,
      icon: { ...view.icon, path: `${origin}/static/image/logo.svg` },
      privacyTerms: {
        ...view.privacyTerms,
        privacyItems: [
          { url: `${origin}/sandbox/agreements/privacy.html`, title: '隐私政策' },
          { url: 'https://mall.example/terms.html', title: '用户服务协议' },
        ],
      },
    })
  })

  it('reports a closed sheet as a cancel', async () => {
    // A closed overlay is decided before its data is looked at, giving code 2.
    overlay.openOverlayPage.mockResolvedValue({ data: undefined, closed: true })
    expect(await oneClickLogin(view)).toEqual({ ok: false, code: 2, errMsg: 'oneClickLogin:fail cancel' })
  })

  it('fails like a phone without the service when no sheet is configured', async () => {
    // Configuring replaces the whole set, so an empty object also drops the sheet address; the
    // bridge then returns before it loads the overlay.
    configureOutsideApps({})
    expect(await oneClickLogin(view)).toMatchObject({ ok: false, code: 1001 })
    expect(overlay.openOverlayPage).not.toHaveBeenCalled()
  })
})

describe('the payment bridges', () => {
  // Runs after the outer beforeEach and replaces its configuration, leaving only the payment
  // addresses.
  beforeEach(() => configureOutsideApps({ alipay: 'https://pay.example/alipay', wechat: 'https://pay.example/wechat' }))

  // With an empty fail object, Number(undefined) is NaN, so the code becomes -1 and the message is
  // built from the bridge's own name; a code of -100 passes through unchanged.
  it.each([
    ['a paid answer', { resultStatus: '9000', memo: '' }, { ok: true, value: { resultStatus: '9000', memo: '' } }],
    ['a failure the page reports', { fail: { code: -100, errMsg: 'requestPayment:fail canceled' } }, { ok: false, code: -100, errMsg: 'requestPayment:fail canceled' }],
    ['a failure without a code', { fail: {} }, { ok: false, code: -1, errMsg: 'requestPayment.alipay:fail' }],
  ])('Alipay: %s', async (_, data, expected) => {
    overlay.openOverlayPage.mockResolvedValue({ data, closed: false })
    expect(await requestAlipay('out_trade_no=T1')).toEqual(expected)
    // The "=" inside the order string is encoded as %3D, so the whole order stays one orderInfo
    // parameter.
    expect(overlay.openOverlayPage).toHaveBeenCalledWith('https://pay.example/alipay?orderInfo=out_trade_no%3DT1')
  })

  it('WeChat: the failure the page reports is no success', async () => {
    overlay.openOverlayPage.mockResolvedValue({ data: { fail: { code: -1, errMsg: 'requestPayment:fail' } }, closed: false })
    const order = { partnerid: 'p', prepayid: 'T1', noncestr: 'n', package: 'Sign=WXPay', timestamp: '1', sign: 'S' }
    expect(await requestWechatPay(order)).toEqual({ ok: false, code: -1, errMsg: 'requestPayment:fail' })
  })
})
