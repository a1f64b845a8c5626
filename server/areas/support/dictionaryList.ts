import type { Database } from 'better-sqlite3'
import type { DictionaryEntry } from '../../core/data/commonData.ts'

/** Every entry of one dictionary code, in its order: what a picker offers. */
export function dictionaryList(db: Database): (code: string) => DictionaryEntry[] {
  const list = db.prepare<[string], DictionaryEntry>(
    'SELECT code, dict_key AS dictKey, dict_value AS dictValue FROM dictionary WHERE code = ? ORDER BY sort, dict_key',
  )
  return (code) => list.all(code)
}
