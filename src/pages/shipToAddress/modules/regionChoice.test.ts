/*
 * Checks the region picker's pure functions against the unmocked region list, so every name and
 * code in the cases has to exist there. The path under test runs from names on display to a
 * choice, from one choice to the next, and from a choice to the columns shown or the report handed
 * to the editor. None of these functions modifies the choice it is given, which is why one `full`
 * choice can serve several cases.
 */
import { describe, expect, it } from 'vitest'
import { choose, columnsOf, preselect, provinces, regionByCode, reportOf } from './regionChoice'

const names = (c: ReturnType<typeof preselect>) => [c.province?.name ?? null, c.city?.name ?? null, c.town?.name ?? null]

describe('preselection from the names on display', () => {
  // An unknown province falls back to the first one in the list, but an unknown city or town
  // becomes null. With 火星省 the province turns into 北京市, 深圳市 is then not found among its children,
  // and without a city the town is not looked up.
  it.each([
    ['all three names', ['广东省', '深圳市', '南山区'], ['广东省', '深圳市', '南山区']],
    ['province and city', ['广东省', '深圳市', ''], ['广东省', '深圳市', null]],
    ['a province only', ['浙江省', '', '南山区'], ['浙江省', null, null]],
    ['no names: nothing chosen', ['', '', ''], [null, null, null]],
    ['an unknown province: the first one', ['火星省', '深圳市', '南山区'], ['北京市', null, null]],
    ['a city of another province', ['广东省', '杭州市', '西湖区'], ['广东省', null, null]],
  ])('%s', (_case, [provinceName, cityName, townName], expected) => {
    expect(names(preselect({ provinceName: provinceName!, cityName: cityName!, townName: townName! }))).toEqual(expected)
  })
})

describe('columns', () => {
  it('holds every province, then the chosen province’s cities and the chosen city’s districts', () => {
    const c = preselect({ provinceName: '广东省', cityName: '深圳市', townName: '' })
    const [p, cities, districts] = columnsOf(c)
    expect(p).toHaveLength(provinces().length)
    expect(p.every((r) => r.value.endsWith('0000'))).toBe(true)
    expect(cities.map((r) => r.value).every((v) => v.startsWith('44') && v.endsWith('00'))).toBe(true)
    expect(districts.map((r) => r.name)).toContain('南山区')
    expect(districts.every((r) => r.parent === '440300')).toBe(true)
    expect(columnsOf(preselect({ provinceName: '', cityName: '', townName: '' })).slice(1)).toEqual([[], []])
  })

  it('a new choice in a column clears the columns to its right', () => {
    const full = preselect({ provinceName: '广东省', cityName: '深圳市', townName: '南山区' })
    expect(names(choose(full, 2, regionByCode('440304')!))).toEqual(['广东省', '深圳市', '福田区'])
    expect(names(choose(full, 1, regionByCode('440100')!))).toEqual(['广东省', '广州市', null])
    expect(names(choose(full, 0, regionByCode('330000')!))).toEqual(['浙江省', null, null])
  })
})

describe('the report', () => {
  const full = preselect({ provinceName: '广东省', cityName: '深圳市', townName: '南山区' })
  // Choosing 440300 again still clears the town, which gives a choice that stops at the city.
  const cityOnly = choose(full, 1, regionByCode('440300')!)

  it.each([
    ['"确认" with all three', full, true, { provinceCode: '440000', cityCode: '440300', town: '南山区', townCode: '440305', isChose: 1 }],
    ['"取消" reports the choice too, not confirmed', full, false, { townCode: '440305', isChose: 0 }],
    ['"确认" down to the city: no district code', cityOnly, true, { city: '深圳市', town: '', townCode: 0, isChose: 1 }],
    ['"确认" with a province only', choose(full, 0, regionByCode('440000')!), true, { cityCode: 0, townCode: 0, isChose: 0 }],
  ])('%s', (_case, choice, confirmed, expected) => {
    // `visible` is false for either button, so cancelling closes the picker as well.
    expect(reportOf(choice, confirmed)).toMatchObject({ ...expected, visible: false })
  })
})
