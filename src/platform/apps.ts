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

/** Opens a deep link in another app. */
export async function openAppURL(url: string): Promise<void> {
  if (!isNative()) {
    if (standinEnabled()) return standinCall('openAppURL', url)
    window.location.href = url
    return
  }
  await AppLauncher.openUrl({ url })
}

/** Opens a web page in the in-app web view (a new browser tab on the web). */
export async function openWebView(url: string): Promise<void> {
  if (!isNative() && standinEnabled()) await standinCall('openWebView', url)
  await Browser.open({ url })
}
