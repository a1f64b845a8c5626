/**
 * The letter a name is filed under in an alphabetical contact list: its first
 * Latin letter, or for a Chinese name the initial of its pinyin, found by
 * where the character sorts among the first characters of each initial in
 * the pinyin collation; anything else goes under "#".
 */
const BOUNDARIES: [string, string][] = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'], ['J', '讥'], ['K', '咔'], ['L', '垃'], ['M', '妈'],
  ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'], ['R', '呥'], ['S', '仨'], ['T', '他'], ['W', '屲'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
]

export const pinyinCollator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')

export function indexLetter(name: string): string {
  const first = name.trim()[0] ?? ''
  if (/[A-Za-z]/.test(first)) return first.toUpperCase()
  if (!/[\u4e00-\u9fa5]/.test(first)) return '#'
  let letter = '#'
  for (const [l, boundary] of BOUNDARIES) if (pinyinCollator.compare(first, boundary) >= 0) letter = l
  return letter
}
