import { refuse, type Outcome } from '../../contract/http/envelope.ts'
import { textParam, type Call } from '../../contract/http/operation.ts'
import type { DictionaryEntry } from '../../core/data/commonData.ts'
import type { FeedbackFields } from './feedbackTable.ts'
import { charCount } from '../../contract/http/charCount.ts'

export const MAX_FEEDBACK_LENGTH = 500
export const MAX_FEEDBACK_PICTURES = 3

/** A picture the upload operation stored: only the sender's own may be attached, never a path of the client's choosing. */
const UPLOADED_PICTURE = /^upload\/\d{8}\/[0-9a-f]{32}\.(?:jpg|jpeg|png|gif|webp)$/

/**
 * The feedback a user sends, or the refusal. `files` is the stored names of
 * the pictures, joined by ","; each must be a picture the sender uploaded.
 */
export function checkFeedback(call: Call, types: DictionaryEntry[], uploaded: (name: string) => boolean): FeedbackFields | Outcome {
  const type = types.find((t) => t.dictKey === textParam(call, 'type'))
  if (!type) return refuse('请选择反馈类型')
  const content = textParam(call, 'content')
  if (!content) return refuse('请填写描述问题')
  if (charCount(content) > MAX_FEEDBACK_LENGTH) return refuse(`问题描述不能超过${MAX_FEEDBACK_LENGTH}字`)
  const orderNo = textParam(call, 'orderNo')
  if (orderNo.length > 64) return refuse('关联订单无效')
  const name = textParam(call, 'name')
  const phone = textParam(call, 'phone')
  if (charCount(name) > 32 || phone.length > 20) return refuse('联系人信息无效')
  const files = textParam(call, 'files')
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean)
  if (files.length > MAX_FEEDBACK_PICTURES) return refuse(`最多上传${MAX_FEEDBACK_PICTURES}张图片`)
  if (files.some((f) => !UPLOADED_PICTURE.test(f) || !uploaded(f))) return refuse('图片无效，请重新上传')
  return { type: type.dictKey, typeName: type.dictValue, content, orderNo, files, name, phone }
}
