/**
 * The loader of every screen but the first, and those screens' titles. Each
 * loader carries the names of the files its screen needs, a hundred-odd bytes
 * apiece: kept out of the entry, they cost the opening screen nothing, and
 * this chunk is fetched once the first screen is up (or at once, by
 * index.html, when the app opens on another route).
 */
import type { Component } from 'vue'

export { pageTitles } from './pageTitles'

const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pagesA/**/*.vue', '!**/modules/**'])

/** A screen's chunk by its route (src/<route>.vue). */
export function loadScreen(route: string): Promise<{ default: Component }> {
  const load = screens[`./${route}.vue`]
  // A test holds every route of the page table to its screen; a route without one fails as a chunk that never came (the page offers 重试).
  return load ? load() : Promise.reject(new Error(`no screen for ${route}`))
}
