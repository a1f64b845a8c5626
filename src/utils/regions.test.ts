/*
 * Checks the region list and the code arithmetic against the real area table, not a fixture, so
 * counts are compared with the table's own sizes. The list is built once and shared by the list
 * cases, which read it without changing it.
 */
import { describe, expect, it } from 'vitest'
import { PROVINCE_COUNT, areaTable, codesOfDistrict, getRegionList } from './regions'

describe('region list for the picker', () => {
  const list = getRegionList()
  const codes = new Set(list.map((r) => r.value))

  it('opens with every province-level region and no other', () => {
    // Slicing by the count works because provinces come first; the check on the rest then proves
    // no parentless entry follows them.
    const head = list.slice(0, PROVINCE_COUNT)
    expect(PROVINCE_COUNT).toBe(Object.keys(areaTable.province_list).length)
    expect(head.every((r) => r.value.endsWith('0000') && r.parent === '')).toBe(true)
    expect(list.slice(PROVINCE_COUNT).some((r) => r.parent === '')).toBe(false)
    expect(head.map((r) => r.name)).toEqual(expect.arrayContaining(['北京市', '内蒙古自治区', '香港特别行政区']))
  })

  it('hangs every city under its province and every district under its city', () => {
    const cities = list.filter((r) => r.value in areaTable.city_list)
    const districts = list.filter((r) => r.value in areaTable.area_list)
    expect(cities.length).toBe(Object.keys(areaTable.city_list).length)
    expect(districts.length).toBe(Object.keys(areaTable.area_list).length)
    // The parent comes from the digits, 440300 giving 440000, and must also exist as an entry, or
    // the picker could not reach the city.
    expect(cities.every((c) => c.parent === `${c.value.slice(0, 2)}0000` && codes.has(c.parent))).toBe(true)
    expect(districts.every((d) => d.parent === `${d.value.slice(0, 4)}00` && d.parent in areaTable.city_list)).toBe(true)
    expect(list.find((r) => r.value === '440305')).toEqual({ name: '南山区', value: '440305', parent: '440300' })
  })
})

describe('codesOfDistrict', () => {
  // For 429021 the first four digits give city 429000 and the first two give province 420000.
  // Anything but six digits yields three empty codes, as the five-digit 44030 shows.
  it.each([
    ['a Shenzhen district', '440305', { provinceCode: '440000', cityCode: '440300', districtCode: '440305' }],
    ['a county under a province-administered group', '429021', { provinceCode: '420000', cityCode: '429000', districtCode: '429021' }],
    ['a Chongqing county', '500229', { provinceCode: '500000', cityCode: '500200', districtCode: '500229' }],
    ['an empty code', '', { provinceCode: '', cityCode: '', districtCode: '' }],
    ['a code that is too short', '44030', { provinceCode: '', cityCode: '', districtCode: '' }],
  ])('%s', (_what, code, expected) => {
    expect(codesOfDistrict(code)).toEqual(expected)
  })
})
