import { describe, expect, it } from 'vitest'
import { billName, dueTexts, getBuyoutType, getBuyoutTypeBtn, getReturnType, getReturTypeBtn, getState, getTips, stateWithSuffixes } from './labels'

describe('order labels', () => {
  it.each([
    [1, '待审核', undefined],
    [2, '审核拒绝', '地址不符'],
    [3, '待签合同', '订单已通过审核，请进行签约'],
    [4, '待支付', '请及时支付，订单超过24小时未支付将会自动取消'],
    [6, '待收货', undefined],
    [8, '已取消', '订单已取消'],
    [9, '已完结', undefined],
    ['7', '合约中', '当前订单正在合约中，请您按时履约，本公司对接了中国人民银行征信，合约做了富强公证，请珍惜信用.'],
  ])('status %s reads %s with its tip', (status, label, tip) => {
    expect(getState(status)).toBe(label)
    expect(getTips(status, '地址不符')).toBe(tip)
  })

  it('a refused review without a reason tips the empty text', () => {
    expect(getTips(2)).toBe('')
  })

  it.each([
    [2, '(归还审核)', '(买断审核)'],
    [3, '(归还驳回)', '(买断驳回)'],
    [5, '(归还中)', '(买断待结算)'],
    [6, '(归还待结算)', '(买断待支付)'],
    [8, '(归还待支付)', ''],
    [1, '', ''],
    [undefined, '', ''],
  ])('sub-status %s adds %s to a return and %s to a buy-out', (code, ret, buy) => {
    expect(getReturnType(code)).toBe(ret)
    expect(getBuyoutType(code)).toBe(buy)
  })

  it.each([
    [{ openReturn: 1, statusReturn: 1 }, '申请归还'],
    [{ openReturn: 1, statusReturn: 3 }, '申请归还'],
    [{ openReturn: 1, statusReturn: 2 }, false],
    [{ openReturn: 1, statusReturn: 7 }, false],
    [{ openReturn: 0, statusReturn: 1 }, false],
  ])('the return button of %o is %s', (order, label) => {
    expect(getReturTypeBtn(order)).toBe(label)
    expect(getBuyoutTypeBtn({ openBuyout: order.openReturn, statusBuyout: order.statusReturn })).toBe(label && '申请买断')
  })

  it('names a rent bill by its stage and the others by type', () => {
    expect(billName({ type: '5', orderNumber: 3 })).toBe('第(3)阶段付款')
    expect(billName({ type: 6 })).toBe('滞纳金')
    expect(billName({ type: '11' })).toBe('')
  })

  it.each([
    [0, 0, ['今日到期还款']],
    [3, 0, ['已逾期3天']],
    [0, 12, ['距离还款日还剩12天']],
    [2, 5, ['已逾期2天', '距离还款日还剩5天']],
    ['0', '0', ['今日到期还款']],
    [null, null, []],
    [undefined, undefined, []],
  ])('due days %s overdue and %s left read %j', (overdue, left, texts) => {
    expect(dueTexts(overdue, left)).toEqual(texts)
  })

  it('heads an order with its status and the return or buy-out suffix', () => {
    expect(stateWithSuffixes({ status: 7, statusReturn: 5, statusBuyout: 1 })).toBe('合约中(归还中)')
    expect(stateWithSuffixes({ status: 7, statusReturn: 1, statusBuyout: 6 })).toBe('合约中(买断待支付)')
    expect(stateWithSuffixes({ status: 3 })).toBe('待签合同')
  })
})
