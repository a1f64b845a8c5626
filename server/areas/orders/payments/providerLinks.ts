/**
 * The addresses of the sandbox's payment providers and what their order
 * data carries. The pages live under the sandbox's own API host; they send
 * the browser back only to the configured landing site.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

export const ALIPAY_WEB_PAGE = '/sandbox/alipay/pay'
export const ALIPAY_APP_PAGE = '/sandbox/alipay/app'
export const WECHAT_APP_PAGE = '/sandbox/wechat/app'
/** The landing site's pages, as the sandbox serves them at the default `MALL_LANDING_URL`. */
export const LANDING_BASE = '/sandbox/landing'

/** The merchant name the provider pages show. */
export const MERCHANT = '汀舟商城'

// The WeChat order's signature only has to be checked by this same process, so its key never leaves it.
const wechatKey = randomBytes(32)

export interface WechatOrder {
  appId: string
  partnerId: string
  prepayId: string
  nonceStr: string
  packageVal: string
  timestamp: string
  sign: string
}

const wechatSignOf = (prepayId: string, nonceStr: string, timestamp: string): string =>
  createHmac('sha256', wechatKey).update(`${prepayId}\n${nonceStr}\n${timestamp}`).digest('hex').toUpperCase()

/** The payment fields the WeChat bridge is handed for a started payment. */
export function wechatOrder(outTradeNo: string, nowMs: number): WechatOrder {
  const nonceStr = randomBytes(12).toString('hex')
  const timestamp = String(Math.floor(nowMs / 1000))
  return {
    appId: 'wx_sandbox_app',
    partnerId: '1900000109',
    prepayId: outTradeNo,
    nonceStr,
    packageVal: 'Sign=WXPay',
    timestamp,
    sign: wechatSignOf(outTradeNo, nonceStr, timestamp),
  }
}

/** Whether bridge fields came from `wechatOrder` unchanged (a forged prepay id or sign fails). */
export function wechatSignValid(fields: { prepayid?: unknown; noncestr?: unknown; timestamp?: unknown; sign?: unknown }): boolean {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const expected = Buffer.from(wechatSignOf(text(fields.prepayid), text(fields.noncestr), text(fields.timestamp)))
  const sent = Buffer.from(text(fields.sign))
  return sent.length === expected.length && timingSafeEqual(sent, expected)
}

/** An Alipay order string, as the app hands it to the Alipay bridge. */
export function alipayOrderString(fields: { method: string; outTradeNo: string; amount: number; subject: string }): string {
  return new URLSearchParams({
    app_id: 'sandbox',
    method: fields.method,
    charset: 'utf-8',
    out_trade_no: fields.outTradeNo,
    total_amount: fields.amount.toFixed(2),
    subject: fields.subject,
  }).toString()
}
