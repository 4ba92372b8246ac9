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
import { exitApp, holdBackAction, onAppStateChange } from './platform/appState'
import { consentAllows, consentAnswered, loadConsent, needsConsentPrompt } from './platform/consent'
import { appHidden, appShown, registerRoutes, startPages } from './platform/pages'
import { sendStartupAhead, startupHandled } from './pages/index/index/startup'
import { pageLoader } from './pages/registry'
import { isNative } from './platform/runtime'
import { uncoverConsentPrompt } from './platform/splash'
import { pageStatusBar, setupStatusBar } from './platform/statusbar'
import { loadStorage } from './platform/storage'
import { loadSystemInfo } from './platform/system'
import { isRequestFailure } from './service/request'

// Callers of the request client attach no rejection handler: a refused or failed request ends quietly.
window.addEventListener('unhandledrejection', (event) => {
  if (isRequestFailure(event.reason)) event.preventDefault()
})

/** How long, in ms, the page build waits for the start-up answer. */
const STARTUP_WAIT = 120

async function boot() {
  // The shells fill the screen; only a browser draws the phone-width column.
  if (isNative()) document.documentElement.classList.add('native-shell')
  await loadConsent()
  const root = createApp(Root)
  // First start of a build other than "ios": only the prompt runs until it is answered.
  const prompting = needsConsentPrompt()
  const releaseBack = prompting ? holdBackAction() : async () => undefined
  if (prompting) {
    uncoverConsentPrompt()
    root.mount('#app')
  }
  await consentAnswered()
  await releaseBack()

  const allowed = consentAllows()
  await Promise.all([loadStorage(STORAGE_KEYS), allowed ? loadSystemInfo().catch(() => undefined) : undefined])
  void setupStatusBar(pageStatusBar(appConfig.statusbar, appConfig.globalStyle)).catch(() => undefined)
  registerRoutes(routes.map((r) => ({ ...r, load: pageLoader(r.route) })))

  const app = getApp()
  app.onLaunch()
  // The home tab's start-up call leaves first. The frame and the pages are built once its answer has
  // sent page 1 on its way: built first, they would hold the answer back on the main thread. A slow
  // answer holds them back no longer than this, under the splash.
  sendStartupAhead()
  await startupHandled(STARTUP_WAIT)
  if (!prompting) root.mount('#app')
  // The entry page exists before the show hook can open anything above it.
  startPages(appConfig.entryPagePath, exitApp)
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
