import { expect, test } from '@playwright/test'

test('every request the app makes at launch passes the sandbox signature check', async ({ page }) => {
  const replies: { path: string; status: number; body: { code?: number; success?: boolean; msg?: string } }[] = []
  page.on('response', async (res) => {
    const path = new URL(res.url()).pathname
    if (!path.startsWith('/api/')) return
    replies.push({ path, status: res.status(), body: await res.json().catch(() => ({})) })
  })
  // A link with a channel code and a phone number: the launch reports both.
  await page.goto('/?code=ch01&phone=13800138000')
  await expect(page.locator('.van-tabbar')).toBeVisible()
  await expect.poll(() => replies.length).toBeGreaterThanOrEqual(5)
  await page.waitForLoadState('networkidle')

  const paths = replies.map((r) => r.path).sort()
  expect(paths).toEqual([
    '/api/common/channel/click',
    '/api/common/channel/click',
    '/api/common/channel/click',
    '/api/common/getDicByCode',
    '/api/common/servicePhone',
  ])
  for (const r of replies) {
    expect(r.status, `${r.path}: ${r.body.msg}`).toBe(200)
    expect(r.body.success, `${r.path}: ${r.body.msg}`).toBe(true)
  }
  expect(await page.evaluate(() => [localStorage.getItem('channelCode'), localStorage.getItem('initPhone')])).toEqual(['"ch01"', '"13800138000"'])
})
