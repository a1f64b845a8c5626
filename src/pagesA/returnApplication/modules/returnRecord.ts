/** The order list's record the return application is opened with, as JSON text in the route query. */

export interface ReturnRecord {
  id: string | number
  photoCover?: string
  title?: string
  goodsCombination?: string
  rentPerMoney?: number | string
  lease?: number | string
  /** 1 weeks, 2 months. */
  leaseType?: number | string
  goodsSn?: string
  goodsIme?: string
  secondaryDeposit?: number | string
}

/** The record, or nothing (and a log line) when the query is no order record: the form then cannot be sent for a made-up order. */
export function returnRecordOf(query: unknown): ReturnRecord | null {
  if (typeof query !== 'string' || !query) return null
  try {
    const parsed = JSON.parse(query) as unknown
    const id = (parsed as { id?: unknown } | null)?.id
    if ((typeof id === 'number' && id > 0) || (typeof id === 'string' && /^\d+$/.test(id))) return parsed as ReturnRecord
  } catch {
    // falls through to the log line
  }
  console.warn('[returnApplication] the query names no order; nothing to apply for')
  return null
}
