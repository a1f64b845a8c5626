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

const MOBILE = /^1[3-9]\d{9}$/
const chosen = (code: RegionCode): boolean => code !== '' && code !== 0 && code !== '0'

/** The first check "保存" fails, as the toast it shows; "" when the form may be sent. */
export function formProblem(form: AddressForm): string {
  if (!form.recipientName.trim()) return '请输入收货人姓名'
  if (!MOBILE.test(form.phone.trim())) return '请输入正确的手机号'
  if (![form.provinceCode, form.cityCode, form.districtCode].every(chosen)) return '请选择所在地区的省市区'
  if (!form.address.trim()) return '请输入详细地址'
  return ''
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
 * Fills the form from a recognised paste. The region's names and codes move
 * together: a district gives all three codes; a paste that stops at the city
 * keeps province and city and leaves the district to be picked; a paste with
 * no region leaves the region as it was, so the row never shows one region
 * while the form would save another.
 */
export function applyParsed(form: AddressForm, display: RegionDisplay, p: SmartParseSuccess): void {
  form.recipientName = p.name
  form.phone = p.mobile
  form.address = p.address
  if (p.areaCode) {
    const codes = codesOfDistrict(p.areaCode)
    setRegion(form, display, [codes.provinceCode, codes.cityCode, codes.districtCode], [p.province, p.city, p.area])
  } else if (p.provinceCode) {
    setRegion(form, display, [p.provinceCode, p.cityCode, ''], [p.province, p.cityCode ? p.city : '', ''])
  }
}

type Three = [string, string, string]

function setRegion(form: AddressForm, display: RegionDisplay, codes: Three, names: Three): void {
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
