import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { clientSettings, readSettings } from './settings/mallSettings.ts'
import { rpxPlugin } from './scripts/rpxPlugin.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'
import { firstScreenChunks } from './scripts/firstScreenChunks.ts'
import { vantComponents } from './scripts/vantComponents.ts'
import { routePreload } from './scripts/routePreload.ts'
import { appShellWorker } from './scripts/appShellWorker.ts'
import { pureInitialisers } from './scripts/pureInitialisers.ts'

const settings = readSettings()
// Icons the home screen, the bars and the product page (the usual landing of a shared link) draw at once;
// any other icon comes from the full font when first shown.
const FIRST_SCREEN_ICONS = [
  'wap-home-o', 'wap-home', 'diamond-o', 'diamond', 'balance-o', 'balance-pay', 'user-o', 'manager',
  'arrow-left', 'search', 'bell', 'arrow', 'arrow-up', 'gold-coin-o', 'coupon-o', 'credit-pay', 'orders-o',
  'service-o', 'like-o',
]
const chunks = firstScreenChunks({
  entry: /[\\/]src[\\/]main\.ts$/,
  firstScreen: /[\\/]src[\\/]pages[\\/]home[\\/]home\.vue$/,
  afterFirstScreen: /[\\/]src[\\/]pages[\\/]home[\\/]modules[\\/]homeLater\.ts$/,
})

export default defineConfig({
  base: './',
  plugins: [
    vantIconFont({ firstScreen: FIRST_SCREEN_ICONS }),
    chunks.plugin,
    // Pinia's state export for its devtools picks a download function at load time; production never calls it.
    pureInitialisers([{ module: /[\\/]pinia[\\/]dist[\\/]pinia\.js$/, name: 'saveAs' }]),
    vue(),
    // Vant components used in templates are imported with their own styles.
    Components({ dts: false, resolvers: [vantComponents()] }),
    // The first page of the page table, which an address without a route opens.
    routePreload({ firstRoute: 'pages/home/home', font: /vant-icon-first-[^/]*\.woff2$/ }),
    // The service worker and the web manifest: the app opens offline and installs on the home screen.
    appShellWorker(settings),
  ],
  define: {
    __MALL_SETTINGS__: JSON.stringify(clientSettings(settings)),
    // Every component is written with <script setup>; the Options API code can go.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2022',
    cssCodeSplit: true,
    // Every browser the build targets preloads modules itself (modulepreload is widely available): no polyfill in the entry.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
    // A font inlined in a stylesheet is incompressible base64 that every first load parses before it can draw.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } },
  },
  server: {
    proxy: {
      '/api': `http://${settings.host}:${settings.port}`,
      '/oss': `http://${settings.host}:${settings.port}`,
      '/sandbox': `http://${settings.host}:${settings.port}`,
    },
  },
})
