/**
 * The address of the operator's web chat: always under the configured landing
 * site, never one that came with the page's own address, carrying the user
 * and the login it must check.
 */
export function chatLink(landingPageUrl: string, userId: unknown, token: string): string {
  const id = typeof userId === 'string' || typeof userId === 'number' ? String(userId) : ''
  if (!landingPageUrl || !id || !token) return ''
  const query = new URLSearchParams({ userId: id, token }).toString()
  return `${landingPageUrl.replace(/\/+$/, '')}/serviceChat?${query}`
}
