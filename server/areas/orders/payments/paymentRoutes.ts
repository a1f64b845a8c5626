/**
 * The payment operations: bank-card quick pay (charged at once to the user's
 * default card), the Alipay web payment (answers the address of the
 * provider's page), the WeChat payment (answers the bridge's fields) and the
 * deposit-free authorisation (answers an Alipay order string). Each starts
 * a payment of what the request names; the outside party's page completes it.
 */
import { ok, refuse, type Outcome } from '../../../contract/http/envelope.ts'
import { sessionOf, textParam, type Call, type Handlers } from '../../../contract/http/operation.ts'
import type { SandboxContext } from '../../../core/context.ts'
import { returnUrlAllowed } from '../../bankcards/cardRoutes.ts'
import { cardsTable } from '../../bankcards/cardsTable.ts'
import type { OrderArea } from '../orderArea.ts'
import { paymentsOf } from './payments.ts'
import { ALIPAY_WEB_PAGE, alipayOrderString, wechatOrder } from './providerLinks.ts'

const HFB_LIMIT_CODE = 'PAY_AMOUNT_LIMIT'
const DEFAULT_HFB_LIMIT = 2000

export function paymentRoutes(ctx: SandboxContext, area: OrderArea): Handlers {
  const payments = paymentsOf(area, ctx.db, ctx.now)
  const cards = cardsTable(ctx.db)

  /** The bank card's limit per payment, the same dictionary value the app offers the card by. */
  function quickPayLimit(): number {
    const value = Number(ctx.common.dictionaryEntry(HFB_LIMIT_CODE, '1')?.dictValue)
    return Number.isFinite(value) && value > 0 ? value : DEFAULT_HFB_LIMIT
  }

  const target = (call: Call) => payments.resolve(sessionOf(call).clientId, call.params.billNo, call.params.orderPayType, call.params.couponId)

  return {
    getQuickPayDirectPay(call): Outcome {
      const { clientId } = sessionOf(call)
      if (cards.signState(clientId, ctx.now()) !== 2) return refuse('您未签约，请先进行绑卡签约')
      const card = cards.cardsOf(clientId).find((c) => c.defaultState === 1)
      if (!card) return refuse('请先设置快捷支付卡')
      const found = target(call)
      if (!found.ok) return refuse(found.msg)
      const limit = quickPayLimit()
      if (found.value.amount > limit) return refuse(`单笔支付金额超过银行卡支付限额¥${limit.toFixed(2)}，请选择其它支付方式`)
      const payment = payments.start(clientId, 'quickpay', found.value)
      const done = payments.complete(payment.out_trade_no)
      if (!done.ok) return refuse(done.msg)
      if (done.alreadyPaid) return refuse('订单已支付，请勿重复支付')
      return ok({ outTradeNo: payment.out_trade_no, amount: payment.amount, bankName: card.bankName, bankCardNo: card.bankCardNo }, '支付成功')
    },

    scanPay(call): Outcome {
      const returnUrl = textParam(call, 'returnUrl')
      if (!returnUrlAllowed(returnUrl, ctx.settings.landingPageUrl)) return refuse('支付返回地址不正确')
      const found = target(call)
      if (!found.ok) return refuse(found.msg)
      const payment = payments.start(sessionOf(call).clientId, 'alipay', found.value)
      const query = new URLSearchParams({ trade: payment.out_trade_no, return_url: returnUrl })
      return ok(`${ctx.settings.apiHost}${ALIPAY_WEB_PAGE}?${query}`)
    },

    wechatDirectPay(call): Outcome {
      const { clientId } = sessionOf(call)
      const named = textParam(call, 'clientId')
      if (named && named !== String(clientId)) return refuse('支付用户与登录用户不一致')
      const found = target(call)
      if (!found.ok) return refuse(found.msg)
      const payment = payments.start(clientId, 'wechat', found.value)
      return ok(wechatOrder(payment.out_trade_no, ctx.now()))
    },

    freezeFund(call): Outcome {
      const started = payments.startFreeze(sessionOf(call).clientId, call.params.orderNo)
      if (!started.ok) return refuse(started.msg)
      const order = area.reads.order(started.value.order_id)!
      return ok(
        alipayOrderString({ method: 'alipay.fund.auth.order.app.freeze', outTradeNo: started.value.out_trade_no, amount: started.value.amount, subject: `${order.goods_title} 免押授权` }),
      )
    },
  }
}
