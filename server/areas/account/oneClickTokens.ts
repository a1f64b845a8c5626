import { createHash, randomBytes } from 'node:crypto'
import type { SandboxContext } from '../../core/context.ts'

/** How long an operator token may wait before the app exchanges it. */
export const ONE_CLICK_TTL_MS = 2 * 60 * 1000

interface Issued {
  phone: string
  openId: string
  expiresAt: number
}

export type OneClickCheck = { ok: true; phone: string } | { ok: false; reason: 'unknown' | 'expired' }

/** The operator's id of a number: stable per number, like the real one. */
export const openIdOf = (phone: string): string => `op-${createHash('sha256').update(`operator:${phone}`).digest('hex').slice(0, 20)}`

/**
 * Tokens the simulated operator sheet hands out. They live in memory only:
 * each is good for one exchange within two minutes, so a restart losing
 * them is what would happen to a real one left waiting anyway.
 */
export function oneClickTokens(now: () => number) {
  const issued = new Map<string, Issued>()

  function sweep(at: number): void {
    for (const [token, entry] of issued) if (entry.expiresAt <= at) issued.delete(token)
  }

  return {
    issue(phone: string): { token: string; openId: string } {
      const at = now()
      sweep(at)
      const token = randomBytes(24).toString('base64url')
      const openId = openIdOf(phone)
      issued.set(token, { phone, openId, expiresAt: at + ONE_CLICK_TTL_MS })
      return { token, openId }
    },
    /** Takes the token out whatever the outcome, so a token is never tried twice. */
    consume(token: string, openId: string): OneClickCheck {
      const entry = issued.get(token)
      issued.delete(token)
      if (!entry || entry.openId !== openId) return { ok: false, reason: 'unknown' }
      if (entry.expiresAt <= now()) return { ok: false, reason: 'expired' }
      return { ok: true, phone: entry.phone }
    },
  }
}

export type OneClickTokens = ReturnType<typeof oneClickTokens>

// The operator page (a plugin) and the token exchange (a handler) are set up separately from the same context.
const byContext = new WeakMap<SandboxContext, OneClickTokens>()

export function oneClickTokensOf(ctx: SandboxContext): OneClickTokens {
  let tokens = byContext.get(ctx)
  if (!tokens) {
    tokens = oneClickTokens(ctx.now)
    byContext.set(ctx, tokens)
  }
  return tokens
}
