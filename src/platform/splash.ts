import { SplashScreen } from '@capacitor/splash-screen'
import { isNative } from './runtime'

/** Closes the launch splash: the shell's native one and the #splash element of index.html. */
export function closeSplashscreen(): void {
  if (isNative()) void SplashScreen.hide()
  document.getElementById('splash')?.remove()
}

/**
 * The shell's native splash gives way to the first-start prompt, which stands above the page's own
 * splash; that one stays until `closeSplashscreen`.
 */
export function uncoverConsentPrompt(): void {
  if (isNative()) void SplashScreen.hide()
}
