/*
 * Checks the button labels, in order, that cardButtons gives for an order's state. Each row builds
 * a minimal record with card and compares the texts alone, so keys and the primary flag are not
 * covered here.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, type OrderCardRecord } from './cardButtons'

/**
 * Unset fields stay undefined; Number makes them NaN, which counts as off for the flags and
 * matches no status.
 */
const card = (extra: Partial<OrderCardRecord>): OrderCardRecord => ({ id: 1, ...extra })
const texts = (o: OrderCardRecord) => cardButtons(o).map((b) => b.text)

describe('the buttons of a card', () => {
  it.each([
    ['待审核', card({ status: 1 }), []],
    ['待签合同, withholding', card({ status: 3 }), ['签署代扣']],
    ['待签合同, text message', card({ status: 3, bkbCreateContract: true }), ['签约合同']],
    ['待签合同, notarised', card({ status: 3, certificateContract: 1 }), ['公证']],
    ['待支付, deposit-free with the first payment open', card({ status: 4, freeType: 1, firstNoPay: 1 }), ['免押评估']],
    ['待支付, deposit-free paid', card({ status: 4, freeType: 1, firstNoPay: 0 }), []],
    ['待收货', card({ status: 6 }), ['查看物流', '确认收货']],
    ['合约中', card({ status: 7 }), ['查看物流', '账单']],
    // Returns and buy-outs are reached from their push messages, never from the card.
    ['合约中 with a return and a buy-out open', card({ status: 7, openReturn: 1, statusReturn: 1, openBuyout: 1, statusBuyout: 3 }), ['查看物流', '账单']],
    ['合约中 with the goods asked back', card({ status: 7, openReturn: 1, statusReturn: 4 }), ['查看物流', '账单']],
    ['合约中 with a return to pay', card({ status: 7, openReturn: 1, statusReturn: 8 }), ['查看物流', '账单']],
    ['合约中 with a buy-out to pay', card({ status: 7, openBuyout: 1, statusBuyout: 6 }), ['查看物流', '账单']],
  ])('%s', (_, o, expected) => {
    // Order counts: status 6 must give 查看物流 before 确认收货.
    expect(texts(o)).toEqual(expected)
  })
})
