/** What the kit's request, upload and download share. */
export const NETWORK_TIMEOUT = 60000

/**
 * A request names only the app's origin as its referrer, never the page's
 * address: that may still carry a launch query (a handed-over login) when the
 * first requests leave.
 */
export const REFERRER: RequestInit = { referrerPolicy: 'strict-origin' }

export function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}
