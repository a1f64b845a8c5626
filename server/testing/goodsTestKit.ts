import BetterSqlite3 from 'better-sqlite3'
import type { TestSandbox } from './testClient.ts'

/** Test helpers of the catalogue: signed GETs and a second connection to the sandbox's database file. */
export function goodsKit(sb: TestSandbox) {
  return {
    get: (path: string, params: Record<string, unknown> = {}, token?: string) => sb.call({ method: 'GET', path, params, token }),
    sql<T>(query: string, ...params: unknown[]): T[] {
      const db = new BetterSqlite3(sb.databaseFile)
      try {
        const stmt = db.prepare(query)
        return (stmt.reader ? stmt.all(...params) : (stmt.run(...params), [])) as T[]
      } finally {
        db.close()
      }
    },
  }
}
