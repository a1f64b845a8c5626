/**
 * A waiting release takes over only when it would control no page of the old
 * one: a page still running the old release loads its later screens from the
 * old release's files, and a worker that took over would have removed them.
 */
export interface WorkerScope {
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly unknown[]> }
  skipWaiting(): Promise<void>
}

export const SKIP_WAITING = 'SKIP_WAITING'

/** Answers whether the worker took over: only when the asking window is the only one open. */
export async function skipWhenAlone(scope: WorkerScope): Promise<boolean> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })
  if (windows.length > 1) return false
  await scope.skipWaiting()
  return true
}
