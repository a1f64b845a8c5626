/**
 * A database file the sandbox cannot work with. Its message is one line that
 * names the file and what to do, so `npm start` can stop with it instead of a
 * stack trace or a server that answers 500 to everything.
 */
export class DatabaseFileError extends Error {
  constructor(
    readonly file: string,
    problem: string,
    remedy: string,
  ) {
    super(`Sandbox database ${file} ${problem}: ${remedy}`)
    this.name = 'DatabaseFileError'
  }
}

const DAMAGED = /^SQLITE_(NOTADB|CORRUPT)/
const NOT_WRITABLE = /^(SQLITE_(READONLY|CANTOPEN|PERM|IOERR)|EACCES|EPERM|EROFS)/

const FRESH = 'start with --fresh (npm start -- --fresh) to replace it with a newly seeded one, or set MALL_SANDBOX_DB to another file'
const PERMISSIONS = 'let this user read and write the file and its folder (check their permissions), or set MALL_SANDBOX_DB to another file'

export function damagedFile(file: string, detail: string): DatabaseFileError {
  return new DatabaseFileError(file, `is damaged (${detail})`, FRESH)
}

/** The one-line error for what opening or checking `file` threw; anything else is thrown on as it is. */
export function databaseFileError(file: string, error: unknown): unknown {
  const code = String((error as { code?: unknown })?.code ?? '')
  const message = (error as Error)?.message ?? String(error)
  if (DAMAGED.test(code)) return damagedFile(file, message)
  if (NOT_WRITABLE.test(code)) return new DatabaseFileError(file, `cannot be written (${message})`, PERMISSIONS)
  return error
}
