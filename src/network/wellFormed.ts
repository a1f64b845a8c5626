import type { Params } from '@/platform/http'

/** A surrogate half without its partner (text cut in the middle of an emoji, say). */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

function wellFormedValue(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(LONE_SURROGATE, '\uFFFD')
  if (Array.isArray(value)) return value.map(wellFormedValue)
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wellFormedValue(v)]))
  }
  return value
}

/**
 * The parameters with every lone surrogate replaced by U+FFFD. Such text has
 * no UTF-8 form: the signature would be computed over a replacement character
 * while the body carried the half itself, and the server refuses it. U+FFFD is
 * what the signing already saw, so the request is the same text on both sides.
 */
export function wellFormedParams(data: Params): Params {
  return wellFormedValue(data) as Params
}
