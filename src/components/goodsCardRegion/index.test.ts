/*
 * Tests the sales text and the goods card list together: soldText is called directly with counts
 * as numbers, as text and missing, then the component is mounted with two fixed cards. Navigation
 * is mocked, so a tap is judged by the URL handed to navigateTo and no page is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import goodsCardRegion from './index.vue'
import { soldText } from './soldText'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => true) }))

describe('soldText', () => {
  it.each([
    [12, '已售: 12'],
    ['3', '已售: 3'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    ['', ''],
  ])('%s -> %s', (volume, text) => expect(soldText(volume)).toBe(text))
})

describe('goodsCardRegion', () => {
  // The second card is the sparse one: no tag, an empty picture path, zero sales. Its id holds a
  // space, so the tap test can see it encoded as g%202.
  const cards = [
    { goodsId: 'g1', title: '华彩手机 12', photoCover: '/oss/p1.png', marketing: '免押租', totalPrice: 3999, salesVolume: 120 },
    { goodsId: 'g 2', title: '静音耳机', photoCover: '', totalPrice: '199.00', salesVolume: 0 },
  ]

  it('draws each card with its picture box, tag, price and sales line', () => {
    const wrapper = mount(goodsCardRegion, { props: { formData: cards } })
    const items = wrapper.findAll('.goods-card')
    expect(items).toHaveLength(2)
    expect(items[0]!.text()).toContain('华彩手机 12')
    expect(items[0]!.text()).toContain('免押租')
    expect(items[0]!.text()).toContain('￥3999')
    expect(items[0]!.text()).toContain('已售: 120')
    expect(items[0]!.get('img').attributes()).toMatchObject({ src: '/oss/p1.png', alt: '华彩手机 12', loading: 'lazy' })
    expect(items[1]!.text()).not.toContain('已售')
    expect(items[1]!.find('.goods-card__tag').exists()).toBe(false)
    // An empty photoCover must still leave the picture box in place.
    expect(items[1]!.find('.goods-card__pic').exists()).toBe(true)
    expect(wrapper.find('h2').exists()).toBe(false)
  })

  it('shows the heading between two marks when asked', () => {
    expect(mount(goodsCardRegion, { props: { formData: [], isShowTitle: true } }).get('h2').text()).toBe('✦热销爆款✦')
    // formData is left out here, so the heading must also render without a list.
    expect(mount(goodsCardRegion, { props: { isShowTitle: true, title: '精选推荐' } }).get('h2').text()).toBe('✦精选推荐✦')
  })

  it('opens the product detail of the tapped card', async () => {
    const wrapper = mount(goodsCardRegion, { props: { formData: cards } })
    await wrapper.findAll('.goods-card__link')[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/commodityDetails/commodityDetails?id=g%202' })
  })
})
