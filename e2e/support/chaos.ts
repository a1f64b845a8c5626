import type { Page, Route } from '@playwright/test'

/**
 * A bad network between the app and its server, for a journey: a share of the
 * /api replies fail, each in one of four ways a phone meets. Which requests
 * fail is fixed by the seed, so a failing run can be run again as it was.
 *
 * - drop: the request reaches the server, which acts on it, and the reply is
 *   lost on the way back (the hard case for a write: it happened, the app
 *   does not know)
 * - error: the server answers HTTP 500 without acting
 * - truncate: the server acts and its JSON reply arrives cut in half
 * - slow: the reply comes, three seconds late
 */
export type Fault = 'drop' | 'error' | 'truncate' | 'slow'

export const FAULTS: readonly Fault[] = ['drop', 'error', 'truncate', 'slow']

export interface ChaosOptions {
  seed: number
  /** The share of replies that fail, 0 to 1. */
  rate?: number
  slowMs?: number
}

export interface FaultRecord {
  method: string
  path: string
  fault: Fault
}

/**
 * A 32-bit FNV-1a hash of the text, as a number in [0, 1). The final mix
 * spreads a change in the last characters (the request count) over every
 * bit; without it the n-th and n+1-th request of one path fail together.
 */
function unitHash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  h ^= h >>> 16
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  h = Math.imul(h, 0xc2b2ae35)
  h ^= h >>> 16
  return (h >>> 0) / 2 ** 32
}

/**
 * The fault for the n-th request with this method and path, or null. Decided
 * per request rather than by arrival order, so requests that race each other
 * (a screen's several first loads) meet the same faults in every run.
 */
export function faultFor(seed: number, rate: number, method: string, path: string, n: number): Fault | null {
  const key = `${seed}|${method}|${path}|${n}`
  if (unitHash(key) >= rate) return null
  return FAULTS[Math.floor(unitHash(`${key}|kind`) * FAULTS.length)]!
}

async function apply(route: Route, fault: Fault, slowMs: number): Promise<void> {
  switch (fault) {
    case 'error':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
    case 'drop':
      await route.fetch()
      return route.abort('connectionreset')
    case 'truncate': {
      const reply = await route.fetch()
      const body = await reply.text()
      return route.fulfill({ status: reply.status(), contentType: 'application/json', body: body.slice(0, Math.floor(body.length / 2)) })
    }
    case 'slow':
      await new Promise((r) => setTimeout(r, slowMs))
      return route.continue()
  }
}

/** Makes the page's /api replies fail as the seed says; answers the faults dealt so far, in order. */
export async function withChaos(page: Page, { seed, rate = 0.1, slowMs = 3000 }: ChaosOptions): Promise<FaultRecord[]> {
  const dealt: FaultRecord[] = []
  const seen = new Map<string, number>()
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      const request = route.request()
      const path = new URL(request.url()).pathname
      const key = `${request.method()} ${path}`
      const n = (seen.get(key) ?? 0) + 1
      seen.set(key, n)
      const fault = faultFor(seed, rate, request.method(), path, n)
      if (!fault) return route.continue()
      dealt.push({ method: request.method(), path, fault })
      // A page closed while a reply was held back has nothing left to answer.
      await apply(route, fault, slowMs).catch(() => undefined)
    },
  )
  return dealt
}
