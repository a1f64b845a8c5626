import type { SandboxContext } from '../context.ts'
import { refuse, type Outcome } from '../../contract/http/envelope.ts'
import { textParam, type Call } from '../../contract/http/operation.ts'

/** A mainland mobile number: 11 digits, starting 13 to 19. */
export const PHONE = /^1[3-9]\d{9}$/

/**
 * The phone number and SMS code of a login or a phone binding: the number
 * when both check out, else the refusal. The sandbox's fixed code is accepted
 * like the code sent, and like it is refused once the number is locked by
 * wrong codes (until a new code is sent).
 */
export function checkPhoneCode(ctx: SandboxContext, call: Call): { phone: string } | Outcome {
  const phone = textParam(call, 'phone')
  const code = textParam(call, 'code')
  if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
  if (!code) return refuse('请输入验证码')
  const now = ctx.now()
  const refusal = ctx.smsGuard.checkRefusal(phone, call.clientAddress, now)
  if (refusal) return refuse(refusal)
  if (code !== ctx.settings.sandboxSmsCode) {
    const check = ctx.smsCodes.consume(phone, code, now)
    if (check === 'expired') return refuse('验证码已过期，请重新获取')
    if (check === 'wrong') return refuse(ctx.smsGuard.wrong(phone, call.clientAddress, now))
  }
  ctx.smsGuard.passed(phone)
  return { phone }
}
