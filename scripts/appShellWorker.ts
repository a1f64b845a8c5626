import { VitePWA } from 'vite-plugin-pwa'
import type { PluginOption } from 'vite'
import type { MallSettings } from '../settings/mallSettings.ts'

/**
 * The release's service worker (src/platform/serviceWorker/sw.ts, built with
 * Workbox's precache manifest of this very build) and the web manifest that
 * makes "添加到主屏幕" install the mall as an app. The page registers the
 * worker itself (registerServiceWorker), after its first screen.
 */
export function appShellWorker(settings: Pick<MallSettings, 'themeColor'>): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/serviceWorker',
    filename: 'sw.ts',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: '汀舟商城',
      short_name: '汀舟商城',
      description: '汀舟商城：先享后付的租物商城，精选好物，0元下单，分期轻松还。',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: settings.themeColor,
      // The launch screen's own colour, so the phone's splash and the page's first frame match.
      background_color: '#f8f8f8',
      icons: [
        { src: 'static/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'static/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'static/app/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      rollupFormat: 'iife',
      // The page, every screen's code and styles, the icon font, and the pictures the app ships
      // (empty states, logos): all a screen needs to draw offline. The install icons are the browser's.
      globPatterns: ['index.html', 'assets/**/*.{js,css,woff2}', 'static/image/**/*.{svg,png}'],
      // Hashed names change with their content: the copy in the HTTP cache is the right one.
      dontCacheBustURLsMatching: /^assets\//,
    },
  })
}
