/** The reply body of every operation, and the HTTP status it travels with. */
export interface Envelope<T = unknown> {
  code: number
  success: boolean
  msg: string
  data: T
}

export interface Outcome {
  status: number
  body: Envelope
}

export function ok(data: unknown = null, msg = '操作成功'): Outcome {
  return { status: 200, body: { code: 200, success: true, msg, data } }
}

/** A business refusal: the request was well formed, the answer is no. */
export function refuse(msg: string, code = 400, data: unknown = null): Outcome {
  return { status: 200, body: { code, success: false, msg, data } }
}

/** A refusal that is also an HTTP error (contract breaches, access checks). */
export function httpError(status: number, msg: string, data: unknown = null): Outcome {
  return { status, body: { code: status, success: false, msg, data } }
}

export const loginRequired = (): Outcome => httpError(401, '请先登录')
