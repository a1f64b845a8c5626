/*
 * Starts the server as a child process, as a user would, and judges it by its output, exit code
 * and files. One test covers a good start on a free port; the others hand it a database file that
 * is damaged or read-only and expect it to stop with a single line. Each test makes its own
 * temporary folder, which is removed afterwards.
 */
import { spawn } from 'node:child_process'
import { chmodSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { readSettings } from '../../settings/mallSettings.ts'
import { DAMAGE, seededDatabaseFile, writeDamaged } from './damagedDatabase.ts'

let dir: string
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const NOBODY = 65534
/**
 * Windows has no getuid, so the optional call gives undefined there and this is false.
 */
const asRoot = process.getuid?.() === 0

/** Runs the sandbox as `npm run sandbox` does, until its first line; answers that line and a stopper. */
function start(env: Record<string, string>, opts: { uid?: number } = {}) {
  // The two database variables are blanked after the inherited environment and before the test's
  // own, so a developer's shell cannot point the child at a real database, while a test can still
  // set them.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, MALL_SANDBOX_DB: '', MALL_SANDBOX_DATA: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(opts.uid === undefined ? {} : { uid: opts.uid, gid: opts.uid }),
  })
  let out = ''
  let err = ''
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()))
  // Resolves with null instead of a code when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve))
  const firstLine = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      if (out.includes('\n')) resolve(out.split('\n')[0]!)
    })
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)))
  })
  // The refused starts never await firstLine, which rejects when the child exits. Without this
  // handler that would count as an unhandled rejection and fail the run; a test that does await it
  // still sees the error.
  firstLine.catch(() => {})
  const stop = () => new Promise((r) => (child.once('exit', r), child.kill()))
  // Output and errors are functions because the strings keep growing after this returns.
  return { firstLine, exited, stop, output: () => out, errors: () => err }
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
    // Counted after the request, so a second ready line printed in the meantime would show.
    expect(sandbox.output().split('\n').filter((l) => l.startsWith('Sandbox ready'))).toHaveLength(1)
  } finally {
    // The child must be gone before afterEach deletes the folder that holds its open database.
    await sandbox.stop()
  }
}, 30_000)

describe('a database file it cannot use', () => {
  /** Starts on the file and expects it to stop before it is ready, with one line: answers that line. */
  async function refusedStart(file: string, opts: { uid?: number } = {}): Promise<string> {
    const sandbox = start({ PORT: '0', HOST: '127.0.0.1', MALL_SANDBOX_DB: file, MALL_SANDBOX_DATA: dir }, opts)
    expect(await sandbox.exited).toBe(1)
    expect(sandbox.output()).toBe('')
    const lines = sandbox.errors().trimEnd().split('\n')
    // An uncaught exception would also exit with 1, but prints a stack trace; the single line
    // tells the handled stop from a crash.
    expect(lines).toHaveLength(1)
    return lines[0]!
  }

  it.each(DAMAGE)('stops at a %s file with one line naming the file and --fresh', async (_case, damage) => {
    dir = mkdtempSync(join(tmpdir(), 'mall-main-'))
    const file = join(dir, 'sandbox.db')
    // The argument is evaluated first: a sound database is created at this path and read back,
    // then its damaged copy overwrites it.
    writeDamaged(file, seededDatabaseFile(file, readSettings({})), damage)
    const line = await refusedStart(file)
    expect(line).toMatch(new RegExp(`^Sandbox database ${file} is damaged \\(.+\\): start with --fresh`))
  }, 30_000)

  it('stops at a file it may read but not write, with one line naming the file and the permissions', async () => {
    dir = mkdtempSync(join(tmpdir(), 'mall-main-'))
    const file = join(dir, 'sandbox.db')
    seededDatabaseFile(file, readSettings({}))
    // Root writes whatever the mode says: the sandbox then runs as a user the file does not belong to.
    chmodSync(dir, 0o755)
    chmodSync(file, 0o444)
    // Only root may start a child as another user. Any other user is already held back by the
    // read-only mode, so the child keeps the test's own uid.
    const line = await refusedStart(file, asRoot ? { uid: NOBODY } : {})
    expect(line).toMatch(new RegExp(`^Sandbox database ${file} cannot be written \\(.+\\): let this user read and write the file and its folder`))
  }, 30_000)
})
