/*
 * Takes new users through opening the card: identity pictures, face check and emergency contacts.
 * Which sample identity is uploaded decides the end, whether a granted limit, a refused card or a
 * stop at the identity check. Tests begin with loginFromCard, which leaves the browser on the
 * opening page, and the later steps rely on that. The last two break off at the face check with
 * leaveAtFaceCheck and resume, one from the cashier and one from the home page, to show that the
 * app leads on to whichever step is missing.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_ADDRESS } from '../server/areas/orders/demo'
import { fillContacts, passFace, sample, uploadSides } from './support/cardOpeningSteps'
import { dismissPopups } from './support/homePopups'
import { expectAccessible } from './support/axe'
import { acceptTerms, buyFirstPackage } from './support/orderConfirmation'
import { watchRefusals } from './support/pageWatch'
import { tapInFrame } from './support/sandboxLogin'
import { signedCall } from './support/signedCall'
import { tapUntil } from './support/retries'

/**
 * An unset or empty variable falls back to the default. Login works only if this is the code that
 * the sandbox accepts.
 */
const SANDBOX_CODE = process.env.MALL_SANDBOX_SMS_CODE || '123456'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')
// A new user each run: a card once opened stays open.
const newUser = (n: number) => `1360001${test.info().repeatEachIndex % 10}00${n}`

/** Width and height written in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // Walks the segments from byte 2, just after the start marker FF D8. Bytes without that marker
  // never enter the loop and give undefined. The upper bound leaves room for the furthest read,
  // which ends at p + 8.
  for (let p = 2; bytes[0] === 0xff && bytes[1] === 0xd8 && p < bytes.length - 9; ) {
    const marker = bytes[p + 1]!
    // These are the frame headers of baseline, extended and progressive pictures. After the marker
    // come two length bytes and one for the precision, so the height is at p + 5 and the width,
    // which follows it, at p + 7.
    if (marker === 0xc0 || marker === 0xc1 || marker === 0xc2) return { height: bytes.readUInt16BE(p + 5), width: bytes.readUInt16BE(p + 7) }
    // The stored length counts its own two bytes but not the two of the marker: a segment of
    // length 16 at p = 2 puts the next one at 20.
    p += 2 + bytes.readUInt16BE(p + 2)
  }
  return undefined
}

async function loginFromCard(page: Page, phone: string): Promise<void> {
  await dismissPopups(page)
  await page.goto('/')
  // A first visit meets the notice, then the guide pointing at the card: the handlers pass them while the card is looked at.
  await expect(async () => {
    // Locator handlers run when an action such as hover is attempted, and reading localStorage
    // would not trigger them. The 12-second limit lets the 40 seconds below hold about three
    // attempts.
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
  // Logging in leads to the home page and not on to the card, so the card's button has to be
  // tapped a second time.
  await page.getByRole('button', { name: '立即激活' }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('开通dod')
  await expectAccessible(page, '开通dod')
}

test('a new user opens the card with the passing sample identity and sees the granted limit on home', async ({ page }) => {
  // Started before the first request, so that the check at the end covers the whole flow.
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
  // The first name that fillContacts typed, still there after the popup is closed.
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
  // The card is refused, yet the list must be empty: that refusal is a regular outcome and not one
  // that watchRefusals collects.
  expect(refused).toEqual([])
})

test('an identity registered to another number stops at the identity check', async ({ page }) => {
  await loginFromCard(page, newUser(3))
  await uploadSides(page, await sample(page, 'mismatch'))
  await visiblePage(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('注册手机号码和身份证信息不匹配')).toBeVisible()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('开通dod')
  // The expiry date belongs to the identity step, so seeing it shows that the opening has not
  // moved on to the face check.
  await expect(visiblePage(page).getByText('身份证到期日')).toBeVisible()

  // Leaving takes the second choice of the popup.
  await page.goBack()
  await page.getByRole('dialog', { name: '完善资料认证' }).getByRole('button', { name: '坚持退出' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
})

const title = (page: Page) => visiblePage(page).locator('.kit-nav__title')

/** Through the identity check onto the face check, and back out of it without passing: the opening stops at its contacts step. */
async function leaveAtFaceCheck(page: Page): Promise<void> {
  await uploadSides(page, await sample(page, 'pass'))
  // The tap is repeated until the face page's title shows. The short limit on the inner check
  // keeps one unsuccessful round from using up the test's time.
  await tapUntil(page, visiblePage(page).getByRole('button', { name: '下一步' }), () => expect(title(page)).toHaveText('人脸验证', { timeout: 5000 }))
  await expect(page.locator('.van-toast')).toBeHidden()
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(title(page)).toHaveText('开通dod')
  // The uploaded identity is kept: going back lands on the contacts and not on the pictures again.
  await expect(visiblePage(page).getByText('紧急联系人')).toBeVisible()
}

/** The face page's "通过", whose toast and return the caller checks. */
async function passTheFaceCheck(page: Page): Promise<void> {
  await expect(title(page)).toHaveText('人脸验证')
  // With the earlier toast gone, one that the caller sees afterwards must come from the face
  // check.
  await expect(page.locator('.van-toast')).toBeHidden()
  // The exact name keeps longer button labels that contain the same word from matching.
  await tapInFrame(page, visiblePage(page).frameLocator('iframe').getByRole('button', { name: '通过', exact: true }))
}

const ask = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })

test('an opening left at the face check is led on from the cashier: to the face check, then to the contacts, and the card opens', async ({ page, baseURL }) => {
  const refused = watchRefusals(page)
  await loginFromCard(page, newUser(4))
  await leaveAtFaceCheck(page)
  // The back key brings up the same popup as in the earlier tests; its second choice leaves the
  // opening unfinished.
  await page.goBack()
  await page.getByRole('dialog', { name: '完善资料认证' }).getByRole('button', { name: '坚持退出' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
  // Not refused: the card is still to be opened.
  await expect(page.getByRole('button', { name: '立即激活' })).toBeVisible()
  await expect(page.locator('.quota-card').getByText('综合评分不足')).toHaveCount(0)

  // An address to deliver to, then a staged order from the cashier's card path.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')!) as string)
  // The later keys win over the spread, so the demo address gets this recipient and phone.
  expect((await signedCall(baseURL!, '/api/user/deliveryAddress/saveOrUpdateAddress', { ...DEMO_ADDRESS, recipientName: '张三', phone: '13800138000' }, token, true)).success).toBe(true)
  // The address was saved behind the app's back, so the app is loaded afresh before it goes on to
  // order.
  await page.reload()
  // The product terms are read and agreed by hand below, not by the consent popups' handler.
  await page.removeLocatorHandler(page.getByRole('button', { name: '同意', exact: true }))
  await buyFirstPackage(page)
  await acceptTerms(page)
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  await expect(title(page)).toHaveText('收银台')
  await visiblePage(page).getByRole('button', { name: '提交审核订单' }).click()
  await expect(ask(page, '综合评分不足')).toHaveCount(0)
  // Face check and contacts are both missing; the cashier asks for the face check first and for
  // the contacts only on the next try.
  await ask(page, '您还未进行人脸认证，是否前往认证？').getByRole('button', { name: '前往' }).click()
  await passTheFaceCheck(page)
  await expect(page.getByText('人脸识别成功~')).toBeVisible()
  await expect(title(page)).toHaveText('收银台')

  // The cashier ignores a second tap within its guard's seconds: the user taps again until the question shows.
  const contactsAsked = ask(page, '您还未完善dod资料，是否前往继续完善？')
  await tapUntil(page, visiblePage(page).getByRole('button', { name: '提交审核订单' }), () => expect(contactsAsked).toBeVisible({ timeout: 3000 }))
  await contactsAsked.getByRole('button', { name: '确定' }).click()
  await expect(title(page)).toHaveText('开通dod')
  await fillContacts(page)
  await visiblePage(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The opening ends where it was entered: from the cashier it returns to the cashier, while the
  // first test, which came from home, ended on home.
  await expect(title(page)).toHaveText('收银台')
  await expect(visiblePage(page).getByText('已开通')).toBeVisible()
  expect(refused).toEqual([])
})

test('contacts saved before the face check: 立即激活 on home leads to the missing face check, and its pass opens the card', async ({ page }) => {
  await loginFromCard(page, newUser(5))
  await leaveAtFaceCheck(page)
  await fillContacts(page)
  await visiblePage(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Saving the contacts is accepted without a face check, but it does not open the card: home
  // still offers 立即激活 below.
  await expect(page).toHaveURL(/#\/pages\/home\/home/)

  await page.getByRole('button', { name: '立即激活' }).click()
  // The contacts are stored already, so the question is about the face check alone, and passing it
  // is the last step before the limit is shown.
  await ask(page, '您还未进行人脸认证，是否前往认证？').getByRole('button', { name: '前往' }).click()
  await passTheFaceCheck(page)
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
  await expect(page.locator('.quota-card__number')).toHaveText('8000')
  await expect(page.getByRole('button', { name: '马上购物' })).toBeVisible()
})
