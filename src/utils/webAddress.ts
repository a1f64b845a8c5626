import { $config } from '@/config'

/**
 * Only pages of the hosts this deployment names are shown inside the app: the
 * API host (and so the sandbox's pages), the landing site, the signing-return
 * site, the bill-statement service and the Alipay hand-off host. Anything else
 * (a link in a reply, a forged query) is refused.
 */
export function isAllowedWebAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address, location.href)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  const origins = [$config.ApiHostUrl || location.origin, $config.LandingPageUrl, $config.SignUrl, $config.billStatementBase, $config.alipayHandoffHost].map(
    (base) => {
      try {
        return new URL(base, location.href).origin
      } catch {
        return ''
      }
    },
  )
  return origins.includes(url.origin)
}
