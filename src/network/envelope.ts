/** The reply envelope of every server operation. */
export interface Envelope<T = any> {
  code: number
  success: boolean
  msg: string
  data: T
}

/**
 * The envelope in a reply body (already parsed, or text to parse), or
 * undefined when the body is not a JSON object: callers treat that exactly
 * like a missing reply instead of reading fields of a string or a list.
 */
export function parseEnvelope<T = any>(body: unknown): Envelope<T> | undefined {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined
  return value as Envelope<T>
}
