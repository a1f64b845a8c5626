/**
 * The API catalogue: every server operation by name. Screens call
 * `$http.<key>(params)`; the HTTP client does the rest.
 *
 * The catalogue comes in two parts: what the launch and the home tab call is
 * part of the first load; the rest (some ninety operations) is fetched ahead
 * of the first screen opened after the home, and a call made before it has
 * arrived waits for it. Either way the call is the same promise.
 */
import { httpGet, httpPost, type CallOptions, type Envelope, type Params } from './request'
import { launchCatalogue } from './launchCatalogue'
import type { OperationEntry } from './operationEntry'
import type { screenCatalogue } from './screenCatalogue'

export type { CallOptions } from './request'
export type { Method, OperationEntry } from './operationEntry'

export type OperationKey = (typeof launchCatalogue)[number]['key'] | (typeof screenCatalogue)[number]['key']
/** `options.networkToast: false` keeps a lost reply quiet for a caller that handles it itself. */
export type Operation = (params?: Params, options?: CallOptions) => Promise<Envelope | undefined>
export type Api = Readonly<Record<OperationKey, Operation>>

type Entries = ReadonlyMap<string, OperationEntry>

const launchEntries: Entries = new Map(launchCatalogue.map((op) => [op.key, op]))
let screenEntries: Promise<Entries> | undefined

/** Fetches the other screens' part of the catalogue (once; a failed fetch is tried again on the next call). */
export function loadScreenCatalogue(): Promise<Entries> {
  screenEntries ??= import('./screenCatalogue').then(
    (m) => new Map(m.screenCatalogue.map((op) => [op.key, op])),
    (e: unknown) => {
      screenEntries = undefined
      throw e
    },
  )
  return screenEntries
}

function call(op: OperationEntry, params: Params = {}, options: CallOptions = {}): Promise<Envelope | undefined> {
  const send = op.method === 'GET' ? httpGet : httpPost
  if (op.pathParam) {
    // The id travels in the path; encoding it keeps "/", "?" or ".." in outside input from changing the address.
    const segment = encodeURIComponent(String(params[op.pathParam] ?? ''))
    return send(op.path + segment, {}, true, op.indicator, op.header, options)
  }
  return send(op.path, params, true, op.indicator, op.header, options)
}

/** Like the HTTP client, an operation never fails as a call: without its entry there is no reply. */
async function callLater(key: string, params?: Params, options?: CallOptions): Promise<Envelope | undefined> {
  let entries: Entries
  try {
    entries = await loadScreenCatalogue()
  } catch (e) {
    console.warn(`[network/api] ${key} not sent: the catalogue did not load (${(e as Error)?.message ?? e})`)
    return undefined
  }
  const op = entries.get(key)
  if (!op) {
    console.warn(`[network/api] ${key} is no operation of the catalogue`)
    return undefined
  }
  return call(op, params, options)
}

const operations = new Map<string, Operation>()
/** Names no operation has, which the framework and promises look for on any object they are handed. */
const notAnOperation = (key: string): boolean => key.startsWith('__') || key === 'then' || key === 'toJSON' || key === 'constructor'

export const $http: Api = new Proxy({} as Api, {
  get(_target, key) {
    if (typeof key !== 'string' || notAnOperation(key)) return undefined
    let op = operations.get(key)
    if (!op) {
      const entry = launchEntries.get(key)
      op = entry ? (params, options) => call(entry, params, options) : (params, options) => callLater(key, params, options)
      operations.set(key, op)
    }
    return op
  },
})
