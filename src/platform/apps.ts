import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { isNative, platformName } from './runtime'
import { standin, standinCall, standinEnabled } from './standin'

/** An app as the presence test knows it: Android package name and iOS URL scheme. */
export interface AppId {
  pkgName: string
  scheme: string
}

export const TAOBAO: AppId = { pkgName: 'com.taobao.taobao', scheme: 'taobao://' }
export const JD: AppId = { pkgName: 'com.jingdong.app.mall', scheme: 'openApp.jdMobile://' }
export const DOUYIN: AppId = { pkgName: 'com.ss.android.ugc.aweme', scheme: 'snssdk1128://' }

/** Whether the app is installed. A browser has no other apps (unless the stand-in says so). */
export async function isAppInstalled(app: AppId): Promise<boolean> {
  if (!isNative()) return standinEnabled() && standin().installedApps.includes(app.pkgName)
  const url = platformName() === 'ios' ? app.scheme : app.pkgName
  return AppLauncher.canOpenUrl({ url }).then((r) => r.value, () => false)
}

/** True for an `http:` or `https:` address: the only web addresses the app opens. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\/\S/i.test(url)) return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** True for an address of `app` itself: one that starts with its URL scheme (letter case aside). */
export function isAppAddress(url: unknown, app: AppId): url is string {
  return typeof url === 'string' && url.toLowerCase().startsWith(app.scheme.toLowerCase())
}

const refused = () => Promise.reject({ errMsg: 'open:fail refused' })

// A page opened from the app never gets a handle on the app's window.
function openWindow(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}

/** Opens a link in another app: an address of `app`, or a web address; anything else is refused. */
export async function openAppURL(url: string, app: AppId): Promise<void> {
  if (!isAppAddress(url, app) && !isWebAddress(url)) return refused()
  if (!isNative()) {
    if (standinEnabled()) return standinCall('openAppURL', url)
    openWindow(url)
    return
  }
  await AppLauncher.openUrl({ url })
}

/** Opens a web page in the in-app web view (a new browser tab on the web); other addresses are refused. */
export async function openWebView(url: string): Promise<void> {
  if (!isWebAddress(url)) return refused()
  if (isNative()) return Browser.open({ url })
  if (standinEnabled()) await standinCall('openWebView', url)
  openWindow(url)
}
