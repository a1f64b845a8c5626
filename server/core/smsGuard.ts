import type { smsCodesTable } from './data/smsCodes.ts'
import { RateWindow } from './rateWindow.ts'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE

/** How often codes may be sent and guessed; server/README.md lists them. */
export const SMS_LIMITS = {
  /** One code per number per minute. */
  resendAfterMs: MINUTE,
  sendsPerNumberPerHour: 10,
  sendsPerAddressPerHour: 30,
  /** Wrong codes after which no code of the number counts until a new one is sent. */
  wrongCodesPerNumber: 5,
  wrongCodesPerAddressPerHour: 30,
} as const

const minutes = (ms: number): number => Math.max(1, Math.ceil(ms / MINUTE))

/**
 * Keeps SMS codes from being guessed or sent in floods. Per number the counts
 * live in the database (sent codes, wrong codes since the last one sent), so a
 * restart does not reset a locked number; per client address they are kept in
 * memory. Each refusal is the text to show.
 */
export function smsGuard(codes: ReturnType<typeof smsCodesTable>) {
  const sendsByAddress = new RateWindow(SMS_LIMITS.sendsPerAddressPerHour, HOUR)
  const wrongByAddress = new RateWindow(SMS_LIMITS.wrongCodesPerAddressPerHour, HOUR)

  return {
    /** Why a code may not be sent now, or null. */
    sendRefusal(phone: string, address: string, now: number): string | null {
      const addressWait = sendsByAddress.waitMs(address, now)
      if (addressWait > 0) return `验证码发送过于频繁，请${minutes(addressWait)}分钟后再试`
      const sent = codes.sentSince(phone, now - HOUR)
      const last = sent[sent.length - 1]
      if (last !== undefined && now - last < SMS_LIMITS.resendAfterMs) {
        return `验证码发送过于频繁，请${Math.ceil((SMS_LIMITS.resendAfterMs - (now - last)) / 1000)}秒后再试`
      }
      if (sent.length >= SMS_LIMITS.sendsPerNumberPerHour) {
        const wait = sent[sent.length - SMS_LIMITS.sendsPerNumberPerHour]! + HOUR - now
        return `该手机号获取验证码次数过多，请${minutes(wait)}分钟后再试`
      }
      return null
    },
    sent(address: string, now: number): void {
      sendsByAddress.add(address, now)
    },
    /** Why no code for the number is looked at now, or null. */
    checkRefusal(phone: string, address: string, now: number): string | null {
      const addressWait = wrongByAddress.waitMs(address, now)
      if (addressWait > 0) return `验证码错误次数过多，请${minutes(addressWait)}分钟后再试`
      if (codes.failures(phone) >= SMS_LIMITS.wrongCodesPerNumber) return '验证码错误次数过多，请重新获取验证码'
      return null
    },
    /** A wrong code was given; answers the text to show. */
    wrong(phone: string, address: string, now: number): string {
      wrongByAddress.add(address, now)
      const count = codes.recordFailure(phone, now)
      return count >= SMS_LIMITS.wrongCodesPerNumber ? '验证码错误次数过多，请重新获取验证码' : '验证码错误'
    },
    /** A login or binding went through: the number starts again with a clean slate. */
    passed(phone: string): void {
      codes.clearFailures(phone)
    },
  }
}
