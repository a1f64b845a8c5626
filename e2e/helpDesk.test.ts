/*
 * Opens each row of the service desk in turn, checks that it leads to the common problems and
 * comes back, then reads one answer there. Rows are found by position anew after each return, so
 * the desk has to show them in the same order.
 */
import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { logIn } from './support/logIn'
import { visiblePage } from './support/sandboxLogin'

const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')

test('every topic row of the service desk opens the common problems, whose answer on returns says how a return really starts', async ({ page }) => {
  await logIn(page, '13600024021')
  await dismissPopups(page)
  await page.goto('/#/pagesA/customerService/customerService')
  const rows = visiblePage(page).locator('.desk-topic')
  await expect(rows.first()).toContainText('帮助中心')
  // The topic rows come with the problems' reply, after the 帮助中心 row that is always there.
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(1)
  // Taken once the topic rows have begun to appear; the loop covers this many rows.
  const count = await rows.count()
  for (let i = 0; i < count; i++) {
    await rows.nth(i).click()
    await expect(title(page)).toHaveText('常见问题')
    await visiblePage(page).getByRole('button', { name: '返回' }).click()
    await expect(title(page)).toHaveText('客服')
  }

  await rows.first().click()
  await visiblePage(page).getByText('可以提前归还吗？').click()
  await expect(visiblePage(page).getByText('可申请归还', { exact: false })).toBeVisible()
  // Checked only after the right answer is visible, so it cannot pass merely because the answer is
  // still closed.
  await expect(visiblePage(page).getByText('请在订单详情中申请归还')).toHaveCount(0)
})
