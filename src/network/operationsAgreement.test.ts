import { describe, expect, it } from 'vitest'
import { operations as server, type OperationEntry as ServerEntry } from '../../server/contract/operations.ts'
import type { OperationEntry as ClientEntry } from './api.ts'
import { launchCatalogue } from './launchCatalogue.ts'
import { screenCatalogue } from './screenCatalogue.ts'

const client = [...launchCatalogue, ...screenCatalogue]

// The sandbox keeps its own view of the operations on purpose; this is where the two views must agree.
const lowerKeys = (record: Readonly<Record<string, string>> = {}) => Object.fromEntries(Object.entries(record).map(([k, v]) => [k.toLowerCase(), v]))

/** What goes on the wire, in the client's words. */
function clientWire(e: ClientEntry) {
  const headers = lowerKeys(e.header)
  return {
    method: e.method,
    path: e.path,
    // Without a content type of its own an entry goes out form-encoded.
    contentType: headers['content-type'] ?? null,
    indicator: e.indicator,
    pathParam: Boolean(e.pathParam),
    headers,
  }
}

/** The same, in the sandbox's words. */
function serverWire(e: ServerEntry) {
  return {
    method: e.method,
    path: e.path,
    contentType: e.contentType,
    indicator: e.indicator,
    pathParam: Boolean(e.pathParam),
    headers: { ...(e.contentType ? { 'content-type': e.contentType } : {}), ...e.headers },
  }
}

describe('the client catalogue and the sandbox catalogue', () => {
  it('name the same operations', () => {
    expect(client.map((e) => e.key).sort()).toEqual(server.map((e) => e.key).sort())
  })

  it.each(client.map((e) => [e.key, e] as const))('%s goes out as the sandbox expects it', (key, entry) => {
    expect(clientWire(entry)).toEqual(serverWire(server.find((e) => e.key === key)!))
  })
})
