import { areaList } from '@vant/area-data'
import type { AddressFields } from './addressesTable.ts'
import { charCount } from '../../contract/http/charCount.ts'

export const MAX_NAME_CHARS = 25
export const MAX_ADDRESS_CHARS = 120

const MOBILE = /^1[3-9]\d{9}$/
const CODE = /^\d{6}$/

export type Checked = { ok: true; fields: AddressFields } | { ok: false; msg: string }

/** JSON bodies keep their types: codes arrive as numbers from some pickers, and 0 means "not chosen". */
function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Checks an address record from the editor. The three codes must exist and
 * nest (district in city, city in province); the stored names are the
 * table's own, so a list never shows a name that disagrees with its code.
 */
export function checkAddress(params: Record<string, unknown>): Checked {
  const recipientName = text(params.recipientName)
  const phone = text(params.phone)
  const address = text(params.address)
  const provinceCode = text(params.provinceCode)
  const cityCode = text(params.cityCode)
  const districtCode = text(params.districtCode)

  if (!recipientName) return { ok: false, msg: '请输入收货人姓名' }
  if (charCount(recipientName) > MAX_NAME_CHARS) return { ok: false, msg: `收货人姓名不能超过${MAX_NAME_CHARS}个字` }
  if (!MOBILE.test(phone)) return { ok: false, msg: '请输入正确的手机号' }
  if (![provinceCode, cityCode, districtCode].every((c) => CODE.test(c))) return { ok: false, msg: '请选择所在地区的省市区' }

  const provinceName = areaList.province_list[provinceCode]
  const cityName = areaList.city_list[cityCode]
  const districtName = areaList.county_list[districtCode]
  if (!provinceName || !cityName || !districtName) return { ok: false, msg: '所在地区不存在，请重新选择' }
  if (cityCode.slice(0, 2) !== provinceCode.slice(0, 2) || districtCode.slice(0, 4) !== cityCode.slice(0, 4)) {
    return { ok: false, msg: '所在地区的省市区不匹配，请重新选择' }
  }

  if (!address) return { ok: false, msg: '请输入详细地址' }
  if (charCount(address) > MAX_ADDRESS_CHARS) return { ok: false, msg: `详细地址不能超过${MAX_ADDRESS_CHARS}个字` }

  return {
    ok: true,
    fields: { recipientName, phone, address, provinceCode, provinceName, cityCode, cityName, districtCode, districtName },
  }
}
