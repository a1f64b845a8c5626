/*
 * Tests the service desk with its outside contacts mocked: the topic request, navigation, the
 * phone bridge and the chat launcher. Each test chooses the topic reply before open mounts the
 * page, and open waits for that reply to settle. globalData is the real shared object, so the
 * phone number is reset after each test along with the call records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { globalData } from '@/globalData'
import { $config } from '@/config'
import CustomerService from './customerService.vue'

const http = vi.hoisted(() => ({ getHelpCenterList: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => true) }))
vi.mock('@/platform/navigation', () => nav)
const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn((_n: string) => ({ ok: true, value: undefined })) }))
vi.mock('@/platform/bridges/phone', () => phone)
const launcher = vi.hoisted(() => ({ kefu: vi.fn(async () => {}) }))
vi.mock('@/utils/kefu', () => launcher)

let wrapper: VueWrapper

async function open(): Promise<void> {
  wrapper = mount(CustomerService)
  await flushPromises()
}

/**
 * Title and hint run together in each entry: 帮助中心 and 查看全部 read as 帮助中心查看全部.
 */
const topics = () => wrapper.findAll('.desk-topic').map((t) => t.text())
/**
 * Matches on part of the label. The ! only quiets the type checker; a missing button fails at the
 * trigger that follows.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text().includes(text))!

afterEach(() => {
  wrapper.unmount()
  vi.clearAllMocks()
  globalData.phoneValue = ''
})

describe('the service desk', () => {
  it('lists the help centre first, then the topic groups, each opening the common problems', async () => {
    // The group has no questions and is listed all the same, by its heading and hint.
    http.getHelpCenterList.mockResolvedValue({ code: 200, success: true, msg: '', data: [{ question_type: '租赁问题', rightName: '租期、押金', data: [] }] })
    await open()
    expect(wrapper.text()).toContain('租机 官方客服')
    expect(wrapper.text()).toContain('上班时间：9:00 ~ 18:00')
    expect(topics()).toEqual(['帮助中心查看全部', '租赁问题租期、押金'])
    for (const t of wrapper.findAll('.desk-topic')) await t.trigger('click')
    // Both rows open the same address; the tapped group is not passed along.
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pagesA/commonProblem/commonProblem' }], [{ url: '/pagesA/commonProblem/commonProblem' }]])
  })

  it('keeps only the help centre when the topics do not come', async () => {
    // No reply at all: the help centre entry does not come from the server, so it has to remain.
    http.getHelpCenterList.mockResolvedValue(undefined)
    await open()
    expect(topics()).toEqual(['帮助中心查看全部'])
  })

  it.each([
    ['the server gave', '400-111-2222', '400-111-2222'],
    ['the server gave none, the configured one', '', $config.servicePhone],
  ])('"电话咨询" dials the number %s', async (_case, fromServer, dialled) => {
    http.getHelpCenterList.mockResolvedValue(undefined)
    globalData.phoneValue = fromServer
    await open()
    await button('电话咨询').trigger('click')
    expect(phone.makePhoneCall).toHaveBeenCalledWith(dialled)
  })

  it('"在线客服" starts the customer-service launcher', async () => {
    // The topics fail to load here, and the chat button must work regardless.
    http.getHelpCenterList.mockResolvedValue(undefined)
    await open()
    await button('在线客服').trigger('click')
    expect(launcher.kefu).toHaveBeenCalledTimes(1)
  })
})
