/**
 * Returns and parcels: the return application with its evidence, the return
 * shipment, the carriers, and the tracking of the order's delivery.
 */
import { ok, refuse } from '../../../contract/http/envelope.ts'
import { textParam, type Handlers } from '../../../contract/http/operation.ts'
import type { SandboxContext } from '../../../core/context.ts'
import { depositTypeOf } from './depositType.ts'
import { CARRIERS, isCarrier, trackOf, TRACKING_NO } from './logistics.ts'
import type { OrderArea } from '../orderArea.ts'
import { isOutcome, movedAs, ownedOrderOf } from '../ownedOrder.ts'
import { charCount } from '../../../contract/http/charCount.ts'

/** The photographs (six) and the video, in the order of the application's tiles. */
export const EVIDENCE_COUNT = 7
export const RETURN_TEXT_MAX = 200
const UPLOADED = /^upload\/\d{8}\/[0-9a-f]{32}\.([a-z0-9]{2,5})$/
const PICTURE = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif'])
const VIDEO = new Set(['mp4', 'mov', 'm4v', '3gp', 'webm'])

/** Why the evidence list is not six pictures and a video that the user uploaded here; undefined when it is. */
export function evidenceProblem(images: string, isOwn: (path: string) => boolean): string | undefined {
  const paths = images.split(',').map((p) => p.trim())
  if (paths.length !== EVIDENCE_COUNT || paths.some((p) => !p)) return '请上传全部归还凭证'
  for (const [i, path] of paths.entries()) {
    const ext = UPLOADED.exec(path)?.[1]
    const kind = i === EVIDENCE_COUNT - 1 ? VIDEO : PICTURE
    if (!ext || !kind.has(ext) || !isOwn(path)) return i === EVIDENCE_COUNT - 1 ? '归还视频无效，请重新上传' : '归还照片无效，请重新上传'
  }
  return undefined
}

export function returnRoutes(ctx: SandboxContext, area: OrderArea): Handlers {
  const { reads, ledger } = area

  return {
    getOrderApplyReturn(call) {
      const order = ownedOrderOf(reads, call)
      if (isOutcome(order)) return order
      const content = textParam(call, 'content')
      if (!content) return refuse('请填写归还说明')
      if (charCount(content) > RETURN_TEXT_MAX) return refuse(`归还说明最多${RETURN_TEXT_MAX}字`)
      const images = textParam(call, 'images')
      const problem = evidenceProblem(images, (path) => ctx.uploads.isOwn(order.client_id, path))
      if (problem) return refuse(problem)
      const depositType = depositTypeOf(order, textParam(call, 'type'))
      if (depositType === undefined) return refuse('请选择押金处理方式')
      return movedAs(ledger.move(order.id, 'returnApply', { note: content, images, depositType }), '申请成功')
    },

    getOrderConfirmReturn(call) {
      const order = ownedOrderOf(reads, call)
      if (isOutcome(order)) return order
      const carrier = textParam(call, 'express')
      const no = textParam(call, 'no')
      if (!isCarrier(carrier)) return refuse('请选择物流类型')
      if (!TRACKING_NO.test(no)) return refuse('快递单号格式不正确')
      return movedAs(ledger.move(order.id, 'returnShip', { carrier, note: no }), '提交成功')
    },

    getLogisticsCompany() {
      return ok(CARRIERS)
    },

    getOrderLogistics(call) {
      const order = ownedOrderOf(reads, call)
      if (isOutcome(order)) return order
      const lines = trackOf(order, reads.lastMoveAt(order.id, 'ship'), reads.life(order.id).delivered_at, ctx.now())
      // The courier's answer is passed on as it came: a JSON text with its lines under "data".
      return ok(JSON.stringify({ com: order.express_company, nu: order.express_no, data: lines }))
    },
  }
}
