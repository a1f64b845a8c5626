import type { ServerResponse } from 'node:http'

export interface PushMessage {
  title: string
  content: string
  payload: { path: string }
}

const KEEP_ALIVE_MS = 25_000

/** Open Server-Sent Events streams by push client id; one id may have several (tabs). */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>()
  private readonly timer: NodeJS.Timeout

  constructor() {
    // Comment lines keep idle streams from being cut by proxies and browsers.
    this.timer = setInterval(() => this.each((res) => res.write(': keep-alive\n\n')), KEEP_ALIVE_MS)
    this.timer.unref()
  }

  open(cid: string, res: ServerResponse): void {
    let set = this.streams.get(cid)
    if (!set) this.streams.set(cid, (set = new Set()))
    set.add(res)
    res.on('close', () => {
      set.delete(res)
      if (set.size === 0 && this.streams.get(cid) === set) this.streams.delete(cid)
    })
  }

  /** Sends to one client id, or to every open stream; answers how many streams got it. */
  send(cid: string | undefined, msg: PushMessage): number {
    const line = `data: ${JSON.stringify(msg)}\n\n`
    const targets = cid === undefined ? [...this.streams.values()].flatMap((s) => [...s]) : [...(this.streams.get(cid) ?? [])]
    for (const res of targets) res.write(line)
    return targets.length
  }

  clientIds(): string[] {
    return [...this.streams.keys()]
  }

  close(): void {
    clearInterval(this.timer)
    this.each((res) => res.end())
  }

  private each(fn: (res: ServerResponse) => void): void {
    for (const set of this.streams.values()) for (const res of set) fn(res)
  }
}
