/*
 * Opens the address-book sheet through its exposed open method and checks what it asks, what it
 * lists and when it closes. openBook sets the answer to the consent dialog; a test that accepts it
 * must set the readContacts result beforehand, because open goes on to read straight away. Entries
 * are looked up in document.body, a choice is seen through the getChildInfo event, and closing
 * through the exposed visible flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const kit = vi.hoisted(() => ({ readContacts: vi.fn(), showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/bridges/phone', () => ({ readContacts: kit.readContacts }))
vi.mock('@/platform/ui', () => ({ showModal: kit.showModal, showToast: kit.showToast, showLoading: kit.showLoading, hideLoading: kit.hideLoading }))

const { default: GetAddressBook } = await import('./index.vue')

enableAutoUnmount(afterEach)

async function openBook(confirm = true) {
  // Declining resolves as well, with confirm false and cancel true; it is not a rejection.
  kit.showModal.mockResolvedValue({ confirm, cancel: !confirm })
  const w = mount(GetAddressBook, { attachTo: document.body })
  await (w.vm as unknown as { open: () => Promise<void> }).open()
  await flushPromises()
  return w
}
const names = () => [...document.body.querySelectorAll('.address-book__name')].map((n) => n.textContent)

beforeEach(() => vi.clearAllMocks())

describe('the address-book sheet', () => {
  it('asks first, reads with "获取授权通讯录", and lists only entries with a number, by initial', async () => {
    // 李雷 has no number and drops out. 阿强 goes under A, while 王芳 and the unnamed entry, shown as
    // "未知联系人", share W.
    kit.readContacts.mockResolvedValue({ ok: true, value: [{ name: '王芳', phones: ['13700000003'] }, { name: '', phones: ['13700000004', '1'] }, { name: '李雷', phones: [] }, { name: '阿强', phones: ['13700000005'] }] })
    const w = await openBook()
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '系统将获取你的通讯录权限,来快速选择联系人,是否同意？' }))
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '获取授权通讯录' })
    expect([...document.body.querySelectorAll('.address-book__letter')].map((l) => l.textContent)).toEqual(['A', 'W'])
    expect(names()).toEqual(['阿强', '王芳', '未知联系人'])
    ;(document.body.querySelector('.address-book__entry') as HTMLButtonElement).click()
    // The first button on screen is 阿强, although that entry was read last, so the event has to
    // follow the sorted list.
    expect(w.emitted('getChildInfo')).toEqual([[{ contactName: '阿强', phone: '13700000005' }]])
  })

  it('an unnamed entry is "未知联系人" with its first number', async () => {
    kit.readContacts.mockResolvedValue({ ok: true, value: [{ name: '', phones: ['13700000004', '13700000009'] }] })
    await openBook()
    expect(names()).toEqual(['未知联系人'])
    expect(document.body.querySelector('.address-book__phone')?.textContent).toBe('13700000004')
  })

  // Every failure closes the sheet, but the toast depends on the code: 1001 and 2 each have their
  // own text, while code 1, the user's own cancel, shows none.
  it.each([
    ['not allowed', { ok: false, code: 1001, errMsg: 'contacts.read:fail not supported' }, ['仅支持5+ App运行']],
    ['a read that fails', { ok: false, code: 2, errMsg: 'contacts.read:fail denied' }, ['读取通讯录失败']],
    ['the phone’s own picker dismissed', { ok: false, code: 1, errMsg: 'contacts.read:fail cancel' }, []],
  ])('%s closes the sheet with %j', async (_case, result, shown) => {
    kit.readContacts.mockResolvedValue(result)
    const w = await openBook()
    expect(kit.showToast.mock.calls.map(([t]) => t.title)).toEqual(shown)
    expect((w.vm as unknown as { visible: boolean }).visible).toBe(false)
  })

  it('reads nothing when the ask is declined', async () => {
    const w = await openBook(false)
    expect(kit.readContacts).not.toHaveBeenCalled()
    expect((w.vm as unknown as { visible: boolean }).visible).toBe(false)
  })
})
