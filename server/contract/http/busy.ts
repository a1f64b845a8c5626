import { httpError, type Outcome } from './envelope.ts'

const codeOf = (error: unknown): string => String((error as { code?: unknown } | null)?.code ?? '')

/** SQLite's answers when another connection holds the lock a statement needs. */
export function isDatabaseBusy(error: unknown): boolean {
  return /^SQLITE_(BUSY|LOCKED)/.test(codeOf(error))
}

/** The disk (or the user's quota) is full: SQLite's own word for it, or the file system's. */
export function isStorageFull(error: unknown): boolean {
  return /^SQLITE_FULL/.test(codeOf(error)) || ['ENOSPC', 'EDQUOT'].includes(codeOf(error))
}

/** A write that could not get the database in time did not happen; trying again shortly may well work. */
export const busy = (): Outcome => httpError(503, '系统繁忙，请稍后再试')

/** Seconds the busy reply asks the caller to wait. */
export const BUSY_RETRY_AFTER_S = 1

/** A write the full disk refused did not happen; it will once space is freed, which takes longer than a lock. */
export const storageFull = (): Outcome => httpError(503, '服务暂时不可用，请稍后再试')

/** Seconds the full-disk reply asks the caller to wait. */
export const FULL_RETRY_AFTER_S = 30

/** Pauses between tries of a write that found the database locked: about 0.6 s in all, none of it holding the thread. */
const RETRY_DELAYS_MS = [20, 40, 80, 160, 320]

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Runs `run`, and runs it again after a pause while it fails on a lock held
 * by another connection, as long as the failed try wrote nothing (so running
 * it again cannot do anything twice). The database never waits for a lock
 * itself: better-sqlite3 would wait synchronously, and every other request
 * with it. After the last try the busy error goes to the caller.
 */
export async function retryWhileBusy<T>(run: () => T | Promise<T>, writesSoFar: () => number): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    const before = writesSoFar()
    try {
      return await run()
    } catch (e) {
      if (attempt >= RETRY_DELAYS_MS.length || !isDatabaseBusy(e) || writesSoFar() !== before) throw e
      await pause(RETRY_DELAYS_MS[attempt]!)
    }
  }
}
