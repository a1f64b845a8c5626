import { expect, test } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { logInOnLoginScreen } from './support/phoneLogin'

// A page from the server that tries to run code three ways.
const HOSTILE = `<h2>运营商数据授权</h2><script>alert('script')</script><img src="/nothing.png" onerror="alert('onerror')">
<p><a href="javascript:alert('link')">查看授权协议</a></p><p>仅用于本次额度评估</p>`

test('the operator authorisation shows the server’s text and runs nothing in it', async ({ page }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await dismissPopups(page)
  await logInOnLoginScreen(page, `1360003${test.info().repeatEachIndex % 10}001`)

  // The sandbox's own page is harmless; this one is put in its place on the way back.
  await page.route('**/api/client/whitewhale/auth', async (route) => {
    const reply = await (await route.fetch()).json()
    await route.fulfill({ json: { ...reply, data: HOSTILE } })
  })
  await page.goto('/#/pages/operator/operator')
  const content = page.locator('.kit-page:visible .rich-text')
  await expect(content.getByText('运营商数据授权')).toBeVisible()
  await expect(content.getByText('仅用于本次额度评估')).toBeVisible()
  await content.getByText('查看授权协议').click()
  await page.waitForTimeout(500)
  expect(dialogs).toEqual([])
  expect(await content.innerHTML()).not.toMatch(/<script|onerror|javascript:/)
})
