/*
 * Mounts the placeholder for a given route and page style and checks the name it shows and its way
 * back to the home tab. The page reaches the component by injection, as `mountFor` provides it, so
 * the title comes from the page's style rather than from props.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/pageInstance'
import type { PageStyle } from '@/platform/pageTable'

const nav = vi.hoisted(() => ({ switchTab: vi.fn(async () => true) }))
// The spy object stands for the whole module, so `switchTab` is the one navigation function the
// component can use here.
vi.mock('@/platform/navigation', () => nav)

const { default: UnderConstruction } = await import('./index.vue')

function mountFor(route: string, style: PageStyle) {
  const page = new PageInstance({ route, style, load: async () => ({ default: UnderConstruction }) }, {}, 1)
  return mount(UnderConstruction, { global: { provide: { [PAGE_KEY as symbol]: page } } })
}

describe('the placeholder of a screen not built yet', () => {
  // Blanks around a title are trimmed inside the brackets, and an empty title drops the brackets
  // altogether.
  it.each([
    ['a titled page', 'pages/coupon/coupon', { title: '优惠券' }, '「优惠券」页面建设中'],
    ['a title with stray blanks', 'pages/face/face', { title: ' 人脸验证' }, '「人脸验证」页面建设中'],
    ['a page without a title', 'pages/operator/operator', { title: '' }, '页面建设中'],
    ['a page drawing its own bar', 'pages/memberZone/memberZone', { title: '会员中心', customBar: true }, '「会员中心」页面建设中'],
  ])('names %s and never prints the raw route', (_case, route, style, shown) => {
    const w = mountFor(route, style)
    expect(w.find('.van-empty__description').text()).toBe(shown)
    expect(w.text()).not.toContain(route)
  })

  it('"返回首页" switches to the home tab', async () => {
    const w = mountFor('pages/coupon/coupon', { title: '优惠券' })
    const home = w.findAll('button').find((b) => b.text() === '返回首页')
    // The message names the missing button if the lookup finds none, before the click below would
    // throw.
    expect(home, 'a "返回首页" button').toBeDefined()
    await home!.trigger('click')
    await flushPromises()
    expect(nav.switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/home/home' })
  })
})
