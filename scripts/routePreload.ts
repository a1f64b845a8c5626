import type { Plugin } from 'vite'
import { builtChunks, staticClosure, type BuiltChunk } from './firstLoad.ts'

/**
 * Fetches the opening screen's code alongside the entry instead of after it.
 *
 * The page table loads a screen's chunk only once the entry has run, so the
 * screen the app opens on (home, or the product page of a shared link) waited
 * a whole round trip behind the entry. A small script in index.html looks up
 * the route in the address and preloads that screen's files at once.
 */
/** A screen is src/<route>.vue; the parts of a screen live in its modules/ folder. */
export const SCREEN_FILE = /[\\/]src[\\/]((?:pages|pagesA)[\\/](?:(?!modules[\\/])[^?])+)\.vue$/

export interface RoutePreloads {
  files: string[]
  /** Route → indexes into `files`. */
  routes: Record<string, number[]>
}

/** The module that holds the loaders of every screen but the first (src/screenLoaders.ts). */
export const SCREEN_LOADERS = /[\\/]src[\\/]screenLoaders\.ts$/

/**
 * Per screen, the files it needs beyond the entry's own (which the page fetches anyway).
 * A screen other than `firstRoute` is reached through the loaders' chunk, so it is fetched too.
 */
export function routePreloads(chunks: BuiltChunk[], screen: RegExp, via?: { loaders: RegExp; firstRoute: string }): RoutePreloads {
  const initial = staticClosure(chunks, chunks.filter((c) => c.isEntry))
  const beyondInitial = (needs: { js: Set<string>; css: Set<string> }): string[] => [
    ...[...needs.js].filter((f) => !initial.js.has(f)),
    ...[...needs.css].filter((f) => !initial.css.has(f)),
  ]
  const files: string[] = []
  const routes: Record<string, number[]> = {}
  const index = (file: string): number => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      const route = screen.exec(id)?.[1]?.replace(/\\/g, '/')
      if (!route || routes[route]) continue
      const needs = staticClosure(chunks, [chunk])
      routes[route] = beyondInitial(needs).map(index)
    }
  }
  const loaders = via && chunks.find((c) => c.moduleIds.some((id) => via.loaders.test(id)))
  if (loaders) {
    const first = beyondInitial(staticClosure(chunks, [loaders])).map(index)
    for (const route of Object.keys(routes)) if (route !== via.firstRoute) routes[route] = [...new Set([...first, ...routes[route]!])]
  }
  return { files, routes }
}

/** The inline script: the route comes from the hash as the kit reads it ("#/pages/x/y?k=v"), else the first page. */
export function preloadScript(preloads: RoutePreloads, firstRoute: string): string {
  return (
    `(function(f,r){var k=r[location.hash.slice(1).split('?')[0].replace(/^\\/+/,'')||${JSON.stringify(firstRoute)}];` +
    `if(k)k.forEach(function(i){var l=document.createElement('link'),u=f[i],c=/\\.css$/.test(u);` +
    // Same CORS mode as the links the module loader adds later, or the browser would fetch each file twice.
    `l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href=u;document.head.appendChild(l)})` +
    `})(${JSON.stringify(preloads.files)},${JSON.stringify(preloads.routes)})`
  )
}

/**
 * Preload links for the fonts every screen draws at once (the icon font of the bars). Kept out of the CSS as
 * files of their own, they no longer hold up the stylesheet, and fetched from here they do not wait for it either.
 */
export function fontPreloads(assets: string[], font: RegExp): { tag: 'link'; attrs: Record<string, string | boolean>; injectTo: 'head' }[] {
  return assets
    .filter((file) => font.test(file))
    .map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `./${file}` }, injectTo: 'head' }))
}

export function routePreload(options: { firstRoute: string; screen?: RegExp; font?: RegExp }): Plugin {
  return {
    name: 'mall-route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const preloads = routePreloads(builtChunks(ctx.bundle), options.screen ?? SCREEN_FILE, { loaders: SCREEN_LOADERS, firstRoute: options.firstRoute })
        const script = preloadScript(preloads, options.firstRoute)
        const assets = Object.values(ctx.bundle).flatMap((out) => (out.type === 'asset' ? [out.fileName] : []))
        const fonts = options.font ? fontPreloads(assets, options.font) : []
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }, ...fonts] }
      },
    },
  }
}
