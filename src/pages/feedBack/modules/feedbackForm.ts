/** The feedback form: its choices from the server, what "保存" checks, and what it sends. */

export const MAX_DESCRIPTION = 500
export const MAX_PICTURES = 3

export interface Choice {
  text: string
  value: string
  /** A second line under the text, telling apart choices whose texts are alike. */
  note?: string
}

export interface FeedbackPicture {
  /** Address of the stored picture, for the slot. */
  url: string
  /** Its stored name, sent to the server. */
  files: string
}

export interface FeedbackForm {
  type: string
  typeName: string
  content: string
  orderNo: string
  orderName: string
  pictures: FeedbackPicture[]
}

export const emptyForm = (): FeedbackForm => ({ type: '', typeName: '', content: '', orderNo: '', orderName: '', pictures: [] })

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const rows = (data: unknown): Record<string, unknown>[] => {
  const list = Array.isArray(data) ? data : data && typeof data === 'object' ? (data as { records?: unknown }).records : undefined
  return Array.isArray(list) ? list.filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object') : []
}

/** The complaint types of a `getDictionary` reply: `dictValue` shown, `dictKey` sent. */
export const complaintTypes = (data: unknown): Choice[] =>
  rows(data)
    .map((r) => ({ text: text(r.dictValue), value: text(r.dictKey) }))
    .filter((c) => c.value !== '')

/**
 * The orders of a `getOrderList` reply (a list, or a page of `records`):
 * `title` shown, `orderNo` sent. The same goods are often ordered more than
 * once, so each carries its number and the day it was placed under the title.
 */
export const orderChoices = (data: unknown): Choice[] =>
  rows(data)
    .map((r) => {
      const day = text(r.createTime).slice(0, 10)
      return { text: text(r.title), value: text(r.orderNo), note: [`订单号 ${text(r.orderNo)}`, day].filter(Boolean).join(' · ') }
    })
    .filter((c) => c.value !== '')

/** What stops "保存", as the toast says it; null when the form may be sent. */
export function formProblem(form: FeedbackForm): string | null {
  if (!form.type) return '请选择反馈类型'
  const content = form.content.trim()
  if (!content) return '请填写描述问题'
  if ([...content].length > MAX_DESCRIPTION) return `问题描述不能超过${MAX_DESCRIPTION}字`
  return null
}

export interface Sender {
  realName?: unknown
  phone?: unknown
}

/** The `getComplaintSubmit` parameters, in the order the server reads them. */
export function complaintParams(form: FeedbackForm, profile: Sender | null): Record<string, string> {
  return {
    type: form.type,
    content: form.content.trim(),
    orderNo: form.orderNo,
    files: form.pictures.map((p) => p.files).join(','),
    name: text(profile?.realName),
    phone: text(profile?.phone),
  }
}
