/*
 * Records the answers to the app's /api/ calls while it starts and checks that the sandbox
 * accepted them. recordReplies returns an array that a page listener goes on filling, so it must
 * be called before goto, and the tests wait for the traffic to settle before reading it. One test
 * starts from a link with a channel code and a phone number, the other without Web Crypto.
 */
import { expect, test, type Page } from '@playwright/test'

interface Reply {
  path: string
  status: number
  body: { code?: number; success?: boolean; msg?: string }
}

function recordReplies(page: Page): Reply[] {
  const replies: Reply[] = []
  page.on('response', async (res) => {
    const path = new URL(res.url()).pathname
    if (!path.startsWith('/api/')) return
    // The entry is added only once the body has been read, so the order may differ from that of
    // the requests. A body that is not JSON becomes an empty object.
    replies.push({ path, status: res.status(), body: await res.json().catch(() => ({})) })
  })
  return replies
}

/** Every call made passed the sandbox's checks (its refusals all start with "sandbox:"). */
function expectAllAccepted(replies: Reply[]): void {
  for (const r of replies) {
    expect(r.status, `${r.path}: ${r.body.msg}`).toBe(200)
    expect(r.body.msg ?? '', r.path).not.toMatch(/^sandbox:/)
  }
}

test('every request the app makes at launch passes the sandbox signature check', async ({ page }) => {
  const replies = recordReplies(page)
  // A link with a channel code and a phone number: the launch reports both.
  await page.goto('/?code=ch01&phone=13800138000')
  await expect(page.getByRole('navigation', { name: '标签栏' })).toBeVisible()
  await expect.poll(() => replies.filter((r) => r.path.startsWith('/api/common/')).length).toBeGreaterThanOrEqual(5)
  await page.waitForLoadState('networkidle')

  // The launch's own calls, each reported once per the launch rules; the home page adds its own.
  const launchPaths = replies.map((r) => r.path).filter((p) => p.startsWith('/api/common/channel/') || p.endsWith('/getDicByCode') || p.endsWith('/servicePhone'))
  // Sorting removes the effect of arrival order. Repeats still count: exactly three clicks must be
  // reported.
  expect(launchPaths.sort()).toEqual([
    '/api/common/channel/click',
    '/api/common/channel/click',
    '/api/common/channel/click',
    '/api/common/getDicByCode',
    '/api/common/servicePhone',
  ])
  expectAllAccepted(replies)
  for (const r of replies.filter((r) => launchPaths.includes(r.path))) expect(r.body.success, r.path).toBe(true)
  // The inner quotes belong to the stored values, which are JSON: ch01 is kept as "ch01".
  expect(await page.evaluate(() => [localStorage.getItem('channelCode'), localStorage.getItem('initPhone')])).toEqual(['"ch01"', '"13800138000"'])
})

test('on a plain-http address, where the browser withholds Web Crypto, the requests are still signed and the shop loads', async ({ page }) => {
  // Must run before the app's own scripts, so that their first look at crypto.subtle already finds
  // undefined.
  await page.addInitScript(() => Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined }))
  const replies = recordReplies(page)
  await page.goto('/')
  expect(await page.evaluate(() => typeof crypto.subtle)).toBe('undefined')
  await expect(page.getByText('✦精选推荐✦')).toBeVisible()
  await expect(page.locator('.goods-card').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // expectAllAccepted passes on an empty list, so a minimum number of replies is required first.
  expect(replies.length).toBeGreaterThanOrEqual(5)
  expectAllAccepted(replies)
})
