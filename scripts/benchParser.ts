/**
 * Address parser speed: `init` time, then the median and 95th-percentile
 * `smartParse` time over address texts generated from the region table in the
 * shapes people paste (labelled blocks, one free line, name after the address,
 * with and without a mobile, short names, municipalities, autonomous regions).
 * Run directly with `npx tsx scripts/benchParser.ts`; `npm run bench` calls
 * `benchParser()`.
 */
import { pathToFileURL } from 'node:url'
import { areaTable } from '../src/utils/regions'
import { init, smartParse } from '../src/utils/addressParseBundle'

export interface CorpusItem {
  text: string
  name: string
  mobile: string
  /** The district the text names, as the parser should report it. */
  areaCode: string
}

export interface BenchResult {
  initMs: number
  medianMs: number
  p95Ms: number
  samples: number
  /** Share of generated texts whose name, mobile and district all came back right. */
  accuracy: number
  /** Slowest of the hostile inputs (empty, digits, punctuation, a 5000-character paste, emoji, full-width digits). */
  worstHostileMs: number
}

/** Small seeded generator (mulberry32), so every run measures the same texts. */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄敏', '周杰', '吴霞', '徐明', '孙丽', '马超', '朱琳', '胡军', '郭涛', '何婷', '林峰', '高翔', '欧阳娜娜', '诸葛亮', '李小红']
const STREETS = ['人民路18号', '建设大道66号3栋201室', '幸福小区5单元302', '光明街道和平里7号', '学府路1号', '文化路28号院', '工业园区B座1201', '新华街9号', '滨河路100号', '长青路3号楼2单元']
const MUNICIPALITIES = ['11', '12', '31', '50']
const AUTONOMOUS = ['15', '45', '54', '64', '65']
/** Placeholder cities that nobody writes in an address ("省直辖县", Chongqing's "县"). */
const UNWRITTEN_CITY = /^(县|省直辖县|自治区直辖县级行政区划)$/

function mobileForms(m: string): string[] {
  const split = (sep: string) => `${m.slice(0, 3)}${sep}${m.slice(3, 7)}${sep}${m.slice(7)}`
  return [m, m, split('-'), split(' '), `86-${m}`, `86${m}`, `+86 ${split(' ')}`]
}

function shortProvince(name: string): string {
  for (const s of ['特别行政区', '古自治区', '维吾尔自治区', '壮族自治区', '回族自治区', '自治区', '省', '市']) {
    if (name.endsWith(s)) return name.slice(0, -s.length)
  }
  return name
}

/** `count` texts from the shipped region table; the same seed gives the same texts. */
export function generateCorpus(count: number, seed = 20250802): CorpusItem[] {
  const rnd = random(seed)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
  const { province_list, city_list, area_list } = areaTable
  const areaCodes = Object.keys(area_list).filter((c) => !c.startsWith('71') && !c.startsWith('81') && !c.startsWith('82'))
  const inProvince = (pp: readonly string[]) => areaCodes.filter((c) => pp.includes(c.slice(0, 2)))
  const municipal = inProvince(MUNICIPALITIES)
  const autonomous = inProvince(AUTONOMOUS)

  const out: CorpusItem[] = []
  for (let i = 0; i < count; i++) {
    const areaCode = i % 5 === 0 ? pick(municipal) : i % 5 === 1 ? pick(autonomous) : pick(areaCodes)
    const province = province_list[`${areaCode.slice(0, 2)}0000`]
    const city = city_list[`${areaCode.slice(0, 4)}00`]
    const area = area_list[areaCode]
    const isMunicipal = MUNICIPALITIES.includes(areaCode.slice(0, 2))
    const cityPart = UNWRITTEN_CITY.test(city) || isMunicipal ? '' : city
    const provincePart = rnd() < 0.3 ? shortProvince(province) : province
    const sep = rnd() < 0.25 ? ' ' : ''
    const region = [provincePart, cityPart, area].filter(Boolean).join(sep)
    const street = pick(STREETS)
    const name = pick(NAMES)
    const mobile = `1${3 + Math.floor(rnd() * 7)}${String(Math.floor(rnd() * 1e9)).padStart(9, '0')}`
    const written = pick(mobileForms(mobile))
    const shape = i % 7
    let text: string
    let expectMobile = mobile
    if (shape === 0) text = `收货人：${name}\n手机号码：${mobile}\n所在地区：${region}\n详细地址：${street}`
    else if (shape === 1) text = `收货人: ${name} 手机号: ${written} 所在地区: ${region} 详细地址: ${street}`
    else if (shape === 2) text = `${name} ${written} ${region}${street}`
    else if (shape === 3) text = `${region}${street} ${name} ${written}`
    else if (shape === 4) text = `${name}，${written}，${region} ${street}`
    else if (shape === 5) {
      text = `${name} ${region}${street}`
      expectMobile = ''
    } else text = `${region} ${street}\n${name}\n${written}`
    out.push({ text, name, mobile: expectMobile, areaCode })
  }
  return out
}

function hostileInputs(): string[] {
  const long = '我在这里粘贴了很长的一段聊天记录，没有地址。'.repeat(250).slice(0, 5000)
  // Every district of one province and no city: the most region hits a paste under the length limit can carry.
  const districts = Object.entries(areaTable.area_list).filter(([code]) => code.startsWith('44')).map(([, name]) => name)
  const crowded = `广东 ${districts.join(' ')}`.slice(0, 490)
  return ['', '   ', '1234567890123456', '，。；：、！？…—', long, `${long.slice(0, 480)}广东省深圳市南山区`, crowded, '😀🎉 张伟 🚀 广东省深圳市南山区 🏠', '张伟 １３８００１３８０００ 广东省深圳市南山区科技园１号']
}

const percentile = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]

export async function benchParser(samples = 2000): Promise<BenchResult> {
  const t0 = performance.now()
  init()
  const initMs = performance.now() - t0

  const corpus = generateCorpus(samples)
  // One warm-up round so the timings are of the compiled code a phone runs after the first paste.
  for (const item of corpus.slice(0, 200)) smartParse(item.text)

  const times: number[] = []
  let right = 0
  for (const item of corpus) {
    const start = performance.now()
    const r = smartParse(item.text)
    times.push(performance.now() - start)
    if (r.success && r.name === item.name && r.mobile === item.mobile && r.areaCode === item.areaCode) right++
  }
  times.sort((a, b) => a - b)

  let worstHostileMs = 0
  for (const text of hostileInputs()) {
    const start = performance.now()
    smartParse(text)
    worstHostileMs = Math.max(worstHostileMs, performance.now() - start)
  }

  return { initMs, medianMs: percentile(times, 0.5), p95Ms: percentile(times, 0.95), samples, accuracy: right / samples, worstHostileMs }
}

function report(r: BenchResult): void {
  const mark = (v: number, budget: number) => (v <= budget ? 'ok' : 'OVER BUDGET')
  console.log(`init            ${r.initMs.toFixed(2)} ms  (budget 50, ${mark(r.initMs, 50)})`)
  console.log(`smartParse p50  ${r.medianMs.toFixed(3)} ms  (budget 1, ${mark(r.medianMs, 1)})`)
  console.log(`smartParse p95  ${r.p95Ms.toFixed(3)} ms  (budget 3, ${mark(r.p95Ms, 3)})`)
  console.log(`hostile inputs  ${r.worstHostileMs.toFixed(3)} ms worst  (budget 3, ${mark(r.worstHostileMs, 3)})`)
  console.log(`samples         ${r.samples}, read right ${(r.accuracy * 100).toFixed(1)}%`)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void benchParser().then(report)
}
