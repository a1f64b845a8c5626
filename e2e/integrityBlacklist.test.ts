/*
 * Checks that the register's search and paging send no more requests than needed. Both tests log
 * in, start recording request bodies and only then open the screen, so its first load is counted
 * too. Card counts on the screen are paired with that record: the cards show what the user gets,
 * the record what it cost. The first test runs through search and paging to the end, the second
 * starts a search while the list is scrolled halfway.
 */
import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { logInOnLoginScreen } from './support/phoneLogin'
import { expectAccessible } from './support/axe'

/**
 * An empty variable falls back to the default as well, not just an unset one.
 */
const SANDBOX_CODE = process.env.MALL_SANDBOX_SMS_CODE || '123456'
const visiblePage = (page: Page) => page.locator('.kit-page:visible')

test('失信人: a quickly typed name is one search, and scrolling pages through the register to its end', async ({ page }) => {
  await dismissPopups(page)
  await page.goto('/#/pages/loginH5/loginH5')
  // The repeat index picks the user, so repeated runs do not share one: index 3 gives 13600023001.
  // After ten repeats the numbers start over.
  await page.getByPlaceholder('请输入手机号').fill(`1360002${test.info().repeatEachIndex % 10}001`)
  await page.getByPlaceholder('请输入验证码').fill(SANDBOX_CODE)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)

  const searches: string[] = []
  // The form body is kept, not just a count, so the search term can be checked later. A request
  // without a body is recorded as an empty string.
  page.on('request', (r) => void (r.url().includes('/api/client/dishonest/page') && searches.push(r.postData() ?? '')))
  await page.getByRole('button', { name: '失信人员' }).click()
  const screen = visiblePage(page)
  await expect(screen.locator('.kit-nav__title')).toHaveText('失信人')
  await expect(screen.locator('.blacklist__card')).toHaveCount(10)
  expect(searches).toHaveLength(1)

  // The keys come 60 ms apart, so a search per keystroke would send three requests. The record
  // below must hold two in all: the opening load and one search.
  await screen.getByPlaceholder('请输入姓名行人、案号查询').pressSequentially('赵德胜', { delay: 60 })
  await expect(screen.locator('.blacklist__card')).toHaveCount(1)
  await expect(screen.getByText('(2023)豫0105执4521号')).toBeVisible()
  await expectAccessible(page, '失信人')
  expect(searches).toHaveLength(2)
  // Parsing the body undoes its form encoding, so the name can be compared as typed.
  expect(new URLSearchParams(searches[1]).get('dishonestParam')).toBe('赵德胜')
  await expect(screen.getByText('没有更多数据')).toBeVisible()

  // Clearing the field brings back the unfiltered first page, from which the paging below starts.
  await screen.getByPlaceholder('请输入姓名行人、案号查询').fill('')
  await expect(screen.locator('.blacklist__card')).toHaveCount(10)
  const end = screen.getByText('没有更多数据')
  const body = screen.locator('.kit-page__body')
  for (let page10 = 1; page10 < 4; page10++) {
    // A finger's scroll passes through the list before it reaches the end.
    for (const fromEnd of [300, 0]) {
      // Stops 300 pixels short of the end, then goes to the end itself, each time leaving 100 ms
      // for the page to react to the scroll.
      await body.evaluate(async (el, gap) => {
        el.scrollTo(0, el.scrollHeight - el.clientHeight - gap)
        await new Promise((r) => setTimeout(r, 100))
      }, fromEnd)
    }
    // The three rounds expect 20, 30 and then 36 cards: the last page is short, so 40 is capped at
    // the register's size.
    await expect(screen.locator('.blacklist__card')).toHaveCount(Math.min(36, (page10 + 1) * 10))
  }
  await expect(end).toBeVisible()
  await expect(screen.locator('.blacklist__card')).toHaveCount(36)

  await screen.locator('.blacklist__card').first().getByRole('button', { name: '复制案号' }).click()
  // Either outcome is accepted; what counts is that the tap gets an answer.
  await expect(page.getByText(/复制(成功|失败)/)).toBeVisible()
})

test('失信人: typing while halfway down the list asks for the first page once and shows the first match first', async ({ page }) => {
  await dismissPopups(page)
  // The number differs in its seventh digit from those of the test above, so the two never use the
  // same user.
  await logInOnLoginScreen(page, `1360004${test.info().repeatEachIndex % 10}001`)

  const searches: URLSearchParams[] = []
  page.on('request', (r) => void (r.url().includes('/api/client/dishonest/page') && searches.push(new URLSearchParams(r.postData() ?? ''))))
  await page.getByRole('button', { name: '失信人员' }).click()
  const screen = visiblePage(page)
  const cards = screen.locator('.blacklist__card')
  await expect(cards).toHaveCount(10)
  const body = screen.locator('.kit-page__body')
  const toBottom = () => body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toBottom()
  // Two pages must be loaded first, so that the drop back to 10 below shows the list was started
  // afresh.
  await expect(cards).toHaveCount(20)

  // Halfway down: emptying the list for the new search brings its bottom into view during the wait.
  await body.evaluate((el) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) / 2))
  // Every case number carries "执": the search matches the whole register, so a second page would be asked for if it could.
  await screen.getByPlaceholder('请输入姓名行人、案号查询').fill('执')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('(2023)豫0105执4521号')
  // Only requests for the new term count. Exactly one, for page 1, is allowed: a further page
  // gives 1, 2 and a repeated search 1, 1, and both fail.
  expect(searches.filter((s) => s.get('dishonestParam') === '执').map((s) => s.get('current'))).toEqual(['1'])
})
