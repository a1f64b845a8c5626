import { describe, expect, it } from 'vitest'
import { contactsFrom, emptyContacts, firstProblem, pickerChoices, plainPhone } from './contactForm'
import { SAMPLE_CONTACTS as FILLED } from '../../../server/testing/sampleContacts'


describe('the checks before anything is sent', () => {
  it.each([
    ['nothing', emptyContacts(), '请输入支付宝芝麻信用分'],
    ['no sesame score (blanks only)', { sesameSeeds: '  ' }, '请输入支付宝芝麻信用分'],
    ['no income', { monthlyIncome: '' }, '请选择月收入'],
    ['no marital status', { maritalStatus: '' }, '请选择婚姻状况'],
    ['no education', { educationalBackground: '' }, '请选择学历'],
    ['no second phone, and no name either', { twoLinkPhone: '', twoLinkName: '' }, '请输入手机号码'],
    ['no relation, and no name either', { oneLinkRelation: '', oneLinkName: '' }, '请输入联系人关系'],
    ['an empty name with a filled phone', { oneLinkName: '' }, '请输入联系人姓名'],
    ['a second digit 2', { oneLinkPhone: '12700000001' }, '请输入正确的手机号'],
    ['twelve digits', { twoLinkPhone: '137000000021' }, '请输入正确的手机号'],
    ['ten digits', { twoLinkPhone: '1370000000' }, '请输入正确的手机号'],
  ])('%s: %s', (_case, change, problem) => {
    expect(firstProblem({ ...FILLED, ...change })).toBe(problem)
  })

  it.each([
    ['a number beginning 199', { oneLinkPhone: '19912345678' }],
    ['both contacts sharing one number', { twoLinkPhone: FILLED.oneLinkPhone }],
  ])('passes %s', (_case, change) => {
    expect(firstProblem({ ...FILLED, ...change })).toBeUndefined()
  })
})

describe('relation choices', () => {
  const form = (one: string, two: string) => ({ ...emptyContacts(), oneLinkRelation: one, twoLinkRelation: two })
  it.each([
    ['contact 1 as parent takes parent from contact 2', 'twoLinkRelation', form('父母', ''), ['配偶', '子女', '兄弟', '姐妹', '朋友']],
    ['contact 2 as spouse leaves only parent for contact 1', 'oneLinkRelation', form('', '配偶'), ['父母']],
    ['contact 2 as friend leaves contact 1 both', 'oneLinkRelation', form('', '朋友'), ['配偶', '父母']],
    ['nothing chosen yet', 'twoLinkRelation', form('', ''), ['配偶', '父母', '子女', '兄弟', '姐妹', '朋友']],
  ] as const)('%s', (_case, field, f, choices) => {
    expect(pickerChoices(field, f)).toEqual(choices)
  })
})

describe('records and numbers from outside', () => {
  it('reads a saved record field by field, missing ones as empty', () => {
    expect(contactsFrom({ ...FILLED, oneLinkName: null, extra: 'x' })).toEqual({ ...FILLED, oneLinkName: '' })
    expect(contactsFrom(null)).toEqual(emptyContacts())
  })

  it.each([
    ['+86 137 0000 0001', '13700000001'],
    ['137-0000-0001', '13700000001'],
    ['+8613700000001', '13700000001'],
  ])('takes %j as %s', (raw, plain) => {
    expect(plainPhone(raw)).toBe(plain)
  })
})
