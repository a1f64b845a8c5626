/**
 * Signing an approved order, by the route the platform chose for it, and its
 * documents: the lease contract's text message, the blockchain contract's
 * Alipay link, the withholding agreement, the two notarisation requests, the
 * result of the face check and signing outside the app, the signing result,
 * and each document as a PDF or as HTML.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ok, refuse, type Outcome } from '../../../contract/http/envelope.ts'
import { sessionOf, textParam, type Handlers } from '../../../contract/http/operation.ts'
import type { SandboxContext } from '../../../core/context.ts'
import { cardsTable } from '../../bankcards/cardsTable.ts'
import { documentsOf, parseContractNo, type ContractKind } from '../contractDocs.ts'
import { contractPdf } from './contractPdf.ts'
import { lesseeOf, type Lessee } from './contractLessee.ts'
import { documentHtml, documentText, type DocumentText } from './contractText.ts'
import type { OrderArea } from '../orderArea.ts'
import { chainSignUrl, recordFacts } from '../life/index.ts'
import type { OrderRow } from '../orderRows.ts'
import { ORDER_STATUS } from '../orderStates.ts'
import { isOutcome, movedAs, NO_SUCH_ORDER, ownedOrderOf } from '../ownedOrder.ts'
import { SIGN_PAGE } from '../pagePaths.ts'
import { routeOf } from '../signRoutes.ts'

/** The quick-pay signing state that lets a lease contract be signed. */
const QUICK_PAY_SIGNED = 2
/** The contract-creation kind the app sends for a signing by text message. */
const SMS_SIGNING = '2'

export function contractRoutes(ctx: SandboxContext, area: OrderArea): Handlers {
  const { reads, lookups, ledger, links } = area
  const cards = cardsTable(ctx.db)
  const signLink = (token: string) => `${ctx.settings.apiHost}${SIGN_PAGE}?token=${token}`
  /** One file per document: a second download answers the same one. */
  const files = new Map<string, string>()

  function toSign(order: OrderRow): Outcome | undefined {
    return order.status === ORDER_STATUS.toSign ? undefined : refuse('订单当前不在待签约状态')
  }

  /** The lease contract's signing link, handed out once per open signing and sent as a text message. */
  function leaseLink(order: OrderRow): string {
    const now = ctx.now()
    const fresh = links.openSigning(order.id, 'lease', now) === undefined
    const signing = links.signingFor(order.id, order.client_id, 'lease', now)
    const link = signLink(signing.token)
    if (fresh) ctx.log(`[sms] ${order.send_user_phone} 【汀舟商城】您的订单${order.no}租赁合同已生成，请点击 ${link} 完成签署`)
    return link
  }

  function notarise(call: Parameters<Handlers[string]>[0], type: 'notary2' | 'notary3'): Outcome {
    const order = ownedOrderOf(reads, call)
    if (isOutcome(order)) return order
    if (routeOf(reads.life(order.id).sign_route) !== type) return refuse('该订单无需此项公证操作')
    return movedAs(ledger.move(order.id, 'notaryApply'), '操作成功')
  }

  return {
    getContractSign(call) {
      const order = ownedOrderOf(reads, call)
      if (isOutcome(order)) return order
      const wrong = toSign(order)
      if (wrong) return wrong
      if (textParam(call, 'type') !== SMS_SIGNING) return refuse('签约方式不正确')
      const life = reads.life(order.id)
      const route = routeOf(life.sign_route)
      if (route !== 'lease' && route !== 'blockchain') return refuse('该订单请使用页面上的签约方式')
      if (order.face_auth === 0) return refuse('请先完成人脸验证')
      if (cards.signState(order.client_id, ctx.now()) !== QUICK_PAY_SIGNED) return refuse('请先完成银行卡快捷支付签约')
      const signUrl = route === 'blockchain' ? chainSignUrl(ctx.settings.apiHost, life.chain_token) : leaseLink(order)
      return ok({ signUrl }, route === 'blockchain' ? '合同已生成' : '短信已发送')
    },

    createMember(call) {
      const order = ownedOrderOf(reads, call)
      if (isOutcome(order)) return order
      const wrong = toSign(order)
      if (wrong) return wrong
      if (routeOf(reads.life(order.id).sign_route) !== 'withhold') return refuse('该订单无需签署代扣协议')
      const signing = links.signingFor(order.id, order.client_id, 'withhold', ctx.now())
      return ok(signLink(signing.token))
    },

    goldOrPhone: (call) => notarise(call, 'notary2'),
    yongchuan: (call) => notarise(call, 'notary3'),

    getAuthFaceResult(call) {
      const order = ownedOrderOf(reads, call)
      if (isOutcome(order)) return order
      const face = links.faceOf(sessionOf(call).clientId, order.id, textParam(call, 'bizId'))
      if (!face) return refuse('人脸验证记录不存在')
      if (!face.passed) return refuse('人脸验证未通过，请重新验证')
      const wrong = toSign(order)
      if (wrong) return wrong
      const life = reads.life(order.id)
      const route = routeOf(life.sign_route)
      if (route === 'blockchain') return ok({ signUrl: chainSignUrl(ctx.settings.apiHost, life.chain_token) }, '验证通过')
      if (route === 'lease') return ok({ signUrl: leaseLink(order) }, '验证通过')
      return refuse('该订单请使用页面上的签约方式')
    },

    getContractSignResult(call) {
      const order = ownedOrderOf(reads, call)
      if (isOutcome(order)) return order
      return reads.lastMoveAt(order.id, 'sign') !== undefined ? ok(null, '签约成功') : refuse('合同尚未签署完成，请稍后刷新页面')
    },

    getContractUrl(call) {
      const contractNo = textParam(call, 'contractNo')
      const named = parseContractNo(contractNo)
      const order = named && lookups.ownedByNo(sessionOf(call).clientId, named.orderNo)
      if (!named || !order) return refuse('合同不存在')
      const facts = recordFacts(reads, order, ctx.now(), ctx.settings.apiHost)
      const docs = documentsOf(order, { signed: facts.signedAt !== undefined, received: facts.receivedAt !== undefined, signRoute: facts.life.sign_route })
      const entries = [...docs.contractAuthorization, ...(docs.contractGoodsReceived ? [docs.contractGoodsReceived] : [])]
      if (!entries.some((e) => e.contractNo === contractNo)) return refuse('合同不存在')
      let path = files.get(contractNo)
      if (!path) {
        // An unguessable name: the object store serves whoever has the address.
        path = `contracts/${randomBytes(16).toString('hex')}.pdf`
        const text = documentText(named.kind, order, lesseeOf(ctx.clients, order), facts.signedAt)
        mkdirSync(join(ctx.ossRoot, 'contracts'), { recursive: true })
        writeFileSync(join(ctx.ossRoot, ...path.split('/')), contractPdf(text.title, text.lines))
        files.set(contractNo, path)
      }
      return ok(path)
    },

    getContractPreview(call) {
      // The reader is the logged-in user: a client id in the request names nobody else's contract.
      const kind: ContractKind = textParam(call, 'type') === '2' ? 'SQ' : 'ZL'
      if (textParam(call, 'orderId')) {
        const order = ownedOrderOf(reads, call)
        if (isOutcome(order)) return refuse(NO_SUCH_ORDER)
        return ok(documentHtml(documentText(kind, order, lesseeOf(ctx.clients, order), reads.lastMoveAt(order.id, 'sign'))))
      }
      return ok(documentHtml(templateText(kind, lesseeOf(ctx.clients, { client_id: sessionOf(call).clientId }))))
    },
  }
}

/** The document as a template: the user's own name filled in, the order's terms left to the order. */
function templateText(kind: ContractKind, lessee: Lessee): DocumentText {
  const blank = { no: '（下单后生成）', send_user_name: '', send_user_phone: '', goods_title: '（以订单为准）', specification_title: '', rent_name: '', total_price: 0, coupon_money: 0, pay_model: 0, installments_number: 0, send_user_address: '（以订单为准）' }
  const doc = documentText(kind, blank as OrderRow, lessee)
  return { ...doc, lines: doc.lines.filter((l) => !/^(租金总额|付款方式|签署状态|收货人)/.test(l)) }
}
