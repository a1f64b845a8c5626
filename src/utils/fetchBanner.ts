import { $http } from '@/network/api'
import type { Envelope } from '@/network/envelope'
import type { Params } from '@/platform/http'
import { resolveImageUrl } from './resolveImageUrl'
import { toResultPair, type ResultPair } from './toResultPair'

/** The reply's data, or the data inside it when the server nests it; no reply counts as a failure. */
function bannerData(res: Envelope | undefined): any {
  if (!res) throw new Error('getBanner: no reply')
  const data = res.data
  return data !== null && typeof data === 'object' && data.data !== undefined ? data.data : data
}

export function fetchBanner(params: Params = {}): Promise<ResultPair<any>> {
  return toResultPair($http.getBanner(params).then(bannerData))
}

/** A page of banner goods as goods cards: the loader of the goods lists under the home, wish list, membership, user and wallet pages. */
export async function fetchBannerGoods(params: Params = {}): Promise<ResultPair<any>> {
  const [error, page] = await fetchBanner({ ...params, location: 'index_middle' })
  if (error) return [error, undefined]
  const rows: unknown = page?.records
  if (Array.isArray(rows)) {
    for (const row of rows) {
      if (row === null || typeof row !== 'object') continue
      row.photoCover = resolveImageUrl(row.image)
      row.title = row.goodsTitle
    }
  }
  return [null, page]
}
