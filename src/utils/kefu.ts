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
  if (!link.includes($config.kefuDomain)) {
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
