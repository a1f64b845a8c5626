/** The emergency-contact record, its pickers and the checks run before anything is sent. */
export interface ContactRecord {
  sesameSeeds: string
  monthlyIncome: string
  maritalStatus: string
  educationalBackground: string
  oneLinkRelation: string
  oneLinkName: string
  oneLinkPhone: string
  twoLinkRelation: string
  twoLinkName: string
  twoLinkPhone: string
}

export const CONTACT_FIELDS: readonly (keyof ContactRecord)[] = [
  'sesameSeeds',
  'monthlyIncome',
  'maritalStatus',
  'educationalBackground',
  'oneLinkRelation',
  'oneLinkName',
  'oneLinkPhone',
  'twoLinkRelation',
  'twoLinkName',
  'twoLinkPhone',
]

export const emptyContacts = (): ContactRecord =>
  Object.fromEntries(CONTACT_FIELDS.map((f) => [f, ''])) as unknown as ContactRecord

/** A saved record as the server sends it, field by field; anything missing reads as empty. */
export function contactsFrom(data: unknown): ContactRecord {
  const source = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return Object.fromEntries(CONTACT_FIELDS.map((f) => [f, text(source[f])])) as unknown as ContactRecord
}

export type PickerField = 'monthlyIncome' | 'maritalStatus' | 'educationalBackground' | 'oneLinkRelation' | 'twoLinkRelation'

const CLOSE_RELATIONS = ['配偶', '父母']

export const PICKERS: Record<PickerField, { title: string; choices: readonly string[] }> = {
  monthlyIncome: { title: '月收入', choices: ['3000元以下', '3000-5000元', '5000-8000元', '8000-10000元', '10000-15000元', '15000-20000元', '20000元以上', '无收入'] },
  maritalStatus: { title: '婚姻状况', choices: ['未婚', '已婚', '离异'] },
  educationalBackground: { title: '学历', choices: ['初中', '高中', '大专', '本科', '研究生及以上'] },
  oneLinkRelation: { title: '与本人关系', choices: CLOSE_RELATIONS },
  twoLinkRelation: { title: '与本人关系', choices: ['配偶', '父母', '子女', '兄弟', '姐妹', '朋友'] },
}

/** The choices when a picker opens: one spouse and one parent relation between the two contacts. */
export function pickerChoices(field: PickerField, form: ContactRecord): string[] {
  const other = field === 'oneLinkRelation' ? form.twoLinkRelation : field === 'twoLinkRelation' ? form.oneLinkRelation : ''
  return PICKERS[field].choices.filter((c) => !(CLOSE_RELATIONS.includes(other) && c === other))
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

// Blanks alone are nothing typed.
const filled = (text: string): boolean => text.trim() !== ''

/** The checks made on the phone, in order; the first one failing gives its message. */
const CHECKS: [(f: ContactRecord) => boolean, string][] = [
  [(f) => filled(f.sesameSeeds), '请输入支付宝芝麻信用分'],
  [(f) => f.monthlyIncome !== '', '请选择月收入'],
  [(f) => f.maritalStatus !== '', '请选择婚姻状况'],
  [(f) => f.educationalBackground !== '', '请选择学历'],
  [(f) => filled(f.oneLinkPhone) && filled(f.twoLinkPhone), '请输入手机号码'],
  [(f) => f.oneLinkRelation !== '' && f.twoLinkRelation !== '', '请输入联系人关系'],
  [(f) => filled(f.oneLinkName) && filled(f.twoLinkName), '请输入联系人姓名'],
  [(f) => MOBILE_PATTERN.test(f.oneLinkPhone) && MOBILE_PATTERN.test(f.twoLinkPhone), '请输入正确的手机号'],
]

export function firstProblem(form: ContactRecord): string | undefined {
  return CHECKS.find(([passes]) => !passes(form))?.[1]
}

/** A number as an address book writes it, as the form wants it: no country prefix, blanks or dashes. */
export function plainPhone(number: string): string {
  return number.replace(/^\s*\+86/, '').replace(/[\s-]/g, '')
}
