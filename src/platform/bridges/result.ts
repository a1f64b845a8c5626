/** How a bridge reports: success with a value, or a failure with a code and message, like the phone does. */
export type BridgeResult<T = void> = { ok: true; value: T } | { ok: false; code: number; errMsg: string }

export const NOT_SUPPORTED = 1001

export function unsupported(what: string): { ok: false; code: number; errMsg: string } {
  return { ok: false, code: NOT_SUPPORTED, errMsg: `${what}:fail not supported in this browser` }
}
