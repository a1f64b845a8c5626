/*
 * Opens the home page and takes the product id from the first banner response that carries a
 * record.
 */
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath'

/** A product id from the sandbox's first page of goods, for the screens that show one product. */
export async function firstGoodsId(url: string): Promise<string | undefined> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const page = await browser.newPage()
  // Listening starts before the navigation below, so an early response is not missed; only the
  // first resolve counts.
  const id = new Promise<string | undefined>((resolve) => {
    page.on('response', async (res) => {
      if (!res.url().includes('/api/index/banner')) return
      const body = (await res.json().catch(() => null)) as { data?: { records?: { goodsId?: unknown; id?: unknown }[]; data?: { records?: { goodsId?: unknown; id?: unknown }[] } } } | null
      // The records may sit under data or one level deeper, under data.data.
      const row = body?.data?.records?.[0] ?? body?.data?.data?.records?.[0]
      if (row) resolve(String(row.goodsId ?? row.id))
    })
    // Without this limit, a page with no usable record would leave the await below hanging.
    setTimeout(() => resolve(undefined), 15000)
  })
  await page.goto(`${url}#/pages/home/home`)
  const found = await id
  await browser.close()
  return found
}
