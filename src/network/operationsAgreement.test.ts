import { describe, expect, it } from 'vitest'
import { operations as server } from '../../server/contract/operations.ts'
import { catalogue as client } from './api.ts'

// The sandbox keeps its own view of the operations on purpose; this is where the two views must agree.
const wireOf = (e: { method: string; path: string; header?: Readonly<Record<string, string>> }) => ({
  method: e.method,
  path: e.path,
  body: Object.entries(e.header ?? {}).some(([k, v]) => k.toLowerCase() === 'content-type' && v.includes('application/json')) ? 'json' : 'form',
})

describe('the client catalogue and the sandbox catalogue', () => {
  it('name the same operations', () => {
    expect(client.map((e) => e.key).sort()).toEqual(server.map((e) => e.key).sort())
  })

  it.each(client.map((e) => [e.key, e] as const))('%s goes out as the sandbox expects it', (key, entry) => {
    const theirs = server.find((e) => e.key === key)!
    expect(wireOf(entry)).toEqual({ method: theirs.method, path: theirs.path, body: theirs.body })
    expect(Boolean(entry.pathParam)).toBe(Boolean(theirs.pathParam))
  })
})
