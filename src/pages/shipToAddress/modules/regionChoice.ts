import { getRegionList, PROVINCE_COUNT, type Region } from '@/utils/regions'
import type { RegionDisplay, RegionReport } from './addressForm'

/** What the picker has chosen in each column; null where the column has no choice. */
export interface RegionChoice {
  province: Region | null
  city: Region | null
  town: Region | null
}

export type Column = 0 | 1 | 2

let children: Map<string, Region[]> | undefined
let byCode: Map<string, Region> | undefined

function index(): { children: Map<string, Region[]>; byCode: Map<string, Region> } {
  if (!children || !byCode) {
    children = new Map()
    byCode = new Map()
    const list = getRegionList()
    list.forEach((r, i) => {
      byCode!.set(r.value, r)
      if (i < PROVINCE_COUNT) return
      const siblings = children!.get(r.parent)
      if (siblings) siblings.push(r)
      else children!.set(r.parent, [r])
    })
  }
  return { children, byCode }
}

export const provinces = (): Region[] => getRegionList().slice(0, PROVINCE_COUNT)
/** Cities of a province, or districts of a city: the entries after the provinces whose parent is that code. */
export const childrenOf = (code: string): Region[] => index().children.get(code) ?? []
export const regionByCode = (code: string): Region | undefined => index().byCode.get(code)

const named = (list: Region[], name: string): Region | null => list.find((r) => r.name === name) ?? null

/** The choice the picker opens with, from the names on display; no names, no choice. */
export function preselect(d: Pick<RegionDisplay, 'provinceName' | 'cityName' | 'townName'>): RegionChoice {
  if (!d.provinceName) return { province: null, city: null, town: null }
  const all = provinces()
  const province = named(all, d.provinceName) ?? all[0] ?? null
  const city = province && d.cityName ? named(childrenOf(province.value), d.cityName) : null
  const town = city && d.townName ? named(childrenOf(city.value), d.townName) : null
  return { province, city, town }
}

/** A choice in one column clears the choices of the columns to its right. */
export function choose(c: RegionChoice, column: Column, region: Region | null): RegionChoice {
  if (column === 0) return { province: region, city: null, town: null }
  if (column === 1) return { province: c.province, city: region, town: null }
  return { ...c, town: region }
}

/** The three columns: every province, the chosen province's cities, the chosen city's districts. */
export function columnsOf(c: RegionChoice): [Region[], Region[], Region[]] {
  return [provinces(), c.province ? childrenOf(c.province.value) : [], c.city ? childrenOf(c.city.value) : []]
}

/** What the picker tells the editor on "取消" (confirmed false) or "确认": 0 stands for a column without a choice. */
export function reportOf(c: RegionChoice, confirmed: boolean): RegionReport {
  return {
    province: c.province?.name ?? '',
    provinceCode: c.province?.value ?? 0,
    city: c.city?.name ?? '',
    cityCode: c.city?.value ?? 0,
    town: c.town?.name ?? '',
    townCode: c.town?.value ?? 0,
    isChose: confirmed && c.province && c.city ? 1 : 0,
    visible: false,
  }
}
