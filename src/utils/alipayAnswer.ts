import { requestAlipay } from '@/platform/bridges/outsideApps'
import { alert } from '@/platform/ui'

/** Hands an Alipay order string to the bridge and shows its answer, success or failure, as the raw text it came in. */
export async function payAndShowAlipayAnswer(orderString: string): Promise<void> {
  const answer = await requestAlipay(orderString)
  await alert(JSON.stringify(answer.ok ? answer.value : { code: answer.code, errMsg: answer.errMsg }))
}
