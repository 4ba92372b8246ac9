import { StatusBar, Style } from '@capacitor/status-bar'
import { isNative } from './runtime'

export interface StatusBarConfig {
  /** "supportedDevice": pages extend under the bar and pad their heads by its height. */
  immersed: string
  /** Colour of the bar's text and icons: "dark" on the app's light pages, "light" on dark ones. */
  style: 'dark' | 'light'
  /** Background where the bar is not immersed. */
  background: string
}

/** Sets up the status bar of the native shells; a browser has none. */
export async function setupStatusBar(config: StatusBarConfig): Promise<void> {
  if (!isNative()) return
  // The plugin names the background its style suits: dark text is its Style.Light.
  await StatusBar.setStyle({ style: config.style === 'dark' ? Style.Light : Style.Dark })
  const immersed = config.immersed !== 'none'
  await StatusBar.setOverlaysWebView({ overlay: immersed })
  if (!immersed) await StatusBar.setBackgroundColor({ color: config.background })
}
