import type { ReceivedParams } from './receivedParams.ts'

/** A surrogate half without its partner: text that has no UTF-8 form, so it cannot be signed as it is sent. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

function badText(text: string): boolean {
  return text.includes('\u0000') || LONE_SURROGATE.test(text)
}

/** Any text inside a JSON value, nested ones included, that cannot be a field's text. */
function badValue(value: unknown): boolean {
  if (typeof value === 'string') return badText(value)
  if (value !== null && typeof value === 'object') return Object.entries(value).some(([k, v]) => badText(k) || badValue(v))
  return false
}

/**
 * Whether a query or form body percent-encodes bytes that are not UTF-8 (a
 * lone surrogate encoded as such, a cut-off sequence). The parser would turn
 * them into U+FFFD, so the text would silently differ from what was signed.
 */
function malformedEncoding(raw: string): boolean {
  for (const part of raw.split('&')) {
    try {
      // A "%" that starts no escape is read as itself by the parser, so only real escapes are judged.
      decodeURIComponent(part.replace(/%(?![0-9A-Fa-f]{2})/g, '%25'))
    } catch {
      return true
    }
  }
  return false
}

/**
 * Whether a request carries text no field may hold: a NUL, a lone surrogate,
 * or bytes that are not UTF-8. `raw` is the query or form body as sent.
 */
export function hasBadCharacters(received: ReceivedParams, raw: string): boolean {
  if (received.kind === 'json') return badValue(received.body)
  return malformedEncoding(raw) || received.pairs.some(([name, value]) => badText(name) || badText(value))
}
