/*
 * Checks that a product requested early is asked for once, reaches the later taker unchanged and
 * has its first slide preloaded when there is one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getGoodsDetail: vi.fn() }))
vi.mock('@/network/api', () => ({ $http: api }))

const { earlyDetail } = await import('./earlyDetail')

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]

beforeEach(() => {
  api.getGoodsDetail.mockReset()
  // Preload links stay in the document head between cases, so an earlier picture would be counted
  // again.
  document.head.innerHTML = ''
})

describe('earlyDetail', () => {
  it.each([
    ['a product fetches its first slide at once', { code: 200, success: true, msg: '', data: { id: 9, photoSlideshow: 'goods/9/a.png,goods/9/b.png' } }, 'goods/9/a.png'],
    ['a product without slides fetches nothing', { code: 200, success: true, msg: '', data: { id: 9, photoSlideshow: '' } }, null],
    ['a refusal fetches nothing', { code: 500, success: false, msg: '商品不存在', data: null }, null],
    ['no reply fetches nothing', undefined, null],
  ])('%s', async (_name, reply, picture) => {
    api.getGoodsDetail.mockResolvedValue(reply)
    earlyDetail.start('9')
    // `toBe` demands the very same object, so the reply may not be copied or normalised on its way
    // to the taker.
    expect(await earlyDetail.take('9')).toBe(reply)
    await flushPromises()
    expect(api.getGoodsDetail).toHaveBeenCalledExactlyOnceWith({ id: '9' })
    // A link's `href` reads back as an absolute address, hence the partial match.
    expect(preloads().map((l) => l.href)).toEqual(picture ? [expect.stringContaining(picture)] : [])
  })
})
