/**
 * The national region table (six-digit division codes) in the two shapes the
 * address screens need: three code-to-name maps for the address text parser,
 * and the flat list the region picker walks by `parent`.
 *
 * The data is large (its own chunk); only the address screens may import this
 * module, never anything on the home page's first load.
 */
import { areaList } from '@vant/area-data'

export type CodeNameMap = Readonly<Record<string, string>>

export interface AreaTable {
  province_list: CodeNameMap
  city_list: CodeNameMap
  area_list: CodeNameMap
}

/** One picker entry: `parent` is the province code for a city, the city code for a district, "" for a province. */
export interface Region {
  name: string
  value: string
  parent: string
}

export const areaTable: AreaTable = {
  province_list: areaList.province_list,
  city_list: areaList.city_list,
  area_list: areaList.county_list,
}

/** How many province-level entries open the region list; taken from the data, which may change between editions. */
export const PROVINCE_COUNT = Object.keys(areaTable.province_list).length

const byCode = (map: CodeNameMap): string[] => Object.keys(map).sort()

export const provinceCodeOf = (code: string): string => `${code.slice(0, 2)}0000`
export const cityCodeOf = (code: string): string => `${code.slice(0, 4)}00`

let regionList: Region[] | undefined

/**
 * Provinces first (in code order, which is the display order), then cities,
 * then districts. Built on first use so the picker pays for it only when it
 * opens.
 */
export function getRegionList(): Region[] {
  if (regionList) return regionList
  const { province_list, city_list, area_list } = areaTable
  regionList = [
    ...byCode(province_list).map((value) => ({ name: province_list[value], value, parent: '' })),
    ...byCode(city_list).map((value) => ({ name: city_list[value], value, parent: provinceCodeOf(value) })),
    ...byCode(area_list).map((value) => ({ name: area_list[value], value, parent: cityCodeOf(value) })),
  ]
  return regionList
}

export interface DistrictCodes {
  provinceCode: string
  cityCode: string
  districtCode: string
}

/** A district's city and province codes follow from its own code; "" when the code is not six digits. */
export function codesOfDistrict(code: string): DistrictCodes {
  if (!/^\d{6}$/.test(code)) return { provinceCode: '', cityCode: '', districtCode: '' }
  return { provinceCode: provinceCodeOf(code), cityCode: cityCodeOf(code), districtCode: code }
}
