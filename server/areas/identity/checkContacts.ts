/** The server's own checks of a contact record: it does not trust the form to have made them. */
import { CONTACT_FIELDS, type ContactRecord } from './identityTables.ts'

export const MONTHLY_INCOMES = ['3000元以下', '3000-5000元', '5000-8000元', '8000-10000元', '10000-15000元', '15000-20000元', '20000元以上', '无收入']
export const MARITAL_STATUSES = ['未婚', '已婚', '离异']
export const EDUCATIONS = ['初中', '高中', '大专', '本科', '研究生及以上']
/**
 * Both entries also appear in SECOND_RELATIONS, so the two contacts could name the same relation;
 * a separate check below refuses that.
 */
export const FIRST_RELATIONS = ['配偶', '父母']
export const SECOND_RELATIONS = ['配偶', '父母', '子女', '兄弟', '姐妹', '朋友']

export const MOBILE = /^1[3-9]\d{9}$/
const NAME = /^[\u4e00-\u9fa5·A-Za-z]{2,20}$/

export type Checked = { ok: true; record: ContactRecord } | { ok: false; msg: string }

/**
 * The three-digit pattern runs first, so text that Number would accept, such as '5e2' or '500.0',
 * is refused. Both ends count: 350 and 950 pass, 349 and 951 do not.
 */
const sesame = (text: string): boolean => /^\d{3}$/.test(text) && Number(text) >= 350 && Number(text) <= 950

/** In the order the form checks them, so the same mistake gets the same words. */
const CHECKS: [(r: ContactRecord) => boolean, string][] = [
  [(r) => sesame(r.sesameSeeds), '芝麻分应为350到950之间的整数'],
  [(r) => MONTHLY_INCOMES.includes(r.monthlyIncome), '请选择月收入'],
  [(r) => MARITAL_STATUSES.includes(r.maritalStatus), '请选择婚姻状况'],
  [(r) => EDUCATIONS.includes(r.educationalBackground), '请选择学历'],
  [(r) => FIRST_RELATIONS.includes(r.oneLinkRelation) && SECOND_RELATIONS.includes(r.twoLinkRelation), '请输入联系人关系'],
  [(r) => r.oneLinkRelation !== r.twoLinkRelation, '两位联系人的关系不能相同'],
  [(r) => NAME.test(r.oneLinkName) && NAME.test(r.twoLinkName), '请输入联系人姓名'],
  [(r) => MOBILE.test(r.oneLinkPhone) && MOBILE.test(r.twoLinkPhone), '请输入正确的手机号'],
]

export function checkContacts(params: Record<string, unknown>): Checked {
  // Numbers are accepted as well as strings, so 700 becomes '700'. Anything else, including a
  // missing field, becomes an empty string, which fails whichever check reads it.
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
  // Copies only the fields in CONTACT_FIELDS, so extra parameters never reach the record.
  const record = Object.fromEntries(CONTACT_FIELDS.map((f) => [f, text(params[f])])) as unknown as ContactRecord
  // Stops at the first failing check, so a form with several mistakes gets one message at a time.
  const failed = CHECKS.find(([passes]) => !passes(record))
  return failed ? { ok: false, msg: failed[1] } : { ok: true, record }
}
