/*
 * Sends feedback through the app and checks what arrives, then checks that a failed upload loses
 * nothing. The first test goes through the form's refusals in turn, submits with a double tap and
 * moves to the sandbox console in the same page to find the entry. The second cuts the upload
 * connection only after one picture is in place, so there is something to lose. Pictures go
 * through a helper that answers the browser's file chooser.
 */
import { expect, test, type Page } from '@playwright/test'
import { dismissPopups } from './support/homePopups'
import { logIn } from './support/logIn'
import { expectAccessible } from './support/axe'

const visiblePage = (page: Page) => page.locator('.kit-page:visible')
const tab = (page: Page, text: string) => page.getByRole('navigation', { name: '标签栏' }).getByText(text, { exact: true })

/** A small real PNG (1×1, the accent colour), so the console can draw what was uploaded. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4r5f6HwAFMgJNrKyRnwAAAABJRU5ErkJggg==', 'base64')

/**
 * The chooser event is awaited from before the tap, because it fires as soon as the button opens
 * it. The helper returns once the file is handed over, not once it is uploaded, so callers wait
 * for a picture or a message themselves.
 */
async function addPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page).locator('.slots__add').click()
  await (await chooser).setFiles(file)
}

/**
 * The picker is recognised by the field's name in its text. The helper ends only when the picker
 * has closed, so it cannot cover the caller's next tap.
 */
async function chooseInPicker(page: Page, field: string, option: string): Promise<void> {
  await visiblePage(page).getByRole('textbox', { name: field }).click()
  const picker = page.locator('.option-picker:visible', { hasText: field })
  await picker.getByText(option, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

test('feedback with two pictures reaches the console once, with its pictures', async ({ page }) => {
  const phone = '13600018001'
  // The time in the text makes it unique to this run, which lets the console check count this
  // feedback alone.
  const description = `屏幕有划痕，已拍照 ${Date.now()}`
  await logIn(page, phone)
  await dismissPopups(page)
  await tab(page, '我的').click()
  await visiblePage(page).getByRole('button', { name: '意见反馈' }).click()
  await expect(visiblePage(page).locator('.kit-nav__title')).toHaveText('意见反馈')
  await expectAccessible(page, '意见反馈')

  // Saving with gaps shows one message at a time: first the missing type, then, once that is
  // chosen, the missing description.
  await visiblePage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请选择反馈类型')).toBeVisible()
  await chooseInPicker(page, '反馈类型', '商品问题')
  await expect(visiblePage(page).getByRole('textbox', { name: '反馈类型' })).toHaveValue('商品问题')
  await visiblePage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请填写描述问题')).toBeVisible()

  await visiblePage(page).getByPlaceholder('请输入反馈详情内容').fill(description)
  await addPicture(page, { name: 'notes.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') })
  await expect(page.getByText('仅支持jpg、png、gif、webp格式的图片')).toBeVisible()
  await addPicture(page, { name: 'front.png', mimeType: 'image/png', buffer: PNG })
  // A count of one also shows that the refused HTML file took no place among the pictures.
  await expect(visiblePage(page).locator('.slots__picture')).toHaveCount(1)
  await addPicture(page, { name: 'side.png', mimeType: 'image/png', buffer: PNG })
  await expect(visiblePage(page).locator('.slots__picture')).toHaveCount(2)
  await expect(visiblePage(page).getByPlaceholder('请输入反馈详情内容')).toHaveValue(description)

  // Two quick taps, one feedback.
  await visiblePage(page).getByRole('button', { name: '保存' }).dblclick()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/user/)

  await page.goto('/sandbox/admin/feedback')
  const entries = page.locator('article.feedback', { hasText: description })
  await expect(entries).toHaveCount(1)
  await expect(entries).toContainText('商品问题')
  await expect(entries).toContainText(phone)
  const pictures = entries.getByRole('img', { name: '反馈图片' })
  // This wait comes before the loop because all() takes the pictures present at that moment and
  // does not wait for more.
  await expect(pictures).toHaveCount(2)
  // The value is false while a picture loads, 0 if it is broken, and 1 once this one-pixel-wide
  // picture is drawn, so only a real image passes.
  for (const img of await pictures.all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(1)
})

test('a picture upload that fails keeps the text and the pictures already there', async ({ page }) => {
  await logIn(page, '13600018002')
  await dismissPopups(page)
  await page.goto('/#/pages/feedBack/feedBack')
  await visiblePage(page).getByPlaceholder('请输入反馈详情内容').fill('上传失败也不能丢字')
  await addPicture(page, { name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(visiblePage(page).locator('.slots__picture')).toHaveCount(1)
  // Set up after the first upload has succeeded, so that only the second is cut off.
  await page.route('**/api/client/put-file', (route) => route.abort('connectionreset'))
  await addPicture(page, { name: 'b.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('图片上传失败，请重试')).toBeVisible()
  await expectAccessible(page, '意见反馈 after a failed upload')
  // Checked after the error message, when the failed upload has been dealt with: the first picture
  // stays and the failed one leaves no slot behind.
  await expect(visiblePage(page).locator('.slots__picture')).toHaveCount(1)
  await expect(visiblePage(page).getByPlaceholder('请输入反馈详情内容')).toHaveValue('上传失败也不能丢字')
})
