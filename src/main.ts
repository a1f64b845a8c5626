import { createApp } from 'vue'
import { createPinia } from 'pinia'
import piniaPersistedState from 'pinia-plugin-persistedstate'
// Vant's popup and overlay styles before the theme, which sets their variables.
import 'vant/es/overlay/style'
import 'vant/es/popup/style'
import './styles/theme.css'
import './components/Guide/guide.css'
import './components/Popup/popup.css'
import KitShell from './platform/shell/KitShell.vue'
import { setKitConfig } from './platform/pageTable'
import { navState, startNavigation } from './platform/navigation'
import { runApp } from './platform/app'
import { setRuntimeInfo } from './platform/bridges/runtimeInfo'
import { configureOutsideApps } from './platform/bridges/outsideAppPages'
import { getStatusBarHeight } from './platform/device'
import { kitConfig, warmScreenLoaders } from './pages'
import { $config, $ThemeColor } from './config'
import { App } from './App'
import { earlyBanners } from './pages/home/modules/earlyBanners'

setKitConfig(kitConfig)
setRuntimeInfo({ version: $config.version, versionCode: 109 })
// The operator's one-click login sheet and the payment apps; in the browser the sandbox simulates them.
configureOutsideApps({
  oneClickLogin: `${$config.ApiHostUrl}/sandbox/operator-login`,
  alipay: `${$config.ApiHostUrl}/sandbox/alipay/app`,
  wechat: `${$config.ApiHostUrl}/sandbox/wechat/app`,
})

const app = createApp(KitShell)
const pinia = createPinia()
pinia.use(piniaPersistedState)
app.use(pinia)
// What templates use; screens import the rest.
Object.assign(app.config.globalProperties, { $config, $ThemeColor })

startNavigation()
// Measured once with a probe that restyles the document: cheap now, while only the launch screen is in it.
getStatusBarHeight()
// index.html has already asked for the opening screen's files; its data need not wait for the mount either.
const first = navState.stack[navState.stack.length - 1]
if (first?.route === kitConfig.pages[0]!.route) {
  earlyBanners.start()
  // What the home draws once its data is in (the banner zone, the goods grid) is not part of its first
  // screen, but the banners are its largest picture: their code is asked for now, alongside their data.
  void import('./pages/home/modules/homeLater')
}
// The product page's own chunk (index.html is already fetching it) carries its early request.
else if (first?.route === 'pages/commodityDetails/commodityDetails' && first.query.id) {
  const id = first.query.id
  void import('./pages/commodityDetails/modules/earlyDetail').then(({ earlyDetail }) => earlyDetail.start(id))
}
// Signing is asynchronous: building the shell in the next task lets those first requests go
// out before it, and keeps the code's evaluation and the first render two shorter tasks.
setTimeout(() => {
  app.mount('#app')
  runApp(App)
  void import('./platform/afterFirstScreen').then(({ startPush, onFirstIntent, registerServiceWorker }) => {
    startPush($config.pushUrl)
    // The other screens' loaders come with the first sign of a tap rather than at idle: a visitor who only looks
    // at the home page never needs them. The tabs are loaded straight from the page table, so the tab bar's taps
    // do not count.
    onFirstIntent(warmScreenLoaders, { ignore: '.kit-tabbar' })
    if (import.meta.env.PROD) registerServiceWorker('./sw.js')
  }, (e: unknown) => console.warn('[main] the launch services did not load', e))
})
