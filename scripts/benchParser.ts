/**
 * Address parser speed: `init` time, then the median and 95th-percentile
 * `smartParse` time over address texts generated from the region table in the
 * shapes people paste (labelled blocks, one free line, name after the address,
 * with and without a mobile, a labelled mobile inside the line, short names,
 * municipalities, autonomous regions), and the time of 2,000-character chats
 * with one of those addresses inside.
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
  /** The street details, as the parser should report them. */
  street: string
}

export interface BenchResult {
  initMs: number
  medianMs: number
  p95Ms: number
  samples: number
  /** Share of generated texts whose name, mobile, district and street all came back right. */
  accuracy: number
  /** Slowest of the short hostile inputs (empty, digits, punctuation, crowded regions, emoji, full-width digits). */
  worstHostileMs: number
  /** Long pastes: chats of `chars` characters with an address inside. */
  long: {
    chars: number
    samples: number
    medianMs: number
    /** Slowest of the chats and of long texts with no address or a region on every line. */
    worstMs: number
    /** Share of chats whose name, mobile, district and street all came back right. */
    accuracy: number
  }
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

/** How people label the number inside a one-line address. */
const PHONE_LABELS = ['手机：', '手机号:', '电话：', '联系电话: ', '手机号码：', 'Tel:']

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
    const shape = i % 9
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
    } else if (shape === 6) text = `${region} ${street}\n${name}\n${written}`
    else if (shape === 7) text = `${name} ${pick(PHONE_LABELS)}${written} ${region}${street}`
    else text = `${region}${street} ${name}${pick(PHONE_LABELS)}${written}`
    out.push({ text, name, mobile: expectMobile, areaCode, street })
  }
  return out
}

/** Lines of a shop chat around an address: greetings, the order, prices, waybills, times, the shop's own city. */
const CHAT_LINES = [
  '亲，您好，欢迎光临汀舟商城旗舰店，请问有什么可以帮您？',
  '我昨天下的单，想改一下收货地址',
  '好的亲，麻烦提供一下订单号哦',
  '订单编号：3912345678901234567',
  '收到，这边查到您的订单了，商品是 iPhone 15 128GB 黑色，实付款 ¥5999.00',
  '我们是从浙江杭州仓库发货的，一般两到三天送达',
  '对，就是这个',
  '请把新的收货信息发给我',
  '好的',
  '嗯嗯',
  '谢谢',
  '在吗？',
  '已经帮您修改了，预计三天内送达',
  '物流公司：顺丰速运 运单号：SF1402345678901',
  '下单时间：2025-08-02 18:01:00',
  '付款方式：分期付款，每期 ¥499.92，共 12 期',
  '不客气，客服电话 400-800-8888，有问题随时联系',
  '这个颜色还有货吗？128G 和 256G 差多少钱',
  '256G 是 ¥6799.00，差 800 元，现在下单送手机壳一个',
  '好的我考虑一下 😀',
  '亲，今天 18:00 前付款当天发出哦～',
  '麻烦尽快发货，周末要用',
  '广州仓库今天下午已经发出了',
  '链接：https://example.com/item?id=20250802',
]

const SPEAKERS = ['客服小美：', '我：', '[10:02] 客服：', '[10:03] 我：', '买家：', '2025-08-02 10:05:11 客服小美：']

/**
 * Long pastes: a chat of about `chars` characters with one corpus address
 * inside, as its own message. The address message keeps what the short
 * corpus expects back.
 */
export function generateChatCorpus(count: number, chars = 2000, seed = 8020): CorpusItem[] {
  const rnd = random(seed)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
  const addresses = generateCorpus(count, seed + 1)
  return addresses.map((item) => {
    const before: string[] = []
    const after: string[] = []
    const share = rnd()
    let length = item.text.length
    while (length < chars) {
      const line = `${pick(SPEAKERS)}${pick(CHAT_LINES)}`
      ;(rnd() < share ? before : after).push(line)
      length += line.length + 1
    }
    const header = rnd() < 0.5 ? pick(SPEAKERS) : `${pick(['买家', '我'])} 10:05:12\n`
    return { ...item, text: [...before, `${header}${item.text}`, ...after].join('\n') }
  })
}

/** Short texts that give the parser nothing or too much to hold on to. */
function hostileInputs(): string[] {
  // Every district of one province and no city: the most region hits a short paste can carry.
  const crowded = `广东 ${districtsOf('44').join(' ')}`.slice(0, 200)
  return ['', '   ', '1234567890123456', '，。；：、！？…—', crowded, '😀🎉 张伟 🚀 广东省深圳市南山区 🏠', '张伟 １３８００１３８０００ 广东省深圳市南山区科技园１号']
}

const districtsOf = (pp: string): string[] => Object.entries(areaTable.area_list).filter(([code]) => code.startsWith(pp)).map(([, name]) => name)

/** Long texts with no address or with a region on every line: the most work a long paste can ask for. */
function hostileLongInputs(chars: number): string[] {
  const chat = '我在这里粘贴了很长的一段聊天记录，没有地址。'.repeat(Math.ceil(chars / 20)).slice(0, chars)
  const districts = districtsOf('44')
  const everyLine = districts.map((d, i) => `广东省${d}人民路${i}号 张伟 1380013${String(8000 + i).padStart(4, '0')}`).join('\n')
  const cities = Object.values(areaTable.city_list).join('，')
  return [chat, `广东 ${districts.join(' ')}`.repeat(4), everyLine, cities].map((t) => t.slice(0, chars))
}

const percentile = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]

const readRight = (item: CorpusItem, r: ReturnType<typeof smartParse>): boolean =>
  r.success && r.name === item.name && r.mobile === item.mobile && r.areaCode === item.areaCode && r.address === item.street

/** Times of `smartParse` over the texts, sorted, and how many came back right. */
function timeAll(items: CorpusItem[]): { times: number[]; right: number } {
  const times: number[] = []
  let right = 0
  for (const item of items) {
    const start = performance.now()
    const r = smartParse(item.text)
    times.push(performance.now() - start)
    if (readRight(item, r)) right++
  }
  return { times: times.sort((a, b) => a - b), right }
}

function worstOf(texts: string[]): number {
  let worst = 0
  for (const text of texts) {
    const start = performance.now()
    smartParse(text)
    worst = Math.max(worst, performance.now() - start)
  }
  return worst
}

export async function benchParser(samples = 2000, longSamples = 200, longChars = 2000): Promise<BenchResult> {
  const t0 = performance.now()
  init()
  const initMs = performance.now() - t0

  const corpus = generateCorpus(samples)
  const chats = generateChatCorpus(longSamples, longChars)
  // One warm-up round so the timings are of the compiled code a phone runs after the first paste.
  for (const item of [...corpus.slice(0, 200), ...chats.slice(0, 20)]) smartParse(item.text)

  const short = timeAll(corpus)
  const long = timeAll(chats)
  return {
    initMs,
    medianMs: percentile(short.times, 0.5),
    p95Ms: percentile(short.times, 0.95),
    samples,
    accuracy: short.right / samples,
    worstHostileMs: worstOf(hostileInputs()),
    long: {
      chars: longChars,
      samples: longSamples,
      medianMs: percentile(long.times, 0.5),
      worstMs: Math.max(long.times[long.times.length - 1] ?? 0, worstOf(hostileLongInputs(longChars))),
      accuracy: long.right / longSamples,
    },
  }
}

/** The budgets the parser is held to. */
export const PARSER_BUDGET = { initMs: 50, medianMs: 1, p95Ms: 3, hostileMs: 3, longMs: 20 }

/** The figures, one line each, with their budgets. */
export function parserReport(r: BenchResult): string[] {
  const b = PARSER_BUDGET
  const mark = (v: number, budget: number) => (v <= budget ? 'ok' : 'OVER BUDGET')
  const ms = (v: number) => `${v.toFixed(3)} ms`
  const rows: Array<[string, string]> = [
    ['init', `${ms(r.initMs)}  (budget ${b.initMs}, ${mark(r.initMs, b.initMs)})`],
    ['smartParse p50', `${ms(r.medianMs)}  (budget ${b.medianMs}, ${mark(r.medianMs, b.medianMs)})`],
    ['smartParse p95', `${ms(r.p95Ms)}  (budget ${b.p95Ms}, ${mark(r.p95Ms, b.p95Ms)})`],
    ['hostile short inputs', `${ms(r.worstHostileMs)} worst  (budget ${b.hostileMs}, ${mark(r.worstHostileMs, b.hostileMs)})`],
    [`${r.long.chars}-char pastes p50`, ms(r.long.medianMs)],
    [
      `${r.long.chars}-char pastes worst`,
      `${ms(r.long.worstMs)}  (budget ${b.longMs}, ${mark(r.long.worstMs, b.longMs)}; chats with an address, long texts with none or a region on every line)`,
    ],
    ['samples', `${r.samples} short, read right ${(r.accuracy * 100).toFixed(1)}%; ${r.long.samples} chats, read right ${(r.long.accuracy * 100).toFixed(1)}%`],
  ]
  return rows.map(([label, value]) => `${label.padEnd(26)}${value}`)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void benchParser().then((r) => console.log(parserReport(r).join('\n')))
}
