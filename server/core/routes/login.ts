/*
 * Handles the SMS login cycle: a send request passes the guard, stores a code and logs it, and a
 * later login has that code checked before a session starts. The first login with a number creates
 * its client. Profile and cancellation take the client from the session.
 */
import { randomInt } from 'node:crypto'
import type { SandboxContext } from '../context.ts'
import { httpError, loginRequired, ok, refuse } from '../../contract/http/envelope.ts'
import { sessionOf, textParam, type Handlers } from '../../contract/http/operation.ts'
import { checkPhoneCode, PHONE } from './phoneCode.ts'

const CODE_TTL_MS = 5 * 60 * 1000

/** Login by SMS code, the profile, and account cancellation. */
export function loginRoutes(ctx: SandboxContext): Handlers {
  const { clients, sessions, smsCodes } = ctx

  return {
    getSendCode(call) {
      const phone = textParam(call, 'phone')
      if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
      const now = ctx.now()
      const refusal = ctx.smsGuard.sendRefusal(phone, call.clientAddress, now)
      if (refusal) return refuse(refusal)
      // The upper bound is exclusive, so this gives 0 to 999999; padding turns 42 into 000042.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      smsCodes.issue(phone, code, now, CODE_TTL_MS)
      ctx.smsGuard.sent(call.clientAddress, now)
      // No SMS gateway in the sandbox: the console is the phone.
      ctx.log(`[sms] ${phone} 验证码 ${code}（5 分钟内有效）`)
      return ok(null, '验证码已发送')
    },

    getToken(call) {
      const grantType = textParam(call, 'grantType')
      if (grantType && grantType !== 'phone') return refuse(`sandbox: grantType "${grantType}" is not supported`)
      const checked = checkPhoneCode(ctx, call)
      // Without a phone, the result is itself the refusal to send back.
      if (!('phone' in checked)) return checked
      const { phone } = checked
      const now = ctx.now()
      const client = clients.byPhone(phone) ?? clients.create(phone, now)
      // Runs on each login, so consent withdrawn earlier is given again.
      clients.restorePrivacy(client.id)
      return ok({ accessToken: sessions.start(client.id, now), client }, '登录成功')
    },

    getUserInfo(call) {
      const profile = clients.profile(sessionOf(call).clientId)
      return profile ? ok(profile) : loginRequired()
    },

    logoutOff(call) {
      const { clientId } = sessionOf(call)
      const asked = textParam(call, 'clientId')
      // Checked before Number(), which would turn an empty string into 0.
      if (!/^\d+$/.test(asked)) return refuse('缺少要注销的账号')
      if (Number(asked) !== clientId) return httpError(403, '只能注销本人的账号')
      const now = ctx.now()
      clients.cancel(clientId, now)
      sessions.endAllOf(clientId, now)
      return ok(null, '注销成功')
    },
  }
}
