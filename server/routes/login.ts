/*
 * Handles login by SMS code, the profile lookup and account cancellation. A code is issued for a
 * phone number, then traded for a session token, and the later calls find their client through
 * that session. Wrong input is answered with a refusal rather than an exception, and each handler
 * reads the sandbox clock once, so all its checks and writes agree on the time.
 */
import { randomInt } from 'node:crypto'
import type { SandboxContext } from '../context.ts'
import { httpError, loginRequired, ok, refuse } from '../http/envelope.ts'
import { sessionOf, textParam, type Handlers } from '../http/operation.ts'

const PHONE = /^1[3-9]\d{9}$/
const CODE_TTL_MS = 5 * 60 * 1000
const RESEND_AFTER_MS = 60 * 1000

/** Login by SMS code, the profile, and account cancellation. */
export function loginRoutes(ctx: SandboxContext): Handlers {
  const { clients, sessions, smsCodes } = ctx

  return {
    getSendCode(call) {
      const phone = textParam(call, 'phone')
      if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
      const now = ctx.now()
      const last = smsCodes.lastSentAt(phone)
      if (last !== undefined && now - last < RESEND_AFTER_MS) {
        // Rounded up, so the wait is never announced as too short: 12,300 ms after the last code,
        // 47.7 seconds remain and the message says 48.
        return refuse(`验证码发送过于频繁，请${Math.ceil((RESEND_AFTER_MS - (now - last)) / 1000)}秒后再试`)
      }
      // The upper bound is exclusive, so the draw is 0 to 999999; padding keeps six digits, as 42
      // becomes 000042.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      smsCodes.issue(phone, code, now, CODE_TTL_MS)
      // No SMS gateway in the sandbox: the console is the phone.
      ctx.log(`[sms] ${phone} 验证码 ${code}（5 分钟内有效）`)
      return ok(null, '验证码已发送')
    },

    getToken(call) {
      if (textParam(call, 'touchAccessToken')) return refuse('沙箱暂不支持本机号码一键登录，请使用验证码登录')
      const grantType = textParam(call, 'grantType')
      if (grantType && grantType !== 'phone') return refuse(`sandbox: grantType "${grantType}" is not supported`)
      const phone = textParam(call, 'phone')
      const code = textParam(call, 'code')
      if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
      if (!code) return refuse('请输入验证码')
      const now = ctx.now()
      // The code from the settings is accepted as it is and leaves an issued code unconsumed.
      if (code !== ctx.settings.sandboxSmsCode) {
        const check = smsCodes.consume(phone, code, now)
        if (check === 'expired') return refuse('验证码已过期，请重新获取')
        if (check === 'wrong') return refuse('验证码错误')
      }
      // The first login with an unknown number creates its account; there is no separate
      // registration here.
      const client = clients.byPhone(phone) ?? clients.create(phone, now)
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
      // Digits only, so the Number() below cannot yield NaN, and an empty value is refused here.
      if (!/^\d+$/.test(asked)) return refuse('缺少要注销的账号')
      // The account to cancel comes from the session; the parameter only confirms it.
      if (Number(asked) !== clientId) return httpError(403, '只能注销本人的账号')
      const now = ctx.now()
      clients.cancel(clientId, now)
      sessions.endAllOf(clientId, now)
      return ok(null, '注销成功')
    },
  }
}
