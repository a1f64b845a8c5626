/*
 * Answers the small lookups the app makes, mostly from stored parameters, dictionary entries and
 * texts reached through common. Two handlers also write: a phone request with revoke 1 withdraws
 * consent and ends the session, and a channel click is recorded. None of them demands a login; a
 * session is used when there is one.
 */
import type { SandboxContext } from '../context.ts'
import { ok, refuse } from '../../contract/http/envelope.ts'
import { textParam, type Handlers } from '../../contract/http/operation.ts'

const MAX_CHANNEL_CODE = 64

/** Service phone, dictionary, channel clicks, customer service and documents. */
export function commonRoutes(ctx: SandboxContext): Handlers {
  const { common } = ctx

  const contactCustomer: Handlers[string] = (call) => {
    if (textParam(call, 'type') !== '1') return refuse('暂不支持该客服方式')
    return ok({
      fileUrl: `https://${ctx.settings.kefuDomain}/kfid/${common.param('kefu_kfid') ?? ''}`,
      enterpriseId: common.param('kefu_enterprise_id') ?? '',
    })
  }

  return {
    getPhone(call) {
      // The stored parameter wins and the setting is the fallback when it is null or undefined.
      const paramValue = common.param('service_phone') ?? ctx.settings.servicePhone
      if (textParam(call, 'revoke') !== '1') return ok({ paramValue })
      // Withdrawing consent ends the app's use of the account: its login on this phone ends too.
      if (call.session) {
        ctx.clients.revokePrivacy(call.session.clientId, ctx.now())
        ctx.sessions.end(call.session, ctx.now())
      }
      return ok({ paramValue }, '已撤回隐私政策授权')
    },

    getDicByCode(call) {
      const code = textParam(call, 'code')
      if (!code) return refuse('字典编码不能为空')
      // An empty keyValue becomes undefined, so the lookup is made without a key rather than with
      // an empty one.
      const entry = common.dictionaryEntry(code, textParam(call, 'keyValue') || undefined)
      return entry ? ok(entry) : refuse('字典项不存在')
    },

    getChannel(call) {
      const code = textParam(call, 'code')
      if (!code) return refuse('渠道码不能为空')
      if (code.length > MAX_CHANNEL_CODE) return refuse('渠道码无效')
      // Clicks without a login count too and are stored with a null client.
      ctx.channelClicks.record(code, call.session?.clientId ?? null, ctx.now())
      return ok(null)
    },

    getServicePhone: contactCustomer,
    getContactCustomer: contactCustomer,

    getRichText(call) {
      const code = textParam(call, 'code')
      const richText = common.richText(code)
      return richText === undefined ? refuse('内容不存在') : ok({ code, richText })
    },
  }
}
