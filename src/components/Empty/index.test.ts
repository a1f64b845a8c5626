/*
 * Mounts the empty state with different props and slots and checks its picture, caption, hint,
 * sizes and whether it is drawn at all. Expected captions come partly from the table of kinds, and
 * one test compares that table with the picture files on disk. The image resolver is mocked, so a
 * picture's address shows whether it went through the resolver.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Empty from './index.vue'
import { EMPTY_KIND_TEXTS } from './kinds'

// A relative path gets a made-up host. Built-in pictures are expected as plain `/static/...` paths
// below, which proves they bypass the resolver.
vi.mock('@/utils/utils', () => ({
  resolveImageUrl: (path: string) => (path.startsWith('https://') ? path : `https://oss.test/${path}`),
}))

const picture = (w: ReturnType<typeof mount>) => w.find('img').attributes('src')
const caption = (w: ReturnType<typeof mount>) => w.find('.mall-empty__text')

describe('Empty', () => {
  it('shows the order picture with the caller\'s text for kind "order"', () => {
    const w = mount(Empty, { props: { show: true, type: 'order', text: '暂无订单信息' } })
    expect(picture(w)).toBe('/static/image/empty/order.svg')
    expect(caption(w).text()).toBe('暂无订单信息')
  })

  // An omitted flag must behave like false, so a caller that forgets `show` gets nothing rather
  // than a stray empty state.
  it.each([
    ['omitted', {}],
    ['false', { show: false }],
  ])('draws nothing when show is %s', (_label, props) => {
    const w = mount(Empty, { props: { type: 'list', text: '暂无数据', ...props } })
    expect(w.find('.mall-empty').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
  })

  it('counts a bare show attribute as true', () => {
    // A bare attribute in a template compiles to the empty string.
    const bare: Record<string, unknown> = { show: '' }
    // Vue casts an empty string to true for a prop declared Boolean. No kind or text is passed
    // either, so the caption also proves that "data" is the default kind.
    const w = mount({ render: () => h(Empty, bare) })
    expect(w.find('.mall-empty').exists()).toBe(true)
    expect(caption(w).text()).toBe(EMPTY_KIND_TEXTS.data)
  })

  it.each([
    ['search', '无搜索结果哦~'],
    ['404', '页面走丢了~'],
    ['message', '暂无消息哦~'],
  ])('kind "%s" without a text shows its own picture and "%s"', (type, text) => {
    const w = mount(Empty, { props: { show: true, type } })
    expect(picture(w)).toBe(`/static/image/empty/${type}.svg`)
    expect(caption(w).text()).toBe(text)
  })

  it('draws an unknown kind like "data" instead of pointing at a missing picture', () => {
    // "bank" is not a key of the table, so `knownKind` turns it into "data". Only the picture
    // falls back: the caller's own text still wins over the table's.
    const w = mount(Empty, { props: { show: true, type: 'bank', text: '您还没有绑定银行卡，赶快添加吧~' } })
    expect(picture(w)).toBe('/static/image/empty/data.svg')
    expect(caption(w).text()).toBe('您还没有绑定银行卡，赶快添加吧~')
  })

  it('says what is missing under the text and offers the caller\'s next step', () => {
    const w = mount(Empty, {
      props: { show: true, type: 'order', text: '暂无订单信息', hint: '还没有这类订单' },
      slots: { default: () => h('button', '去逛逛') },
    })
    expect(caption(w).text()).toBe('暂无订单信息')
    expect(w.find('.mall-empty__hint').text()).toBe('还没有这类订单')
    expect(w.find('button').text()).toBe('去逛逛')
  })

  it('draws no hint line when the caller gives none', () => {
    const w = mount(Empty, { props: { show: true, type: 'list', text: '暂无数据' } })
    expect(w.find('.mall-empty__hint').exists()).toBe(false)
  })

  it('ships a picture for every kind', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    // Collecting the missing kinds and comparing with an empty list makes a failure name them; a
    // new kind in the table needs its svg here.
    const missing = Object.keys(EMPTY_KIND_TEXTS).filter((kind) => !existsSync(`public/static/image/empty/${kind}.svg`))
    expect(missing).toEqual([])
  })

  it('takes a caller picture through the image resolver', () => {
    // The caller's picture takes precedence over the one for kind "order".
    const w = mount(Empty, { props: { show: true, type: 'order', image: 'upload/none.png' } })
    expect(picture(w)).toBe('https://oss.test/upload/none.png')
  })

  it('sizes picture and text in layout units and colours the text', () => {
    const w = mount(Empty, { props: { show: true, imageSize: 200, textSize: 24, textColor: '#ffffff' } })
    // Sizes are given as bare numbers and must come out multiplied by the `--rpx` variable, so 200
    // is not 200 px.
    expect(w.find('.van-empty__image').attributes('style')).toContain('calc(200 * var(--rpx))')
    const style = caption(w).attributes('style')
    expect(style).toContain('calc(24 * var(--rpx))')
    // DOM implementations may rewrite a hex colour as rgb, so either spelling passes.
    expect(style).toMatch(/color: (#ffffff|rgb\(255, 255, 255\))/)
  })

  it('keeps the caller content under the text', () => {
    const w = mount(Empty, { props: { show: true }, slots: { default: '<button class="retry">重新加载</button>' } })
    expect(w.find('.van-empty__bottom .retry').text()).toBe('重新加载')
  })

  it('covers the screen only when fullScreen is set', async () => {
    const w = mount(Empty, { props: { show: true } })
    expect(w.find('.mall-empty--full').exists()).toBe(false)
    // Changing the prop on the mounted component also shows that the class follows later updates.
    await w.setProps({ fullScreen: true })
    expect(w.find('.mall-empty--full').exists()).toBe(true)
  })
})
