/** Share services; the browser has no WeChat share service, so listing finds none. */
import { type BridgeResult } from './result'

export interface ShareProvider {
  id: string
}

export async function getShareProviders(): Promise<BridgeResult<ShareProvider[]>> {
  return { ok: true, value: [] }
}

export async function openCustomerServiceChat(opts: { provider: ShareProvider; corpId: string; url: string }): Promise<BridgeResult> {
  void opts
  return { ok: false, code: 1001, errMsg: 'share.openCustomerServiceChat:fail no such provider' }
}
