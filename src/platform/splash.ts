import { SplashScreen } from '@capacitor/splash-screen'
import { isNative } from './runtime'

/** Closes the launch splash (native splash, or the #splash element of index.html on the web). */
export function closeSplashscreen(): void {
  if (isNative()) {
    void SplashScreen.hide()
    return
  }
  document.getElementById('splash')?.remove()
}
