import { expect, test, type Page } from '@playwright/test'
import { withChaos, type FaultRecord } from './support/chaos'
import { dismissPopups } from './support/homePopups'
import { sandboxGet, sandboxToken } from './support/sandboxAccount'
import { noSpinner, retryUntil, tapUntil } from './support/retries'
import { visiblePage } from './support/sandboxLogin'
import { STEP } from './support/stepLimit'

// Every tap, typed text and page load has a time limit: a step that waits for what went away fails by its name.
test.use({ actionTimeout: STEP.timeout, navigationTimeout: STEP.timeout })

const SMS_CODE = process.env.MALL_SANDBOX_SMS_CODE || '123456'
const ADDRESS = '收货人：张三\n手机号码：13800138000\n所在地区：广东省深圳市南山区\n详细地址：科技园1号'
const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')

/** Seeds whose runs between them meet every kind of fault on the way; a seed that fails here fails the same way again. */
const SEEDS = process.env.CHAOS_SEEDS ? process.env.CHAOS_SEEDS.split(',').map(Number) : [3, 24, 71, 269, 359]

for (const seed of SEEDS) {
  test(`on a network that fails one reply in ten (seed ${seed}): login, a product, the wish list, the order confirmation and a first address, with retries by tapping again`, async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(240_000)
    // A user of its own per seed (and per repeat), new to the shop.
    const phone = `137${test.info().repeatEachIndex % 10}009${String(seed).padStart(4, '0')}`
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const faults: FaultRecord[] = await withChaos(page, { seed })
    await dismissPopups(page)

    try {
      // Log in by SMS code.
      await page.goto('/#/pages/loginH5/loginH5')
      await page.getByPlaceholder('请输入手机号').fill(phone)
      await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
      await page.getByLabel('已阅读并同意注册协议与隐私政策').click()
      await tapUntil(page, page.getByRole('button', { name: '登录', exact: true }), () => expect(page).toHaveURL(/#\/pages\/home\/home/, { timeout: 5000 }))

      // A product from the home list.
      const firstCard = visiblePage(page).locator('.goods-card').first()
      await retryUntil(page, firstCard)
      const name = ((await firstCard.locator('.goods-card__name').textContent()) ?? '').trim()
      await firstCard.click()
      await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('商品详情')
      await retryUntil(page, visiblePage(page).locator('.detail__title'))
      await expect(visiblePage(page).locator('.detail__title')).toContainText(name)
      await noSpinner(page)

      // Into the wish list: a lost reply may leave the user unsure, and a second tap says it is there already.
      const added = page.getByText(/^(添加心愿单成功|该商品已在心愿单中)$/)
      await tapUntil(page, visiblePage(page).locator('.detail__footer').getByRole('button', { name: '加入心愿单' }), () => expect(added).toBeVisible({ timeout: 3000 }))

      await visiblePage(page).locator('.detail__footer').getByRole('button', { name: '心愿单', exact: true }).click()
      await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('心愿单')
      await retryUntil(page, visiblePage(page).getByText('心愿单 (1)'))
      await noSpinner(page)
      await page.goBack()

      // 立即购买 with the first package, to the order confirmation.
      await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('商品详情')
      await visiblePage(page).locator('.detail__footer').getByRole('button', { name: '立即购买' }).click()
      await page.locator('.popup-spec').getByRole('button', { name: '立即购买' }).click()
      await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('确认订单')
      // The order confirmation offers no retry of its own yet: a person opens it again.
      await retryUntil(page, visiblePage(page).getByText(name), { reopen: true })
      await noSpinner(page)

      // A first address, added on the way as a new user does; a save whose reply was lost is tapped again.
      await visiblePage(page).getByRole('button', { name: /请添加收货地址/ }).click()
      await expect(title(page)).toHaveText('收货地址')
      await retryUntil(page, visiblePage(page).getByText('暂无数据'))
      await visiblePage(page).getByRole('button', { name: '+ 添加收货地址' }).click()
      await expect(title(page)).toHaveText('添加地址')
      await visiblePage(page).getByPlaceholder('粘贴文本到此处', { exact: false }).fill(ADDRESS)
      await visiblePage(page).getByRole('button', { name: '识别' }).click()
      await expect(visiblePage(page).getByPlaceholder('请选择所在地区')).toHaveValue('广东省深圳市南山区')
      await tapUntil(page, visiblePage(page).getByRole('button', { name: '保存' }), () => expect(title(page)).toHaveText('收货地址', { timeout: 3000 }))
      await retryUntil(page, visiblePage(page).locator('.card', { hasText: '张三' }))
      await visiblePage(page).locator('.card', { hasText: '张三' }).getByRole('button', { name: '使用' }).click()
      await expect(title(page)).toHaveText('确认订单')
      await retryUntil(page, visiblePage(page).getByText('张三\u00a013800138000'), { reopen: true })

      expect(errors, 'no page error').toEqual([])
      expect(faults.length, 'the network failed on the way').toBeGreaterThan(0)
      // What the sandbox holds is what a clean run leaves: the product in the wish list once.
      const token = await sandboxToken(baseURL!, phone)
      const wish = await sandboxGet<{ total: number }>(baseURL!, token, '/api/new/goods/getClientWishItem', {}, { json: true })
      expect(wish.total).toBe(1)
      const addresses = await sandboxGet<unknown[]>(baseURL!, token, '/api/user/deliveryAddress/list')
      expect(addresses, 'the address was saved once').toHaveLength(1)
    } finally {
      // The faults dealt, with the result, so a failure can be read against them.
      console.log(`seed ${seed}: ${faults.map((f) => `${f.fault} ${f.method} ${f.path}`).join(', ')}`)
    }
  })
}
