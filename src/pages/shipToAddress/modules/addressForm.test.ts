/*
 * Checks the rules that decide whether an address form may be sent, and how a paste, a picker
 * report and a reset change it, without mounting a component. applyParsed, applyRegionReport and
 * resetForm write into the form and display they are given, while formToSend returns a copy, so
 * the cases start from freshly built objects. Some pastes run through the real smartParse and
 * therefore also depend on the parser and the region list; others pass a ready-made parse result,
 * so the merging is tested by itself. Form and display are compared side by side because both must
 * name the same region.
 */
import { describe, expect, it } from 'vitest'
import { smartParse, type SmartParseSuccess } from '@/utils/addressParseBundle'
import {
  applyParsed,
  applyRegionReport,
  emptyDisplay,
  emptyForm,
  formProblem,
  formToSend,
  resetForm,
  type AddressForm,
  type RegionDisplay,
} from './addressForm'

/**
 * A function rather than a constant, because the tests change the form they get. The codes nest,
 * 440305 inside 440300 inside 440000, which the paste cases below rely on when they compare
 * levels.
 */
const complete = (): AddressForm => ({
  ...emptyForm(),
  recipientName: '张三',
  phone: '13800138000',
  address: '科技园1号',
  provinceCode: '440000',
  provinceName: '广东省',
  cityCode: '440300',
  cityName: '深圳市',
  districtCode: '440305',
  districtName: '南山区',
})

// formProblem returns at the first check that fails, so a row with two faults pins the order: a
// blank name with the phone "1" has to report the name.
describe('the checks of "保存", in their order', () => {
  it.each<[string, Partial<AddressForm>, string]>([
    ['a complete form', {}, ''],
    ['no name (checked before the bad phone)', { recipientName: '  ', phone: '1' }, '请输入收货人姓名'],
    ['no phone', { phone: '' }, '请输入正确的手机号'],
    ['a 12-digit phone', { phone: '138001380001' }, '请输入正确的手机号'],
    ['a 10-digit phone', { phone: '1380013800' }, '请输入正确的手机号'],
    ['a phone starting 12', { phone: '12800138000' }, '请输入正确的手机号'],
    ['a region chosen down to the city only', { districtCode: 0, districtName: '' }, '请选择所在地区的省市区'],
    ['no region, checked before the missing street', { provinceCode: '', cityCode: '', districtCode: '', address: '' }, '请选择所在地区的省市区'],
    ['a province code "0"', { provinceCode: '0' }, '请选择所在地区的省市区'],
    ['no street details', { address: ' ' }, '请输入详细地址'],
    ['a name of 25 characters', { recipientName: '张'.repeat(25) }, ''],
    ['a name of 26 characters', { recipientName: '张'.repeat(26) }, '收货人姓名不能超过25个字'],
    ['a name of 25 characters between blanks', { recipientName: ` ${'张'.repeat(25)} ` }, ''],
    ['a long name, checked before the bad phone', { recipientName: '张'.repeat(26), phone: '1' }, '收货人姓名不能超过25个字'],
    ['a street of 120 characters, emoji counting one each', { address: '😀'.repeat(120) }, ''],
    ['a street of 121 characters', { address: '路'.repeat(121) }, '详细地址不能超过120个字'],
  ])('%s', (_case, change, problem) => {
    // The row with no change matters to the others: it shows the base form passes, so a refusal
    // elsewhere comes from the row's own change.
    expect(formProblem({ ...complete(), ...change })).toBe(problem)
  })
})

it('"保存" sends the texts as they were checked, the other fields as they are', () => {
  const form: AddressForm = { ...complete(), recipientName: ' 张三 ', phone: ' 13800138000 ', address: '\n科技园1号 ', isDefault: 1 }
  expect(formProblem(form)).toBe('')
  expect(formToSend(form)).toEqual({ ...complete(), isDefault: 1 })
  // The form itself keeps its blanks, because trimming happens in the copy that is sent and not in
  // the text the user is editing.
  expect(form.phone).toBe(' 13800138000 ')
})

describe('filling the form from a paste', () => {
  // The cast has no effect at run time and does not check that the paste was recognised, so use
  // texts the parser accepts.
  const parsed = (text: string) => smartParse(text) as SmartParseSuccess

  it('a district gives all three codes, derived from the district code', () => {
    const form = emptyForm()
    const display = emptyDisplay()
    applyParsed(form, display, parsed('收货人：张三\n手机号码：13800138000\n所在地区：广东省深圳市南山区\n详细地址：科技园1号'))
    expect(form).toEqual(complete())
    expect(display).toEqual({ visible: false, provinceName: '广东省', cityName: '深圳市', townName: '南山区' })
  })

  // The form starts in 440000 and the paste gives 110000, so applyParsed keeps neither the old
  // city nor the old district. Leaving 440305 in place would pass the region check with a district
  // of another province.
  it('a paste that stops at the city keeps province and city and leaves the district to be picked', () => {
    const form = complete()
    applyParsed(form, emptyDisplay(), parsed('李四 13912345678 北京市北京市建国路88号'))
    expect(form).toMatchObject({ provinceCode: '110000', cityCode: '110100', districtCode: '', districtName: '', address: '建国路88号' })
    expect(formProblem(form)).toBe('请选择所在地区的省市区')
  })

  it('a paste without a region keeps the region already on the form, names and codes together', () => {
    const form = complete()
    const display = { visible: false, provinceName: '广东省', cityName: '深圳市', townName: '南山区' }
    applyParsed(form, display, parsed('王五 13700137000 科技园2号'))
    expect(form).toEqual({ ...complete(), recipientName: '王五', phone: '13700137000', address: '科技园2号' })
    expect(display.townName).toBe('南山区')
  })
})

describe('a paste never blanks what the user typed', () => {
  const NANSHAN_DISPLAY: RegionDisplay = { visible: false, provinceName: '广东省', cityName: '深圳市', townName: '南山区' }
  // Builds a parse result in which whatever a row does not name is "", the value applyParsed
  // treats as not found.
  const found = (fields: Partial<SmartParseSuccess>): SmartParseSuccess => ({
    success: true, name: '', mobile: '', phone: '', address: '', province: '', city: '', area: '', code: '', provinceCode: '', cityCode: '', areaCode: '', ...fields,
  })
  const GUANGZHOU = { province: '广东省', provinceCode: '440000', city: '广州市', cityCode: '440100' }

  // The last element holds just the expected differences, so {} means the form is untouched. With
  // the province 440000 alone, the empty city code counts as agreeing and 440300 and 440305 stay;
  // with the city 440100, which is not 440300, the district is emptied.
  it.each<[string, SmartParseSuccess, Partial<AddressForm>]>([
    ['no mobile: the phone stays', found({ name: '王五', address: '科技园2号' }), { recipientName: '王五', address: '科技园2号' }],
    ['no name: the name stays', found({ mobile: '13700137000' }), { phone: '13700137000' }],
    ['no street: the street stays', found({ name: '王五', mobile: '13700137000' }), { recipientName: '王五', phone: '13700137000' }],
    ['the same province alone: city and district stay', found({ province: '广东省', provinceCode: '440000' }), {}],
    ['the same city: the district stays', found({ province: '广东省', provinceCode: '440000', city: '深圳市', cityCode: '440300' }), {}],
    ['another city of the province: the district goes', found(GUANGZHOU), { cityCode: '440100', cityName: '广州市', districtCode: '', districtName: '' }],
    [
      'another province: city and district go',
      found({ province: '浙江省', provinceCode: '330000' }),
      { provinceCode: '330000', provinceName: '浙江省', cityCode: '', cityName: '', districtCode: '', districtName: '' },
    ],
  ])('%s', (_case, paste, changed) => {
    const form = complete()
    const display = { ...NANSHAN_DISPLAY }
    applyParsed(form, display, paste)
    expect(form).toEqual({ ...complete(), ...changed })
    expect(display).toEqual({ visible: false, provinceName: form.provinceName, cityName: form.cityName, townName: form.districtName })
  })
})

describe('the region report', () => {
  it('copies names and codes into the form and closes the picker', () => {
    const form = emptyForm()
    const display = { ...emptyDisplay(), visible: true }
    applyRegionReport(form, display, {
      province: '广东省', provinceCode: '440000', city: '深圳市', cityCode: '440300', town: '', townCode: 0, isChose: 0, visible: false,
    })
    // The 0 for a column without a choice is copied as it is, not turned into "". formProblem
    // refuses both, so either form of "nothing chosen" blocks the save.
    expect(form).toMatchObject({ provinceName: '广东省', cityCode: '440300', districtCode: 0, districtName: '' })
    expect(display).toEqual({ visible: false, provinceName: '广东省', cityName: '深圳市', townName: '' })
  })
})

it('"清除" empties every field, the loaded id and the fields that came with it', () => {
  const form: AddressForm = { ...complete(), id: '7', isDefault: 1 }
  const display = { visible: false, provinceName: '广东省', cityName: '深圳市', townName: '南山区' }
  resetForm(form, display)
  // isDefault is not one of the ten fields, so assigning an empty form over the old one would
  // leave it at 1. This holds because resetForm deletes the keys first.
  expect(form).toEqual(emptyForm())
  expect(display).toEqual(emptyDisplay())
})
