/**
 * Address text parser behind the editor's "智能粘贴": turns a pasted block of
 * text (as shops and chat apps copy it) into a consignee name, a mobile, a
 * province / city / district with codes, and the street details.
 *
 * Pure: text in, records out, against the region table handed to `init`
 * (the shipped table by default). Runs the same in Node and in the browser.
 */
import { BLOCK_FROM_CHARS, findAddressBlock, type PieceReading } from './addressBlock'
import { areaTable, cityCodeOf, codesOfDistrict, provinceCodeOf, type AreaTable } from './regions'

export type ParseType = 'parseByProvince' | 'parseByCity' | 'parseByArea'

export interface ParseResult {
  province: string
  provinceCode: string
  city: string
  cityCode: string
  area: string
  areaCode: string
  /** The text left once the region, name and numbers are taken out. */
  details: string
  name: string
  /** The most specific code found (district, else city, else province). */
  code: string
  mobile: string
  phone: string
  zip_code: string
  __type: ParseType | ''
  /** false: region not recognised; true: recognised; a number: recognised, with its score. */
  __parse: boolean | number
}

export interface SmartParseSuccess {
  success: true
  name: string
  mobile: string
  phone: string
  address: string
  province: string
  city: string
  area: string
  code: string
  provinceCode: string
  cityCode: string
  areaCode: string
}

export interface SmartParseFailure {
  success: false
  message: string
}

export type SmartParseResult = SmartParseSuccess | SmartParseFailure

export const PARSE_FAILED_MESSAGE = '地址识别失败，请检查输入内容'

const PROVINCE_SUFFIXES = ['特别行政区', '古自治区', '维吾尔自治区', '壮族自治区', '回族自治区', '自治区', '省省直辖', '省', '市']

const CITY_SUFFIXES = [
  '布依族苗族自治州', '苗族侗族自治州', '藏族羌族自治州', '哈尼族彝族自治州', '壮族苗族自治州', '傣族景颇族自治州',
  '蒙古族藏族自治州', '傣族自治州', '白族自治州', '藏族自治州', '彝族自治州', '回族自治州', '蒙古自治州',
  '朝鲜族自治州', '地区', '哈萨克自治州', '盟', '市',
]

const DISTRICT_SUFFIXES = [
  '满族自治县', '满族蒙古族自治县', '蒙古族自治县', '朝鲜族自治县', '回族彝族自治县', '彝族回族苗族自治县',
  '彝族苗族自治县', '土家族苗族自治县', '布依族苗族自治县', '苗族布依族自治县', '苗族土家族自治县', '彝族傣族自治县',
  '傣族彝族自治县', '仡佬族苗族自治县', '黎族苗族自治县', '苗族侗族自治县', '哈尼族彝族傣族自治县', '哈尼族彝族自治县',
  '彝族哈尼族拉祜族自治县', '傣族拉祜族佤族自治县', '傣族佤族自治县', '拉祜族佤族布朗族傣族自治县', '苗族瑶族傣族自治县',
  '彝族回族自治县', '独龙族怒族自治县', '保安族东乡族撒拉族自治县', '回族土族自治县', '撒拉族自治县', '哈萨克自治县',
  '塔吉克自治县', '回族自治县', '畲族自治县', '土家族自治县', '布依族自治县', '苗族自治县', '瑶族自治县', '侗族自治县',
  '水族自治县', '傈僳族自治县', '仫佬族自治县', '毛南族自治县', '黎族自治县', '羌族自治县', '彝族自治县', '藏族自治县',
  '纳西族自治县', '裕固族自治县', '哈萨克族自治县', '哈尼族自治县', '拉祜族自治县', '佤族自治县', '达斡尔族区',
  '达斡尔族自治旗', '左旗', '右旗', '中旗', '后旗', '联合旗', '自治旗', '旗', '自治县', '街道办事处', '新区', '区', '县', '市',
]

/** "市" after a short city name is the start of a district (恩施 + 市 → 恩施市), never a leftover suffix. */
const CITY_SUFFIXES_AFTER_SHORT = CITY_SUFFIXES.filter((s) => s !== '市')

/** Districts whose short name is taken from another spelling: people write 雨花 and 神农架 for these. */
const AREA_SHORT_FROM: Readonly<Record<string, string>> = { 雨花台区: '雨花区', 神农架林区: '神农架' }

const ExcludeKeys = [
  '发件人', '收货地址', '收货人', '收件人', '收货', '手机号码', '邮编', '电话', '所在地区', '详细地址', '地址',
  '：', ':', '；', ';', '，', ',', '。', '、',
]

const PLAIN_MOBILE = /1[3-9]\d{9}/
const PLAIN_MOBILE_ALL = /1[3-9]\d{9}/g
/** "+86 " as phones format it goes with the number, or it is left behind and read as the name. */
const MOBILE = /(?:\+86[- ]?|86-?)?1[3-9]\d{9}/
const PHONE = /\d{3,4}-\d{7,8}|\d{12}|\d{11}|\d{10}|\d{9}|\d{8}|\d{7}/
const POSTCODE = /\d{6}/
/** A mobile written 3-4-4 with dashes or spaces; the digit guards keep longer numbers out. */
const SPLIT_MOBILE = /(?<!\d)(\d{3})[- ](\d{4})[- ](\d{4})(?!\d)/g

const LABELS = ['收货人：', '手机号：', '所在地区：', '详细地址：']

/**
 * The ways a phone's label is written before its colon ("手机：", "联系电话:", "Tel:"):
 * all are read as "手机号：", so the label never stays behind as a name or in the street.
 */
const PHONE_LABEL = /(?:联系人?)?(?:手机号码|手机号|手机|电话号码|电话)[ \t]*[:：]|联系方式[ \t]*[:：]|\b(?:tel|mobile|phone)[ \t]*[:：]/gi

// ---------------------------------------------------------------- region table

interface Area {
  code: string
  name: string
  /** "" when the name has no shorter form. */
  short: string
  /** Position in code order, so hits found by the index can be replayed in code order. */
  order: number
}

interface IndexEntry {
  area: Area
  name: string
}

/** Names keyed by their first two characters: one pass over the text finds every region it mentions. */
type NameIndex = Map<string, IndexEntry[]>

interface Tables {
  provinces: Area[]
  byCode: Map<string, Area>
  citiesOfProvince: Map<string, Area[]>
  areasOfCity: Map<string, Area[]>
  areasOfProvince: Map<string, Area[]>
  cityIndex: NameIndex
  areaIndex: NameIndex
  ProvinceShortList: string[]
}

let tables: Tables | undefined

function removeEach(name: string, suffixes: readonly string[]): string {
  let out = name
  for (const s of suffixes) out = out.replace(s, '')
  return out
}

function provinceShort(name: string): string {
  return removeEach(name, PROVINCE_SUFFIXES)
}

function cityShort(name: string): string {
  return name.length > 2 ? removeEach(name, CITY_SUFFIXES) : name
}

/** District suffixes short enough to leave two characters of a name this long, in list order. */
const suffixesByLength: string[][] = []

function areaShort(name: string): string {
  if (name.length <= 2 || name === '高新区') return name
  let out = AREA_SHORT_FROM[name] ?? name
  const fitting = (suffixesByLength[out.length] ??= DISTRICT_SUFFIXES.filter((s) => s.length <= out.length - 2))
  for (const s of fitting) {
    const i = out.indexOf(s)
    // Only from the third character on, so at least two characters stay.
    if (i >= 2) out = out.slice(0, i) + out.slice(i + s.length)
  }
  return out
}

function buildAreas(map: Readonly<Record<string, string>>, shorten: (name: string) => string): Area[] {
  return Object.keys(map)
    .sort()
    .map((code, order) => {
      const name = map[code]
      const short = shorten(name)
      return { code, name, short: short !== name && short.length >= 2 ? short : '', order }
    })
}

function groupBy(areas: Area[], key: (code: string) => string): Map<string, Area[]> {
  const out = new Map<string, Area[]>()
  for (const a of areas) {
    const k = key(a.code)
    const list = out.get(k)
    if (list) list.push(a)
    else out.set(k, [a])
  }
  return out
}

function buildIndex(areas: Area[]): NameIndex {
  const index: NameIndex = new Map()
  const add = (area: Area, name: string) => {
    const key = name.slice(0, 2)
    const bucket = index.get(key)
    if (bucket) bucket.push({ area, name })
    else index.set(key, [{ area, name }])
  }
  for (const a of areas) {
    if (a.name.length < 2) continue
    add(a, a.name)
    if (a.short) add(a, a.short)
  }
  return index
}

/**
 * Builds the short-name tables and the name indexes from a region table.
 * Parsing calls it with the shipped table when nobody has yet.
 */
export function init(table: AreaTable = areaTable): void {
  const provinces = buildAreas(table.province_list, provinceShort)
  const cities = buildAreas(table.city_list, cityShort)
  const areas = buildAreas(table.area_list, areaShort)
  const byCode = new Map<string, Area>()
  for (const a of [...provinces, ...cities, ...areas]) byCode.set(a.code, a)
  tables = {
    provinces,
    byCode,
    citiesOfProvince: groupBy(cities, (c) => c.slice(0, 2)),
    areasOfCity: groupBy(areas, (c) => c.slice(0, 4)),
    areasOfProvince: groupBy(areas, (c) => c.slice(0, 2)),
    cityIndex: buildIndex(cities),
    areaIndex: buildIndex(areas),
    ProvinceShortList: provinces.map((p) => p.short || p.name),
  }
}

function tbl(): Tables {
  if (!tables) init()
  return tables as Tables
}

/** The short name the parser matches for a region code; "" when it has none. */
export function shortName(code: string): string {
  return tbl().byCode.get(code)?.short ?? ''
}

/**
 * Regions under a code: the cities of a province (level "city", `pp0000`),
 * the districts of a city (level "area", `ppcc00`) or of a whole province
 * (level "area", `pp0000`).
 */
function getTargetAreaListByCode(level: 'city' | 'area', code: string): Area[] {
  const t = tbl()
  if (level === 'city') return t.citiesOfProvince.get(code.slice(0, 2)) ?? []
  return (code.slice(2, 4) === '00' ? t.areasOfProvince.get(code.slice(0, 2)) : t.areasOfCity.get(code.slice(0, 4))) ?? []
}

/** Regions mentioned in the text by full or short name, in code order. */
function mentioned(index: NameIndex, text: string): Area[] {
  const hit = new Map<number, Area>()
  for (let i = 0; i < text.length - 1; i++) {
    const bucket = index.get(text.slice(i, i + 2))
    if (!bucket) continue
    for (const e of bucket) if (!hit.has(e.area.order) && text.startsWith(e.name, i)) hit.set(e.area.order, e.area)
  }
  return [...hit.values()].sort((a, b) => a.order - b.order)
}

// ---------------------------------------------------------------- matching

/** Text width: wide characters count two. */
export function strLen(text: string): number {
  let n = 0
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) >= 256 ? 2 : 1
  return n
}

/**
 * Finds a district by its short name, then keeps the longest beginning of the
 * full name that still occurs, so "雨花台" is taken whole rather than as "雨花".
 */
export function shortIndexOf(text: string, short: string, full: string): { index: number; text: string } | null {
  let index = text.indexOf(short)
  if (index < 0) return null
  let matched = short
  for (let len = short.length; len <= full.length; len++) {
    const part = full.slice(0, len)
    const at = text.indexOf(part)
    if (at < 0) break
    index = at
    matched = part
  }
  return { index, text: matched }
}

interface Hit {
  pos: number
  matched: string
  short: boolean
}

function matchArea(text: string, a: Area, extendShort: boolean): Hit | null {
  const pos = text.indexOf(a.name)
  if (pos >= 0) return { pos, matched: a.name, short: false }
  if (!a.short) return null
  if (extendShort) {
    const s = shortIndexOf(text, a.short, a.name)
    return s && { pos: s.index, matched: s.text, short: true }
  }
  const at = text.indexOf(a.short)
  return at >= 0 ? { pos: at, matched: a.short, short: true } : null
}

/** Earlier beats later; a full-name hit beats a short-name one. */
function better(hit: Hit, best: Hit | null): boolean {
  return !best || hit.pos < best.pos || (best.short && !hit.short)
}

/** Removes every mention of a region (full name, else short name); tells whether it was there. */
function removeMentions(text: string, a: Area | undefined): { text: string; found: boolean } {
  if (!a) return { text, found: false }
  if (text.includes(a.name)) return { text: text.split(a.name).join(''), found: true }
  if (a.short && text.includes(a.short)) return { text: text.split(a.short).join(''), found: true }
  return { text, found: false }
}

function dropLeading(text: string, suffixes: readonly string[], all: boolean): string {
  let out = text
  for (const s of suffixes) {
    if (!out.startsWith(s)) continue
    out = out.slice(s.length)
    if (!all) break
  }
  return out
}

function emptyResult(type: ParseType | ''): ParseResult {
  return {
    province: '', provinceCode: '', city: '', cityCode: '', area: '', areaCode: '',
    details: '', name: '', code: '', mobile: '', phone: '', zip_code: '', __type: type, __parse: false,
  }
}

function setProvince(r: ParseResult, a: Area): void {
  r.province = a.name
  r.provinceCode = a.code
  r.code = a.code
}

function setCity(r: ParseResult, a: Area): void {
  r.city = a.name
  r.cityCode = a.code
  r.code = a.code
}

function setArea(r: ParseResult, a: Area): void {
  r.area = a.name
  r.areaCode = a.code
  r.code = a.code
}

interface DistrictFound {
  area: Area
  pos: number
  rest: string
}

function districtFound(area: Area, hit: Hit, text: string): DistrictFound {
  const rest = text.slice(hit.pos + hit.matched.length)
  return { area, pos: hit.pos, rest: hit.short ? dropLeading(rest, DISTRICT_SUFFIXES, true) : rest }
}

function districtInCity(city: Area, text: string): DistrictFound | null {
  let best: { area: Area; hit: Hit } | null = null
  for (const area of getTargetAreaListByCode('area', city.code)) {
    const hit = matchArea(text, area, true)
    if (hit && better(hit, best?.hit ?? null)) best = { area, hit }
  }
  return best && districtFound(best.area, best.hit, text)
}

/**
 * A district named near the front when no city was: the earliest hit in the
 * first six characters, so a street named after another district
 * (浦东新区黄浦路) does not win just by having the lower code.
 */
function districtInProvince(province: Area, text: string): DistrictFound | null {
  let best: { area: Area; hit: Hit } | null = null
  for (const area of getTargetAreaListByCode('area', province.code)) {
    const hit = matchArea(text, area, true)
    if (hit && hit.pos < 6 && better(hit, best?.hit ?? null)) best = { area, hit }
  }
  return best && districtFound(best.area, best.hit, text)
}

/** Fills city, district and details of a result from the text after its province. */
function cityInProvince(r: ParseResult, province: Area, text: string): boolean {
  let best: { city: Area; hit: Hit } | null = null
  for (const city of getTargetAreaListByCode('city', province.code)) {
    // A one-character city ("县", Chongqing's counties) would match inside every county name.
    if (city.name.length < 2) continue
    const hit = matchArea(text, city, false)
    if (!hit) continue
    if (hit.pos < 3) {
      best = { city, hit }
      break
    }
    if (better(hit, best?.hit ?? null)) best = { city, hit }
  }
  // A city named further on ("北京市丰台区北京东路") is only a street when a district of the
  // province stands before it; the district then decides the city.
  const d = best && best.hit.pos < 3 ? null : districtInProvince(province, text)
  if (best && !(d && d.pos < best.hit.pos)) {
    setCity(r, best.city)
    let rest = text.slice(best.hit.pos + best.hit.matched.length)
    if (best.hit.short) rest = dropLeading(rest, CITY_SUFFIXES_AFTER_SHORT, false)
    const inCity = districtInCity(best.city, rest)
    if (inCity) setArea(r, inCity.area)
    r.details = inCity ? inCity.rest : rest
    return true
  }
  if (!d) return false
  const city = tbl().byCode.get(cityCodeOf(d.area.code))
  if (city) setCity(r, city)
  setArea(r, d.area)
  r.details = d.rest
  return true
}

/** A better reading found in the text before a false hit: the false hit and what follows go back into the details. */
function continueFrom(sub: ParseResult, tail: string, score: number): ParseResult {
  const r = { ...sub, details: sub.details + tail, __parse: score }
  if (!r.area && r.cityCode) {
    const city = tbl().byCode.get(r.cityCode)
    const d = city && districtInCity(city, r.details)
    if (d) {
      setArea(r, d.area)
      r.details = d.rest
    }
  }
  return r
}

// ---------------------------------------------------------------- passes

function parseByProvince(text: string): ParseResult[] {
  const t = tbl()
  const out: ParseResult[] = []
  for (const province of t.provinces) {
    const hit = matchArea(text, province, false)
    if (!hit) continue
    const r = emptyResult('parseByProvince')
    r.name = text.slice(0, hit.pos)
    setProvince(r, province)
    let rest = text.slice(hit.pos)
    const after = rest.slice(hit.matched.length)
    // "吉林市…": the province's short name is the start of a city name here, so it stays for the city search.
    if (!(after.startsWith('市') && !text.includes(province.name))) {
      rest = hit.short ? dropLeading(after, PROVINCE_SUFFIXES, true) : after
    }
    if (!cityInProvince(r, province, rest)) {
      out.push(r)
      continue
    }
    r.__parse = true
    // The province found first in code order may sit in the street ("…北京路"); a province named earlier wins.
    if (hit.pos > 4 && t.ProvinceShortList.some((s) => r.name.includes(s))) {
      const sub = parseByProvince(r.name)
      if (sub[0]?.__parse) {
        out.unshift(continueFrom(sub[0], text.slice(hit.pos), 3))
        return out
      }
    }
    out.unshift(r)
    return out
  }
  return out
}

function parseByCity(text: string): ParseResult[] {
  const t = tbl()
  const out: ParseResult[] = []
  for (const city of mentioned(t.cityIndex, text)) {
    const hit = matchArea(text, city, false)
    if (!hit) continue
    const r = emptyResult('parseByCity')
    const province = t.byCode.get(provinceCodeOf(city.code))
    const before = removeMentions(text.slice(0, hit.pos), province)
    if (province) setProvince(r, province)
    r.name = before.text
    setCity(r, city)
    let rest = text.slice(hit.pos + hit.matched.length)
    if (hit.short) rest = dropLeading(rest, CITY_SUFFIXES_AFTER_SHORT, false)
    const d = districtInCity(city, rest)
    if (d) setArea(r, d.area)
    r.details = d ? d.rest : rest
    if (before.found || d) {
      r.__parse = true
      out.unshift(r)
      return out
    }
    out.push(r)
  }
  return out
}

function parseByArea(text: string): ParseResult[] {
  const t = tbl()
  const out: ParseResult[] = []
  for (const area of mentioned(t.areaIndex, text)) {
    const hit = matchArea(text, area, true)
    if (!hit) continue
    const r = emptyResult('parseByArea')
    const city = t.byCode.get(cityCodeOf(area.code))
    const province = t.byCode.get(provinceCodeOf(area.code))
    const beforeText = text.slice(0, hit.pos)
    const p = removeMentions(beforeText, province)
    const c = removeMentions(p.text, city)
    if (province) setProvince(r, province)
    if (city) setCity(r, city)
    setArea(r, area)
    r.name = c.text
    if (p.found && !c.found) {
      const sub = parseByArea(beforeText)
      if (sub[0]?.__parse) {
        out.unshift(continueFrom(sub[0], text.slice(hit.pos), 2))
        return out
      }
    }
    let rest = text.slice(hit.pos + hit.matched.length)
    if (hit.short && rest.startsWith('县')) rest = rest.slice(1)
    r.details = rest
    if (p.found || c.found) {
      r.__parse = true
      out.unshift(r)
      return out
    }
    out.push(r)
  }
  return out
}

function score(r: ParseResult, text: string): number {
  let s = 1
  let copy = text
  if (r.province && copy.includes(r.province)) {
    copy = copy.replace(r.province, '')
    s += 1
  }
  if (r.city) {
    if (copy.includes(r.city)) {
      // Chongqing's "县" also ends the county's own name; removing it would hide the district.
      if (!(r.city === '县' && copy.indexOf(r.city) > 0)) copy = copy.replace(r.city, '')
      s += 1
      if (r.area && copy.includes(r.area)) s += 1
    } else if (text.includes(r.city)) {
      s += 0.5
      if (r.area && copy.includes(r.area)) s += 1
    }
  }
  if (r.area) {
    if (copy.includes(r.area)) s += 1
    else if (copy.includes(r.area.slice(0, 2))) s += 0.5
  }
  return s
}

function compareResults(a: ParseResult, b: ParseResult): number {
  const ra = a.__parse !== false
  const rb = b.__parse !== false
  if (ra !== rb) return ra ? -1 : 1
  const sa = Number(a.__parse)
  const sb = Number(b.__parse)
  if (sa !== sb) return sb - sa
  const pa = a.__type === 'parseByProvince'
  const pb = b.__type === 'parseByProvince'
  if (pa !== pb) return pa ? -1 : 1
  if (!ra && !!a.city !== !!b.city) return a.city ? -1 : 1
  return a.name.length - b.name.length
}

function parseRegion(text: string): ParseResult[] {
  let results = parseByProvince(text)
  if (!results[0]?.__parse) {
    const byCity = parseByCity(text)
    results = [...byCity, ...results]
    if (!byCity[0]?.__parse) results = [...parseByArea(text), ...results]
  }
  if (results.length > 1) {
    for (const r of results) if (r.__parse !== false) r.__parse = score(r, text)
    results.sort(compareResults)
  }
  return results
}

// ---------------------------------------------------------------- names and cleaning

const HAN_NAME = /^\p{Script=Han}{2,4}$/u

/** The likeliest consignee among the words: the narrowest word of two to four Chinese characters. */
function firstNameCandidate(text: string): string {
  let best = ''
  for (const w of text.split(' ')) if (HAN_NAME.test(w) && (!best || strLen(w) < strLen(best))) best = w
  return best
}

function parseName(r: ParseResult, candidate: string): void {
  if (r.name && strLen(r.name) <= 15) return
  // Blanks left where the mobile was taken out are no words: "科技园1号  " is the street alone, never a name.
  const words = r.details.split(' ').filter(Boolean)
  if (words.length <= 1) return
  let chosen = ''
  for (const w of words) {
    if (w === candidate) {
      chosen = w
      break
    }
    if (!chosen || strLen(w) < strLen(chosen)) chosen = w
  }
  if (!chosen) return
  r.name = chosen
  r.details = r.details.replace(chosen, '')
}

function stripDetails(r: ParseResult): void {
  for (const n of [r.province, r.city, r.area]) {
    if (n && r.details.length > 5 && r.details.startsWith(n)) r.details = r.details.slice(n.length)
  }
}

function removeWords(text: string, words: readonly string[]): string {
  let out = text
  for (const w of words) out = out.split(w).join('')
  return out
}

export function cleanName(raw: string): string {
  let s = raw.replace(PLAIN_MOBILE_ALL, '')
  for (const m of ['省', '市', '区', '县', '乡', '镇', '村', '街道']) {
    const i = s.indexOf(m, 1)
    if (i > 0) {
      s = s.slice(0, i)
      break
    }
  }
  s = removeWords(s, ['收货人', '手机号', '电话', '所在地区', '详细地址', '姓名'])
  s = s.replace(/[：:；;，,。、]/g, '').trim()
  if (/\s/.test(s)) s = s.split(/\s+/)[0]
  const chars = [...s]
  return chars.length > 10 ? chars.slice(0, 3).join('') : s
}

export function cleanMobile(raw: string): string {
  const s = removeWords(raw, ['手机号', '电话', '收货人']).replace(/[：:，,；;]/g, '')
  const inside = PLAIN_MOBILE.exec(s)
  if (inside) return inside[0]
  const digits = s.replace(/\D/g, '')
  if (digits.length > 11) {
    const m = PLAIN_MOBILE.exec(digits)
    if (m) return m[0]
    const last = digits.slice(-11)
    if (last.startsWith('1')) return last
  } else if (digits.length === 11 && digits.startsWith('1')) {
    return digits
  }
  return raw
}

export function cleanAddress(raw: string): string {
  const s = removeWords(raw.replace(PLAIN_MOBILE_ALL, ''), ['收货人', '手机号', '电话'])
  return s.replace(/[：:；;]/g, '').trim()
}

// ---------------------------------------------------------------- general layer

/** Full-width digits come from Chinese input methods; the number patterns read ASCII digits. */
function halfWidthDigits(text: string): string {
  return text.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
}

function takeFirst(text: string, pattern: RegExp, replacement: string): { text: string; value: string } {
  const m = pattern.exec(text)
  if (!m) return { text, value: '' }
  return { text: text.slice(0, m.index) + replacement + text.slice(m.index + m[0].length), value: m[0] }
}

function parseText(input: string, pickNames: boolean): ParseResult[] {
  let text = halfWidthDigits(input).replace(PHONE_LABEL, ' ')
  for (const w of ExcludeKeys) text = text.split(w).join(' ')
  text = text.replace(/\s+/g, ' ').replace(SPLIT_MOBILE, '$1$2$3')
  if (!text.trim()) return []
  const mobile = takeFirst(text, MOBILE, ' ')
  const phone = takeFirst(mobile.text, PHONE, ' ')
  const zip = takeFirst(phone.text, POSTCODE, '')
  text = zip.text.replace(/ {2,}/g, ' ')
  const candidate = firstNameCandidate(text)
  let results = parseRegion(text)
  if (!results.length) {
    const r = emptyResult('')
    r.details = text
    results = [r]
  }
  for (const r of results) {
    r.mobile = mobile.value
    r.phone = phone.value
    r.zip_code = zip.value
    r.name = r.name.trim()
    if (pickNames) parseName(r, candidate)
    stripDetails(r)
  }
  return results
}

/** All readings of a free text, best first; empty only when the text holds nothing to read. */
export function parse(text: string): ParseResult[] {
  return parseText(typeof text === 'string' ? text : '', true)
}

// ---------------------------------------------------------------- label layer

/** Puts the labels shops use into one spelling and each labelled field on its own line. */
export function preprocessText(text: string): string {
  if (!text) return ''
  return halfWidthDigits(text)
    .replace(/\r\n?/g, '\n')
    .replace(/收货人[ \t]*[:：]/g, '收货人：')
    .replace(PHONE_LABEL, '手机号：')
    .replace(/所在地区[ \t]*[:：]/g, '所在地区：')
    .replace(/详细地址[ \t]*[:：]/g, '详细地址：')
    .replace(/(收货人：[^\n]*?)[ \t]*(?=手机号)/g, '$1\n')
    .replace(/(^|[ \t])([^\s\d:：,，;；]{2,4})[ \t]*(?=手机号)/gm, '$1$2\n')
    .replace(/(^|[ \t])([^\s\d:：,，;；]{2,4})[ \t]*(?=1[3-9]\d{9})/gm, '$1$2\n')
    // Not after the mobile label itself, or its value would move to a line of its own.
    .replace(/(?<!手机号)([：:,，；;])[ \t]*(?=1[3-9]\d{9})/g, '$1\n')
}

function labelValue(text: string, label: string): string {
  const i = text.indexOf(label)
  if (i < 0) return ''
  const start = i + label.length
  let end = text.indexOf('\n', start)
  if (end < 0) end = text.length
  for (const l of LABELS) {
    const j = text.indexOf(l, start)
    if (j >= 0 && j < end) end = j
  }
  return text.slice(start, end).trim()
}

function labelName(text: string): string {
  let name = labelValue(text, '收货人：')
  if (name) {
    const phoneAt = name.indexOf('手机号')
    if (phoneAt >= 0) name = name.slice(0, phoneAt)
    const cuts = ['省', '市', '区', '县'].map((m) => name.indexOf(m, 1)).filter((i) => i > 0)
    if (cuts.length) name = name.slice(0, Math.min(...cuts))
    return cleanName(name)
  }
  const first = (text.split('\n').find((l) => l.trim()) ?? '').trim()
  const phoneAt = first.indexOf('手机号')
  if (phoneAt >= 0) return cleanName(first.slice(0, phoneAt))
  const beforeMobile = /^(\S{2,4})\s*1[3-9]\d{9}/.exec(first)
  if (beforeMobile) return cleanName(beforeMobile[1])
  if (!PLAIN_MOBILE.test(first) && first.length <= 5) return cleanName(first)
  return ''
}

function success(fields: Omit<SmartParseSuccess, 'success' | 'provinceCode' | 'cityCode' | 'areaCode'>, r: ParseResult): SmartParseResult {
  // Nothing usable found (only digits, punctuation or emoji): saying "识别成功" over an empty form would be false.
  const hasLetter = (s: string) => /\p{L}/u.test(s)
  if (!hasLetter(fields.name) && !PLAIN_MOBILE.test(fields.mobile) && !fields.province && !hasLetter(fields.address)) {
    return { success: false, message: PARSE_FAILED_MESSAGE }
  }
  const codes = r.areaCode ? codesOfDistrict(r.areaCode) : undefined
  return {
    success: true,
    ...fields,
    provinceCode: codes?.provinceCode ?? r.provinceCode,
    cityCode: codes?.cityCode ?? r.cityCode,
    areaCode: r.areaCode,
  }
}

const REGION_STRENGTH = (r: ParseResult | undefined): PieceReading['region'] => {
  if (!r) return 0
  if (r.__parse === false) return r.areaCode ? 1 : 0
  return r.areaCode ? 3 : r.cityCode ? 2 : 0
}

/** How the block finder sees one piece of a long paste: the region it names and the name before it. */
function readPiece(text: string): PieceReading {
  const first = parseText(text, false)[0]
  return { region: REGION_STRENGTH(first), details: first?.details ?? '', name: first?.name ?? '' }
}

/**
 * Reads a pasted block: labelled fields ("收货人：" …) when it has them,
 * otherwise the general parser over the whole text. A long paste (a chat,
 * a whole order) is read from the lines that hold its address. Never throws.
 */
export function smartParse(input: string): SmartParseResult {
  const raw = typeof input === 'string' ? input : ''
  if (raw.replace(/\s+/g, ' ').trim().length <= BLOCK_FROM_CHARS) return readAddress(raw)
  const block = findAddressBlock(halfWidthDigits(raw).replace(/\r\n?/g, '\n'), readPiece)
  return block ? readAddress(block) : { success: false, message: PARSE_FAILED_MESSAGE }
}

function readAddress(raw: string): SmartParseResult {
  const text = preprocessText(raw)
  if (!text.trim()) return { success: false, message: PARSE_FAILED_MESSAGE }

  const name = labelName(text)
  const labelMobile = labelValue(text, '手机号：')
  const mobile = (labelMobile && cleanMobile(labelMobile)) || (PLAIN_MOBILE.exec(text)?.[0] ?? '')
  const region = labelValue(text, '所在地区：')
  const details = labelValue(text, '详细地址：')

  if (name && mobile && (region || details)) {
    const first = parseText(region + details, false)[0]
    if (first) {
      return success(
        {
          name: cleanName(name),
          mobile: cleanMobile(mobile),
          phone: first.phone,
          // The labelled details are the street only when the region had its own label;
          // otherwise the street is what the region parse left over.
          address: cleanAddress(region && details ? details : first.details),
          province: first.province,
          city: first.city,
          area: first.area,
          code: first.code,
        },
        first,
      )
    }
  }

  const first = parseText(text, true)[0]
  if (!first) return { success: false, message: PARSE_FAILED_MESSAGE }
  return success(
    {
      name: cleanName(first.name),
      mobile: cleanMobile(first.mobile),
      phone: first.phone,
      address: cleanAddress(first.details),
      province: first.province,
      city: first.city,
      area: first.area,
      code: first.code,
    },
    first,
  )
}
