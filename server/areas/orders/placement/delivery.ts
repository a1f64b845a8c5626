/** The delivery and remark part of a placement, checked the way the shop's server checks it. */
import type { Database } from 'better-sqlite3'
import type { GoodsRecord } from '../goodsLookup.ts'
import { refusal, type Checked } from './orderChoice.ts'
import { given, idOf, textOf } from '../params.ts'
import { charCount } from '../../../contract/http/charCount.ts'

export const REMARK_MAX = 50
/**
 * Eleven digits in all, the first a 1 and the second from 3 to 9. It is tested on trimmed text, so
 * outer blanks do no harm.
 */
const PHONE = /^1[3-9]\d{9}$/

export interface Delivery {
  name: string
  phone: string
  address: string
  addressId: number | null
  alipayAccount: string
  remark: string
  latitude: string
  longitude: string
  freeType: number
}

const text = (v: unknown): string => textOf(v).trim()

/**
 * `alipayCategory` is the top-level category whose goods need an Alipay
 * account. The address id must name one of the user's own addresses.
 */
export function deliveryCheck(db: Database, alipayCategory: string) {
  // Binding the client id as well makes another user's address look the same as one that does not
  // exist.
  const ownAddress = db.prepare<[number, number], { id: number }>('SELECT id FROM delivery_addresses WHERE id = ? AND client_id = ?')
  return (clientId: number, params: Record<string, unknown>, goods: GoodsRecord): Checked<Delivery> => {
    const name = text(params.sendUserName)
    const phone = text(params.sendUserPhone)
    const address = text(params.sendUserAddress)
    if (!name || !phone || !address) return refusal('请添加收货人地址、姓名、手机号')
    if (!PHONE.test(phone)) return refusal('收货人手机号不正确')
    if (charCount(name) > 30 || charCount(address) > 200) return refusal('收货信息过长，请修改收货地址')
    let addressId: number | null = null
    // The id is optional and stays null when it is not given. The recipient, phone and address
    // text come from the request either way; the row is looked up for ownership, not to fill them
    // in.
    if (given(params.useAddressId)) {
      const id = idOf(params.useAddressId)
      if (id === undefined || !ownAddress.get(id, clientId)) return refusal('收货地址不存在，请重新选择')
      addressId = id
    }
    const alipayAccount = text(params.alipayAccount)
    // Other categories may send an account too; it is then length-checked and kept as well.
    if (goods.firstCategoryId === alipayCategory && !alipayAccount) return refusal('请输入支付宝账号')
    if (charCount(alipayAccount) > 100) return refusal('支付宝账号不正确')
    // Trimming comes before counting, so blanks around a remark do not use up its 50 characters.
    const remark = text(params.remarkContent)
    if (charCount(remark) > REMARK_MAX) return refusal(`订单备注最多${REMARK_MAX}字`)
    // Overlong coordinates are cut to 32 UTF-16 units, not refused.
    const latitude = text(params.la).slice(0, 32)
    const longitude = text(params.lg).slice(0, 32)
    return { ok: true, value: { name, phone, address, addressId, alipayAccount, remark, latitude, longitude, freeType: text(params.freeType) === '1' ? 1 : 0 } }
  }
}
