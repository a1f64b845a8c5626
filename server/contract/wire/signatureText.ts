import type { ReceivedParams } from './receivedParams.ts'

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return ''
  // Nested records and lists travel with the request but are not signed.
  if (typeof value === 'object') return undefined
  return String(value)
}

/**
 * The text the client must have encrypted: every flat parameter as
 * name=value&, in the order received, then the timestamp. A form or query key
 * with "[" is part of a nested value and so is skipped like one.
 */
export function signatureText(received: ReceivedParams, seconds: string): string {
  let text = ''
  if (received.kind === 'pairs') {
    for (const [name, value] of received.pairs) if (!name.includes('[')) text += `${name}=${value}&`
  } else {
    for (const [name, value] of Object.entries(received.body)) {
      const t = textOf(value)
      if (t !== undefined) text += `${name}=${t}&`
    }
  }
  return `${text}timestamp=${seconds}`
}
