/**
 * The outcome an embedded page (face check, card signing) reports: its first
 * message's `message.getResult`. Inside the phone's shell the messages come
 * as a list; in a browser each message event carries the record itself, or
 * under `arg` as the browser build of those pages posts it.
 */
export function webResultOf(data: unknown): boolean {
  const first = Array.isArray(data) ? data[0] : data
  if (!first || typeof first !== 'object') return false
  const record = first as { message?: { getResult?: unknown }; arg?: { message?: { getResult?: unknown } } }
  return (record.message ?? record.arg?.message)?.getResult === true
}
