import { randomBytes } from 'node:crypto'
import { ok, refuse } from '../../contract/http/envelope.ts'
import { sessionOf, textParam, type Handlers } from '../../contract/http/operation.ts'
import type { SandboxContext } from '../../core/context.ts'
import type { CardsTable } from './cardsTable.ts'

/** The signing page's address, under the sandbox's own API host. */
export const SIGN_PAGE = '/sandbox/quickpay/sign'

/**
 * The return address must be the configured signing-return site: the signing
 * page sends the browser there, so any other address would make it an open
 * redirect.
 */
export function returnUrlAllowed(returnUrl: string, signUrl: string): boolean {
  const base = signUrl.replace(/\/+$/, '')
  return returnUrl === base || returnUrl.startsWith(`${base}/`) || returnUrl.startsWith(`${base}?`)
}

/** Quick pay as the app sees it: the sign state, the bound cards, the default card and a new signing page. */
export function cardRoutes(ctx: SandboxContext, cards: CardsTable): Handlers {
  return {
    getCoupon(call) {
      return ok({ state: cards.signState(sessionOf(call).clientId, ctx.now()) })
    },

    getBindCardList(call) {
      return ok(cards.cardsOf(sessionOf(call).clientId))
    },

    setDefaultPayCard(call) {
      if (textParam(call, 'state') !== '1') return refuse('请选择要设为支付卡的银行卡')
      const id = Number(textParam(call, 'defaultCardId'))
      if (!Number.isSafeInteger(id) || id <= 0) return refuse('银行卡不存在')
      return cards.setDefault(sessionOf(call).clientId, id) ? ok(null, '设置成功') : refuse('银行卡不存在')
    },

    getQuickPaySign(call) {
      const returnUrl = textParam(call, 'returnUrl')
      if (!returnUrlAllowed(returnUrl, ctx.settings.signUrl)) return refuse('签约返回地址不正确')
      const token = randomBytes(18).toString('base64url')
      cards.startSigning(token, sessionOf(call).clientId, returnUrl, ctx.now())
      return ok({ sign_url: `${ctx.settings.apiHost}${SIGN_PAGE}?session=${token}` })
    },
  }
}
