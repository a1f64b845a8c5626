/*
 * Covers the pure functions that turn a raw product reply into what the page shows: picture lists,
 * orderable packages, tags and the condition label. They are fed malformed and partial records
 * directly, without mounting anything or using the network.
 */
import { describe, expect, it } from 'vitest'
import { $config } from '@/config'
import { categoryTags, normaliseGoodsDetail } from './goodsDetail'
import { conditionLabel } from './conditionLabel'

/**
 * Relative paths are expected under the configured base, so the tests hold for whichever one is
 * set.
 */
const oss = $config.aliyuncs

describe('normaliseGoodsDetail', () => {
  it('splits and resolves the pictures, keeping full addresses as they are', () => {
    const goods = normaliseGoodsDetail({
      id: 7,
      photoCover: 'goods/7/cover.png',
      photoSlideshow: 'goods/7/a.png,https://cdn.example/b.png, ,goods/7/c.png',
      photoDetails: 'goods/7/d1.png',
      rentInfoVOList: [{ id: 1, goodsSpecificationsList: [{ id: 11, image: 'spec/11.png' }, { id: 12 }] }],
    })!
    expect(goods.photoCover).toBe(`${oss}goods/7/cover.png`)
    // The blank item between two commas is trimmed to nothing and dropped, so four items give
    // three pictures in their old order.
    expect(goods.photoSlideshow).toEqual([`${oss}goods/7/a.png`, 'https://cdn.example/b.png', `${oss}goods/7/c.png`])
    expect(goods.photoDetails).toEqual([`${oss}goods/7/d1.png`])
    expect(goods.rentInfoVOList[0]!.goodsSpecificationsList.map((s) => s.image)).toEqual([`${oss}spec/11.png`, ''])
  })

  it.each([
    ['no package list', {}],
    ['an empty package list', { rentInfoVOList: [] }],
    ['a package without specifications', { rentInfoVOList: [{ id: 1, name: '12期' }] }],
    ['a package with an empty specification list', { rentInfoVOList: [{ id: 1, goodsSpecificationsList: [] }] }],
    ['packages that are not records', { rentInfoVOList: [null, 'x', { name: 'no id', goodsSpecificationsList: [{ id: 1 }] }] }],
  ])('keeps the product but offers no package for %s', (_, extra) => {
    const goods = normaliseGoodsDetail({ id: 3, title: '手机', photoSlideshow: 'a.png', ...extra })
    expect(goods?.title).toBe('手机')
    // The product itself survives in each case. In the last row even the entry with a
    // specification is dropped, because it has no id of its own.
    expect(goods?.rentInfoVOList).toEqual([])
  })

  it('drops only the unusable packages of a mixed list', () => {
    const goods = normaliseGoodsDetail({
      id: 3,
      rentInfoVOList: [{ id: 1, goodsSpecificationsList: [] }, { id: 2, name: '6期', goodsSpecificationsList: [{ id: -1 }] }],
    })!
    // Package 2 stays because -1 is a valid id to the filter, which rejects only undefined, null
    // and the empty string.
    expect(goods.rentInfoVOList.map((p) => p.id)).toEqual([2])
    expect(goods.rentInfoVOList[0]!.goodsSchemeList).toEqual([])
  })

  // An array is an object too, so it needs its own exclusion; a record without an id is no product
  // either.
  it.each([null, undefined, 'text', [], { title: 'no id' }])('gives nothing for a reply without a product (%j)', (raw) => {
    expect(normaliseGoodsDetail(raw)).toBeUndefined()
  })
})

describe('categoryTags', () => {
  it.each([
    ['热销,新品', ['热销', '新品']],
    [' 热销 ,,新品,', ['热销', '新品']],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (category, tags) => {
    expect(categoryTags(category)).toEqual(tags)
  })
})

describe('conditionLabel', () => {
  it.each([
    [100, '全新'],
    ['100', '全新'],
    [95, '10成新'],
    [90, '9成新'],
    [85, '9成新'],
    [84, '8成新'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%j gives %j', (secondHand, label) => {
    // Halves round up: 85 gives floor(9.0) = 9, while 84 gives floor(8.9) = 8. The empty string
    // needs its own check, as `Number('')` is 0 and would give a label.
    expect(conditionLabel(secondHand)).toBe(label)
  })
})
