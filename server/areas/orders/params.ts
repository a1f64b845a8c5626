/** Reading ids and texts out of a request's parameters, as JSON numbers or as text. */

const WHOLE = /^[1-9]\d{0,14}$/

/** A positive id, or undefined for anything else (absent, empty, text, fractions, negatives). */
export function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return WHOLE.test(text) ? Number(text) : undefined
}

/** An id that may also be the placeholder -1. */
export function specIdOf(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return text === '-1' ? -1 : idOf(text)
}

/** A flat text parameter; nested values and null read as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

/** Present and not blank. */
export const given = (value: unknown): boolean => textOf(value).trim() !== ''
