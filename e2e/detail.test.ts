/*
 * Follows a product from its home card to the order confirmation, to its look before the cut-over,
 * and to the wish list. Each test opens the first home card through one helper, which also hands
 * back the product data the server sent, and the screens are then compared with that data instead
 * of fixed texts. Request listeners count what the app really sends, so they have to be attached
 * before the action they watch. The cut-over test runs a second sandbox and a second browser page
 * of its own and closes both itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { startSandbox } from '../server/testing/startSandbox'
import { expectAccessible } from './support/axe'

// This journey's own user, so other journeys on the shared sandbox do not see its wish list or orders.
const PHONE = '13700004004'
const SMS_CODE = '123456'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')

/** The home feed page requests, by page number. */
function feedPages(page: Page): number[] {
  // The caller gets this same array and it keeps growing as requests go out, so call the function
  // before opening the page and read the array later.
  const seen: number[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname === '/api/index/banner' && url.searchParams.get('location') === 'index_middle') seen.push(Number(url.searchParams.get('current')))
  })
  return seen
}

/**
 * Needs the home tab in front with at least one card loaded. The reply is awaited from before the
 * tap so a fast answer is not missed, and its data is returned for the caller to compare with the
 * screen.
 */
async function openFirstCardFromHome(page: Page) {
  // The pattern ends in digits only, which keeps out other calls under the same path, such as the
  // one that adds to the wish list.
  const detail = page.waitForResponse((res) => new URL(res.url()).pathname.startsWith('/api/new/goods/') && /\/api\/new\/goods\/\d+$/.test(new URL(res.url()).pathname))
  await visiblePage(page).locator('.goods-card').first().click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('商品详情')
  return (await (await detail).json()).data
}

test.beforeEach(({ page }) => dismissPopups(page))

test('from a home card to the order confirmation with the second package, through the login guard', async ({ page }) => {
  const feed = feedPages(page)
  await page.goto('/')
  await expect(visiblePage(page).getByText('精选推荐')).toBeVisible({ timeout: 15_000 })
  await expect(visiblePage(page).locator('.goods-card').first()).toBeVisible({ timeout: 15_000 })
  // The baseline for the check below that the second page really added cards, and did not merely
  // get requested.
  const firstPageCards = await visiblePage(page).locator('.goods-card').count()
  // A first launch shows the notice, then the guide over the card; a person closes both before scrolling the list
  // (the script scrolls the page under them, which a finger could not). A trial tap lets the handlers close them.
  await expect(async () => {
    // A trial click does all the checks of a real one, including that nothing covers the target,
    // but does not press. It fails while a popup is in the way, and the surrounding block retries
    // until the stored flag shows the guide is done.
    await visiblePage(page).getByText('精选推荐').click({ trial: true })
    expect(await page.evaluate(() => localStorage.getItem('newuserstep'))).toContain('true')
  }).toPass({ timeout: 20_000 })

  // Scrolling to the end of the feed brings the second page.
  await expect(async () => {
    // The scroll is repeated with each retry, so one that came too early to trigger loading does
    // not decide the result.
    await visiblePage(page).locator('.kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect(feed).toContain(2)
  }).toPass()
  await expect.poll(() => visiblePage(page).locator('.goods-card').count()).toBeGreaterThan(firstPageCards)
  // Back to the top, where the first card is, before the screen is checked and the card is opened.
  await visiblePage(page).locator('.kit-page__body').evaluate((el) => el.scrollTo(0, 0))
  await expectAccessible(page, '首页')

  const product = await openFirstCardFromHome(page)
  await expect(visiblePage(page).locator('.detail__title')).toContainText(product.title)
  await expectAccessible(page, '商品详情')

  // Logged out: the guard's dialog, and the sheet stays closed.
  await visiblePage(page).locator('.detail__footer').getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('你还未登录，请先登录后再下单。')).toBeVisible()
  await expectAccessible(page, 'login guard dialog')
  await expect(page.locator('.popup-spec')).toBeHidden()
  await page.getByRole('button', { name: '去登录' }).click()

  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  await expectAccessible(page, '登录')
  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  await page.getByLabel('已阅读并同意注册协议与隐私政策').click()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  // Without the exact match a name is compared as a substring, and a button such as 去登录 would fit
  // as well.
  await page.getByRole('button', { name: '登录', exact: true }).click()

  // Logging in lands on the home tab; the user opens the same product again.
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(visiblePage(page).locator('.goods-card').first()).toBeVisible()
  const again = await openFirstCardFromHome(page)
  // The rest of the test compares the order with this second reply, so it must describe the same
  // product as before the login.
  expect(again.id).toBe(product.id)

  const packages = again.rentInfoVOList as { id: number; name: string; totalPrice: number; goodsSpecificationsList: { id: number }[]; goodsSchemeList: { id: number }[] }[]
  expect(packages.length, 'the product offers a second package').toBeGreaterThanOrEqual(2)
  // The second package is used on purpose: a sheet that ignored the tap and kept the first one
  // would fail the checks below.
  const second = packages[1]!

  await visiblePage(page).locator('.detail__footer').getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('.popup-spec')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: second.name, exact: true }).click()
  await expect(sheet.getByText(`已选:`)).toContainText(second.name)
  await expect(sheet.locator('.spec-choice__price')).toHaveText(`￥${second.totalPrice}`)
  await expectAccessible(page, '规格弹窗')
  await sheet.getByRole('button', { name: '立即购买' }).click()

  // The question mark is escaped to be taken literally, and the end anchor makes the id match
  // whole: for id 12 an address ending in id=123 does not pass.
  await expect(page).toHaveURL(new RegExp(`#/pages/order/order\\?id=${again.id}$`))
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('确认订单')
  await expectAccessible(page, '确认订单')
  // If nothing was stored, the empty object lets the checks below report missing values instead of
  // breaking on null.
  const store = await page.evaluate(() => JSON.parse(localStorage.getItem('getOrderConfirm') ?? '{}'))
  expect(store.selectGoodsId).toBe(again.id)
  // Extra keys are tolerated here, which is why the scheme id gets its own check below.
  expect(store.select_sku_id).toMatchObject({
    id: again.id,
    goodsId: again.id,
    rentInfoId: second.id,
    goodsSpecificationId: second.goodsSpecificationsList[0]!.id,
  })
  // The scheme id depends on the package: the first scheme when there are any, otherwise the key
  // must be absent altogether.
  if (second.goodsSchemeList.length) expect(store.select_sku_id.schemeId).toBe(second.goodsSchemeList[0]!.id)
  else expect(store.select_sku_id).not.toHaveProperty('schemeId')
  expect(store.selectparce).toEqual({ discountPrice: second.totalPrice, originalPrice: second.totalPrice })
  expect(store.selectCoupon).toEqual({})
})

test('before the cut-over the product detail shows no pay-later texts', async ({ page, browser }) => {
  await page.goto('/')
  await expect(visiblePage(page).locator('.goods-card').first()).toBeVisible({ timeout: 15_000 })
  const product = await openFirstCardFromHome(page)
  // Seeing this text now gives meaning to its absence further down, where the same product is
  // opened at the earlier time.
  await expect(visiblePage(page).getByText('5步开启分阶段付款')).toBeVisible()

  // The same product on a phone whose clock stands one second before the cut-over, against a sandbox
  // whose clock starts there too, so that phone's signed requests are accepted as they are.
  const beforeCutover = new Date(2025, 7, 2, 18, 0, 59)
  const sandbox = await startSandbox({ MALL_SANDBOX_NOW: beforeCutover.toISOString() })
  // A page opened from the browser gets a context of its own, so it shares no storage with the
  // test's page, and its relative addresses resolve to the second sandbox.
  const before = await browser.newPage({ baseURL: sandbox.url })
  try {
    // The clock has to be in place before the page loads, so that the app's first scripts already
    // read the earlier time.
    await before.clock.install({ time: beforeCutover })
    await before.goto(`/#/pages/commodityDetails/commodityDetails?id=${product.id}`)
    // Waiting for the title matters because the text below is read once, without retries; an empty
    // screen would contain none of the forbidden texts either.
    await expect(visiblePage(before).locator('.detail__title')).toContainText(product.title)
    const shown = (await visiblePage(before).locator('.detail').textContent()) ?? ''
    for (const t of ['dod0首付分阶段支付', 'dod剩余余额', '去开通', '5步开启分阶段付款']) expect(shown).not.toContain(t)
  } finally {
    // Runs even when a check above fails, so neither the page nor the sandbox outlives the test.
    await before.close()
    await sandbox.stop()
  }
})

test('a double tap on "加入心愿单" adds the product once; a later tap is told it is already listed', async ({ page }) => {
  // A separate user from the one in the first test, because the wish list is expected to hold
  // exactly one product at the end.
  const wishPhone = '13700004006'
  await page.goto('/#/pages/loginH5/loginH5')
  await page.getByPlaceholder('请输入手机号').fill(wishPhone)
  await page.getByLabel('已阅读并同意注册协议与隐私政策').click()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(visiblePage(page).locator('.goods-card').first()).toBeVisible({ timeout: 15_000 })
  const product = await openFirstCardFromHome(page)

  const adds: string[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/api/new/goods/addItemToWish') adds.push(req.url())
  })
  const wish = visiblePage(page).locator('.detail__footer').getByRole('button', { name: '加入心愿单' })
  await wish.dblclick()
  await expect(page.getByText('添加心愿单成功')).toBeVisible()
  // Waiting for the message to go away gives a second request from the double tap time to show up
  // in the count, and clears the screen for the next tap.
  await expect(page.getByText('添加心愿单成功')).toBeHidden()
  expect(adds).toHaveLength(1)

  await wish.click()
  await expect(page.getByText('该商品已在心愿单中')).toBeVisible()
  // The later tap does send a request, so the total rises from 1 to 2; only the message differs,
  // and the list still ends with one entry.
  expect(adds).toHaveLength(2)

  // The exact name keeps 加入心愿单 from matching too.
  await visiblePage(page).locator('.detail__footer').getByRole('button', { name: '心愿单', exact: true }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('心愿单')
  await expect(visiblePage(page).getByText('心愿单 (1)')).toBeVisible()
  // Comparing with a list of one title demands exactly one row, so a duplicate would fail here as
  // well.
  await expect(visiblePage(page).locator('.wish__name')).toHaveText([product.title])
})
