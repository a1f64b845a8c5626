/** The hot keywords of a `getSearchHotKey` reply as texts, in server order. */
export function hotKeywords(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data.filter((k) => (typeof k === 'string' && k !== '') || typeof k === 'number').map(String)
}

/** Colour class of a hot keyword's position: the first in red, the next two in orange. */
export function rankClass(index: number): string {
  if (index === 0) return 'hot--first'
  if (index < 3) return 'hot--top'
  return ''
}
