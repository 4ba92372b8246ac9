import { createApp } from 'vue'
// The toast's sheets without the kit's icon font: the app's toasts are text and loading only.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import '@/styles/frame.scss'
import Root from './Root.vue'
import { getApp } from './App'
import { STORAGE_KEYS } from './session'
import { appConfig, routes } from './app.config'
import { onAppStateChange, exitApp } from './platform/appState'
import { loadConsent } from './platform/consent'
import { appHidden, appShown, registerRoutes, startPages } from './platform/pages'
import { pageLoader } from './pages/registry'
import { loadStorage } from './platform/storage'
import { loadSystemInfo } from './platform/system'
import { isRequestFailure, setNetworkReporter } from './service/request'

// Callers of the request client attach no rejection handler: a refused or failed request ends quietly.
window.addEventListener('unhandledrejection', (event) => {
  if (isRequestFailure(event.reason)) event.preventDefault()
})

async function boot() {
  await Promise.all([loadStorage(STORAGE_KEYS), loadConsent(), loadSystemInfo().catch(() => undefined)])
  registerRoutes(routes.map((r) => ({ ...r, load: pageLoader(r.route) })))

  const vue = createApp(Root)
  vue.mount('#app')

  const app = getApp()
  // Every request client reports the network state into the app's global data.
  setNetworkReporter((online) => {
    app.globalData.network = online
  })
  // The consent prompt (non-"ios" builds, first start) is answered before the app's hooks run.
  await (vue._instance?.exposed as { consentReady?: Promise<void> } | undefined)?.consentReady
  // The entry page exists before the show hook can open anything above it.
  startPages(appConfig.entryPagePath, exitApp)
  app.onLaunch()
  app.onShow()
  onAppStateChange((active) => {
    if (active) {
      app.onShow()
      appShown()
    } else {
      app.onHide()
      appHidden()
    }
  })
}

void boot()
