import { getApp } from '@/App'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'

/**
 * A page's copy of the system information: the global one over the runtime's values. Both stay
 * empty where the privacy gate kept the launch from reading them.
 */
export function pageSystemInfo(): Partial<SystemInfo> {
  return { ...getSystemInfoSync(), ...getApp().globalData.sys }
}

/** The system information names iOS (in whatever case). */
export function isIosSystem(sys: Partial<SystemInfo> = pageSystemInfo()): boolean {
  return String(sys.osName ?? '').toLowerCase() === 'ios'
}

/** What heads and bottom bars draw with, in px; 0 where the system information is missing. */
export interface DeviceFrame {
  statusBarHeight: number
  /** The safe-area bottom inset. */
  bottomInset: number
  /** Space under the tab bar's items: the bottom inset on iOS, the inset + 10 px on every other OS. */
  tabBarSpace: number
  /** Space under a page's own bottom bar: the bottom inset + 10 px. */
  bottomBarSpace: number
}

/** The device frame of a page or bar, taken when it is created. */
export function deviceFrame(): DeviceFrame {
  const sys = pageSystemInfo()
  const bottomInset = sys.safeAreaInsets?.bottom ?? 0
  return {
    statusBarHeight: sys.statusBarHeight ?? 0,
    bottomInset,
    tabBarSpace: isIosSystem(sys) ? bottomInset : bottomInset + 10,
    bottomBarSpace: bottomInset + 10,
  }
}
