import { expect, test, type Page } from '@playwright/test'
import { startSandbox, type RunningSandbox } from '../server/testing/startSandbox'
import { dismissPopups } from './support/homePopups'
import { expectAccessible } from './support/axe'

/** Taps wherever a tab of the tab bar is drawn, as a finger would, whatever lies on top of it. */
async function tapTab(page: Page, text: string): Promise<void> {
  const box = await page.getByRole('navigation', { name: '标签栏' }).getByText(text, { exact: true }).boundingBox()
  if (!box) throw new Error(`no tab ${text}`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test.describe('a forced update', () => {
  let sandbox: RunningSandbox
  test.beforeAll(async () => {
    sandbox = await startSandbox({ MALL_SANDBOX_APP_VERSION: '1.1.0', MALL_SANDBOX_UPDATE_TYPE: 'forcibly' })
  })
  test.afterAll(async () => sandbox?.stop())

  test('leaves the app usable only through the update popup', async ({ page }) => {
    await page.goto(`${sandbox.url}#/pages/home/home`)
    const popup = page.getByRole('dialog', { name: '发现新版本' })
    await expect(popup.getByText('发现新版本')).toBeVisible()
    await expect(popup.getByText('V1.1.0', { exact: true })).toBeVisible()
    await expect(popup.getByText('当前版本:V1.0.9')).toBeVisible()
    await expectAccessible(page, 'update popup')

    // The tab bar is covered: tapping "我的" keeps the user on the home page with the popup.
    await tapTab(page, '我的')
    await page.waitForTimeout(300)
    expect(page.url()).toContain('#/pages/home/home')
    await expect(popup).toBeVisible()

    // A tap beside the popup does not close a forced update.
    await page.touchscreen.tap(20, 60)
    await expect(popup).toBeVisible()

    // The browser cannot quit the app, and says so instead of pretending.
    await popup.getByRole('button', { name: '残忍拒绝' }).click()
    await expect(page.getByText('当前环境无法退出应用，请先完成升级')).toBeVisible()
    await expect(popup).toBeVisible()

    // The package downloads from the sandbox; a browser cannot install it and the user is told why.
    await popup.getByRole('button', { name: '立即升级' }).click()
    await expect(popup.getByText('更新包下载中...')).toBeVisible()
    await expect(page.getByText(/^安装更新文件失败\[\d+\]：/)).toBeVisible()
    await expect(popup.getByText('100%')).toBeVisible()
  })
})

test.describe('an optional update', () => {
  let sandbox: RunningSandbox
  test.beforeAll(async () => {
    sandbox = await startSandbox({ MALL_SANDBOX_APP_VERSION: '1.0.10', MALL_SANDBOX_UPDATE_TYPE: 'solicit' })
  })
  test.afterAll(async () => sandbox?.stop())

  test('can be refused, and the tabs work again', async ({ page }) => {
    await page.goto(`${sandbox.url}#/pages/home/home`)
    const popup = page.getByRole('dialog', { name: '发现新版本' })
    await expect(popup.getByText('V1.0.10', { exact: true })).toBeVisible()
    await popup.getByRole('button', { name: '残忍拒绝' }).click()
    await expect(popup).toBeHidden()
    // The notice and the first-visit guide may be waiting under the popup; a person closes them.
    await dismissPopups(page)
    await tapTab(page, '我的')
    await expect.poll(() => page.url()).toContain('#/pages/user/user')
  })
})
