import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { expectAccessible } from './support/axe'

const SANDBOX_CODE = process.env.MALL_SANDBOX_SMS_CODE || '123456'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')
// A new user each run: a card once opened stays open.
const newUser = (n: number) => `1360001${test.info().repeatEachIndex % 10}00${n}`

interface Sample {
  role: string
  name: string
  idCard: string
  front: string
  back: string
}

/** Every answer of the API on the way: none may be refused by the signature or credential checks. */
function watchRefusals(page: Page): string[] {
  const refused: string[] = []
  page.on('response', async (res) => {
    if (!new URL(res.url()).pathname.match(/^\/(api|blade-client|blackListLog|xuaneRequest)\//)) return
    if (res.status() === 403) refused.push(`${res.url()} ${res.status()}`)
  })
  return refused
}

/** Width and height written in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  for (let p = 2; bytes[0] === 0xff && bytes[1] === 0xd8 && p < bytes.length - 9; ) {
    const marker = bytes[p + 1]!
    if (marker === 0xc0 || marker === 0xc1 || marker === 0xc2) return { height: bytes.readUInt16BE(p + 5), width: bytes.readUInt16BE(p + 7) }
    p += 2 + bytes.readUInt16BE(p + 2)
  }
  return undefined
}

async function sample(page: Page, role: string): Promise<Sample> {
  const list: Sample[] = await (await page.request.get('/sandbox/idcards/')).json()
  return list.find((s) => s.role === role)!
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

/** Both sides through the file chooser, as a person picks the sample pictures; answers the pictures as the sandbox stored them. */
async function uploadSides(page: Page, s: Sample): Promise<Buffer[]> {
  const stored: Buffer[] = []
  for (const [caption, url] of [['拍摄人像面', s.front], ['拍摄国徽面', s.back]] as const) {
    const picture = await (await page.request.get(url)).body()
    const chooser = page.waitForEvent('filechooser')
    const reply = page.waitForResponse((r) => r.url().includes('/api/client/idcard/ocr'))
    await visiblePage(page).getByRole('button', { name: caption }).click()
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

async function choose(page: Page, row: ReturnType<Page['locator']>, expected?: string[]): Promise<void> {
  await row.click()
  const picker = page.locator('.van-picker:visible')
  if (expected) await expect(picker.locator('.van-picker-column__item')).toHaveText(expected)
  await expectAccessible(page, 'a contact-form picker')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

async function fillContacts(page: Page): Promise<void> {
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入支付宝芝麻信用分').fill('700')
  for (const label of ['月收入', '婚姻', '学历']) await choose(page, form.getByRole('button', { name: new RegExp(`^${label}`) }))
  const [one, two] = [form.locator('.contact-form__contact').nth(0), form.locator('.contact-form__contact').nth(1)]
  await choose(page, one.getByRole('button', { name: /^关系/ }), ['配偶', '父母'])
  await one.getByPlaceholder('请输入姓名').fill('周敏')
  await one.getByPlaceholder('请输入手机号').fill('13700000001')
  // The first contact is the spouse, so the second cannot be.
  await choose(page, two.getByRole('button', { name: /^关系/ }), ['父母', '子女', '兄弟', '姐妹', '朋友'])
  await two.getByPlaceholder('请输入姓名').fill('吴涛')
  await two.getByPlaceholder('请输入手机号').fill('13700000002')
}

async function passFace(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '下一步' }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('人脸验证')
  const facePage = visiblePage(page).frameLocator('iframe')
  // The check's message lies over the page for a moment; a tap there would meet it, not the frame.
  await expect(page.locator('.van-toast')).toBeHidden()
  await expectAccessible(page, '人脸验证')
  await facePage.getByRole('button', { name: '通过', exact: true }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('开通dod')
  await expect(visiblePage(page).getByText('紧急联系人')).toBeVisible()
  await expectAccessible(page, '紧急联系人')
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
