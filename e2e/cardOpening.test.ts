import { expect, test, type Page } from '@playwright/test'
import { fillContacts, passFace, sample, uploadSides } from './support/cardOpeningSteps'
import { dismissPopups } from './support/homePopups'
import { expectAccessible } from './support/axe'
import { watchRefusals } from './support/pageWatch'

const SANDBOX_CODE = process.env.MALL_SANDBOX_SMS_CODE || '123456'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')
// A new user each run: a card once opened stays open.
const newUser = (n: number) => `1360001${test.info().repeatEachIndex % 10}00${n}`

/** Width and height written in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  for (let p = 2; bytes[0] === 0xff && bytes[1] === 0xd8 && p < bytes.length - 9; ) {
    const marker = bytes[p + 1]!
    if (marker === 0xc0 || marker === 0xc1 || marker === 0xc2) return { height: bytes.readUInt16BE(p + 5), width: bytes.readUInt16BE(p + 7) }
    p += 2 + bytes.readUInt16BE(p + 2)
  }
  return undefined
}

async function loginFromCard(page: Page, phone: string): Promise<void> {
  await dismissPopups(page)
  await page.goto('/')
  // A first visit meets the notice, then the guide pointing at the card: the handlers pass them while the card is looked at.
  await expect(async () => {
    await page.locator('.quota-card').hover({ timeout: 12_000 })
    expect(await page.evaluate(() => localStorage.getItem('newuserstep'))).toBeTruthy()
  }).toPass({ timeout: 40_000 })
  await page.getByRole('button', { name: '立即激活' }).click()
  await page.locator('.van-dialog', { hasText: '您还未登录，请先登录。' }).getByRole('button', { name: '去登录' }).click()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入验证码').fill(SANDBOX_CODE)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
  await page.getByRole('button', { name: '立即激活' }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('开通dod')
  await expectAccessible(page, '开通dod')
}

test('a new user opens the card with the passing sample identity and sees the granted limit on home', async ({ page }) => {
  const refused = watchRefusals(page)
  await loginFromCard(page, newUser(1))
  const stored = await uploadSides(page, await sample(page, 'pass'))
  await expect(visiblePage(page).getByText('2041.06.01')).toBeVisible()
  // Shrunk before it went out: the 1600 × 1008 sample reaches the server at 1170 on its longer side.
  for (const picture of stored) expect(jpegSize(picture)).toEqual({ width: 1170, height: 737 })

  await passFace(page)
  await fillContacts(page)

  // The back key asks first; choosing to go on keeps everything typed.
  await page.goBack()
  const ask = page.getByRole('dialog', { name: '完善资料认证' })
  await expect(ask.getByText('即可享受0元下单权益')).toBeVisible()
  await ask.getByRole('button', { name: '继续完善' }).click()
  await expect(ask).toBeHidden()
  await expect(visiblePage(page).getByPlaceholder('请输入姓名').first()).toHaveValue('周敏')

  await visiblePage(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
  await expect(page.locator('.quota-card__number')).toHaveText('8000')
  await expect(page.getByRole('button', { name: '马上购物' })).toBeVisible()
  expect(refused).toEqual([])
})

test('the identity on the dishonest register ends with the refused card', async ({ page }) => {
  const refused = watchRefusals(page)
  await loginFromCard(page, newUser(2))
  await uploadSides(page, await sample(page, 'register'))
  await passFace(page)
  await fillContacts(page)
  await visiblePage(page).getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
  await expect(page.locator('.quota-card').getByText('综合评分不足')).toBeVisible()
  await expect(page.getByRole('button', { name: '人工提额' })).toBeVisible()
  await expectAccessible(page, '首页 with a refused card')

  // The refused card offers the credit raise: the bill-statement service, and back.
  await page.getByRole('dialog', { name: '申请提额' }).getByRole('button', { name: '立即申请提额' }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('账单流水')
  const service = visiblePage(page).frameLocator('iframe')
  await expect(service.getByText('赵*胜'.replace('*', '德'))).toBeVisible()
  await service.getByRole('button', { name: '授权并提交' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
  expect(refused).toEqual([])
})

test('an identity registered to another number stops at the identity check', async ({ page }) => {
  await loginFromCard(page, newUser(3))
  await uploadSides(page, await sample(page, 'mismatch'))
  await visiblePage(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('注册手机号码和身份证信息不匹配')).toBeVisible()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('开通dod')
  await expect(visiblePage(page).getByText('身份证到期日')).toBeVisible()

  // Leaving takes the second choice of the popup.
  await page.goBack()
  await page.getByRole('dialog', { name: '完善资料认证' }).getByRole('button', { name: '坚持退出' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
})
