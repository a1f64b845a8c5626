/**
 * The brightness of a baseline JPEG, one value per 8 × 8 block of its
 * luminance, read from the blocks' DC coefficients alone. That is all the
 * sandbox's recognition needs to find its marker, and it avoids a full
 * decoder: the AC coefficients are only stepped over. Progressive and
 * arithmetic-coded files are not read (a phone's re-encoded upload is
 * baseline).
 */
export interface LumaBlocks {
  width: number
  height: number
  /** Mean brightness (0–255) of the block that holds pixel (x, y). */
  at(x: number, y: number): number
}

/**
 * A canonical code table indexed by code length 1 to 16. For a length, mincode and maxcode bound
 * its codes and valptr is where its symbols start in values.
 */
interface Huffman {
  maxcode: Int32Array
  mincode: Int32Array
  valptr: Int32Array
  values: Uint8Array
}

/**
 * One colour component: h and v are its sampling factors, tq its quantisation table. The Huffman
 * tables are attached by scan, because the scan header chooses them.
 */
interface Component {
  id: number
  h: number
  v: number
  tq: number
  dc?: Huffman
  ac?: Huffman
  /**
   * The running DC value; each block stores just its difference from the previous block of the
   * same component.
   */
  pred: number
}

/**
 * Marks input that cannot be decoded, so readJpegLuma can tell it from a programming error.
 */
class Unreadable extends Error {}

/**
 * Codes of one length are consecutive, and the next length starts at the following code shifted
 * left. With two codes of length 2 and three of length 3, the first are 0 to 1 and the second 4 to
 * 6, with valptr[3] = 2. The bits 101 are then code 5 and pick values[2 + 5 - 4], the fourth
 * symbol.
 */
function buildHuffman(counts: Uint8Array, values: Uint8Array): Huffman {
  // -1 marks a length without codes: no code read is that small, so decode moves on to the next
  // bit.
  const maxcode = new Int32Array(18).fill(-1)
  const mincode = new Int32Array(17)
  const valptr = new Int32Array(17)
  let code = 0
  let k = 0
  for (let len = 1; len <= 16; len++) {
    const n = counts[len - 1]!
    if (n) {
      valptr[len] = k
      mincode[len] = code
      code += n
      k += n
      maxcode[len] = code - 1
    }
    // Runs for empty lengths too, since the code must grow by one bit per length.
    code <<= 1
  }
  return { maxcode, mincode, valptr, values }
}

/** Reads entropy-coded bits, undoing the 0xFF00 stuffing; a marker ends the data. */
class BitReader {
  private bits = 0
  private count = 0
  constructor(
    private readonly data: Uint8Array,
    public pos: number,
  ) {}

  private fill(): void {
    if (this.pos >= this.data.length) throw new Unreadable('entropy data runs past the end')
    let byte = this.data[this.pos]!
    if (byte === 0xff) {
      const next = this.data[this.pos + 1]
      if (next === 0x00) this.pos += 2
      else byte = 0 // a marker: feed zeros, leave the position on it
    } else this.pos++
    // Called when no bits are left, so older bits in the word no longer matter and may be shifted
    // out.
    this.bits = (this.bits << 8) | byte
    this.count += 8
  }

  bit(): number {
    if (this.count === 0) this.fill()
    this.count--
    return (this.bits >> this.count) & 1
  }

  receive(n: number): number {
    let v = 0
    for (let i = 0; i < n; i++) v = (v << 1) | this.bit()
    return v
  }

  decode(t: Huffman): number {
    let code = 0
    for (let len = 1; len <= 16; len++) {
      code = (code << 1) | this.bit()
      // The first length whose maxcode is not exceeded is the match; this relies on the codes
      // being canonical.
      if (code <= t.maxcode[len]!) return t.values[t.valptr[len]! + code - t.mincode[len]!]!
    }
    throw new Unreadable('bad Huffman code')
  }

  /** Skips to after the restart marker that must come next. */
  restart(): void {
    // Unused bits before a marker are padding and must not leak into the next interval.
    this.bits = 0
    this.count = 0
    while (this.pos + 1 < this.data.length && !(this.data[this.pos] === 0xff && this.data[this.pos + 1]! >= 0xd0 && this.data[this.pos + 1]! <= 0xd7)) this.pos++
    this.pos += 2
  }
}

/**
 * Turns s raw bits into a signed difference: the lower half of the range is negative. With s = 3,
 * 5 stays 5 while 2 becomes 2 - 8 + 1 = -5.
 */
const extend = (v: number, s: number): number => (v < 1 << (s - 1) ? v - (1 << s) + 1 : v)

export function readJpegLuma(bytes: Uint8Array): LumaBlocks | undefined {
  try {
    return read(bytes)
  } catch (e) {
    // A RangeError can come from an impossible array length computed from a damaged header, so it
    // also counts as unreadable. Other errors are passed on.
    if (e instanceof Unreadable || e instanceof RangeError) return undefined
    throw e
  }
}

function read(d: Uint8Array): LumaBlocks | undefined {
  if (d[0] !== 0xff || d[1] !== 0xd8) return undefined
  const u16 = (p: number): number => {
    if (p + 1 >= d.length) throw new Unreadable('truncated')
    return (d[p]! << 8) | d[p + 1]!
  }
  // Tables are collected by their id as segments go by, and a later definition replaces an earlier
  // one. The scan uses what has been gathered when it starts.
  const dcQuant = new Map<number, number>()
  const dcTables = new Map<number, Huffman>()
  const acTables = new Map<number, Huffman>()
  let frame: { width: number; height: number; components: Component[] } | undefined
  let restartInterval = 0
  let pos = 2
  for (;;) {
    // Extra 0xFF bytes may pad the space before a marker.
    while (d[pos] === 0xff && d[pos + 1] === 0xff) pos++
    if (d[pos] !== 0xff) return undefined
    const marker = d[pos + 1]!
    // The stored length includes its own two bytes but not the marker, hence the end at pos + 2 +
    // len.
    const len = u16(pos + 2)
    const body = pos + 4
    const end = pos + 2 + len
    if (marker === 0xdb) {
      for (let p = body; p < end; ) {
        const precision = d[p]! >> 4
        // Just the first of the 64 entries is kept, the one for the DC coefficient. A non-zero
        // precision means two bytes per entry.
        dcQuant.set(d[p]! & 15, precision ? u16(p + 1) : d[p + 1]!)
        p += 1 + (precision ? 128 : 64)
      }
    } else if (marker === 0xc0 || marker === 0xc1) {
      const count = d[body + 5]!
      const components: Component[] = []
      for (let i = 0; i < count; i++) {
        const p = body + 6 + i * 3
        components.push({ id: d[p]!, h: d[p + 1]! >> 4, v: d[p + 1]! & 15, tq: d[p + 2]!, pred: 0 })
      }
      frame = { height: u16(body + 1), width: u16(body + 3), components }
    } else if (marker >= 0xc2 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return undefined // progressive, lossless or arithmetic coding
    } else if (marker === 0xc4) {
      for (let p = body; p < end; ) {
        const tc = d[p]! >> 4
        const th = d[p]! & 15
        const counts = d.subarray(p + 1, p + 17)
        const total = counts.reduce((a, b) => a + b, 0)
        // A table is one id byte, 16 counts and then as many symbols as the counts add up to; a
        // segment may hold several.
        const table = buildHuffman(counts, d.slice(p + 17, p + 17 + total))
        ;(tc === 0 ? dcTables : acTables).set(th, table)
        p += 17 + total
      }
    } else if (marker === 0xdd) {
      restartInterval = u16(body)
    } else if (marker === 0xda) {
      if (!frame) return undefined
      // The first scan settles the result, and nothing after it is parsed.
      return scan(d, body, frame, dcQuant, dcTables, acTables, restartInterval)
    } else if (marker === 0xd9) {
      return undefined
    }
    pos = end
  }
}

function scan(
  d: Uint8Array,
  body: number,
  frame: { width: number; height: number; components: Component[] },
  dcQuant: Map<number, number>,
  dcTables: Map<number, Huffman>,
  acTables: Map<number, Huffman>,
  restartInterval: number,
): LumaBlocks | undefined {
  const inScan = d[body]!
  const scanned: Component[] = []
  for (let i = 0; i < inScan; i++) {
    const c = frame.components.find((x) => x.id === d[body + 1 + i * 2])
    if (!c) return undefined
    // One byte names both tables: the high four bits the DC table, the low four the AC table.
    c.dc = dcTables.get(d[body + 2 + i * 2]! >> 4)
    c.ac = acTables.get(d[body + 2 + i * 2]! & 15)
    if (!c.dc || !c.ac) return undefined
    scanned.push(c)
  }
  // The frame's first component is taken as the brightness, and it must be part of this scan.
  const luma = frame.components[0]!
  const quant = dcQuant.get(luma.tq)
  if (!scanned.includes(luma) || quant === undefined) return undefined
  const hMax = Math.max(...frame.components.map((c) => c.h))
  const vMax = Math.max(...frame.components.map((c) => c.v))
  // One component alone is coded block by block over its own extent; several are interleaved in MCUs.
  const single = scanned.length === 1
  // Interleaved data is padded to whole MCUs. A picture 100 pixels wide with luma factor 2 needs
  // 13 luma blocks per row, but seven 16-pixel MCUs carry 14, so the grid is 14 wide. Using 13
  // there would shift each following row.
  const lumaWide = Math.ceil(Math.ceil((frame.width * luma.h) / hMax) / 8)
  const lumaHigh = Math.ceil(Math.ceil((frame.height * luma.v) / vMax) / 8)
  const mcusWide = single ? lumaWide : Math.ceil(frame.width / (8 * hMax))
  const mcusHigh = single ? lumaHigh : Math.ceil(frame.height / (8 * vMax))
  const gridWide = single ? lumaWide : mcusWide * luma.h
  const grid = new Float32Array(gridWide * (single ? lumaHigh : mcusHigh * luma.v))
  // Entropy data starts after the count byte, two bytes per component and three closing header
  // bytes.
  const reader = new BitReader(d, body + 1 + inScan * 2 + 3)

  // Decodes one block and returns its mean brightness. The DC coefficient is eight times the mean,
  // centred on zero: pred -20 with quant 16 gives -320 / 8 + 128 = 88. Other components pass
  // through here too, because their bits must be consumed, but their result is dropped.
  const block = (c: Component): number => {
    const t = reader.decode(c.dc!)
    c.pred += t ? extend(reader.receive(t), t) : 0
    for (let k = 1; k < 64; k++) {
      const rs = reader.decode(c.ac!)
      const r = rs >> 4
      const s = rs & 15
      if (s === 0) {
        // A zero size ends the block unless the run is 15, which stands for sixteen zeros: 15 here
        // and one from the loop.
        if (r !== 15) break
        k += 15
      } else {
        k += r
        // The coefficient's value is unused, but its bits must be read to stay aligned with the
        // stream.
        reader.receive(s)
      }
    }
    return (c.pred * quant) / 8 + 128
  }

  const total = mcusWide * mcusHigh
  for (let m = 0; m < total; m++) {
    // An interval of 0 means no restart markers. After one, DC differences start again from zero,
    // so the predictions are reset.
    if (restartInterval && m > 0 && m % restartInterval === 0) {
      reader.restart()
      for (const c of scanned) c.pred = 0
    }
    const mx = m % mcusWide
    const my = Math.floor(m / mcusWide)
    if (single) {
      grid[my * gridWide + mx] = block(luma)
      continue
    }
    for (const c of scanned) {
      for (let v = 0; v < c.v; v++) {
        for (let h = 0; h < c.h; h++) {
          const value = block(c)
          // An MCU holds h × v blocks of a component, stored at their place in the picture rather
          // than in stream order.
          if (c === luma) grid[(my * luma.v + v) * gridWide + mx * luma.h + h] = value
        }
      }
    }
  }
  // Luma blocks cover the picture at the luma's own resolution.
  const sx = luma.h / hMax
  const sy = luma.v / vMax
  return {
    width: frame.width,
    height: frame.height,
    // Pixel coordinates are scaled to the luma's resolution and divided by the block size, so at
    // full resolution x = 100 falls in column 12. An index outside the grid gives 0.
    at: (x, y) => grid[Math.floor((y * sy) / 8) * gridWide + Math.floor((x * sx) / 8)] ?? 0,
  }
}
