/*
 * Runs the push routes and the operator page against a sandbox started afresh for each test. An
 * event stream needs a live socket, so the sandbox also listens on a loopback port and connect
 * reads it with Node's HTTP client, while posts go in through inject. Both reach the same app, so
 * an injected message comes out on the open sockets. Responses opened along the way gather in one
 * shared list, which the teardown destroys before it closes the sandbox.
 */
import { get as httpGet, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../../testing/testClient.ts'

let sb: TestSandbox
let base: string
const open: IncomingMessage[] = []

beforeEach(async () => {
  sb = await startTestSandbox()
  // Port 0 lets the system pick a free one, so the base address can only be built once listen has
  // resolved.
  await sb.app.listen({ host: '127.0.0.1', port: 0 })
  base = `http://127.0.0.1:${(sb.app.server.address() as AddressInfo).port}`
})
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  for (const res of open.splice(0)) res.destroy()
  await sb.close()
})

interface Stream {
  res: IncomingMessage
  /** Resolves with the next `data:` payload, parsed. */
  next(): Promise<unknown>
}

/**
 * Resolves when the response head arrives, before any message. The route registers the stream in
 * the same synchronous handler that writes the head, so a push sent after awaiting this finds the
 * stream.
 */
function connect(cid: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    httpGet(`${base}/sandbox/push/events?cid=${encodeURIComponent(cid)}`, (res) => {
      open.push(res)
      let buffered = ''
      const waiting: ((v: unknown) => void)[] = []
      const events: unknown[] = []
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => {
        buffered += chunk
        let end
        // A chunk may hold several events or end inside one. With "data: 1\n\ndata: 2" buffered,
        // the first block is taken and "data: 2" stays until its blank line arrives.
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const block = buffered.slice(0, end)
          buffered = buffered.slice(end + 2)
          const data = block.split('\n').find((l) => l.startsWith('data: '))
          // Blocks without data, such as the ": connected" greeting, must not count as messages.
          if (!data) continue
          const msg = JSON.parse(data.slice(6))
          // A caller already waiting gets the message, otherwise it is queued. So next() returns
          // messages in arrival order whether it is called before or after they come.
          const w = waiting.shift()
          if (w) w(msg)
          else events.push(msg)
        }
      })
      resolve({
        res,
        next: () => (events.length ? Promise.resolve(events.shift()) : new Promise((r) => waiting.push(r))),
      })
    }).on('error', reject)
  })
}

const push = (body: unknown, contentType = 'application/json') =>
  sb.app.inject({ method: 'POST', url: '/sandbox/push', headers: { 'content-type': contentType }, payload: typeof body === 'string' ? body : JSON.stringify(body) })

const message = { title: '订单通知', content: '您的订单已发货', payload: { path: '/pages/orderDetail/orderDetail?id=7' } }

describe('push', () => {
  it('delivers a message to the streams of one client id only', async () => {
    const a = await connect('web-a')
    const b = await connect('web-b')
    expect(a.res.headers['content-type']).toMatch(/^text\/event-stream/)
    // The stream writes its own head; the headers every reply carries are there all the same.
    expect(a.res.headers['x-content-type-options']).toBe('nosniff')
    const res = await push({ cid: 'web-a', ...message })
    expect(res.json()).toMatchObject({ success: true, data: { delivered: 1 } })
    expect(await a.next()).toEqual(message)
    // b gets only the broadcast that follows, not a's message.
    await push({ ...message, title: '全体通知' })
    expect(await b.next()).toMatchObject({ title: '全体通知' })
    expect(await a.next()).toMatchObject({ title: '全体通知' })
  })

  it('says so when no stream of that client id is open', async () => {
    const res = await push({ cid: 'web-nobody', ...message })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ success: false, msg: 'sandbox: no push stream is open for web-nobody' })
  })

  it.each([
    ['no title', { content: 'x', payload: { path: '/pages/home/home' } }],
    ['no path', { title: 't', content: 'x', payload: {} }],
    ['a payload that is not a record', { title: 't', content: 'x', payload: '/pages/home/home' }],
    ['an empty cid', { cid: '', ...message }],
  ])('refuses a message with %s', async (_case, body) => {
    // With a stream open, a body that slipped past the checks would be delivered and answered with
    // success, so the 400 can only come from validation.
    await connect('web-a')
    const res = await push(body)
    expect(res.statusCode).toBe(400)
    expect(res.json().success).toBe(false)
  })

  it('takes messages only as JSON', async () => {
    await connect('web-a')
    const res = await push('title=x&content=y', 'application/x-www-form-urlencoded')
    expect(res.statusCode).toBe(415)
  })

  it('ends open streams when the sandbox stops', async () => {
    const a = await connect('web-a')
    const ended = new Promise((r) => a.res.on('end', r))
    // Closing the app runs the preClose hook that ends the streams. Without it the close would
    // wait on this connection.
    await sb.app.close()
    await ended
  })

  it('refuses a stream without a client id', async () => {
    const res = await sb.app.inject({ method: 'GET', url: '/sandbox/push/events' })
    expect(res.statusCode).toBe(400)
  })
})

describe('operator console', () => {
  it('lists the open streams with links, escaping the client ids', async () => {
    // The id closes an attribute and opens a script, so the page has to show it as entities and
    // percent-encode it inside the link.
    const cid = '"><script>alert(1)</script>'
    await connect(cid)
    const res = await sb.app.inject({ method: 'GET', url: '/sandbox/admin' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).not.toContain('<script>alert(1)')
    expect(res.body).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(res.body).toContain(`/sandbox/push/events?cid=${encodeURIComponent(cid)}`)
    expect(res.body).toContain('<form id="push">')
  })
})
