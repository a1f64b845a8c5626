/*
 * Mounts the icon grid with ten made-up icons and a stubbed navigateTo, and compares the address
 * each tapped cell opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.hoisted(() => vi.fn(async () => true))
vi.mock('@/platform/navigation', () => ({ navigateTo }))
const classifyRegion = (await import('./ClassifyRegion.vue')).default

/**
 * Ids and names carry the index, so an expected address can be read off the cell number: cell 8
 * holds f8 and s8.
 */
const icons = Array.from({ length: 10 }, (_, i) => ({ icon: `https://oss/${i}.png`, name: `分类${i}`, firstId: `f${i}`, secondId: `s${i}` }))

beforeEach(() => navigateTo.mockClear())

describe('category icon grid', () => {
  // Cell 8 is the last to open its own category. Cell 9 opens the goods page although its icon has
  // ids too.
  it.each([
    [0, '/pages/classify/classify?firstId=f0&secondId=s0&title=分类0'],
    [8, '/pages/classify/classify?firstId=f8&secondId=s8&title=分类8'],
    [9, '/pages/goods/index'],
  ])('cell %i opens %s', async (index, url) => {
    const wrapper = mount(classifyRegion, { props: { formData: icons } })
    await wrapper.findAll('button')[index]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('shows each icon with its name', () => {
    const wrapper = mount(classifyRegion, { props: { formData: icons.slice(0, 2) } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['分类0', '分类1'])
    expect(wrapper.find('img').attributes('src')).toBe('https://oss/0.png')
  })
})
