import { httpError, type Outcome } from './envelope.ts'

/** SQLite's answers when another connection holds the lock a statement needs. */
export function isDatabaseBusy(error: unknown): boolean {
  return /^SQLITE_(BUSY|LOCKED)/.test(String((error as { code?: unknown } | null)?.code ?? ''))
}

/** A write that could not get the database in time did not happen; trying again shortly may well work. */
export const busy = (): Outcome => httpError(503, '系统繁忙，请稍后再试')

/** Seconds the busy reply asks the caller to wait. */
export const BUSY_RETRY_AFTER_S = 1
