import type { Database } from 'better-sqlite3'
import { spawn, type ChildProcess } from 'node:child_process'
import { Writable } from 'node:stream'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'
import { sendUpload } from '../../testing/uploadFile.ts'

// Lets a test make the disk "full" for uploads; every other file write goes through.
const disk = vi.hoisted(() => ({ full: false }))
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>()
  const noSpace = () =>
    new Writable({
      write(_chunk, _encoding, done) {
        done(Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC', errno: -28, syscall: 'write' }))
      },
    })
  return { ...fs, default: fs, createWriteStream: ((...args: Parameters<typeof fs.createWriteStream>) => (disk.full ? noSpace() : fs.createWriteStream(...args))) as typeof fs.createWriteStream }
})

let sb: TestSandbox
afterEach(async () => {
  disk.full = false
  await sb.close()
})

const BUSY = { code: 503, success: false, msg: '系统繁忙，请稍后再试', data: null }
const UNAVAILABLE = { code: 503, success: false, msg: '服务暂时不可用，请稍后再试', data: null }

let phoneSeq = 0
const login = (phone = `1390000${String(++phoneSeq).padStart(4, '0')}`) =>
  sb.call({ method: 'POST', path: '/api/login/submit', params: { phone, code: sb.settings.sandboxSmsCode, grantType: 'phone' }, headers: { 'user-type': 'app' } })
const read = () => sb.call({ method: 'GET', path: '/api/goods/category' })

/** Another process holding the database's write lock until released, as a second sandbox or a database tool would. */
async function lockHolder(file: string): Promise<{ release(): Promise<void> }> {
  const script = `
    const Database = require('better-sqlite3')
    const db = new Database(process.argv[1])
    db.exec('BEGIN IMMEDIATE')
    process.stdout.write('locked\\n')
    process.stdin.once('data', () => { db.exec('ROLLBACK'); db.close(); process.exit(0) })`
  const child: ChildProcess = spawn(process.execPath, ['-e', script, file], { stdio: ['pipe', 'pipe', 'inherit'] })
  await new Promise<void>((resolve, reject) => {
    child.stdout!.once('data', () => resolve())
    child.once('exit', (code) => reject(new Error(`the lock holder ended with ${code}`)))
  })
  return {
    release: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve())
        child.stdin!.write('go\n')
      }),
  }
}

/** How long a burst of reads takes while writes are sent beside them. */
async function burst(reads: number, writes: number): Promise<number> {
  const pending = Array.from({ length: writes }, () => login())
  const started = performance.now()
  const answers = await Promise.all(Array.from({ length: reads }, read))
  const took = performance.now() - started
  expect(answers.every((a) => a.status === 200)).toBe(true)
  await Promise.all(pending)
  return took
}

describe('another process holding the write lock', () => {
  it('leaves reads at their normal speed while writes wait their turn', async () => {
    sb = await startTestSandbox({ fileDatabase: true })
    await burst(20, 2) // warm the routes and statements up
    // Rounds taken in turn and compared by their medians, so a busy machine slows both sides alike.
    const idle: number[] = []
    const locked: number[] = []
    for (let round = 0; round < 3; round++) {
      idle.push(await burst(300, 16))
      const holder = await lockHolder(sb.databaseFile)
      locked.push(await burst(300, 16))
      await holder.release()
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[1]!
    // Each waiting write used to hold the thread for 200 ms: sixteen of them kept a burst waiting some 3 s,
    // many times an idle one; without that wait only the writes' own retries stand beside the reads.
    expect(median(locked) / median(idle)).toBeLessThan(4)
  })

  it('answers a write busy, with Retry-After, only after trying again for a while', async () => {
    sb = await startTestSandbox({ fileDatabase: true })
    const holder = await lockHolder(sb.databaseFile)
    const res = await login()
    await holder.release()
    expect(res.status).toBe(503)
    expect(res.headers['retry-after']).toBe('1')
    expect(res.body).toEqual(BUSY)
  })

  it('takes a write once the lock is freed while it is trying again', async () => {
    sb = await startTestSandbox({ fileDatabase: true })
    const holder = await lockHolder(sb.databaseFile)
    const pending = login('13900009999')
    await new Promise((resolve) => setTimeout(resolve, 60))
    await holder.release()
    const res = await pending
    expect(res.status).toBe(200)
    expect(res.body.data.client.phone).toBe('13900009999')
  })
})

describe('a full disk', () => {
  let db: Database
  const start = async () => {
    sb = await startTestSandbox({ fileDatabase: true, onDatabase: (d) => void (db = d) })
  }
  /** The database may grow no further: the next write that needs a page fails as on a full disk. */
  const fill = () => void db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`)

  it('refuses writes with 503, Retry-After and a Chinese message, says so once, keeps serving reads, and recovers', async () => {
    await start()
    const { token } = await sb.login('13900000001')
    fill()
    let refused: Awaited<ReturnType<typeof login>> | undefined
    let phone = ''
    for (let i = 0; i < 50 && !refused; i++) {
      phone = `1370000${String(i).padStart(4, '0')}`
      const res = await login(phone)
      if (res.status !== 200) refused = res
    }
    expect(refused?.status).toBe(503)
    expect(refused!.headers['retry-after']).toBe('30')
    expect(refused!.body).toEqual(UNAVAILABLE)
    expect((await login(phone)).body).toEqual(UNAVAILABLE)
    expect(sb.lines.filter((l) => l.startsWith('storage full'))).toHaveLength(1)
    expect(sb.lines.some((l) => l.startsWith('error in') || / 500 /.test(l))).toBe(false)

    expect((await read()).status).toBe(200)
    sb.advance(10 * 60_000) // the login's use is due to be written, and cannot be
    const info = await sb.call({ method: 'GET', path: '/api/client/info', token })
    expect(info.body.data.phone).toBe('13900000001')

    db.pragma('max_page_count = 1073741823')
    expect((await login(phone)).status).toBe(200)
  })

  it('refuses an upload the disk cannot take the same way', async () => {
    await start()
    const { token } = await sb.login('13900000002')
    disk.full = true
    const res = await sendUpload(sb, token, 'a.png', 'image/png', Buffer.alloc(2048, 1))
    expect(res.statusCode).toBe(503)
    expect(res.headers['retry-after']).toBe('30')
    expect(res.json()).toEqual(UNAVAILABLE)
    expect(sb.lines.filter((l) => l.startsWith('storage full'))).toEqual(['storage full, writes are refused until space is freed: ENOSPC: no space left on device, write'])
  })
})
