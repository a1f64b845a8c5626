/**
 * The payment providers' own pages, as the sandbox stands in for them:
 * - the Alipay web cashier that `scanPay` answers: the amount, "确认付款" /
 *   "取消", then back to the landing site's "/contract" as the real one does;
 * - the landing site's "/contract" return page, which reads the outcome from
 *   the sandbox's own record (never from its query) and, embedded in the
 *   app, posts `{ message: { getResult, outTradeNo } }` to it;
 * - the landing site's "/wxpay" page behind the WeChat payment QR code: whoever
 *   scans it pays, with no login, so it shows the merchant and the amount
 *   and nothing of whose order it is;
 * - the Alipay and WeChat app bridges the browser kit opens in place of
 *   the phone's apps: they answer success, cancel or failure to the app.
 * A payment is completed only here, once; a replayed form or a second
 * answer finds it paid and charges nothing.
 */
import formbody from '@fastify/formbody'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { escapeHtml } from '../../../contract/http/escapeHtml.ts'
import { textValue } from '../../../contract/http/operation.ts'
import type { SandboxContext } from '../../../core/context.ts'
import { returnUrlAllowed } from '../../bankcards/cardRoutes.ts'
import type { OrderArea } from '../orderArea.ts'
import { idOf } from '../params.ts'
import { paymentsOf, type OrderPayments } from './payments.ts'
import { PAY_STATUS, type PaymentRow } from './paymentsTable.ts'
import { amountHtml, PROVIDER_SCRIPT, PROVIDER_SCRIPT_TEXT, providerPage, type Provider } from './providerPage.ts'
import { ALIPAY_APP_PAGE, ALIPAY_WEB_PAGE, LANDING_BASE, MERCHANT, WECHAT_APP_PAGE, wechatSignValid } from './providerLinks.ts'

type Body = Record<string, unknown>
const e = (v: unknown): string => escapeHtml(String(v))

/** The Alipay SDK's answer; on a phone its JSON text also arrives as `rawdata`. */
function alipayAnswer(resultStatus: string, memo: string) {
  const raw = { resultStatus, memo, result: '' }
  return { ...raw, rawdata: JSON.stringify(raw) }
}

/** A bridge that fails the way the phone's does; the browser kit turns it into a failed bridge call. */
const bridgeFailure = (code: number, errMsg: string, extra: Body = {}) => ({ fail: { code, errMsg, ...extra } })

/** The kit's code of a payment the user left in the payment app. */
const CANCELLED = -100

function html(reply: FastifyReply, page: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page)
}

const messagePage = (provider: Provider, title: string, text: string): string =>
  providerPage(provider, title, `<div class="card"><p class="result">${e(text)}</p></div>`)

function bridgePage(provider: Provider, title: string, details: string, fields: Body, answerUrl: string, buttons: Array<[string, string, string]>): string {
  const controls = buttons.map(([answer, cls, label]) => `<button type="button" class="${cls}" data-answer="${e(answer)}">${e(label)}</button>`).join('')
  return providerPage(
    provider,
    title,
    `<div id="bridge" data-answer-url="${e(answerUrl)}" data-fields="${e(JSON.stringify(fields))}">
<div class="card">${details}</div>${controls}<p id="hint" class="hint err" role="alert"></p>
<p class="hint">沙箱页面，不会真实扣款。</p></div>`,
    true,
  )
}

export function providerPages(ctx: SandboxContext, area: () => OrderArea) {
  let cached: OrderPayments | undefined
  const payments = (): OrderPayments => (cached ??= paymentsOf(area(), ctx.db, ctx.now))
  const goodsTitle = (p: PaymentRow): string => area().reads.order(p.order_id)?.goods_title ?? ''
  const landing = ctx.settings.landingPageUrl

  function cashierPage(p: PaymentRow, returnUrl: string): string {
    const hidden = `<input type="hidden" name="trade" value="${e(p.out_trade_no)}"><input type="hidden" name="return_url" value="${e(returnUrl)}">`
    return providerPage(
      'alipay',
      '支付宝付款',
      `<form method="post" action="${ALIPAY_WEB_PAGE}">${hidden}
<div class="card"><p class="merchant">${e(MERCHANT)}</p>${amountHtml(p.amount)}<p class="subject">${e(goodsTitle(p))}</p>
<ul class="rows"><li><span>付款方式</span>余额宝（沙箱）</li><li><span>商户订单号</span>${e(p.out_trade_no)}</li></ul></div>
<button class="ok" type="submit" name="answer" value="pay">确认付款</button>
<button class="no" type="submit" name="answer" value="cancel">取消</button></form>
<p class="hint">沙箱页面，不会真实扣款。</p>`,
    )
  }

  /** Back to the landing site, with what the real service adds to its return. */
  const backTo = (returnUrl: string, p: PaymentRow): string =>
    `${returnUrl}${returnUrl.includes('?') ? '&' : '?'}${new URLSearchParams({ out_trade_no: p.out_trade_no, total_amount: p.amount.toFixed(2), method: 'alipay.trade.wap.pay.return' })}`

  /** `withGoods` false for a page anyone holding a link may see: the amount only, nothing of whose order it is. */
  function resultPage(p: PaymentRow | undefined, withGoods = true): string {
    const paid = p?.status === PAY_STATUS.paid
    const body = `<div class="card" id="result" data-paid="${paid}" data-trade="${e(p?.out_trade_no ?? '')}">
<p class="result">${paid ? '支付成功' : '支付未完成'}</p>${p ? amountHtml(p.amount) : ''}<p class="subject">${p && withGoods ? e(goodsTitle(p)) : ''}</p></div>
<p class="hint">${paid ? '请返回应用查看订单' : '如已付款，请稍后在订单中查看；未付款可返回应用重新支付'}</p>`
    return providerPage('landing', paid ? '支付成功' : '支付未完成', body, true)
  }

  function alipayAppAnswer(orderInfo: string, answer: string) {
    const tradeNo = new URLSearchParams(orderInfo).get('out_trade_no') ?? ''
    const payment = tradeNo ? payments().byTradeNo(tradeNo) : undefined
    if (answer === 'cancel') {
      if (payment) payments().close(tradeNo)
      return bridgeFailure(CANCELLED, 'requestPayment:fail canceled', { resultStatus: '6001' })
    }
    if (answer === 'fail') {
      if (payment) payments().close(tradeNo)
      return alipayAnswer('4000', '订单支付失败')
    }
    // An order string the sandbox keeps no payment for (a placement's, a test pre-authorisation) has nothing to record.
    if (!payment) return alipayAnswer('9000', '')
    const done = payments().complete(tradeNo)
    if (!done.ok) return alipayAnswer('4000', done.msg)
    return alipayAnswer('9000', done.alreadyPaid ? '订单已支付' : '')
  }

  function wechatAppAnswer(body: Body) {
    const tradeNo = textValue(body.prepayid)
    const payment = wechatSignValid(body) ? payments().byTradeNo(tradeNo) : undefined
    if (!payment || payment.channel !== 'wechat') return bridgeFailure(-1, 'requestPayment:fail 支付信息无效')
    if (body.answer === 'cancel') {
      payments().close(tradeNo)
      return bridgeFailure(CANCELLED, 'requestPayment:fail cancel')
    }
    if (body.answer === 'fail') {
      payments().close(tradeNo)
      return bridgeFailure(-1, 'requestPayment:fail')
    }
    const done = payments().complete(tradeNo)
    return done.ok ? { errCode: 0, errMsg: 'requestPayment:ok' } : bridgeFailure(-1, done.msg)
  }

  /** The WeChat payment link's order, named by the payer's id and the bill number as the app builds the link. */
  const wxTarget = (q: Body) => {
    const clientId = idOf(q.clientId)
    if (clientId === undefined) return { ok: false as const, msg: '支付链接不正确' }
    const found = payments().resolve(clientId, q.orderId, q.orderPayType, q.couponId)
    return found.ok ? { ok: true as const, clientId, target: found.value } : found
  }

  function wxPage(q: Body): string {
    const hidden = ['orderId', 'clientId', 'orderPayType', 'couponId']
      .map((k) => `<input type="hidden" name="${k}" value="${e(textValue(q[k]))}">`)
      .join('')
    const found = wxTarget(q)
    if (!found.ok) return messagePage('wechat', '微信支付', found.msg)
    // Anyone holding the link sees only the amount, not whose order it is.
    return providerPage(
      'wechat',
      '微信支付',
      `<form method="post" action="${LANDING_BASE}/wxpay">${hidden}
<div class="card"><p class="merchant">${e(MERCHANT)}</p>${amountHtml(found.target.amount)}</div>
<button class="ok" type="submit">确认支付</button></form><p class="hint">沙箱页面，不会真实扣款。</p>`,
    )
  }

  const jsonBody = (body: unknown): Body | undefined => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : undefined)

  return async (app: FastifyInstance): Promise<void> => {
    // The provider pages post plain forms, as the real ones do.
    await app.register(formbody)

    app.get(PROVIDER_SCRIPT, async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(PROVIDER_SCRIPT_TEXT))

    app.get(ALIPAY_WEB_PAGE, async (request, reply) => {
      const q = request.query as Body
      const returnUrl = textValue(q.return_url)
      if (!returnUrlAllowed(returnUrl, landing)) return html(reply, messagePage('alipay', '支付宝付款', '返回地址不正确'), 400)
      const p = payments().byTradeNo(textValue(q.trade))
      if (!p || p.channel !== 'alipay') return html(reply, messagePage('alipay', '支付宝付款', '支付单不存在'), 404)
      if (p.status === PAY_STATUS.paid) return reply.redirect(backTo(returnUrl, p), 303)
      if (p.status === PAY_STATUS.closed) return html(reply, messagePage('alipay', '支付宝付款', '支付已关闭，请返回商户重新发起支付'), 200)
      return html(reply, cashierPage(p, returnUrl))
    })

    app.post(ALIPAY_WEB_PAGE, async (request, reply) => {
      const body = jsonBody(request.body) ?? {}
      const returnUrl = textValue(body.return_url)
      if (!returnUrlAllowed(returnUrl, landing)) return html(reply, messagePage('alipay', '支付宝付款', '返回地址不正确'), 400)
      const tradeNo = textValue(body.trade)
      const p = payments().byTradeNo(tradeNo)
      if (!p || p.channel !== 'alipay') return html(reply, messagePage('alipay', '支付宝付款', '支付单不存在'), 404)
      if (body.answer !== 'pay') {
        payments().close(tradeNo)
        return reply.redirect(backTo(returnUrl, p), 303)
      }
      const done = payments().complete(tradeNo)
      if (!done.ok) return html(reply, messagePage('alipay', '支付宝付款', done.msg), 409)
      return reply.redirect(backTo(returnUrl, done.payment), 303)
    })

    app.get(`${LANDING_BASE}/contract`, async (request, reply) => {
      const tradeNo = textValue((request.query as Body).out_trade_no)
      return html(reply, resultPage(tradeNo ? payments().byTradeNo(tradeNo) : undefined))
    })

    app.get(`${LANDING_BASE}/wxpay`, async (request, reply) => html(reply, wxPage(request.query as Body)))

    app.post(`${LANDING_BASE}/wxpay`, async (request, reply) => {
      const found = wxTarget(jsonBody(request.body) ?? {})
      if (!found.ok) return html(reply, messagePage('wechat', '微信支付', found.msg), 409)
      const p = payments().start(found.clientId, 'wechat', found.target)
      const done = payments().complete(p.out_trade_no)
      if (!done.ok) return html(reply, messagePage('wechat', '微信支付', done.msg), 409)
      return html(reply, resultPage(done.payment, false))
    })

    app.get(ALIPAY_APP_PAGE, async (request, reply) => {
      const orderInfo = textValue((request.query as Body).orderInfo)
      const fields = new URLSearchParams(orderInfo)
      const amount = Number(fields.get('total_amount'))
      const details = `<p class="merchant">${e(MERCHANT)}</p>${Number.isFinite(amount) ? amountHtml(amount) : ''}<p class="subject">${e(fields.get('subject') ?? '')}</p>`
      return html(
        reply,
        bridgePage('alipay', '支付宝', details, { orderInfo }, `${ALIPAY_APP_PAGE}/answer`, [
          ['pay', 'ok', '确认付款'],
          ['fail', 'bad', '支付失败'],
          ['cancel', 'no', '取消'],
        ]),
      )
    })

    app.post(`${ALIPAY_APP_PAGE}/answer`, async (request, reply) => {
      const body = jsonBody(request.body)
      if (!body || !String(request.headers['content-type'] ?? '').includes('application/json')) return reply.code(415).send({ msg: 'sandbox: send application/json' })
      return reply.header('cache-control', 'no-store').send(alipayAppAnswer(textValue(body.orderInfo), textValue(body.answer)))
    })

    app.get(WECHAT_APP_PAGE, async (request, reply) => {
      const q = request.query as Body
      const fields = { prepayid: textValue(q.prepayid), noncestr: textValue(q.noncestr), timestamp: textValue(q.timestamp), sign: textValue(q.sign) }
      const p = wechatSignValid(fields) ? payments().byTradeNo(fields.prepayid) : undefined
      const details = p ? `<p class="merchant">${e(MERCHANT)}</p>${amountHtml(p.amount)}<p class="subject">${e(goodsTitle(p))}</p>` : '<p class="result err">支付信息无效</p>'
      const buttons: Array<[string, string, string]> = p
        ? [
            ['pay', 'ok', '确认支付'],
            ['fail', 'bad', '支付失败'],
            ['cancel', 'no', '取消'],
          ]
        : [['cancel', 'no', '返回']]
      return html(reply, bridgePage('wechat', '微信支付', details, fields, `${WECHAT_APP_PAGE}/answer`, buttons))
    })

    app.post(`${WECHAT_APP_PAGE}/answer`, async (request, reply) => {
      const body = jsonBody(request.body)
      if (!body || !String(request.headers['content-type'] ?? '').includes('application/json')) return reply.code(415).send({ msg: 'sandbox: send application/json' })
      return reply.header('cache-control', 'no-store').send(wechatAppAnswer(body))
    })
  }
}
