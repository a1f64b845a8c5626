/**
 * Test-only: the kit with a page table of the test's own (a home and a user
 * tab, then the given routes) and its shell mounted in the document, so page
 * changes run as they do in the app.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KitShell from '../shell/KitShell.vue'
import { setKitConfig, type KitConfig, type PageDef } from '../pageTable'
import { startNavigation } from '../navigation'

export const TEST_TABS = ['pages/home/home', 'pages/user/user']

/** A route whose screen is built by `setup` (called in the screen's setup) and draws `text`. */
export function testPage(route: string, setup: () => void = () => {}, text = route): PageDef {
  return {
    route,
    style: { title: route },
    load: async () => ({
      default: defineComponent({
        setup() {
          setup()
          return () => h('div', { class: 'test-screen' }, text)
        },
      }),
    }),
  }
}

/** The bar colours, page defaults and the two tabs of every test kit. */
export const TEST_KIT_BASE: Omit<KitConfig, 'pages'> = {
  defaultStyle: { title: 'T', barBackground: '#F8F8F8', barTextColor: 'black', background: '#F8F8F8' },
  tabBar: {
    color: '#212122',
    selectedColor: '#fd2f70',
    backgroundColor: '#fff',
    items: [
      { route: TEST_TABS[0]!, text: '首页', icon: 'home-o' },
      { route: TEST_TABS[1]!, text: '我的', icon: 'user-o' },
    ],
  },
}

export function setTestKit(pages: PageDef[]): void {
  setKitConfig({ pages: [...TEST_TABS.map((r) => testPage(r)), ...pages], ...TEST_KIT_BASE })
}

/** Replies, renders and page chunks run out. */
export async function settleKit(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

/** Starts on the home tab with the shell mounted; the caller unmounts it. */
export async function bootKit(): Promise<VueWrapper> {
  history.replaceState(null, '', '#')
  startNavigation()
  const wrapper = mount(KitShell, { attachTo: document.body, global: { stubs: { transition: false } } })
  await settleKit()
  return wrapper
}
