/** What "人工提额" does: asks the server where the user's credit-raise application stands. */
import { $http } from '@/network/api'
import { navigateTo } from '@/platform/navigation'
import { $showModal } from '@/utils/$showModal'
import { BILL_FLOW_URL } from './billFlowUrl'
import { creditCertifyData, type CreditApi } from './creditCertifyData'

/** Both dialogs only inform: confirm and cancel just close them. */
function inform(concent: string): void {
  $showModal({ title: '温馨提示', concent, confirmVal: '确定', cancelVal: '取消' }).catch(() => undefined)
}

export async function creditRaiseCheck(api: CreditApi = $http): Promise<void> {
  const data = await creditCertifyData(api)
  if (!data) return
  if (data.shouldShowPopup) {
    await navigateTo({ url: BILL_FLOW_URL })
    return
  }
  // The state arrives as a number or as text.
  const state = String(data.state ?? '')
  if (state === '1') inform('您的申请提额正在审核中。')
  else if (state === '3') inform('您的提额申请审核未通过，如有疑问请联系客服。')
}
