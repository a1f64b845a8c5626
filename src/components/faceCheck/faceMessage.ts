/**
 * The face-check page's result message. In the app's web view the page posts
 * `{ message: { getResult } }`; in the browser build its script wraps the
 * same record for the frame as `{ data: { arg: { message } } }`. `getResult`
 * true is a pass; anything else is not.
 */
export type FaceTransport = 'app' | 'browser'

const record = (v: unknown): Record<string, unknown> | undefined => (v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined)

/** The result record a message carries in this transport, or undefined when the message is not one of its kind. */
export function faceResultOf(data: unknown, transport: FaceTransport): { passed: boolean } | undefined {
  if (transport === 'app') return { passed: record(record(data)?.message)?.getResult === true }
  const arg = record(record(record(data)?.data)?.arg)
  return arg ? { passed: record(arg.message)?.getResult === true } : undefined
}
