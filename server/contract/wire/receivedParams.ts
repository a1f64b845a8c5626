/**
 * The parameters of a request as they arrived, in the sender's order: the
 * signature is rebuilt from exactly this, so nothing may reorder or merge
 * them first (a parsed query object would do both).
 */
export type ReceivedParams =
  | { kind: 'pairs'; pairs: ReadonlyArray<readonly [string, string]> }
  | { kind: 'json'; body: Readonly<Record<string, unknown>> }

/** A query string or form body, decoded, duplicates and order kept. */
export function pairsOf(text: string): ReceivedParams {
  return { kind: 'pairs', pairs: [...new URLSearchParams(text)] }
}

/** The query part of a request target ("" when there is none). */
export function queryOf(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? '' : url.slice(at + 1)
}

/** The parameters as the handlers read them: the first value of each name. */
export function paramRecord(received: ReceivedParams): Record<string, unknown> {
  if (received.kind === 'json') return { ...received.body }
  const out: Record<string, unknown> = {}
  for (const [name, value] of received.pairs) if (!Object.hasOwn(out, name)) out[name] = value
  return out
}
