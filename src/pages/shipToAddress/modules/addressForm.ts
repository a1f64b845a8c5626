import type { SmartParseSuccess } from '@/utils/addressParseBundle'
import { codesOfDistrict } from '@/utils/regions'

/** A region code as the picker reports it: the code, or 0 / "" for a column without a choice. */
export type RegionCode = string | number

/** The editor's form: the ten fields, plus whatever else a loaded address carried (sent back on save). */
export interface AddressForm {
  id: string | number
  recipientName: string
  phone: string
  address: string
  provinceCode: RegionCode
  provinceName: string
  cityCode: RegionCode
  cityName: string
  districtCode: RegionCode
  districtName: string
  [field: string]: unknown
}

/** What the region picker is told to preselect, and whether it is open. */
export interface RegionDisplay {
  visible: boolean
  provinceName: string
  cityName: string
  townName: string
}

/** The picker's report on "取消" or "确认". */
export interface RegionReport {
  province: string
  provinceCode: RegionCode
  city: string
  cityCode: RegionCode
  town: string
  townCode: RegionCode
  isChose: 0 | 1
  visible: false
}

export const emptyForm = (): AddressForm => ({
  id: '',
  recipientName: '',
  phone: '',
  address: '',
  provinceCode: '',
  provinceName: '',
  cityCode: '',
  cityName: '',
  districtCode: '',
  districtName: '',
})

export const emptyDisplay = (): RegionDisplay => ({ visible: false, provinceName: '', cityName: '', townName: '' })

/** The longest name and street the server stores; longer input is refused with the limit, never cut. */
export const MAX_NAME_CHARS = 25
export const MAX_ADDRESS_CHARS = 120

export const nameTooLong = `收货人姓名不能超过${MAX_NAME_CHARS}个字`
export const addressTooLong = `详细地址不能超过${MAX_ADDRESS_CHARS}个字`

const MOBILE = /^1[3-9]\d{9}$/
const chosen = (code: RegionCode): boolean => code !== '' && code !== 0 && code !== '0'
/** Counted as the user sees them: an emoji or a rare character is one, not two. */
export const charCount = (text: string): number => [...text.trim()].length

/** The first check "保存" fails, as the toast it shows; "" when the form may be sent. */
export function formProblem(form: AddressForm): string {
  if (!form.recipientName.trim()) return '请输入收货人姓名'
  if (charCount(form.recipientName) > MAX_NAME_CHARS) return nameTooLong
  if (!MOBILE.test(form.phone.trim())) return '请输入正确的手机号'
  if (![form.provinceCode, form.cityCode, form.districtCode].every(chosen)) return '请选择所在地区的省市区'
  if (!form.address.trim()) return '请输入详细地址'
  if (charCount(form.address) > MAX_ADDRESS_CHARS) return addressTooLong
  return ''
}

/** What "保存" sends: the form with the texts as they were checked, so " 138…" is never sent for "138…". */
export function formToSend(form: AddressForm): AddressForm {
  return { ...form, recipientName: form.recipientName.trim(), phone: form.phone.trim(), address: form.address.trim() }
}

/** The editor takes "取消" and "确认" alike: the picker's current choice goes into the form and the display. */
export function applyRegionReport(form: AddressForm, display: RegionDisplay, r: RegionReport): void {
  form.provinceCode = r.provinceCode
  form.provinceName = r.province
  form.cityCode = r.cityCode
  form.cityName = r.city
  form.districtCode = r.townCode
  form.districtName = r.town
  Object.assign(display, { visible: false, provinceName: r.province, cityName: r.city, townName: r.town })
}

/**
 * Fills the form from a recognised paste. A field the paste did not find
 * keeps what the user typed. The region's names and codes move together: a
 * district gives all three codes; a paste that stops at the city or the
 * province sets what it found and keeps the deeper levels already on the form
 * when they lie inside it (otherwise they are left to be picked); a paste
 * with no region leaves the region as it was, so the row never shows one
 * region while the form would save another.
 */
export function applyParsed(form: AddressForm, display: RegionDisplay, p: SmartParseSuccess): void {
  if (p.name) form.recipientName = p.name
  if (p.mobile) form.phone = p.mobile
  if (p.address) form.address = p.address
  if (p.areaCode) {
    const codes = codesOfDistrict(p.areaCode)
    setRegion(form, display, [codes.provinceCode, codes.cityCode, codes.districtCode], [p.province, p.city, p.area])
  } else if (p.provinceCode) {
    const keepCity = String(form.provinceCode) === p.provinceCode && (!p.cityCode || String(form.cityCode) === p.cityCode)
    const keepDistrict = keepCity && chosen(form.cityCode)
    setRegion(
      form,
      display,
      [p.provinceCode, keepCity ? form.cityCode : p.cityCode, keepDistrict ? form.districtCode : ''],
      [p.province, keepCity ? form.cityName : p.cityCode ? p.city : '', keepDistrict ? form.districtName : ''],
    )
  }
}

type Three<T> = [T, T, T]

function setRegion(form: AddressForm, display: RegionDisplay, codes: Three<RegionCode>, names: Three<string>): void {
  ;[form.provinceCode, form.cityCode, form.districtCode] = codes
  ;[form.provinceName, form.cityName, form.districtName] = names
  Object.assign(display, { provinceName: names[0], cityName: names[1], townName: names[2] })
}

/** "清除": everything goes, the loaded address's id too, so the next save creates a new address. */
export function resetForm(form: AddressForm, display: RegionDisplay): void {
  for (const key of Object.keys(form)) delete form[key]
  Object.assign(form, emptyForm())
  Object.assign(display, emptyDisplay())
}
