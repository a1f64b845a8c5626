import type { OperationEntry, DirectUpload } from '../operations.ts'
import type { Session } from './operation.ts'
import type { ReceivedParams } from '../wire/receivedParams.ts'

/** What the contract check learns about a request and hands on to its route. */
export interface RequestState {
  entry: OperationEntry | null
  upload: DirectUpload | null
  session: Session | null
  /** The parameters, once the signature over them has been checked. */
  received: ReceivedParams | null
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The catalogue entries served at this path (several operations may share one). */
    entries?: readonly OperationEntry[]
    upload?: DirectUpload
  }
  interface FastifyRequest {
    sandbox: RequestState
  }
}
