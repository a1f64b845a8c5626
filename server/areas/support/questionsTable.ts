/*
 * Reads the help questions with one prepared, sorted query and folds the flat rows into nested
 * groups, so the order shown comes from SQL alone.
 */
import type { Database } from 'better-sqlite3'

/** A group of common problems as the service desk and the common problems page read it. */
export interface HelpGroup {
  question_type: string
  rightName: string
  data: { title: string; content: string }[]
}

interface Row {
  group_name: string
  right_name: string
  title: string
  content: string
}

export function questionsTable(db: Database) {
  const all = db.prepare<[], Row>('SELECT group_name, right_name, title, content FROM support_questions ORDER BY group_sort, sort, id')
  return {
    groups(): HelpGroup[] {
      const groups = new Map<string, HelpGroup>()
      for (const r of all.all()) {
        let group = groups.get(r.group_name)
        // right_name is read from a group's first row only; later rows with that group_name add
        // just their question.
        if (!group) groups.set(r.group_name, (group = { question_type: r.group_name, rightName: r.right_name, data: [] }))
        group.data.push({ title: r.title, content: r.content })
      }
      return [...groups.values()]
    },
  }
}
