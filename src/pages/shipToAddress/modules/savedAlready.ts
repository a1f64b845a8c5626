import type { AddressForm } from './addressForm'

const FIELDS = ['recipientName', 'phone', 'address', 'provinceCode', 'cityCode', 'districtCode'] as const

/**
 * The address of the book that is the one just sent, when the reply to a new
 * address was lost: the server may have saved it before the connection
 * broke, and saving it again would put it in the book twice.
 */
export function savedAlready(book: unknown, sent: AddressForm): boolean {
  if (!Array.isArray(book)) return false
  return book.some((entry) => entry !== null && typeof entry === 'object' && FIELDS.every((f) => String((entry as Record<string, unknown>)[f] ?? '') === String(sent[f] ?? '')))
}
