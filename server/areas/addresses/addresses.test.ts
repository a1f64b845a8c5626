/*
 * Exercises the address book over HTTP, from saving and validation to the default flag, deletion
 * and separation between users. Each test starts a new sandbox with two logged-in users, and the
 * small helpers below wrap one endpoint each. Most checks act through one helper and then read the
 * book back through `list`, `info` or `defaults`, so they cover the stored state as well as the
 * reply. Refusals are recognised by `success: false` and their message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type Params, type TestSandbox } from '../../testing/testClient.ts'
import { MAX_ADDRESSES } from './addressesTable.ts'

/**
 * Reassigned before each test, so tests must not carry ids or tokens over from one another.
 */
let sb: TestSandbox
let alice: string
let bob: string

beforeEach(async () => {
  sb = await startTestSandbox()
  alice = (await sb.login('13900000511')).token
  bob = (await sb.login('13900000512')).token
})
afterEach(() => sb.close())

const BASE = '/api/user/deliveryAddress'
const list = (token: string) => sb.call({ method: 'GET', path: `${BASE}/list`, token })
const info = (token: string, id: unknown) => sb.call({ method: 'GET', path: `${BASE}/getDeliveryAddress`, token, params: { id } })
const save = (token: string, params: Params) =>
  sb.call({ method: 'POST', path: `${BASE}/saveOrUpdateAddress`, token, json: true, params })
/**
 * `state` defaults to 1, the one value the route accepts; the refusal table passes 0 to reach the
 * other branch.
 */
const setDefault = (token: string, defaultId: unknown, state: unknown = 1) =>
  sb.call({ method: 'GET', path: `${BASE}/defaultAddress`, token, params: { defaultId, state } })
const remove = (token: string, id: unknown) => sb.call({ method: 'GET', path: `${BASE}/removeAddress`, token, params: { id } })

/**
 * A complete, valid form whose three region codes belong together. Tests override single fields,
 * so a refusal can be traced to the changed field.
 */
const NANSHAN = {
  recipientName: '张三',
  phone: '13800138000',
  address: '科技园1号',
  provinceCode: '440000',
  provinceName: '广东省',
  cityCode: '440300',
  cityName: '深圳市',
  districtCode: '440305',
  districtName: '南山区',
}

/**
 * Asserts success itself, so a failed setup stops here and not at a later, misleading check.
 * Returns the id as the string the API sends.
 */
async function add(token: string, fields: Params = {}): Promise<string> {
  const res = await save(token, { ...NANSHAN, ...fields })
  expect(res.body).toMatchObject({ success: true })
  return res.body.data.id
}

/**
 * Returns a list and not a single id, so that a missing or a second default would both fail the
 * comparison.
 */
const defaults = async (token: string) =>
  (await list(token)).body.data.filter((a: { isDefault: number }) => a.isDefault === 1).map((a: { id: string }) => a.id)

describe('saving an address', () => {
  it('creates with every field the screens read, and the first address is the default', async () => {
    const id = await add(alice)
    expect((await info(alice, id)).body).toMatchObject({ success: true, data: { ...NANSHAN, id, isDefault: 1 } })
    const second = await add(alice, { recipientName: '李四' })
    expect(await defaults(alice)).toEqual([id])
    // The default comes first even though the second address is newer; without that rule,
    // descending ids would put `second` in front.
    expect((await list(alice)).body.data.map((a: { id: string }) => a.id)).toEqual([id, second])
  })

  it('updates by id, keeps the default, and ignores a default flag sent back with the form', async () => {
    const first = await add(alice)
    const second = await add(alice)
    // Sends `isDefault: 1` for an address that is not the default; the reply must still say 0,
    // since an update never writes that column.
    const res = await save(alice, { ...NANSHAN, id: second, isDefault: 1, address: '科技园2号', phone: '13700137000' })
    expect(res.body).toMatchObject({ success: true, data: { id: second, address: '科技园2号', phone: '13700137000', isDefault: 0 } })
    expect(await defaults(alice)).toEqual([first])
    // Still two entries: a save with an id edits the row and adds none.
    expect((await list(alice)).body.data).toHaveLength(2)
  })

  it('accepts codes sent as numbers and stores the region names of the table', async () => {
    // The names sent differ from the official ones on purpose, so the expected values can only
    // come from the region codes.
    const res = await save(alice, { ...NANSHAN, provinceCode: 440000, cityCode: 440300, districtCode: 440305, provinceName: '广东', districtName: 'x' })
    expect(res.body.data).toMatchObject({ provinceCode: '440000', provinceName: '广东省', districtName: '南山区' })
  })

  it.each([
    ['no name', { recipientName: ' ' }, '请输入收货人姓名'],
    ['a name too long', { recipientName: '张'.repeat(26) }, '收货人姓名不能超过25个字'],
    ['a 12-digit phone', { phone: '138001380001' }, '请输入正确的手机号'],
    ['a phone starting 12', { phone: '12800138000' }, '请输入正确的手机号'],
    ['a region chosen down to the city only', { districtCode: 0, districtName: '' }, '请选择所在地区的省市区'],
    ['no province', { provinceCode: '' }, '请选择所在地区的省市区'],
    ['a district that does not exist', { districtCode: '440399' }, '所在地区不存在，请重新选择'],
    ['a district of another city', { districtCode: '440106' }, '所在地区的省市区不匹配，请重新选择'],
    ['a city of another province', { cityCode: '110100', districtCode: '110101' }, '所在地区的省市区不匹配，请重新选择'],
    ['no street details', { address: '' }, '请输入详细地址'],
    ['a street too long', { address: '路'.repeat(121) }, '详细地址不能超过120个字'],
    ['a code that is not six digits', { provinceCode: "440000' OR 1=1" }, '请选择所在地区的省市区'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect((await save(alice, { ...NANSHAN, ...fields })).body).toMatchObject({ success: false, msg })
    // The book starts empty, so an empty list proves the refusal came before any insert.
    expect((await list(alice)).body.data).toEqual([])
  })

  it.each([
    ['a name of 25 characters', { recipientName: '张'.repeat(25) }],
    ['a street of 120 characters', { address: '路'.repeat(120) }],
    ['a street of 120 emoji, each one character', { address: '🏠'.repeat(120) }],
  ])('stores %s whole', async (_case, fields) => {
    // The emoji case has 120 characters but 240 UTF-16 units, so a limit based on `length` would
    // refuse it.
    const id = await add(alice, fields)
    expect((await info(alice, id)).body.data).toMatchObject(fields)
  })

  it(`refuses a new address once the book holds ${MAX_ADDRESSES}, still edits them, and takes one again after a deletion`, async () => {
    const ids: string[] = []
    // Saved one after another, so `ids[0]` is both the oldest address and the default.
    for (let i = 0; i < MAX_ADDRESSES; i++) ids.push(await add(alice, { address: `科技园${i}号` }))
    const refused = await save(alice, { ...NANSHAN, address: '多出来的' })
    expect(refused.body).toMatchObject({ success: false, msg: `最多保存${MAX_ADDRESSES}个收货地址，请删除不用的地址后再添加` })
    expect((await list(alice)).body.data).toHaveLength(MAX_ADDRESSES)
    // Editing must work at the cap, because the count is checked on creation only.
    expect((await save(alice, { ...NANSHAN, id: ids[3], address: '改过的' })).body).toMatchObject({ success: true })
    // The cap is the user's own: another user's book is not counted.
    await add(bob)
    // Frees one place, going from 20 to 19, so the next creation is accepted and fills the book
    // again.
    expect((await remove(alice, ids[0])).body.success).toBe(true)
    await add(alice, { address: '新的' })
    expect((await list(alice)).body.data).toHaveLength(MAX_ADDRESSES)
  })

  it('needs a login', async () => {
    // The form is valid, so the missing token alone explains the 401.
    const res = await save('', NANSHAN)
    expect(res.status).toBe(401)
    expect(res.body).toMatchObject({ code: 401, msg: '请先登录' })
  })
})

describe('default address', () => {
  it('moves the one default to the chosen address', async () => {
    await add(alice)
    const second = await add(alice)
    // Both halves matter: the second address gains the flag and the first loses it.
    expect((await setDefault(alice, second)).body).toMatchObject({ success: true })
    expect(await defaults(alice)).toEqual([second])
  })

  it.each([
    ['an unknown id', () => '999', 1, '地址不存在'],
    ['no id', () => '', 1, '地址不存在'],
    ['a state other than 1', (id: string) => id, 0, '请选择要设为默认的地址'],
  ])('refuses %s', async (_case, idOf, state, msg) => {
    // The address exists only now, which is why the table holds functions of the id. A refused
    // change must leave its default flag untouched.
    const id = await add(alice)
    expect((await setDefault(alice, idOf(id), state)).body).toMatchObject({ success: false, msg })
    expect(await defaults(alice)).toEqual([id])
  })
})

describe('deleting', () => {
  it('deleting the default hands it to the newest remaining address', async () => {
    const oldest = await add(alice)
    const middle = await add(alice)
    const newest = await add(alice)
    // Makes the middle address the default, so that neither the oldest nor the newest holds the
    // flag before the deletion.
    await setDefault(alice, middle)
    expect((await remove(alice, middle)).body).toMatchObject({ success: true })
    // With the oldest and newest left, this tells the newest-first choice apart from an
    // oldest-first one.
    expect(await defaults(alice)).toEqual([newest])
    // Deleting an address that is not the default leaves the default alone.
    await remove(alice, oldest)
    expect(await defaults(alice)).toEqual([newest])
    // Removing the last address leaves no successor for the default, and the deletion must still
    // succeed.
    await remove(alice, newest)
    expect((await list(alice)).body.data).toEqual([])
  })

  // None of these passes as a positive whole number: two are not digits throughout, one is empty
  // and one is zero.
  it.each(['', '0', 'abc', '1;DROP TABLE delivery_addresses'])('refuses the id %j', async (id) => {
    await add(alice)
    expect((await remove(alice, id)).body).toMatchObject({ success: false, msg: '地址不存在' })
    expect((await list(alice)).body.data).toHaveLength(1)
  })
})

describe('one user never sees or changes another user’s address', () => {
  it('lists, reads, updates, defaults and deletes only the owner’s addresses', async () => {
    const mine = await add(alice)
    const theirs = await add(bob, { recipientName: '王五' })

    expect((await list(alice)).body.data.map((a: { id: string }) => a.id)).toEqual([mine])
    // The message equals that for an unknown id, so the reply doesn't reveal that the address
    // exists.
    expect((await info(alice, theirs)).body).toMatchObject({ success: false, msg: '地址不存在', data: null })
    // Every field is valid, which leaves ownership as the reason for the refusal.
    expect((await save(alice, { ...NANSHAN, id: theirs, recipientName: '冒名' })).body).toMatchObject({ success: false, msg: '地址不存在' })
    expect((await setDefault(alice, theirs)).body.success).toBe(false)
    expect((await remove(alice, theirs)).body.success).toBe(false)

    // Reads as the owner to show that the four foreign attempts changed neither the name nor the
    // default flag.
    expect((await info(bob, theirs)).body.data).toMatchObject({ recipientName: '王五', isDefault: 1 })
    expect(await defaults(alice)).toEqual([mine])
  })
})
