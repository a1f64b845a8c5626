/*
 * Drives orders through their life over HTTP, as the user and as the console, and checks both the
 * answers and what the database holds afterwards. One sandbox, started once, serves all the tests,
 * so its rows and its clock carry over from one to the next; the tests keep apart by making fresh
 * users with their own orders. Console moves bring an order to the state a test needs, then the
 * user's calls act on it. Results are read from the answer, from the order's row and from its
 * recorded events, so a refusal can be shown to have changed nothing.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../../testing/testClient.ts'
import { ordersKit } from '../../../testing/ordersTestKit.ts'

let sb: TestSandbox
let kit: ReturnType<typeof ordersKit>
// Started once for the file: time moved on by one test stays moved on for those after it, so a
// test that compares dates reads the sandbox's clock and assumes no fixed start.
beforeAll(async () => {
  sb = await startTestSandbox({ fileDatabase: true })
  kit = ordersKit(sb)
})
afterAll(() => sb.close())

/**
 * Shared by all the tests, because two users with the same phone would be one account and would
 * see each other's orders.
 */
let phoneSeq = 0
/** A fresh user with one console-placed staged order (and more when asked). */
async function user(orders = 1) {
  // The prefix has seven digits and the counter is padded to four, which makes an eleven-digit
  // phone: the first user is 13700000001.
  const phone = `1370000${String(++phoneSeq).padStart(4, '0')}`
  const { token, clientId } = await sb.login(phone)
  // With `orders` 0 nothing is placed and `ids` is empty, so `orderId` is undefined at run time
  // although its type says number. Tests that call `user(0)` must use just the token, phone or
  // client id.
  const ids = orders ? await kit.consolePlace(phone, orders) : []
  return { phone, token, clientId, orderId: ids[0]!, ids }
}

const form = (path: string, params: Record<string, unknown>, token: string) => kit.form(path, params, token)
/** A GET that carries the JSON content type, as the catalogue has some. */
const getJson = (path: string, params: Record<string, unknown>, token: string) => sb.call({ method: 'GET', path, params, token, json: true })
/**
 * Hands back the whole body and not its `data`, so that a test can check a refusal's `success` and
 * `msg` through the same helper.
 */
const detail = async (orderId: number, token: string) => (await form('/api/new/order/detail', { orderId }, token)).body
/**
 * Reads the row directly, so a check that nothing changed does not depend on the endpoints under
 * test. The three columns move apart: a return or a buy-out has its own status beside the order's.
 */
const statusOf = (orderId: number) => kit.sql<{ status: number; status_return: number; status_buyout: number }>('SELECT status, status_return, status_buyout FROM orders WHERE id = ?', orderId)[0]!
/**
 * The shortest run here from a new order to a started lease, ending at status 7. It leaves out
 * `deliver`, since receipt can be confirmed as soon as the order is shipped.
 */
const LEASE = ['approve', 'sign', 'payFirst', 'ship', 'receive']

/** Six pictures and a video, uploaded by the user. */
async function evidence(token: string): Promise<string[]> {
  // The uploads run together, but `Promise.all` keeps their order: pictures at indexes 0 to 5,
  // then the video at 6. The return tests rely on those places when they swap a single file.
  const pictures = await Promise.all(Array.from({ length: 6 }, (_, i) => kit.upload(token, `p${i}.jpg`, 'image/jpeg')))
  return [...pictures, await kit.upload(token, 'v.mp4', 'video/mp4')]
}

describe('a user sees and acts on their own orders only', () => {
  it('the list, the detail and every action answer another user\'s order as unknown, and change nothing', async () => {
    const owner = await user()
    await kit.consoleMoves(owner.orderId, ['approve'])
    const other = await user(0)
    // Counted after the approval and before the foreign calls, so that one event written by any of
    // them would show up as a difference at the end.
    const before = kit.eventsOf(owner.orderId).length
    const list = await kit.get('/api/new/order/list', { status: 0, current: 1, size: 10 }, other.token)
    expect(list.body.data).toMatchObject({ records: [], total: 0 })
    expect(await detail(owner.orderId, other.token)).toMatchObject({ success: false, msg: '订单不存在' })

    const o = { orderId: owner.orderId }
    // Each row names the sender its endpoint expects, because the calls differ in method and
    // content type. The return application goes out with no pictures at all and must still be
    // answered as an unknown order: ownership is settled before the other inputs are judged, so a
    // stranger learns nothing about the order from a different message.
    const calls: Array<[string, 'form' | 'get' | 'getJson' | 'json', Record<string, unknown>]> = [
      ['/api/new/order/cancle', 'form', o],
      ['/api/new/order/received', 'form', o],
      ['/api/new/order/express', 'form', o],
      ['/api/new/order/refreeze', 'form', o],
      ['/api/order/apply/return', 'form', { ...o, content: '归还', images: '', type: 0 }],
      ['/api/order/confirm/return', 'form', { ...o, express: '顺丰速运', no: 'SF1234567890' }],
      ['/api/order/apply/buyout', 'form', { ...o, type: 0 }],
      ['/api/order/confirmChanges', 'form', { ...o, changeConfirm: '' }],
      ['/api/new/order/createMember', 'getJson', o],
      ['/api/new/order/goldOrPhone/uploadInfo', 'form', o],
      ['/api/new/order/yongchuan/affirmNotarApply', 'form', o],
      ['/api/contract/create', 'get', { ...o, type: 2 }],
      ['/api/client/face/result', 'form', { ...o, bizId: 'FACE0' }],
      ['/api/contract/signResult', 'form', o],
      ['/api/order/contract/html', 'json', o],
    ]
    for (const [path, how, params] of calls) {
      // Looks the sender up by the row's second entry; the path is passed to `expect` as a label,
      // so a failure in the loop tells which endpoint gave another answer.
      const send = { form, json: kit.json, get: kit.get, getJson }[how]
      const res = await send(path, params, other.token)
      expect(res.body, path).toMatchObject({ success: false, msg: '订单不存在' })
    }
    expect(kit.eventsOf(owner.orderId)).toHaveLength(before)
    // Status 3 is where the owner's approval left the order; the cancellation and the receipt
    // among the calls would have moved it.
    expect(statusOf(owner.orderId).status).toBe(3)
  })

  it('a contract number of another user\'s order is refused like a made-up one', async () => {
    const owner = await user()
    await kit.consoleMoves(owner.orderId, ['approve', 'sign'])
    // The owner reads the number from the order's detail, so the first case below is a contract
    // that really exists.
    const no = (await detail(owner.orderId, owner.token)).data.contractAuthorization[0].contractNo
    const other = await user(0)
    // A real number of someone else's, a made-up one and a piece of path text get the same
    // message, so the answer does not reveal whether a contract exists.
    for (const contractNo of [no, 'ZLTZ000000000000000000', '../etc/passwd']) {
      expect((await kit.get('/api/contract/download', { contractNo }, other.token)).body).toMatchObject({ success: false, msg: '合同不存在' })
    }
  })
})

describe('the order list', () => {
  it('answers one page at a time, newest first, by status', async () => {
    // At ten to a page, 23 orders make pages of 10, 10 and 3, which covers a full page, a
    // part-filled last page and the empty one after it.
    const u = await user(23)
    await kit.consoleMoves(u.ids[0]!, ['approve'])
    const page = async (params: Record<string, unknown>) => (await kit.get('/api/new/order/list', params, u.token)).body
    const first = await page({ status: 0, current: 1, size: 10 })
    expect(first.data).toMatchObject({ total: 23, pages: 3, current: 1, size: 10 })
    expect(first.data.records).toHaveLength(10)
    // The last order placed must head the first page.
    expect(first.data.records[0].id).toBe(u.ids.at(-1))
    expect((await page({ status: 0, current: 3, size: 10 })).data.records).toHaveLength(3)
    // A page past the end is an empty list and not a refusal, unlike page 0, which is refused
    // below.
    expect((await page({ status: 0, current: 4, size: 10 })).data.records).toEqual([])
    // Approving one order of the 23 moved it to status 3, so this tab holds just that one, while
    // status 0 above took in the orders whatever their status.
    const toSign = await page({ status: 3, current: 1, size: 10 })
    expect(toSign.data.records.map((r: { id: number }) => r.id)).toEqual([u.ids[0]])
    // A tab's total and pages count its own status only.
    expect(toSign.data).toMatchObject({ total: 1, pages: 1 })
    // What the app's order card reads to choose its signing buttons. `payModel` is the text '0'
    // and not a number, and the blockchain link is empty because this order was approved without
    // that route.
    expect(toSign.data.records[0]).toMatchObject({ status: 3, payModel: '0', bkbCreateContract: 1, certificateContract: 0, installmentsInterval: 'month', twcContractSignUrl: '' })
  })

  it.each([
    [{ status: 10 }, '订单状态不正确'],
    [{ status: 'x' }, '订单状态不正确'],
    [{ status: 0, size: 500 }, '分页参数不正确'],
    [{ status: 0, current: 0 }, '分页参数不正确'],
  ])('refuses %j', async (params, msg) => {
    // The user has no orders: bad parameters must be refused with their own message and not be
    // hidden behind an empty list.
    const u = await user(0)
    expect((await kit.get('/api/new/order/list', params, u.token)).body).toMatchObject({ success: false, msg })
  })
})

describe('the order detail', () => {
  it('carries the first bill as waiting, the latest tracking line once shipped, and the contracts once signed and received', async () => {
    const u = await user()
    const placed = await detail(u.orderId, u.token)
    expect(placed.data).toMatchObject({ status: 1, firstNoPay: 1, contractAuthorization: [], contractGoodsReceived: null, express: null })
    // One bill at a time waits for payment, and on a new order it is the first; the later stages
    // are not payable yet.
    expect(placed.data.bills.filter((b: { waitingPay: boolean }) => b.waitingPay)).toHaveLength(1)
    expect(placed.data.bills[0]).toMatchObject({ waitingPay: true, overdueDays: 0, repaymentDays: 0 })

    // For `ship`, the move's `note` is the tracking number: it comes back from the detail as
    // `sendExpressNo`.
    await kit.consoleMoves(u.orderId, ['approve', 'sign', 'payFirst', ['ship', { carrier: '京东物流', note: 'JD0012345678' }]])
    const shipped = (await detail(u.orderId, u.token)).data
    // `firstNoPay` has gone from 1 to 0 because `payFirst` settled the first bill. The tracking
    // has already moved past the plain dispatch line to the pick-up.
    expect(shipped).toMatchObject({ status: 6, sendExpressCompany: '京东物流', sendExpressNo: 'JD0012345678', firstNoPay: 0, express: { status: '已揽收' } })
    expect(shipped.contractAuthorization.map((c: { contractName: string }) => c.contractName)).toEqual(['租赁服务协议V2.1', '用户授权书'])
    expect(shipped.goodsSn).toMatch(/^SN\d{10}$/)

    // The receipt document is a separate field from the signed contracts, and it was null until
    // the goods were received.
    await kit.consoleMoves(u.orderId, ['deliver', 'receive'])
    const received = (await detail(u.orderId, u.token)).data
    expect(received.contractGoodsReceived).toMatchObject({ contractName: '收货确认单' })
    expect(received.express).toMatchObject({ status: '已签收' })
  })

  it('before the lease starts nothing is overdue, however long the order waits; the receipt dates every stage from that day', async () => {
    const u = await user()
    const stage = (b: { paymentTime: string }) => b.paymentTime
    // Shifts the time by eight hours before cutting the UTC date, which gives the Beijing calendar
    // day: 17:00 UTC on 1 March becomes 01:00 on 2 March, so the day is the 2nd.
    const dayOf = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
    // Five rounds of five days each: the order waits 25 days in all, stopping at each state before
    // receipt. The first round makes no move, so the newly placed order is covered too.
    for (const steps of [[], ['approve'], ['sign'], ['payFirst'], ['ship']]) {
      await kit.consoleMoves(u.orderId, steps)
      sb.advance(5 * 86_400_000)
      // Logged in again each time: the days may outlast a login.
      const order = (await detail(u.orderId, (await sb.login(u.phone)).token)).data
      // Both the single bills and the order's own total are checked, since either could start
      // counting from the day the order was placed.
      expect(order.bills.every((b: { overdueDays: number }) => b.overdueDays === 0)).toBe(true)
      expect(order.overdueDays).toBe(0)
    }
    await kit.consoleMoves(u.orderId, ['deliver', 'receive'])
    // Read after the receipt, as that moment is the origin of the whole schedule and not the day
    // the order was placed.
    const started = sb.now()
    const bills = (await detail(u.orderId, (await sb.login(u.phone)).token)).data.bills
    // Stage i falls due i times 30 days after the receipt: the first on the same day, the second
    // 30 days later, the third 60 days later.
    expect(bills.map(stage)).toEqual(bills.map((_: unknown, i: number) => dayOf(started + i * 30 * 86_400_000)))
    // From then on the dates hold: a stage not paid by its day is overdue.
    sb.advance(31 * 86_400_000)
    // The second stage was due on day 30 and it is now day 31, which makes one day overdue. Its
    // `paymentTime` must equal the earlier reading: the dates are fixed at the receipt and do not
    // slide with the clock.
    expect((await detail(u.orderId, (await sb.login(u.phone)).token)).data.bills[1]).toMatchObject({ paymentTime: bills[1].paymentTime, overdueDays: 1 })
  })

  it('counts the days past a bill made overdue from the console', async () => {
    const u = await user()
    await kit.consoleMoves(u.orderId, ['approve', 'sign', 'payFirst', 'ship', 'deliver', 'receive'])
    // The second bill, because `payFirst` has already paid the first one.
    const [, second] = kit.billsOf(u.orderId)
    const res = await sb.app.inject({ method: 'POST', url: '/sandbox/admin/bills/move', payload: { billId: second!.id, move: 'overdue', days: 4 } })
    expect(res.statusCode).toBe(200)
    const bill = (await detail(u.orderId, u.token)).data.bills[1]
    // An overdue bill still counts as the one waiting for payment, and its days left are 0 while
    // the overdue days run.
    expect(bill).toMatchObject({ waitingPay: true, overdueDays: 4, repaymentDays: 0 })
  })
})

describe('actions the user takes', () => {
  it('confirming receipt twice acts once; the second is refused with the reason', async () => {
    const u = await user()
    await kit.consoleMoves(u.orderId, ['approve', 'sign', 'payFirst', 'ship'])
    // Sent together on purpose, as a double tap would do. Which call wins is not fixed, so the
    // next two checks accept either order.
    const [a, b] = await Promise.all([form('/api/new/order/received', { orderId: u.orderId }, u.token), form('/api/new/order/received', { orderId: u.orderId }, u.token)])
    // The default sort compares the values as text, which puts false before true: exactly one of
    // the two calls succeeded.
    expect([a.body.success, b.body.success].sort()).toEqual([false, true])
    expect([a.body.msg, b.body.msg]).toContain('当前状态不能确认收货')
    // A single `receive` event shows that the refused call left no second entry in the order's
    // history, which the status alone could not tell.
    expect(kit.eventsOf(u.orderId).filter((e) => e.move === 'receive')).toHaveLength(1)
    expect(statusOf(u.orderId).status).toBe(7)
  })

  it('confirming receipt of an order not shipped yet is refused and changes nothing', async () => {
    const u = await user()
    await kit.consoleMoves(u.orderId, ['approve', 'sign', 'payFirst'])
    const before = kit.eventsOf(u.orderId).length
    // The order is paid but not shipped, at status 5; the refusal must be the same one as for a
    // repeated receipt.
    expect((await form('/api/new/order/received', { orderId: u.orderId }, u.token)).body).toMatchObject({ success: false, msg: '当前状态不能确认收货' })
    expect(statusOf(u.orderId).status).toBe(5)
    expect(kit.eventsOf(u.orderId)).toHaveLength(before)
  })

  it('an action on an order the console moved meanwhile is refused with the reason', async () => {
    const u = await user()
    await kit.consoleMoves(u.orderId, ['approve', 'sign'])
    // An order that is signed but not yet paid can still be cancelled by its user. The same call
    // again then meets a cancelled order and gets the reason instead of a second success.
    expect((await form('/api/new/order/cancle', { orderId: u.orderId }, u.token)).body).toMatchObject({ success: true, msg: '取消成功' })
    expect((await form('/api/new/order/cancle', { orderId: u.orderId }, u.token)).body).toMatchObject({ success: false, msg: '当前状态不能取消订单' })
  })

  it('a change is confirmed by its code; a stale code is refused', async () => {
    const u = await user()
    await kit.consoleMoves(u.orderId, ['approve', ['change', { note: '首期金额调整' }]])
    // The first change sets the code to '1', and `changeConfirm` stays empty until the user
    // agrees.
    expect((await detail(u.orderId, u.token)).data).toMatchObject({ changeCode: '1', changeConfirm: '' })
    // The app sends back the code it showed the user. '0' is not the current code, so the
    // agreement would be to terms the user has not seen.
    expect((await form('/api/order/confirmChanges', { orderId: u.orderId, changeConfirm: '0' }, u.token)).body).toMatchObject({ success: false, msg: '订单变更已更新，请刷新后重新确认' })
    expect((await form('/api/order/confirmChanges', { orderId: u.orderId, changeConfirm: '1' }, u.token)).body).toMatchObject({ success: true })
    expect((await detail(u.orderId, u.token)).data).toMatchObject({ changeCode: '1', changeConfirm: '1' })
    // Once the confirmed code equals the change's code nothing is pending, so even the right code
    // is refused the second time.
    expect((await form('/api/order/confirmChanges', { orderId: u.orderId, changeConfirm: '1' }, u.token)).body).toMatchObject({ success: false, msg: '没有待确认的订单变更' })
  })

  it('a buy-out needs the platform to open it, then applies once', async () => {
    const u = await user()
    await kit.consoleMoves(u.orderId, LEASE)
    // A running lease is not enough: until the console's `openBuyout` the application is refused,
    // and that refusal does not spoil the later one.
    expect((await form('/api/order/apply/buyout', { orderId: u.orderId, type: 0 }, u.token)).body).toMatchObject({ success: false, msg: '该订单未开放买断' })
    await kit.consoleMoves(u.orderId, ['openBuyout'])
    expect((await form('/api/order/apply/buyout', { orderId: u.orderId, type: 0 }, u.token)).body).toMatchObject({ success: true, msg: '买断申请成功' })
    expect(statusOf(u.orderId).status_buyout).toBe(2)
    expect((await form('/api/order/apply/buyout', { orderId: u.orderId, type: 0 }, u.token)).body.success).toBe(false)
  })

  it('the deposit-free assessment answers an Alipay order string for an unpaid assessment order only', async () => {
    const u = await user()
    // A new order has no assessment to pay for; approving and signing it is what makes the same
    // call succeed.
    expect((await form('/api/new/order/refreeze', { orderId: u.orderId }, u.token)).body).toMatchObject({ success: false, msg: '该订单无需免押评估' })
    await kit.consoleMoves(u.orderId, ['approve', 'sign'])
    const res = await form('/api/new/order/refreeze', { orderId: u.orderId }, u.token)
    expect(res.body.success).toBe(true)
    // The answer's `data` is a query string for the Alipay app and not an object, so it has to be
    // parsed before the order number can be read.
    expect(new URLSearchParams(res.body.data).get('out_order_no')).toMatch(/^TZ/)
  })
})

describe('returns', () => {
  // Leaves the order with `status_return` 1, meaning a return may be applied for. The refusal
  // tests below check that it is still 1 afterwards.
  async function returnable() {
    const u = await user()
    await kit.consoleMoves(u.orderId, [...LEASE, 'openReturn'])
    return u
  }

  it('applies with six pictures and a video once; the second application is refused', async () => {
    const u = await returnable()
    const images = (await evidence(u.token)).join(',')
    const apply = () => form('/api/order/apply/return', { content: '屏幕不喜欢', images, orderId: u.orderId, type: 0 }, u.token)
    // Two applications with the same evidence race each other. One must win and take the return
    // status from 1 to 2, and the other finds it no longer open.
    const [a, b] = await Promise.all([apply(), apply()])
    expect([a.body.success, b.body.success].sort()).toEqual([false, true])
    expect(statusOf(u.orderId).status_return).toBe(2)
    // The seven paths are kept as one comma-joined text, exactly in the order sent, so the last
    // entry remains the video.
    expect(kit.sql<{ return_images: string; return_content: string }>('SELECT return_images, return_content FROM order_life WHERE order_id = ?', u.orderId)[0]).toEqual({ return_images: images, return_content: '屏幕不喜欢' })
  })

  it('refuses evidence that is not six uploaded pictures and a video, and a missing explanation', async () => {
    const u = await returnable()
    const files = await evidence(u.token)
    // Each case spoils one thing in an otherwise complete application, so its message can come
    // from that thing alone. In order: no explanation, six files instead of seven, a picture in
    // the video's place, the video in a picture's place, a well-formed path that was never
    // uploaded, a path outside the uploads, and an explanation of 201 characters where 200 is the
    // limit.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ content: '', images: files.join(',') }, '请填写归还说明'],
      [{ content: '归还', images: files.slice(0, 6).join(',') }, '请上传全部归还凭证'],
      [{ content: '归还', images: [...files.slice(0, 6), files[0]].join(',') }, '归还视频无效，请重新上传'],
      [{ content: '归还', images: [files[6], ...files.slice(1)].join(',') }, '归还照片无效，请重新上传'],
      [{ content: '归还', images: ['upload/20250802/' + '0'.repeat(32) + '.jpg', ...files.slice(1)].join(',') }, '归还照片无效，请重新上传'],
      [{ content: '归还', images: ['../../sandbox.db', ...files.slice(1)].join(',') }, '归还照片无效，请重新上传'],
      [{ content: '归'.repeat(201), images: files.join(',') }, '归还说明最多200字'],
    ]
    for (const [params, msg] of cases) {
      expect((await form('/api/order/apply/return', { orderId: u.orderId, type: 0, ...params }, u.token)).body, msg).toMatchObject({ success: false, msg })
    }
    // Seven refusals later the return is still open, so the user can correct the evidence and
    // apply again.
    expect(statusOf(u.orderId).status_return).toBe(1)
  })

  it("refuses evidence uploaded by another user, even one picture of seven", async () => {
    const u = await returnable()
    const other = await user()
    const own = await evidence(u.token)
    const theirs = await evidence(other.token)
    // Index 0 is a picture and index 6 the video. The other user's file takes the place of one of
    // the same kind, so the owner is all that differs, and the message names the kind at fault.
    for (const [i, msg] of [[0, '归还照片无效，请重新上传'], [6, '归还视频无效，请重新上传']] as const) {
      const images = own.map((f, j) => (j === i ? theirs[i] : f)).join(',')
      expect((await form('/api/order/apply/return', { content: '归还', images, orderId: u.orderId, type: 0 }, u.token)).body).toMatchObject({ success: false, msg })
    }
    expect(statusOf(u.orderId).status_return).toBe(1)
  })

  it('reports the parcel once the platform asks for the goods, with a known carrier and a tracking number', async () => {
    const u = await returnable()
    const images = (await evidence(u.token)).join(',')
    await form('/api/order/apply/return', { content: '归还', images, orderId: u.orderId, type: 0 }, u.token)
    const ship = (params: Record<string, unknown>) => form('/api/order/confirm/return', { orderId: u.orderId, ...params }, u.token)
    // The carrier and number are valid here, so what is refused is the moment: the console has not
    // yet approved the return.
    expect((await ship({ express: '顺丰速运', no: 'SF1234567890' })).body).toMatchObject({ success: false, msg: '当前状态不能已寄回' })
    await kit.consoleMoves(u.orderId, ['returnApprove'])
    // The two refused inputs leave the return where it was, which the accepted call after them
    // proves: it needs the same state as they did.
    expect((await ship({ express: '火星快递', no: 'SF1234567890' })).body).toMatchObject({ success: false, msg: '请选择物流类型' })
    expect((await ship({ express: '顺丰速运', no: 'SF 12' })).body).toMatchObject({ success: false, msg: '快递单号格式不正确' })
    expect((await ship({ express: '顺丰速运', no: 'SF1234567890' })).body).toMatchObject({ success: true, msg: '提交成功' })
    expect(statusOf(u.orderId).status_return).toBe(5)
    // The list the app offers must hold the name just accepted, since the parcel is reported by
    // the carrier's name and not by its code.
    const carriers = (await kit.get('/api/common/express', {}, u.token)).body.data
    expect(carriers).toContainEqual({ name: '顺丰速运', code: 'SF' })
  })
})

describe('logistics', () => {
  it('answers the tracking lines as JSON text, newest first; none before shipping', async () => {
    const u = await user()
    // Unwraps twice: the response's `data` is itself JSON text, and the lines are in the `data` of
    // that inner object. Before shipping the text must still parse, giving an empty list.
    const lines = async () => JSON.parse((await form('/api/new/order/express', { orderId: u.orderId }, u.token)).body.data).data
    expect(await lines()).toEqual([])
    await kit.consoleMoves(u.orderId, ['approve', 'sign', 'payFirst', ['ship', { carrier: '中通快递', note: 'ZT1234567890' }]])
    expect((await lines()).map((l: { status: string }) => l.status)).toEqual(['已揽收', '已发货'])
    // No move is made here: four hours on the clock alone bring the parcel into transit, so the
    // lines depend on the time since shipping.
    sb.advance(4 * 3600_000)
    expect((await lines())[0]).toMatchObject({ status: '运输中' })
    await kit.consoleMoves(u.orderId, ['deliver'])
    const delivered = await lines()
    // Delivery fills in the whole journey at once, although just four hours have passed, and the
    // newest line stays first.
    expect(delivered.map((l: { status: string }) => l.status)).toEqual(['已签收', '派送中', '运输中', '运输中', '已揽收', '已发货'])
    expect(delivered[0].context).toContain('中通快递')
  })
})

describe('signing', () => {
  // Takes the signing page's path out of a longer text or full address, since the sandbox is
  // called by path. Gives undefined when there is no such link.
  const linkOf = (text: string) => /(\/sandbox\/contract\/sign\?token=[\w-]+)/.exec(text)?.[1]
  // Posts as the signing page's own form would, without a login: the token among the fields is
  // what ties the answer to an order.
  const postForm = (url: string, fields: Record<string, string>) =>
    sb.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })

  it('the lease contract needs the quick-pay card, then sends its link by text message once; signing it moves the order on once', async () => {
    const u = await user()
    await kit.consoleMoves(u.orderId, ['approve'])
    const create = () => kit.get('/api/contract/create', { orderId: u.orderId, type: 2 }, u.token)
    // The approved order is ready to sign, but the card comes first, and no link is made by this
    // refused call.
    expect((await create()).body).toMatchObject({ success: false, msg: '请先完成银行卡快捷支付签约' })
    kit.bindCard(u.clientId)
    const first = await create()
    expect(first.body).toMatchObject({ success: true, msg: '短信已发送' })
    const again = await create()
    // Asking again must hand back the open link, so a link the user already received keeps
    // working.
    expect(again.body.data.signUrl).toBe(first.body.data.signUrl)
    // The log is shared by all the tests, so it is narrowed to this user's phone and to the lease
    // contract's message. Two requests may leave just one text message.
    expect(sb.lines.filter((l) => l.startsWith(`[sms] ${u.phone}`) && l.includes('租赁合同'))).toHaveLength(1)
    const path = linkOf(first.body.data.signUrl)!
    const page = await sb.app.inject({ method: 'GET', url: path })
    expect(page.body).toContain('确认签署')
    const token = new URL(path, 'http://x').searchParams.get('token')!
    // Signing without the agreement ticked is refused but does not use up the token, as the next
    // call signs with the same one.
    expect((await postForm('/sandbox/contract/sign', { token, answer: 'sign' })).statusCode).toBe(400)
    const signed = await postForm('/sandbox/contract/sign', { token, answer: 'sign', agree: '1' })
    expect(signed.body).toContain('data-result="success"')
    expect(statusOf(u.orderId).status).toBe(4)
    // A token is spent by its signature: posting it again answers 404, and the event count below
    // confirms that the order was not signed twice.
    expect((await postForm('/sandbox/contract/sign', { token, answer: 'sign', agree: '1' })).statusCode).toBe(404)
    expect(kit.eventsOf(u.orderId).filter((e) => e.move === 'sign')).toHaveLength(1)
    expect((await form('/api/contract/signResult', { orderId: u.orderId }, u.token)).body).toMatchObject({ success: true, msg: '签约成功' })
  })

  it('refuses to send the lease contract while the face check is outstanding; the face check outside the app hands back a bizId that leads to the signing link', async () => {
    const u = await user()
    // The card is bound first, so the face check is the one thing left that can hold the contract
    // back.
    kit.bindCard(u.clientId)
    await kit.consoleMoves(u.orderId, [['approve', { faceCheck: true }]])
    expect((await kit.get('/api/contract/create', { orderId: u.orderId, type: 2 }, u.token)).body).toMatchObject({ success: false, msg: '请先完成人脸验证' })
    expect((await form('/api/contract/signResult', { orderId: u.orderId }, u.token)).body).toMatchObject({ success: false, msg: '合同尚未签署完成，请稍后刷新页面' })
    const made = await sb.app.inject({ method: 'POST', url: '/sandbox/admin/orders/face', payload: { orderId: u.orderId } })
    // The base address is a placeholder that lets `URL` parse the link even if it is a bare path;
    // it is never called.
    const facePath = new URL(made.json().data.link, 'http://x')
    const passed = await postForm('/sandbox/order-face', { token: facePath.searchParams.get('token')!, answer: 'pass' })
    expect(passed.statusCode).toBe(303)
    // The page redirects with the check's id and the order's id joined by a comma in one
    // parameter, so the two have to be split before the id is sent back.
    const back = /bizId=(FACE[0-9A-F]+),(\d+)$/.exec(passed.headers.location as string)!
    expect(Number(back[2])).toBe(u.orderId)
    const result = (bizId: string) => form('/api/client/face/result', { bizId, orderId: u.orderId }, u.token)
    // A made-up id is refused even though this order's check has been passed: the id itself must
    // be on record.
    expect((await result('FACE0000')).body).toMatchObject({ success: false, msg: '人脸验证记录不存在' })
    const ok = await result(back[1]!)
    expect(ok.body).toMatchObject({ success: true })
    // Passing the check leads straight on to signing, so the result carries the link that was
    // refused at the start.
    expect(linkOf(ok.body.data.signUrl)).toBeDefined()
  })

  it('the blockchain contract: its Alipay link on the card, the hand-off page opening only our signing page, and the signature there', async () => {
    const u = await user()
    kit.bindCard(u.clientId)
    await kit.consoleMoves(u.orderId, [['approve', { route: 'blockchain' }]])
    const card = (await kit.get('/api/new/order/list', { status: 3, current: 1, size: 10 }, u.token)).body.data.records[0]
    expect(card.twcContractSignUrl).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=20000067&url=/)
    // On this route the contract call answers the very link shown on the order's card, so both
    // buttons lead to the same page.
    expect((await kit.get('/api/contract/create', { orderId: u.orderId, type: 2 }, u.token)).body).toMatchObject({ success: true, data: { signUrl: card.twcContractSignUrl } })
    const handoff = await sb.app.inject({ method: 'GET', url: `/sandbox/alipay-handoff/p/s/i/?scheme=${encodeURIComponent(card.twcContractSignUrl)}` })
    // The link is read out of HTML, where an ampersand is written as `&amp;`, so it is turned back
    // before the address is used.
    const chain = /href="([^"]+)"/.exec(handoff.body)![1]!.replaceAll('&amp;', '&')
    expect(chain).toMatch(/^\/sandbox\/contract\/chain\?token=/)
    // Three targets that are not the signing page: an app link to another host, a plain web
    // address, and an app link whose path is the right one but whose `//` start names another
    // host. The last shows that matching the path alone is not enough.
    for (const foreign of ['alipays://platformapi/startapp?url=https%3A%2F%2Fevil.example%2Fx', 'https://evil.example', `alipays://platformapi/startapp?url=${encodeURIComponent('//evil.example/sandbox/contract/chain?token=x')}`]) {
      expect((await sb.app.inject({ method: 'GET', url: `/sandbox/alipay-handoff/p/s/i/?scheme=${encodeURIComponent(foreign)}` })).statusCode).toBe(400)
    }
    const token = new URL(chain, 'http://x').searchParams.get('token')!
    expect((await postForm('/sandbox/contract/chain', { token, answer: 'sign', agree: '1' })).body).toContain('区块链合同签署完成')
    expect(statusOf(u.orderId).status).toBe(4)
  })

  it('the withholding agreement\'s page, and the two notarisation requests by contract type', async () => {
    const withhold = await user()
    await kit.consoleMoves(withhold.orderId, [['approve', { route: 'withhold' }]])
    // Here `data` is the link itself and not an object with a `signUrl`, as the contract call
    // gives.
    const link = (await getJson('/api/new/order/createMember', { orderId: withhold.orderId }, withhold.token)).body.data as string
    const token = new URL(link, 'http://x').searchParams.get('token')!
    expect((await postForm('/sandbox/contract/sign', { token, answer: 'sign', agree: '1' })).body).toContain('签署成功')
    expect(statusOf(withhold.orderId).status).toBe(4)

    const notary = await user()
    await kit.consoleMoves(notary.orderId, [['approve', { route: 'notary2' }]])
    // This route has its own request; the one belonging to the other type is refused and must not
    // count as filed, since the right one still succeeds next.
    expect((await form('/api/new/order/yongchuan/affirmNotarApply', { orderId: notary.orderId }, notary.token)).body).toMatchObject({ success: false, msg: '该订单无需此项公证操作' })
    expect((await form('/api/new/order/goldOrPhone/uploadInfo', { orderId: notary.orderId }, notary.token)).body).toMatchObject({ success: true, msg: '操作成功' })
    // The first request stays pending until the notary answers, so a repeat is refused and not
    // filed twice.
    expect((await form('/api/new/order/goldOrPhone/uploadInfo', { orderId: notary.orderId }, notary.token)).body).toMatchObject({ success: false, msg: '公证申请已提交，请等待公证处确认' })
    // An order on a notary route is not signed through the lease contract's text message.
    expect((await kit.get('/api/contract/create', { orderId: notary.orderId, type: 2 }, notary.token)).body).toMatchObject({ success: false })
  })
})

describe('documents', () => {
  it('a signed contract downloads as a PDF under an unguessable name, the same one each time', async () => {
    const u = await user()
    await kit.consoleMoves(u.orderId, ['approve', 'sign'])
    const [contract] = (await detail(u.orderId, u.token)).data.contractAuthorization
    const url = async () => (await kit.get('/api/contract/download', { contractNo: contract.contractNo }, u.token)).body.data as string
    const path = await url()
    // The name is 32 hex digits and shows nothing of the contract number.
    expect(path).toMatch(/^contracts\/[0-9a-f]{32}\.pdf$/)
    expect(await url()).toBe(path)
    // Latin-1 maps each byte to one character, so a binary file can be searched as text without
    // any byte being lost.
    const pdf = readFileSync(join(sb.dataDir, 'oss', path), 'latin1')
    expect(pdf.startsWith('%PDF-1.4')).toBe(true)
    expect(pdf).toContain('/STSong-Light')
    // Fetched without a login, so the file's name is all that is needed to reach it; that is why
    // the name must not be guessable.
    expect((await sb.app.inject({ method: 'GET', url: `/oss/${path}` })).headers['content-type']).toContain('application/pdf')
  })

  it('names the account holder as the lessee and the delivery recipient as the recipient, on every copy', async () => {
    const u = await user()
    kit.bindCard(u.clientId)
    // Written straight to the tables so that the account holder and the recipient differ in both
    // name and phone. With the same person in both places, a copy that mixed them up would still
    // pass.
    kit.sql("UPDATE clients SET real_name = '周明远' WHERE id = ?", u.clientId)
    kit.sql("UPDATE orders SET send_user_name = '王小明', send_user_phone = '13912345678' WHERE id = ?", u.orderId)
    await kit.consoleMoves(u.orderId, [['approve', { route: 'blockchain' }]])
    const scheme = (await kit.get('/api/new/order/list', { status: 3, current: 1, size: 10 }, u.token)).body.data.records[0].twcContractSignUrl as string
    // Takes the page's address out of the app link's `url` parameter and strips the scheme and
    // host, because the sandbox is called by path.
    const chain = decodeURIComponent(new URLSearchParams(scheme.slice(scheme.indexOf('?') + 1)).get('url')!).replace(/^https?:\/\/[^/]+/, '')
    const copies = {
      chain: (await sb.app.inject({ method: 'GET', url: chain })).body,
      preview: (await kit.json('/api/order/contract/html', { orderId: u.orderId }, u.token)).body.data as string,
    }
    for (const [copy, text] of Object.entries(copies)) {
      // The lessee's phone is the one the account logs in with, while the recipient's comes from
      // the order.
      expect(text, copy).toContain(`承租人：周明远（${u.phone}）`)
      expect(text, copy).toContain('收货人：王小明（13912345678）')
      expect(text, copy).not.toContain('承租人：王小明')
    }
  })

  it('the preview is the logged-in user\'s own, escaped, whatever client id is sent', async () => {
    const u = await user()
    kit.sql("UPDATE clients SET real_name = '<b>张三</b>' WHERE id = ?", u.clientId)
    // The body names client 1 and no order. The text must still carry this user's name, which
    // shows that the login decides whose contract it is, and the name's markup must come out
    // escaped.
    const res = await kit.json('/api/order/contract/html', { type: 1, clientId: 1 }, u.token)
    expect(res.body.data).toContain('&lt;b&gt;张三&lt;/b&gt;')
    expect(res.body.data).not.toContain('<b>')
    const own = await kit.json('/api/order/contract/html', { orderId: u.orderId }, u.token)
    expect(own.body.data).toContain('租赁服务协议')
  })
})

describe('the console', () => {
  it('refuses inputs a move cannot take, and places orders for a user', async () => {
    const u = await user()
    // 400 stands for an input the move does not accept, whatever the order's state; 409 for a
    // well-formed move that this state does not allow, here shipping an order that was never
    // approved.
    const bad: Array<[Record<string, unknown>, number]> = [
      [{ move: 'approve', route: 'fax' }, 400],
      [{ move: 'approve', faceCheck: 'yes' }, 400],
      [{ move: 'ship', carrier: '火星快递' }, 400],
      [{ move: 'approve', note: 'x'.repeat(201) }, 400],
      [{ move: 'ship' }, 409],
    ]
    for (const [input, status] of bad) expect((await kit.consoleMove(u.orderId, input.move as string, input)).status).toBe(status)
    await kit.consoleMoves(u.orderId, ['approve', 'sign', 'payFirst'])
    // The order can be shipped now, so the 400 is about the note, which does not pass as a
    // tracking number.
    expect((await kit.consoleMove(u.orderId, 'ship', { note: 'short' })).status).toBe(400)
    const place = (payload: Record<string, unknown>) => sb.app.inject({ method: 'POST', url: '/sandbox/admin/orders/place', payload })
    expect((await place({ phone: '13999999999' })).statusCode).toBe(404)
    expect((await place({ phone: u.phone, count: 0 })).statusCode).toBe(400)
    // With no count given, one order is placed.
    expect((await place({ phone: u.phone, kind: 'full' })).json().data.orderIds).toHaveLength(1)
  })

  it('shows an order\'s signing route, its open signing link and the face-check button', async () => {
    const u = await user()
    kit.bindCard(u.clientId)
    await kit.consoleMoves(u.orderId, ['approve'])
    // Opens the signing link, which needs the card bound above; the console page below has to show
    // it.
    await kit.get('/api/contract/create', { orderId: u.orderId, type: 2 }, u.token)
    const page = (await sb.app.inject({ method: 'GET', url: `/sandbox/admin/orders?phone=${u.phone}` })).body
    expect(page).toContain('签约方式：短信签约租赁合同')
    expect(page).toMatch(/href="\/sandbox\/contract\/sign\?token=[\w-]+"/)
  })
})
