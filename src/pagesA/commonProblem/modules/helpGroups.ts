/** A group of common problems (`getHelpCenterList`): its heading, the hint beside it, its questions. */
export interface HelpGroup {
  question_type: string
  rightName: string
  data: { title: string; content: string }[]
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const record = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object'

/** The groups of a reply; anything that is not a group or a question is left out. */
export function helpGroups(data: unknown): HelpGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(record).map((g) => ({
    question_type: text(g.question_type),
    rightName: text(g.rightName),
    data: (Array.isArray(g.data) ? g.data : []).filter(record).map((q) => ({ title: text(q.title), content: text(q.content) })),
  }))
}
