/** The courier's tracking entries, as the server passes the courier's answer on: a JSON text with its lines under "data". */

export interface TrackLine {
  status: string
  context: string
  time: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The lines of a courier answer; an answer that does not read as one gives none (and a log line), never a broken screen. */
export function trackLines(answer: unknown): TrackLine[] {
  let parsed: unknown = answer
  if (typeof answer === 'string') {
    try {
      parsed = JSON.parse(answer)
    } catch {
      console.warn('[logisticsDetails] the courier answer is not JSON; no lines shown')
      return []
    }
  }
  const lines = (parsed as { data?: unknown } | null)?.data
  if (!Array.isArray(lines)) return []
  return lines
    .filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null)
    .map((l) => ({ status: text(l.status), context: text(l.context), time: text(l.time) }))
}
