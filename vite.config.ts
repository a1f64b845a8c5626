import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readSettings } from './scripts/settings.ts'
import { rpxPlugin } from './scripts/rpxPlugin.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'

const settings = readSettings()

export default defineConfig({
  base: './',
  plugins: [
    vantIconFont(),
    vue(),
    // Vant components used in templates are imported with their own styles.
    Components({ dts: false, resolvers: [VantResolver({ importStyle: 'css' })] }),
  ],
  define: {
    __MALL_SETTINGS__: JSON.stringify(settings),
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
    chunkSizeWarningLimit: 400,
  },
  server: {
    proxy: {
      '/api': `http://${settings.host}:${settings.port}`,
      '/oss': `http://${settings.host}:${settings.port}`,
      '/sandbox': `http://${settings.host}:${settings.port}`,
    },
  },
})
