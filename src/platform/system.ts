import { Device } from '@capacitor/device'
import { SafeArea } from 'capacitor-plugin-safe-area'
import { settings } from '@/settings'
import { isNative } from './runtime'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

/** The part of the system information the app reads. Lengths in px. */
export interface SystemInfo {
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  osName: string
  appVersion: string
}

let info: SystemInfo = {
  statusBarHeight: 0,
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  osName: 'web',
  appVersion: settings.appVersion,
}

/**
 * Reads the native values once, at a launch that the privacy gate lets read them; on the web the
 * zeros and the configured version stay.
 */
export async function loadSystemInfo(): Promise<void> {
  if (!isNative()) return
  const [device, insets, bar] = await Promise.all([
    Device.getInfo(),
    SafeArea.getSafeAreaInsets().catch(() => ({ insets: info.safeAreaInsets })),
    SafeArea.getStatusBarHeight().catch(() => ({ statusBarHeight: 0 })),
  ])
  info = {
    statusBarHeight: bar.statusBarHeight,
    safeAreaInsets: { ...insets.insets },
    osName: device.operatingSystem,
    appVersion: settings.appVersion,
  }
}

/** The system information, synchronously (a fresh copy each call). */
export function getSystemInfoSync(): SystemInfo {
  return { ...info, safeAreaInsets: { ...info.safeAreaInsets } }
}
