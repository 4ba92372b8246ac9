/*
 * Sets the app's badge count in native shells; failures are swallowed.
 */
import { Badge } from '@capawesome/capacitor-badge'
import { isNative } from './runtime'

export function setBadgeNumber(count: number): void {
  if (isNative()) void Badge.set({ count }).catch(() => undefined)
}
