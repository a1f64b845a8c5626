/**
 * Test-only: a screen or a component mounted inside a page of the kit, the
 * way the shell hosts it, so its lifecycle hooks can be driven by hand.
 */
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '../pageInstance'
import type { PageStyle } from '../pageTable'

/** Lets replies, renders and the short timers after them run out. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

export interface MountedScreen {
  wrapper: VueWrapper
  page: PageInstance
}

/** Mounts into the document and runs load and the first show; `depth` is the page's place on the stack. */
export async function mountScreen(
  screen: Component,
  opts: { route: string; style?: PageStyle; query?: Record<string, string>; depth?: number; props?: Record<string, unknown> },
): Promise<MountedScreen> {
  const query = opts.query ?? {}
  const page = new PageInstance({ route: opts.route, style: opts.style ?? { title: '' }, load: async () => ({ default: {} }) }, query, opts.depth ?? 1)
  const wrapper = mount(defineComponent({ setup: () => () => h(screen, opts.props ?? {}) }), {
    global: { provide: { [PAGE_KEY as symbol]: page } },
    attachTo: document.body,
  })
  page.emit('load', query)
  page.view.shown = true
  page.emit('show')
  await settle()
  return { wrapper, page }
}
