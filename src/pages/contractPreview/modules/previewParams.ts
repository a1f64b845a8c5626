/** The preview's parameters: every key and value of the route's record as sent, then the reader's client id. */

export function previewParams(query: unknown, clientId: unknown): Record<string, string> {
  let record: unknown = {}
  if (typeof query === 'string' && query) {
    try {
      record = JSON.parse(query)
    } catch {
      console.warn('[contractPreview] the query is no JSON record; previewing without it')
    }
  }
  const params: Record<string, string> = {}
  if (record && typeof record === 'object' && !Array.isArray(record)) {
    for (const [k, v] of Object.entries(record)) if (v !== null && v !== undefined && typeof v !== 'object') params[k] = String(v)
  }
  params.clientId = clientId === null || clientId === undefined ? '' : String(clientId)
  return params
}
