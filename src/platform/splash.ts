import { SplashScreen } from '@capacitor/splash-screen'
import { isNative } from './runtime'

// Work that waits for the launch splash to go.
const waiting: (() => void)[] = []

/** Closes the launch splash: the shell's native one and the #splash element of index.html. */
export function closeSplashscreen(): void {
  if (isNative()) void SplashScreen.hide()
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.remove()
  // The waiting work runs after the frame that shows what the splash covered.
  requestAnimationFrame(() => setTimeout(runWaiting))
}

function runWaiting() {
  for (const work of waiting.splice(0)) {
    try {
      work()
    } catch (error) {
      console.error(error)
    }
  }
}

/**
 * Runs work that nothing under the launch splash needs once the splash is down (the first list is
 * in, or the start-up gave up) and the screen under it is drawn; at once where none stands.
 */
export function afterSplash(work: () => void): void {
  if (document.getElementById('splash')) waiting.push(work)
  else work()
}

/**
 * The shell's native splash gives way to the first-start prompt, which stands above the page's own
 * splash; that one stays until `closeSplashscreen`.
 */
export function uncoverConsentPrompt(): void {
  if (isNative()) void SplashScreen.hide()
}
