import type { SandboxContext } from '../../core/context.ts'
import { loginRequired, ok, refuse } from '../../contract/http/envelope.ts'
import { sessionOf, textParam, type Call, type Handlers } from '../../contract/http/operation.ts'
import { pageRequest } from '../goods/paging.ts'
import { checkContacts, MOBILE } from './checkContacts.ts'
import { decideCredit } from './creditDecision.ts'
import { isValidIdNumber } from './gb11643.ts'
import { operatorAuthHtml } from './operatorAuthHtml.ts'
import type { IdentityTables } from './identityTables.ts'
import { CONTACT_FIELDS } from './identityTables.ts'

export const MISMATCH = '注册手机号码和身份证信息不匹配'
const NOT_VERIFIED = '请先完成实名认证'
const NAME = /^[\u4e00-\u9fa5·]{2,20}$/

const EMPTY_CONTACTS = Object.fromEntries(CONTACT_FIELDS.map((f) => [f, '']))

/** The paths of the sandbox's own pages that the operations hand out. */
export const FACE_PAGE = '/sandbox/face'
export const STATEMENT_RETURN = '/sandbox/bill-statement/return'

/**
 * Identity, face check, contacts, the credit decision, the bill-statement
 * access and the dishonest register. Every operation acts on the logged-in
 * client's own records; nothing takes a client id it could use to reach
 * another's.
 */
export function identityHandlers(ctx: SandboxContext, t: IdentityTables): Handlers {
  const profileOf = (call: Call) => ctx.clients.profile(sessionOf(call).clientId)

  return {
    /*
     * The identity check, by this rule: the phone must be the account's own,
     * the name two to twenty Chinese characters, the number a valid GB 11643
     * one, and the carrier must not have the number or the identity registered
     * to anyone else.
     */
    identityInfo(call) {
      const profile = profileOf(call)
      if (!profile) return loginRequired()
      const name = textParam(call, 'name')
      const idCard = textParam(call, 'idCard').toUpperCase()
      const phone = textParam(call, 'phone')
      if (phone !== profile.phone) return refuse(MISMATCH)
      if (!NAME.test(name)) return refuse('请输入正确的姓名')
      if (!isValidIdNumber(idCard)) return refuse('身份证号码有误')
      const owner = t.carrierByPhone(phone)
      const registeredPhone = t.carrierPhoneOf(idCard)
      if ((owner && (owner.idCard !== idCard || owner.name !== name)) || (registeredPhone && registeredPhone !== phone)) return refuse(MISMATCH)
      const { sameIdentity } = t.verify(profile.id, name, idCard, ctx.now())
      // Another identity than before is a new application: its face check and credit decision are still
      // to come, and a limit of 0 would read as a refusal, so the limit is left undecided.
      ctx.clients.setCard(profile.id, {
        isAuth: 1,
        faceAuth: sameIdentity && profile.faceAuth,
        userCreditLimit: sameIdentity ? profile.userCreditLimit : null,
        realName: name,
      })
      return ok(null, '实名认证成功')
    },

    getAuthFace(call) {
      const { clientId } = sessionOf(call)
      if (!t.verified(clientId)) return refuse(NOT_VERIFIED)
      const token = t.startFace(clientId, textParam(call, 'orderId'), ctx.now())
      return ok({ faceUrl: `${ctx.settings.apiHost}${FACE_PAGE}?token=${token}` }, '请完成人脸验证')
    },

    getBlackList(call) {
      const { clientId } = sessionOf(call)
      const identity = t.verified(clientId)
      // Only one's own identity: the operation is not a way to look up others.
      if (!identity || identity.name !== textParam(call, 'name') || identity.idCard !== textParam(call, 'idCard').toUpperCase()) return refuse(NOT_VERIFIED)
      t.mark(clientId, 'blacklist', ctx.now())
      return ok({ isBlack: t.isDishonest(identity.idCard) })
    },

    getAuthRisk(call) {
      const profile = profileOf(call)
      if (!profile) return loginRequired()
      const identity = t.verified(profile.id)
      let data: Record<string, unknown> = {}
      try {
        const parsed: unknown = JSON.parse(textParam(call, 'dataJson'))
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) data = parsed as Record<string, unknown>
      } catch {
        return refuse('风控资料格式有误')
      }
      const same = identity && data.name === identity.name && data.idNo === identity.idCard && data.id_card === identity.idCard && data.mobile === profile.phone
      if (!same) return refuse('风控资料与实名信息不一致')
      t.mark(profile.id, 'risk', ctx.now())
      return ok({ riskLevel: t.isDishonest(identity.idCard) ? 'high' : 'low' })
    },

    getLinkDetail(call) {
      const { clientId } = sessionOf(call)
      if (textParam(call, 'clientId') !== String(clientId)) return refuse('无权查看该用户的联系人')
      return ok(t.contacts(clientId) ?? EMPTY_CONTACTS)
    },

    getLinkDetails(call) {
      return ok(t.contacts(sessionOf(call).clientId) ?? EMPTY_CONTACTS)
    },

    /* A contact's name-phone check: a number the carrier has registered must carry that name; other well-formed numbers pass. */
    personVerifyMobile2(call) {
      const name = textParam(call, 'name')
      const phone = textParam(call, 'phone')
      if (!name || !MOBILE.test(phone)) return refuse('姓名或手机号格式有误')
      const owner = t.carrierByPhone(phone)
      return owner && owner.name !== name ? refuse('姓名与手机号不匹配') : ok(null, '校验通过')
    },

    getLinkSubmit(call) {
      const { clientId } = sessionOf(call)
      const checked = checkContacts(call.params)
      if (!checked.ok) return refuse(checked.msg)
      t.saveContacts(clientId, checked.record, ctx.now())
      decideCredit(ctx, t, clientId)
      return ok(null, '保存成功')
    },

    thestartaiSubmit(call) {
      const { clientId } = sessionOf(call)
      const identity = t.verified(clientId)
      if (!identity) return refuse(NOT_VERIFIED)
      const accountId = t.startStatement(clientId, ctx.now())
      const backUrl = `${ctx.settings.apiHost}${STATEMENT_RETURN}?accountId=${accountId}&from=app`
      return ok({ accountId, backUrl, type: 'bank', idCard: identity.idCard, userName: identity.name })
    },

    getOperatorAuth: () => ok(operatorAuthHtml()),

    dishonest(call) {
      return ok(t.dishonestPage(textParam(call, 'dishonestParam'), pageRequest(call.params)))
    },
  }
}
