import { expect, type Locator, type Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { tapUntil } from './retries'
import { visiblePage } from './sandboxLogin'
import { STEP } from './stepLimit'

/** A sample ID card of the sandbox's identity service: its pictures and the person they show. */
export interface Sample {
  role: string
  name: string
  idCard: string
  front: string
  back: string
}

export async function sample(page: Page, role: string): Promise<Sample> {
  const list: Sample[] = await (await page.request.get('/sandbox/idcards/')).json()
  return list.find((s) => s.role === role)!
}

/** Both sides through the file chooser, as a person picks the sample pictures; answers the pictures as the sandbox stored them. */
export async function uploadSides(page: Page, s: Sample): Promise<Buffer[]> {
  const stored: Buffer[] = []
  for (const [caption, url] of [['拍摄人像面', s.front], ['拍摄国徽面', s.back]] as const) {
    const picture = await (await page.request.get(url)).body()
    const chooser = page.waitForEvent('filechooser', STEP)
    const reply = page.waitForResponse((r) => r.url().includes('/api/client/idcard/ocr'), STEP)
    await visiblePage(page).getByRole('button', { name: caption }).click(STEP)
    await (await chooser).setFiles({ name: `${caption}.svg`, mimeType: 'image/svg+xml', buffer: picture })
    const { data } = await (await reply).json()
    stored.push(await (await page.request.get(data.link)).body())
    await expect(page.getByText('识别成功')).toBeVisible()
  }
  const card = visiblePage(page)
  await expect(card.getByText(s.name)).toBeVisible()
  await expect(card.getByText(s.idCard)).toBeVisible()
  await expectAccessible(page, '开通dod with the identity read')
  return stored
}

async function choose(page: Page, row: Locator, expected?: string[]): Promise<void> {
  await row.click(STEP)
  const picker = page.locator('.van-picker:visible')
  if (expected) await expect(picker.locator('.van-picker-column__item')).toHaveText(expected)
  await expectAccessible(page, 'a contact-form picker')
  await picker.getByRole('button', { name: '确认' }).click(STEP)
  await expect(picker).toBeHidden()
}

/** The contacts form: credit score, the three choices, and two contacts (spouse, then someone the spouse rule still allows). */
export async function fillContacts(page: Page): Promise<void> {
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入支付宝芝麻信用分').fill('700', STEP)
  for (const label of ['月收入', '婚姻', '学历']) await choose(page, form.getByRole('button', { name: new RegExp(`^${label}`) }))
  const [one, two] = [form.locator('.contact-form__contact').nth(0), form.locator('.contact-form__contact').nth(1)]
  await choose(page, one.getByRole('button', { name: /^关系/ }), ['配偶', '父母'])
  await one.getByPlaceholder('请输入姓名').fill('周敏', STEP)
  await one.getByPlaceholder('请输入手机号').fill('13700000001', STEP)
  // The first contact is the spouse, so the second cannot be.
  await choose(page, two.getByRole('button', { name: /^关系/ }), ['父母', '子女', '兄弟', '姐妹', '朋友'])
  await two.getByPlaceholder('请输入姓名').fill('吴涛', STEP)
  await two.getByPlaceholder('请输入手机号').fill('13700000002', STEP)
}

/** From the identity step by "下一步" through the face check's "通过", back on the card opening at its contacts. */
export async function passFace(page: Page): Promise<void> {
  // The identity goes to the server here: a lost reply leaves the step as it was, and the user taps again.
  await tapUntil(page, visiblePage(page).getByRole('button', { name: '下一步' }), () =>
    expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('人脸验证', { timeout: 5000 }),
  )
  const facePage = visiblePage(page).frameLocator('iframe')
  // The check's message lies over the page for a moment; a tap there would meet it, not the frame.
  await expect(page.locator('.van-toast')).toBeHidden()
  await expectAccessible(page, '人脸验证')
  await facePage.getByRole('button', { name: '通过', exact: true }).click(STEP)
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('开通dod')
  await expect(visiblePage(page).getByText('紧急联系人')).toBeVisible()
  await expectAccessible(page, '紧急联系人')
}
