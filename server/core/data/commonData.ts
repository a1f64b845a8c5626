import type { Database } from 'better-sqlite3'

export interface DictionaryEntry {
  code: string
  dictKey: string
  dictValue: string
}

/** Dictionary entries, named parameters and rich-text documents: the data every visitor may read. */
export function commonData(db: Database) {
  const entry = db.prepare<[string, string | null, string | null], DictionaryEntry>(
    `SELECT code, dict_key AS dictKey, dict_value AS dictValue FROM dictionary
     WHERE code = ? AND (? IS NULL OR dict_key = ?) ORDER BY sort, dict_key LIMIT 1`,
  )
  const setEntry = db.prepare<[string, string, string]>(
    `INSERT INTO dictionary (code, dict_key, dict_value) VALUES (?, ?, ?)
     ON CONFLICT (code, dict_key) DO UPDATE SET dict_value = excluded.dict_value`,
  )
  const param = db.prepare<[string], { value: string }>('SELECT value FROM params WHERE name = ?')
  const richText = db.prepare<[string], { content: string }>('SELECT content FROM rich_texts WHERE code = ?')

  return {
    /** The entry of `code` with `dictKey`, or its first entry when no key is asked for. */
    dictionaryEntry(code: string, dictKey?: string): DictionaryEntry | undefined {
      const key = dictKey ?? null
      return entry.get(code, key, key)
    },
    setDictionaryEntry(code: string, dictKey: string, dictValue: string): void {
      setEntry.run(code, dictKey, dictValue)
    },
    param(name: string): string | undefined {
      return param.get(name)?.value
    },
    richText(code: string): string | undefined {
      return richText.get(code)?.content
    },
  }
}
