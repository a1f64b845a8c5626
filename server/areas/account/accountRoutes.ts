import type { SandboxContext } from '../../core/context.ts'
import type { ClientProfile } from '../../core/data/clients.ts'
import { ok, refuse, type Outcome } from '../../contract/http/envelope.ts'
import { sessionOf, textParam, type Call, type Handlers } from '../../contract/http/operation.ts'
import { loginRoutes } from '../../core/routes/login.ts'
import { checkPhoneCode } from '../../core/routes/phoneCode.ts'
import { clientPhones } from './clientPhones.ts'
import { openDebt } from './openDebt.ts'
import { oneClickTokensOf } from './oneClickTokens.ts'

/**
 * The token request in its three forms: the operator's one-click token, the
 * phone binding of a logged-in client, and (left to the core) the SMS login;
 * and account cancellation, refused while the account has an order under way
 * or a bill still owed.
 * The login screen always sends its device record; the phone screens never
 * do, which is how a binding is told apart from a logged-in user simply
 * logging in again.
 */
export function accountRoutes(ctx: SandboxContext): Handlers {
  const core = loginRoutes(ctx)
  const tokens = oneClickTokensOf(ctx)
  const { clients, sessions } = ctx
  const phones = clientPhones(ctx.db)
  const debtOf = openDebt(ctx.db)

  const loggedIn = (client: ClientProfile, extra: Partial<{ old: boolean }> = {}): Outcome => {
    clients.restorePrivacy(client.id)
    return ok({ accessToken: sessions.start(client.id, ctx.now()), client: { ...client, ...extra } }, '登录成功')
  }

  function oneClick(call: Call): Outcome {
    const check = tokens.consume(textParam(call, 'touchAccessToken'), textParam(call, 'openId'))
    if (!check.ok) return refuse(check.reason === 'expired' ? '一键登录已超时，请重新登录' : '一键登录失败，请使用验证码登录')
    return loggedIn(clients.byPhone(check.phone) ?? clients.create(check.phone, ctx.now()))
  }

  function bindPhone(call: Call, clientId: number): Outcome {
    const checked = checkPhoneCode(ctx, call)
    if (!('phone' in checked)) return checked
    const { phone } = checked
    const now = ctx.now()
    const current = clients.profile(clientId)!
    const owner = clients.byPhone(phone)
    if (!owner || owner.id === current.id) {
      if (current.phone === phone) return loggedIn(current, { old: false })
      phones.changePhone(current.id, phone)
      return loggedIn(clients.profile(current.id)!, { old: false })
    }
    // The number has its own account: the caller's account is folded into it and
    // the caller continues as that account, keeping its verification state.
    sessions.endAllOf(current.id, now)
    clients.cancel(current.id, now)
    return loggedIn(owner, { old: true })
  }

  return {
    getToken(call) {
      if (textParam(call, 'touchAccessToken')) return oneClick(call)
      if (call.session && !('deviceType' in call.params)) return bindPhone(call, call.session.clientId)
      return core.getToken!(call)
    },

    logoutOff(call) {
      const { clientId } = sessionOf(call)
      // A request naming another account is the core's to refuse, without a word about this one's orders.
      const why = Number(textParam(call, 'clientId')) === clientId ? debtOf(clientId) : undefined
      return why ? refuse(why) : core.logoutOff!(call)
    },
  }
}
