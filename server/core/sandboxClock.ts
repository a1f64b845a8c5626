/**
 * The sandbox's clock. `MALL_SANDBOX_NOW` (any date text Date understands,
 * e.g. "2025-08-02T18:00:00+08:00") starts it at that instant and lets it run
 * on from there, so a browser whose clock is moved across the feature
 * cut-over still signs requests the sandbox accepts.
 */
export function sandboxClock(start: string | undefined, real: () => number = Date.now): () => number {
  if (!start) return real
  const at = Date.parse(start)
  if (Number.isNaN(at)) throw new Error(`MALL_SANDBOX_NOW is not a date: ${start}`)
  const bootedAt = real()
  return () => at + (real() - bootedAt)
}
