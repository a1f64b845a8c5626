/** One delivery address as the server sends it; the screens use its fields as they arrive. */
export interface AddressRecord {
  id: string | number
  recipientName: string
  phone: string
  address: string
  provinceCode: string | number
  provinceName: string
  cityCode: string | number
  cityName: string
  districtCode: string | number
  districtName: string
  isDefault: number | string
  [field: string]: unknown
}

/** "广东省 深圳市 南山区 科技园1号": a missing part leaves no double blank. */
export function regionLine(a: Pick<AddressRecord, 'provinceName' | 'cityName' | 'districtName' | 'address'>): string {
  return [a.provinceName, a.cityName, a.districtName, a.address].filter((part) => part).join(' ')
}

export const isDefaultAddress = (a: Pick<AddressRecord, 'isDefault'>): boolean => Number(a.isDefault) === 1
