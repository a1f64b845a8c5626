/** The three rankings the page can show, chosen by the query "type". */
export type RankingType = 1 | 2 | 3

export interface RankingVariant {
  /** Shown in the bar once the page has scrolled. */
  title: string
  subtitle: string
}

const VARIANTS: Record<RankingType, RankingVariant> = {
  1: { title: '爆款排行榜', subtitle: '全网热销 按销量排行' },
  2: { title: '先享黄金', subtitle: '黄金珠宝 按销量排行' },
  3: { title: '先享手机', subtitle: '手机通讯 按销量排行' },
}

export const rankingVariant = (type: RankingType): RankingVariant => VARIANTS[type]

/** The query's "type" read as an integer; anything but 2 or 3 is the first ranking. */
export function rankingType(query: unknown): RankingType {
  const n = Number.parseInt(String(query ?? ''), 10)
  return n === 2 || n === 3 ? n : 1
}
