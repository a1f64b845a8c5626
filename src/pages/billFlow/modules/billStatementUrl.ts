/** The bill-statement service's page for one access record. */
export interface StatementAccess {
  accountId: string
  backUrl: string
  type: string
  idCard: string
  userName: string
}

const KEYS = ['accountId', 'backUrl', 'type', 'idCard', 'userName'] as const

/**
 * Base + "/billProcess" with the record's values in this order. Each value is
 * encoded, so a return address carrying its own "&" and "=" reaches the
 * service whole.
 */
export function billStatementUrl(base: string, access: Partial<Record<(typeof KEYS)[number], unknown>>): string {
  const query = KEYS.map((k) => `${k}=${encodeURIComponent(access[k] === undefined || access[k] === null ? '' : String(access[k]))}`).join('&')
  return `${base.replace(/\/+$/, '')}/billProcess?${query}`
}
