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

/** The navigation style of the pages: with a custom navigation only the status bar shows it. */
export interface PageBarStyle {
  /** "black" or "white": the title's colour, and so the status bar's text and icons. */
  navigationBarTextStyle: 'black' | 'white'
  /** The bar's colour, and so the status bar's where it is not immersed. */
  navigationBarBackgroundColor: string
}

/** The status bar as the pages' navigation style asks for it, over the launch values of the build. */
export function pageStatusBar(launch: StatusBarConfig, page: PageBarStyle): StatusBarConfig {
  return { ...launch, style: page.navigationBarTextStyle === 'black' ? 'dark' : 'light', background: page.navigationBarBackgroundColor }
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
