/**
 * At most `limit` events per key within any `windowMs`, kept in memory (a
 * restart forgets them). Keys whose events have all aged out are dropped, when
 * they are met and in a sweep once a window, so the map holds only the callers
 * of the last window.
 */
export class RateWindow {
  private readonly events = new Map<string, number[]>()
  private sweptAt = -Infinity

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs)
    if (kept.length === 0) this.events.delete(key)
    else this.events.set(key, kept)
    return kept
  }

  /** Milliseconds until the key may have another event; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now)
    return recent.length < this.limit ? 0 : recent[recent.length - this.limit]! + this.windowMs - now
  }

  add(key: string, now: number): void {
    if (now - this.sweptAt >= this.windowMs) {
      this.sweptAt = now
      for (const other of [...this.events.keys()]) this.recent(other, now)
    }
    this.events.set(key, [...this.recent(key, now), now])
  }

  /** How many keys have events within the window (as of the last look at each). */
  get size(): number {
    return this.events.size
  }
}
