import { getApp } from '@/App'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'

/**
 * A page's copy of the system information: the global one over the runtime's values. The global
 * copy stays empty until the launch may read it; the runtime's values draw the page meanwhile.
 */
export function pageSystemInfo(): Partial<SystemInfo> {
  return { ...getSystemInfoSync(), ...getApp().globalData.sys }
}
