/*
 * Checks the page table against the screen files on disk, the tab bar and the separate title map,
 * so a route added or renamed in one place alone fails here.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitConfig, pages, TAB_ROUTES } from './pages'
import { pageTitles } from './pageTitles'

describe('the page table', () => {
  it('has a built screen for every route: no route meets a placeholder', () => {
    // Screens load lazily, so a wrong route would otherwise show up at navigation; looking for the
    // file finds it without loading it.
    const missing = pages.map((p) => p.route).filter((route) => !existsSync(resolve(__dirname, `${route}.vue`)))
    expect(missing).toEqual([])
    // The platform's 69 routes and the app's own contract viewer.
    expect(pages).toHaveLength(70)
    expect(pages.map((p) => p.route)).toContain('pagesA/contractViewer/contractViewer')
  })

  it('names each route once, and every tab is one of its routes', () => {
    const routes = pages.map((p) => p.route)
    expect(new Set(routes).size).toBe(routes.length)
    for (const item of kitConfig.tabBar!.items) expect(routes).toContain(item.route)
  })

  it('gives every page with the kit\'s bar its title in one place: the home and the tabs in the table, the others later', () => {
    const laterRoutes = Object.keys(pageTitles)
    // Catches a title left behind for a route that is gone from the table.
    expect(laterRoutes.filter((route) => !pages.some((p) => p.route === route))).toEqual([])
    for (const { route, style } of pages) {
      const first = route === pages[0]!.route || (TAB_ROUTES as readonly string[]).includes(route)
      // Both sides carry the route so that a failure names the page.
      expect([route, style.title !== undefined]).toEqual([route, first])
      if (!first && !style.customBar) expect([route, route in pageTitles]).toEqual([route, true])
    }
  })
})
