/*
 * Inserts the starting questions and the feedback dictionary; array positions become the sort
 * columns.
 */
import type { Database } from 'better-sqlite3'
import { commonData } from '../../core/data/commonData.ts'
import { COMPLAINT_TYPE_CODE, COMPLAINT_TYPES, HELP_GROUPS } from './supportTexts.ts'

/** Fills a new database with the common problems and the feedback types. */
export function seedSupportArea(db: Database): void {
  const question = db.prepare('INSERT INTO support_questions (group_name, right_name, group_sort, title, content, sort) VALUES (?, ?, ?, ?, ?, ?)')
  // Plain inserts with no unique key behind them: running this twice would list each question
  // twice. The second group's first question gets group_sort 1, sort 0.
  HELP_GROUPS.forEach((group, g) => group.questions.forEach(([title, content], q) => question.run(group.name, group.rightName, g, title, content, q)))
  const common = commonData(db)
  for (const [key, label] of COMPLAINT_TYPES) common.setDictionaryEntry(COMPLAINT_TYPE_CODE, key, label)
}
