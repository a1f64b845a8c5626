/*
 * Starts the real server as a child process three times on one database file and compares the demo
 * orders between the runs. The first run seeds and changes an order, the second must still show
 * the change, and the third must have undone it. Each run has to end before the next one opens the
 * file.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO_PHONE } from '../areas/orders/demo/index.ts'

let dir: string
beforeAll(() => void (dir = mkdtempSync(join(tmpdir(), 'mall-fresh-'))))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** Runs `npm start`'s sandbox on the test's database file until it is ready; answers its address and a stopper. */
async function start(args: string[]): Promise<{ url: string; stop: () => Promise<unknown> }> {
  // The script path is relative, so the tests have to run from the project's root folder.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', MALL_SANDBOX_DB: join(dir, 'sandbox.db'), MALL_SANDBOX_DATA: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /Sandbox ready at (\S+)/.exec(out)
      if (m) resolve(m[1]!)
    })
    // Turns a failed start into an error at once instead of a timeout. After the address has
    // resolved the promise, this reject has no effect, so a normal stop is harmless.
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)))
  })
  // Listens before killing, so the exit cannot be missed, and resolves only once the process is
  // gone.
  return { url, stop: () => new Promise((r) => (child.once('exit', r), child.kill())) }
}

async function demoOrders(url: string): Promise<Array<{ id: number; status: number }>> {
  const res = await fetch(`${url}sandbox/admin/orders.json?phone=${DEMO_PHONE}`)
  // Keeps just id and status, so other fields cannot upset the comparison of two seedings.
  return ((await res.json()) as { orders: Array<{ id: number; status: number }> }).orders.map(({ id, status }) => ({ id, status }))
}

it('--fresh brings the demo accounts back to their seeded state; a plain start keeps what changed', async () => {
  let sandbox = await start(['--fresh'])
  const seeded = await demoOrders(sandbox.url)
  const waiting = seeded.find((o) => o.status === 1)!
  const moved = await fetch(`${sandbox.url}sandbox/admin/orders/move`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderId: waiting.id, move: 'cancel' }),
  })
  expect(moved.ok).toBe(true)
  await sandbox.stop()

  sandbox = await start([])
  expect((await demoOrders(sandbox.url)).find((o) => o.id === waiting.id)!.status).toBe(8)
  await sandbox.stop()

  sandbox = await start(['--fresh'])
  // Compares the whole list, order included, so the reseeding must also give the same ids.
  expect(await demoOrders(sandbox.url)).toEqual(seeded)
  await sandbox.stop()
}, 60_000)
