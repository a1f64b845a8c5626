import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it } from 'vitest'

let dir: string
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/** Runs the sandbox as `npm run sandbox` does, until its first line; answers that line and a stopper. */
function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, MALL_SANDBOX_DB: '', MALL_SANDBOX_DATA: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  const firstLine = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      if (out.includes('\n')) resolve(out.split('\n')[0]!)
    })
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)))
  })
  const stop = () => new Promise((r) => (child.once('exit', r), child.kill()))
  return { firstLine, stop, output: () => out }
}

it('listens on a free port with PORT=0, prints one ready line, and keeps its database among the user data', async () => {
  dir = mkdtempSync(join(tmpdir(), 'mall-main-'))
  const sandbox = start({ PORT: '0', HOST: '127.0.0.1', XDG_DATA_HOME: dir })
  try {
    const line = await sandbox.firstLine
    const m = /^Sandbox ready at (http:\/\/127\.0\.0\.1:(\d+)\/)$/.exec(line)
    expect(m, line).not.toBeNull()
    expect(Number(m![2])).toBeGreaterThan(0)
    expect(existsSync(join(dir, 'tingzhou-mall-sandbox', 'sandbox.db'))).toBe(true)
    // A bare request is refused by the contract check: the API is up behind the same port.
    const res = await fetch(`${m![1]}api/common/servicePhone`)
    expect(await res.json()).toMatchObject({ success: false, msg: expect.stringMatching(/^sandbox: getPhone expects/) })
    expect(sandbox.output().split('\n').filter((l) => l.startsWith('Sandbox ready'))).toHaveLength(1)
  } finally {
    await sandbox.stop()
  }
}, 30_000)
