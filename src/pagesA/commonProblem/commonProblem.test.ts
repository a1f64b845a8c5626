// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CommonProblem from './commonProblem.vue'

/**
 * Hoisted because vi.mock factories run before the file's ordinary constants are set; each test
 * queues its own replies on this one object.
 */
const http = vi.hoisted(() => ({ getHelpCenterList: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: http }))

/**
 * The answers carry a script element, an onerror handler and a javascript: link, one for each
 * check on the rendered markup below.
 */
const groups = [
  { question_type: '租赁问题', rightName: '', data: [{ title: '如何租赁？', content: '<p>先下单<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"></p>' }] },
  { question_type: '支付问题', rightName: '', data: [{ title: '支付失败？', content: '<p>请重试，<a href="javascript:window.hacked=3">联系客服</a></p>' }] },
]

let wrapper: VueWrapper

async function open(): Promise<void> {
  wrapper = mount(CommonProblem, { attachTo: document.body })
  await flushPromises()
}

afterEach(() => {
  wrapper.unmount()
  vi.clearAllMocks()
})

describe('the common problems', () => {
  it('shows each group with its questions; a tap shows the answer, sanitised', async () => {
    http.getHelpCenterList.mockResolvedValue({ code: 200, success: true, msg: '', data: groups })
    await open()
    expect(wrapper.findAll('.problems__heading').map((h) => h.text())).toEqual(['租赁问题', '支付问题'])
    const items = wrapper.findAll('.problems__item')
    expect(items.map((i) => i.find('.van-cell__title').text())).toEqual(['如何租赁？', '支付失败？'])
    expect(wrapper.findAll('.rich-text')).toHaveLength(0)
    // Opening the second question must leave the first open, since both answers are read
    // afterwards.
    for (const item of items) await item.find('.van-cell').trigger('click')
    await flushPromises()
    const answers = wrapper.findAll('.rich-text').map((r) => r.element as HTMLElement)
    // textContent would include the body of a script element, so exact equality shows that it went
    // together with its content.
    expect(answers[0]!.textContent).toBe('先下单')
    expect(answers[0]!.innerHTML).not.toMatch(/script|onerror/)
    expect(answers[1]!.querySelector('a')?.getAttribute('href')).toBeFalsy()
  })

  it('shows the empty state for no groups, and a way to try again when none came', async () => {
    // The first reply is undefined, which counts as a failed load; the second succeeds with no
    // groups, so the retry has to end in the empty state and not in the error again.
    http.getHelpCenterList.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ code: 200, success: true, msg: '', data: [] })
    await open()
    expect(wrapper.text()).toContain('加载失败')
    await wrapper.find('.problems__retry').trigger('click')
    await flushPromises()
    expect(http.getHelpCenterList).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('暂无数据')
  })
})
