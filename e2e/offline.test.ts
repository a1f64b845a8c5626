import { expect, test, type Page } from '@playwright/test'
import { closeHomeNoticeAndGuide } from './support/homePopups'
import { expectAccessible } from './support/axe'
import { visiblePage } from './support/sandboxLogin'

const OFFLINE_TEXT = '当前网络不可用，请检查网络设置'

/** The first visit, as a phone makes it: the home tab loads, and the app's service worker stores the release. */
async function firstVisit(page: Page): Promise<void> {
  await closeHomeNoticeAndGuide(page)
  await page.goto('/')
  await expect(page.locator('#goodsListId .goods-card').first()).toBeVisible()
  await expect(page.getByRole('button', { name: '苹果手机' })).toBeVisible()
  // Ready once the worker has stored the whole release; it answers the next open.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
}

test('opened again without a network, the home tab shows with the offline state; back online it loads its data', async ({ page, context }) => {
  await firstVisit(page)

  await context.setOffline(true)
  await page.reload()
  const home = visiblePage(page)
  await expect(page.getByRole('status').filter({ hasText: OFFLINE_TEXT })).toBeVisible()
  await expect(home.getByText('输入商品名称搜索')).toBeVisible()
  await expect(page.getByRole('navigation', { name: '标签栏' }).getByText('首页')).toBeVisible()
  // Nothing came: the goods list offers its retry instead of a card.
  await expect(home.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  await expect(home.locator('#goodsListId .goods-card')).toHaveCount(0)
  await expectAccessible(page, 'home, offline')

  await context.setOffline(false)
  await expect(page.getByText(OFFLINE_TEXT)).toBeHidden()
  await expect(home.locator('#goodsListId .goods-card').first()).toBeVisible()
  await expect(home.getByRole('button', { name: '苹果手机' })).toBeVisible()
})

test('offline, a tab the visitor has not opened yet still opens from the stored release', async ({ page, context }) => {
  await firstVisit(page)

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible()
  await page.getByRole('navigation', { name: '标签栏' }).getByText('我的', { exact: true }).click()
  // The screen itself, not the kit's "could not load this page" state.
  await expect(visiblePage(page).getByRole('button', { name: '立即登录' })).toBeVisible()
  await expect(page.getByText('页面加载失败')).toHaveCount(0)
})

test('API replies are never stored: offline, a reply the home tab had before does not come back', async ({ page, context }) => {
  await firstVisit(page)
  const stored = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
    return urls
  })
  expect(stored.some((p) => p.startsWith('/assets/'))).toBe(true)
  expect(stored.filter((p) => p.startsWith('/api/') || p.startsWith('/sandbox/') || p.startsWith('/oss/'))).toEqual([])

  await context.setOffline(true)
  const reply = await page.evaluate(() => fetch('/api/index/banner?location=index_top').then(
    (r) => `answered ${r.status}`,
    () => 'no reply',
  ))
  expect(reply).toBe('no reply')
})
