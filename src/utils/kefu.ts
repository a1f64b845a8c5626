/**
 * The customer-service launcher. Customer service lives in an outside chat
 * service: the app asks the server for its link, then hands it to the WeChat
 * share service when the phone has it (and the server named the enterprise),
 * or opens it in the system browser.
 */
import { $config } from '@/config'
import { $http } from '@/network/api'
import { getShareProviders, openCustomerServiceChat } from '@/platform/bridges/share'
import { openURL } from '@/platform/bridges/runtime'
import { showToast } from '@/platform/ui'

export const WECHAT_PROVIDER = 'weixin'

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * Whether a link is one of the chat service's own: a web address whose host
 * is the configured domain or one under it. A domain written anywhere else in
 * the link (a path, a query, "evil.example/?work.weixin.qq.com") does not count.
 */
export function isKefuLink(link: string, domain: string = $config.kefuDomain): boolean {
  const wanted = domain.trim().toLowerCase().replace(/\.$/, '')
  if (!wanted) return false
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  const host = url.hostname.replace(/\.$/, '')
  return host === wanted || host.endsWith(`.${wanted}`)
}

function openInBrowser(url: string): void {
  const opened = openURL(url)
  if (!opened.ok) console.warn('[utils/kefu] could not open the customer-service link:', opened.errMsg)
}

export async function kefu(): Promise<void> {
  const res = await $http.getServicePhone({ type: 1 })
  const data = (res?.data ?? {}) as { fileUrl?: unknown; enterpriseId?: unknown }
  const link = text(data.fileUrl)
  const corpId = text(data.enterpriseId)
  if (!link) {
    showToast({ title: '获取客服失败!', icon: 'none' })
    return
  }
  if (!isKefuLink(link)) {
    showToast({ title: '获取客服错误!', icon: 'none' })
    return
  }
  // iOS and the other platforms behave alike: a phone that cannot list its
  // share services opens the link in the browser, like one without WeChat.
  const providers = await getShareProviders()
  const wechat = providers.ok ? providers.value.find((p) => p.id === WECHAT_PROVIDER) : undefined
  if (!wechat || !corpId) {
    openInBrowser(link)
    return
  }
  const chat = await openCustomerServiceChat({ provider: wechat, corpId, url: link })
  if (chat.ok) console.info('[utils/kefu] customer-service chat opened')
  else console.warn('[utils/kefu] customer-service chat failed:', chat.code, chat.errMsg)
}
