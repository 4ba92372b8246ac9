import { App } from '@capacitor/app'
import { navigateBack } from './pages'
import { isNative } from './runtime'

/** Reports the app coming to the front (true) or going to the background (false). */
export function onAppStateChange(listener: (active: boolean) => void): void {
  if (isNative()) {
    void App.addListener('appStateChange', (s) => listener(s.isActive))
    // Android's back button: one page back; on a tab page the stack quits the app.
    void App.addListener('backButton', () => navigateBack(1))
    return
  }
  document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible'))
}

/**
 * Keeps the system back action from leaving the app (while the first-start prompt is up). The
 * returned release resolves once the back action is the page stack's again.
 */
export function holdBackAction(): () => Promise<void> {
  if (isNative()) {
    // Any listener replaces the shell's default of leaving the app.
    const handle = App.addListener('backButton', () => undefined)
    return () => handle.then((h) => h.remove())
  }
  history.pushState({ held: true }, '')
  const hold = () => history.pushState({ held: true }, '')
  window.addEventListener('popstate', hold)
  return () =>
    new Promise<void>((resolve) => {
      window.removeEventListener('popstate', hold)
      window.addEventListener('popstate', () => resolve(), { once: true })
      history.back()
    })
}

/** Leaves the app: closes it in the native shells, goes back past it in a browser. */
export function exitApp(): void {
  if (isNative()) void App.exitApp()
  else history.back()
}
