/**
 * Finds the address in a long paste — a chat or an order copied whole — so
 * the parser reads the few lines that hold it instead of guessing across the
 * whole text. The lines are scored by what they carry (labelled fields, a
 * mobile, a region); the block grows from the strongest line to the lines
 * beside it that add what it still lacks (a mobile, a street, a name), and
 * the most complete block wins.
 *
 * The region reading is handed in, so this module knows nothing of the
 * region table.
 */

/** What the region parser made of one piece of text. */
export interface PieceReading {
  /** 3: a recognised region down to the district; 2: down to the city; 1: a district named alone; 0: none. */
  region: 0 | 1 | 2 | 3
  /** The text after the region, when there is one. */
  details: string
  /** The name the parser found beside the region, "" when none. */
  name: string
}

export type ReadPiece = (text: string) => PieceReading

type LabelKind = 'name' | 'phone' | 'region' | 'street' | 'zip'

interface Piece {
  text: string
  /** The pasted line it comes from, and whether it is that whole line or a clause of it. */
  line: number
  whole: boolean
  /** Who said the line in a chat, "" when no one is named. */
  speaker: string
  labels: Set<LabelKind>
  mobile: boolean
  reading: PieceReading
  score: number
}

const LABELS: ReadonlyArray<[LabelKind, RegExp]> = [
  ['name', /(?:收货人|收件人|联系人|姓名)[ \t]*[:：]/],
  ['phone', /(?:手机|电话|联系方式|\b(?:tel|mobile|phone)\b)[^:：\n]{0,2}[ \t]*[:：]/i],
  ['region', /所在地区[ \t]*[:：]/],
  ['street', /(?:详细地址|收货地址|地址)[ \t]*[:：]/],
  ['zip', /邮编[ \t]*[:：]/],
]

/** A mobile on its own, however it is written; not the middle of an order or waybill number. */
const MOBILE = /(?<![\dA-Za-z])(?:\+?86[- ]?)?1[3-9]\d(?:[- ]?\d{4}){2}(?!\d)/

/** A time stamp or a speaker ("客服小美：", "[10:02] 我：") in front of a chat message. */
const STAMP = /^\s*(?:\[[^\]\n]{1,24}\]\s*)?(?:\d{4}[-/.年]\d{1,2}[-/.月]\d{1,2}日?\s*)?(?:\d{1,2}:\d{2}(?::\d{2})?\s*)?/
const SPEAKER = /^([^\s:：]{1,12})[:：]\s*/
const LABEL_WORD = /收货|收件|联系|姓名|手机|电话|地区|地址|邮编|tel|mobile|phone/i

/** A street line: a house number, a building, a room; or a place that ends like one. */
const STREET = /\d+\s*(?:号|栋|幢|座|楼|层|室|单元|排|弄|巷|组)|(?:村|组|小区|大厦|花园|公寓|苑|广场|中心|园区|家园|新村)$/
/** Words and particles of chat that no consignee's name is made of. */
const NOT_A_NAME = /[的了吗呢吧啊哦呀么们您你我他她它这那是在有没不谢嗯哈喔噢哎亲好收到行对电话手机号码址]/
/** "收货人张三" written without its colon is still a name. */
const NAME_WORD = /^(?:收货人|收件人|联系人|姓名)/
const NAME_LINE = /^[\p{Script=Han}·]{2,4}(?:先生|女士|小姐)?$/u
/** A name written against the mobile or its label ("李娜手机：…", "张三 138…", "…8000 张三"). */
const NAME_BY_MOBILE = [
  /(?:^|[\s，,:：])([\p{Script=Han}·]{2,4})[ \t]*(?:手机|电话|联系|tel|mobile|phone|(?:\+?86[- ]?)?1[3-9]\d)/giu,
  /1[3-9]\d(?:[- ]?\d{4}){2}[\s，,]+([\p{Script=Han}·]{2,4})(?=$|[\s，,])/gu,
]
const nameByMobile = (text: string): boolean => NAME_BY_MOBILE.some((re) => [...text.matchAll(re)].some((m) => nameLike(m[1])))

/** A district named with its city or province is what marks an address; a city alone is often just chat ("杭州发货"). */
const REGION_WEIGHT = [0, 1, 2, 5] as const

/** Pastes longer than this are read from their address block. */
export const BLOCK_FROM_CHARS = 200
/** An address block is never longer than this: a labelled block with a long street fits. */
const MAX_BLOCK_CHARS = 320
/**
 * Sentences are cut at their ends and at a time stamp ("… [10:02] …", a chat
 * whose line ends were lost); commas too, so a street on a line of chat
 * stands apart from the chat.
 */
const SENTENCE_END = /[。！？!?～~]+|\s*\[\d{1,2}:\d{2}(?::\d{2})?\]\s*/
const CLAUSE_END = /[，,；;]+/

/**
 * A chat line without its time stamp and speakers ("我：改成：…" has two);
 * the last speaker is kept, since "张三：138…" may name the consignee.
 */
function withoutSpeaker(line: string): { content: string; speaker: string } {
  let content = line.replace(STAMP, '')
  let speaker = ''
  for (let i = 0; i < 2; i++) {
    const m = SPEAKER.exec(content)
    if (!m || LABEL_WORD.test(m[1])) break
    speaker = m[1]
    content = content.slice(m[0].length)
  }
  return { content: content.trim(), speaker }
}

function pieces(text: string, read: ReadPiece): Piece[] {
  const out: Piece[] = []
  text.split('\n').forEach((raw, line) => {
    const { content, speaker } = withoutSpeaker(raw)
    for (const sentence of content.split(SENTENCE_END)) {
      // A labelled field keeps its commas ("收货地址：广东省，深圳市…"); free text is cut into clauses.
      const clauses = LABELS.some(([, re]) => re.test(sentence)) ? [sentence] : sentence.split(CLAUSE_END)
      for (const clause of clauses) {
        const t = clause.trim()
        if (!t) continue
        const labels = new Set(LABELS.filter(([, re]) => re.test(t)).map(([kind]) => kind))
        const mobile = MOBILE.test(t)
        const reading = read(t)
        const score = 2 * labels.size + (mobile ? 3 : 0) + REGION_WEIGHT[reading.region]
        out.push({ text: t, line, whole: t === content, speaker, labels, mobile, reading, score })
      }
    }
  })
  return out
}

/**
 * A line that is only a name ("张三"), beside the block. A clause counts only
 * on a line the block already holds: "…，周末要用" at the end of a chat line
 * is not a name.
 */
function nameLine(p: Piece | undefined, block: Piece[]): boolean {
  if (!p || p.mobile || p.labels.size || p.reading.region) return false
  if (!p.whole && !block.some((q) => q.line === p.line)) return false
  return nameLike(p.text.replace(NAME_WORD, ''))
}

const nameLike = (text: string): boolean => NAME_LINE.test(text.trim()) && !NOT_A_NAME.test(text)

interface Block {
  from: number
  to: number
  /** Pieces between from and to that were passed over. */
  skipped: Set<number>
}

function blockPieces(all: Piece[], b: Block): Piece[] {
  return all.slice(b.from, b.to + 1).filter((_, i) => !b.skipped.has(b.from + i))
}

function blockLength(all: Piece[], b: Block): number {
  return blockPieces(all, b).reduce((n, p) => n + p.text.length + 1, 0)
}

/**
 * What a piece would bring to the block: a field it lacks. A second mobile
 * or a second recognised region is another address (the old one in "改成…"),
 * never part of this one.
 */
function adds(block: Piece[], p: Piece): boolean {
  const mobile = block.some((q) => q.mobile)
  const region = Math.max(...block.map((q) => q.reading.region))
  if ((p.mobile && mobile) || (p.reading.region >= 2 && region >= 2)) return false
  if ([...p.labels].some((l) => !block.some((q) => q.labels.has(l)))) return true
  return p.mobile || (p.reading.region > 0 && region === 0)
}

/** The street written on the line after the region: a house number, or anything short when the region line ends bare. */
function streetAfter(block: Piece[], p: Piece): boolean {
  const region = block.find((q) => q.reading.region > 0)
  if (!region || block[block.length - 1] !== region || p.mobile || p.labels.size || p.reading.region) return false
  if (STREET.test(p.text)) return true
  return !region.reading.details.trim() && p.text.length <= 40 && !nameLine(p, block)
}

const leadWords = (p: Piece): string[] => p.reading.name.split(/\s+/).filter(Boolean)

const hasName = (block: Piece[]): boolean =>
  block.some((p) => p.labels.has('name') || leadWords(p).some(nameLike) || nameByMobile(p.text) || nameLine(p, block))

/**
 * The piece as the parser should read it: chat before the region ("地址是",
 * "我的收货地址在") would be taken for the name, so only the words of it
 * that look like a name stay.
 */
function withoutChatLead(p: Piece): string {
  const words = leadWords(p)
  if (!p.reading.region || !words.length || words.every(nameLike)) return p.text
  const last = words[words.length - 1]
  const rest = p.text.slice(p.text.indexOf(last) + last.length)
  return [...words.filter(nameLike), rest].join(' ').trim()
}

function grow(all: Piece[], seed: number): Block {
  const b: Block = { from: seed, to: seed, skipped: new Set() }
  const fits = (p: Piece) => blockLength(all, b) + p.text.length <= MAX_BLOCK_CHARS
  let grew = true
  while (grew) {
    grew = false
    for (const step of [1, -1]) {
      const edge = step > 0 ? b.to : b.from
      const near = all[edge + step]
      const far = all[edge + 2 * step]
      const block = blockPieces(all, b)
      let take = 0
      if (near && fits(near) && (adds(block, near) || (step > 0 && streetAfter(block, near)))) take = 1
      // One line between may be passed over ("张三" between the region and the mobile is taken as the name).
      else if (far && near && fits(far) && adds(block, far)) take = 2
      if (!take) continue
      const reach = edge + take * step
      if (take === 2 && !(nameLine(near, block) && !hasName(block))) b.skipped.add(edge + step)
      if (step > 0) b.to = reach
      else b.from = reach
      grew = true
    }
  }
  const block = blockPieces(all, b)
  if (!hasName(block)) {
    if (nameLine(all[b.from - 1], block)) b.from -= 1
    else if (nameLine(all[b.to + 1], block)) b.to += 1
  }
  return b
}

/** How complete an address a block holds: a region down to the district, a mobile, a name. */
function completeness(block: Piece[]): number {
  const region = Math.max(...block.map((p) => p.reading.region)) as PieceReading['region']
  return REGION_WEIGHT[region] + (block.some((p) => p.mobile) ? 3 : 0) + (hasName(block) ? 1 : 0)
}

/**
 * The part of a long paste that holds the address, lines joined by line
 * feeds; null when no line carries a mobile, a region down to its district,
 * or labelled fields.
 * Of two equally complete addresses the later wins: in a chat the address
 * given last ("改成：…") is the one that counts.
 */
export function findAddressBlock(text: string, read: ReadPiece): string | null {
  const all = pieces(text, read)
  let best: Piece[] | undefined
  let bestScore = 0
  for (let i = 0; i < all.length; i++) {
    if (all[i].score < 3) continue
    const block = blockPieces(all, grow(all, i))
    const score = completeness(block)
    if (score >= bestScore) [best, bestScore] = [block, score]
  }
  if (!best) return null
  const lines = best.map(withoutChatLead)
  // With no name anywhere else, the line's "speaker" was the consignee ("张三：138…").
  const speaker = hasName(best) ? undefined : best.find((p) => nameLike(p.speaker))?.speaker
  return (speaker ? [speaker, ...lines] : lines).join('\n')
}
