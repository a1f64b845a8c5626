/**
 * The loader of every screen but the first. Each loader carries the names of
 * the files its screen needs, a hundred-odd bytes apiece: kept out of the
 * entry, they cost the opening screen nothing, and this chunk is fetched once
 * the first screen is up (or at once, by index.html, when the app opens on
 * another route).
 */
import type { Component } from 'vue'

const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pagesA/**/*.vue', '!**/modules/**'])
const placeholder = () => import('./components/UnderConstruction/index.vue')

/** A screen's chunk by its route (src/<route>.vue), or the "页面建设中" placeholder when it is not built yet. */
export function loadScreen(route: string): Promise<{ default: Component }> {
  return (screens[`./${route}.vue`] ?? placeholder)()
}
