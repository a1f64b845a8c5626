import type { FastifyRequest } from 'fastify'
import type { OperationEntry } from '../operations.ts'
import type { Outcome } from './envelope.ts'

/** The live login a request named: the client it belongs to and its token's hash. */
export interface Session {
  clientId: number
  tokenHash: string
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

/** A parameter as text: absent, null and nested values read as empty. */
export function textParam(call: Call, name: string): string {
  const v = call.params[name]
  return v === null || v === undefined || typeof v === 'object' ? '' : String(v).trim()
}
