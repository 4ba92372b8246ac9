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

/** Leaves the app: closes it in the native shells, goes back past it in a browser. */
export function exitApp(): void {
  if (isNative()) void App.exitApp()
  else history.back()
}
