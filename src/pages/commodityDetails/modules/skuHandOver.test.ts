/*
 * Checks what is handed to the order page for a chosen package and specification: the ids, the
 * descriptive text, the prices and the picture. A choice is given as two indexes into the
 * normalised product, and one that points at nothing must give undefined. The text is also tested
 * on its own through `skuText`.
 */
import { describe, expect, it } from 'vitest'
import { normaliseGoodsDetail, type GoodsDetail } from './goodsDetail'
import { skuHandOver, skuText } from './skuHandOver'

/**
 * Sends the fixtures through the real normaliser, so the hand-over sees lists in the shape the
 * page keeps. The id is fixed, so the result is never undefined.
 */
function product(rentInfoVOList: unknown[]): GoodsDetail {
  return normaliseGoodsDetail({ id: 9, photoCover: 'https://oss.test/cover.png', rentInfoVOList })!
}

/**
 * The packages differ on purpose: the first has a picture and two schemes, the second has neither,
 * and its price is a string.
 */
const phone = product([
  {
    id: 101,
    name: '12期',
    rentName: '租期',
    totalPrice: 5999,
    goodsSpecificationsList: [
      { id: 1, title: '黑色', specName: '颜色', image: 'https://oss.test/black.png' },
      { id: 2, title: '白色' },
      { id: 3, title: '蓝色' },
    ],
    goodsSchemeList: [{ id: 501 }, { id: 502 }],
  },
  {
    id: 102,
    name: '6期',
    rentName: '被忽略',
    totalPrice: '3199.50',
    goodsSpecificationsList: [{ id: 4, title: '金色', specName: '版本' }],
    goodsSchemeList: [],
  },
])

describe('skuHandOver', () => {
  it('hands over the chosen package and specification with the first scheme and the package price', () => {
    // Of schemes 501 and 502 the first is taken, and both price fields carry the package's 5999.
    expect(skuHandOver(phone, { packageIndex: 0, specIndex: 0 })).toEqual({
      select_sku_id: { id: 9, goodsId: 9, rentInfoId: 101, goodsSpecificationId: 1, schemeId: 501, goods_img: 'https://oss.test/black.png' },
      select_sku_text: '颜色：黑色 租期：12期',
      selectparce: { discountPrice: 5999, originalPrice: 5999 },
      selectGoodsId: 9,
    })
  })

  it('uses the cover when the chosen option has no picture, and carries no scheme for a package without one', () => {
    const handOver = skuHandOver(phone, { packageIndex: 1, specIndex: 0 })!
    // The key itself must be absent; `toEqual` would also accept one holding undefined.
    expect(handOver.select_sku_id).not.toHaveProperty('schemeId')
    expect(handOver.select_sku_id.goods_img).toBe('https://oss.test/cover.png')
    // The heading words come from each list's first entry: the package word from the first package.
    expect(handOver.select_sku_text).toBe('版本：金色 租期：6期')
    // The string `3199.50` has to arrive as a number in both fields.
    expect(handOver.selectparce).toEqual({ discountPrice: 3199.5, originalPrice: 3199.5 })
  })

  it('hands over the placeholder id and only the package part when the placeholder has no title', () => {
    const single = product([{ id: 7, name: '买断', totalPrice: 99, goodsSpecificationsList: [{ id: -1 }], goodsSchemeList: [{ id: 1 }] }])
    const handOver = skuHandOver(single, { packageIndex: 0, specIndex: 0 })!
    expect(handOver.select_sku_id.goodsSpecificationId).toBe(-1)
    // The leading blank belongs to the package part, so it stays when there is no specification
    // text before it.
    expect(handOver.select_sku_text).toBe(' 套餐：买断')
  })

  it.each([
    ['no package', product([]), { packageIndex: 0, specIndex: 0 }],
    ['a package without specifications', product([{ id: 1, goodsSpecificationsList: [] }]), { packageIndex: 0, specIndex: 0 }],
    ['an index past the end', phone, { packageIndex: 5, specIndex: 0 }],
  ])('gives nothing to order for %s', (_, goods, selection) => {
    // The package without specifications is already removed by the normaliser, so its index 0
    // finds nothing, just as index 5 does in a list of two.
    expect(skuHandOver(goods, selection)).toBeUndefined()
  })
})

describe('skuText', () => {
  it.each([
    ['default heading words', [{ id: 1, name: '12期', goodsSpecificationsList: [{ id: 1, title: '黑色' }] }], '规格：黑色 套餐：12期'],
    ['an empty specification title', [{ id: 1, name: '12期', goodsSpecificationsList: [{ id: 1, title: '' }] }], ' 套餐：12期'],
    ['an empty package name', [{ id: 1, name: '', goodsSpecificationsList: [{ id: 1, title: '黑色' }] }], '规格：黑色'],
  ])('with %s', (_, packages, text) => {
    // With an empty package name the blank disappears together with its part, so nothing trails
    // the specification.
    expect(skuText(product(packages), { packageIndex: 0, specIndex: 0 })).toBe(text)
  })
})
