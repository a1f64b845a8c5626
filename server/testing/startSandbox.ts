/**
 * Starts the sandbox (serving the built client) in its own process on a free
 * loopback port with a fresh database; used by the browser journeys and the
 * bench.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface RunningSandbox {
  url: string
  stop(): Promise<void>
}

export async function startSandbox(env: Record<string, string> = {}): Promise<RunningSandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'mall-sandbox-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--fresh'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', MALL_SANDBOX_DB: join(dir, 'sandbox.db'), MALL_SANDBOX_DATA: dir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('sandbox did not start within 30 s')), 30_000)
    let out = ''
    let ready = false
    child.stdout!.on('data', (chunk: Buffer) => {
      // Keep draining the sandbox's log after it is up, so its pipe never fills.
      if (ready) return
      out += chunk.toString()
      const m = /Sandbox ready at (http:\/\/\S+)/.exec(out)
      if (m) {
        ready = true
        clearTimeout(timer)
        resolve(m[1]!)
      }
    })
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`sandbox exited with ${code}:\n${out}`))
    })
  })
  return {
    url,
    async stop() {
      const exited = new Promise((r) => child.once('exit', r))
      child.kill()
      await exited
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
