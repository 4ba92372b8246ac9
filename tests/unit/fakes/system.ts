import type { SystemInfo } from '@/platform/system'

const DEFAULT_INFO: SystemInfo = {
  statusBarHeight: 24,
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
  osName: 'android',
  appVersion: '1.0.25',
}

/** The system information an Android phone reports, in place of `@/platform/system`; a test overwrites fields. */
export const systemInfo: SystemInfo = structuredClone(DEFAULT_INFO)

export async function loadSystemInfo(): Promise<void> {}

export function getSystemInfoSync(): SystemInfo {
  return structuredClone(systemInfo)
}

export function resetSystem(): void {
  Object.assign(systemInfo, structuredClone(DEFAULT_INFO))
}
