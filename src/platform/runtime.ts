import { Capacitor } from '@capacitor/core'
import { settings } from '@/settings'

/** True inside the Android or iOS shell; false in a browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

/**
 * An "ios" build (build constant `phone`, default the setting's): no consent prompt, no consent
 * needed, and the edge swipe closes a page.
 */
export function isIosBuild(phone: string = settings.phone): boolean {
  return phone === 'ios'
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform()
}
