import type { FastifyRequest } from 'fastify'
import type { OperationEntry } from '../operations.ts'
import type { Outcome } from './envelope.ts'

/** The live login a request named: the client it belongs to and its token's hash. */
export interface Session {
  clientId: number
  tokenHash: string
  /** When the login was last used, as last written. */
  lastUsedAt: number
}

/** One checked call of a catalogue operation, as its handler sees it. */
export interface Call {
  entry: OperationEntry
  /** The first value of each parameter (JSON bodies keep their types). */
  params: Record<string, unknown>
  /** The id segment of a path-parameter operation. */
  pathId?: string
  /** The live login the request named, if any (always set for operations that need one). */
  session: Session | null
  /** The caller's network address (the connection's, not a forwarded header), for per-caller limits. */
  clientAddress: string
  /** A digest of the request's signature: the same digest is the very same request sent again (the signature itself is never kept). */
  replayKey: string
}

export type Handler = (call: Call) => Outcome | Promise<Outcome>

/** The handler of a direct (multipart) upload, given the request whose file part is still to be read. */
export type UploadHandler = (request: FastifyRequest, session: Session) => Promise<Outcome>

/** Handlers by operation key. */
export type Handlers = Record<string, Handler>

/** The session of an operation that needs a login; the contract check has already refused calls without one. */
export function sessionOf(call: Call): Session {
  if (!call.session) throw new Error(`${call.entry.key} is served without a login check`)
  return call.session
}

/**
 * A value from outside as text, trimmed: absent, null and nested values read
 * as empty (String() of an object runs the sender's own "toString", or throws).
 */
export function textValue(v: unknown): string {
  return v === null || v === undefined || typeof v === 'object' ? '' : String(v).trim()
}

/** A parameter as text: absent, null and nested values read as empty. */
export function textParam(call: Call, name: string): string {
  return textValue(call.params[name])
}
