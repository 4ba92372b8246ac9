import { registerPlugin } from '@capacitor/core'
import { askBrowserLocation, browserLocationState } from './location'
import { isNative } from './runtime'
import { nativePluginsBlocked, standin, standinCall, standinEnabled, unsupported } from './standin'

export type PermissionName = 'LOCATION' | 'WRITE'

/** `code`: 1 granted, 0 denied, 2 not decided yet. */
export interface PermissionResult {
  code: number
}

/** Runtime-permission plugin (native side outside this repo). */
interface PermissionPlugin {
  check(options: { name: PermissionName }): Promise<PermissionResult>
  request(options: { name: PermissionName }): Promise<PermissionResult>
}

// A browser knows only its geolocation permission; it stands behind "LOCATION".
const Permission = registerPlugin<PermissionPlugin>('TumvelPermission', {
  web: {
    check: async ({ name }: { name: PermissionName }) =>
      name === 'LOCATION' ? { code: await browserLocationState() } : unsupported('permission.check'),
    request: async ({ name }: { name: PermissionName }) =>
      name === 'LOCATION' ? { code: await askBrowserLocation() } : unsupported('permission.request'),
  },
})

export async function checkPermission(name: PermissionName): Promise<PermissionResult> {
  if (nativePluginsBlocked()) return unsupported('checkPermission')
  if (!isNative() && standinEnabled()) {
    await standinCall('permission.check', name)
    return { code: standin().permissions[name] ?? 1 }
  }
  return Permission.check({ name })
}

export async function requestPermission(name: PermissionName): Promise<PermissionResult> {
  if (nativePluginsBlocked()) return unsupported('requestPermission')
  if (!isNative() && standinEnabled()) {
    await standinCall('permission.request', name)
    // The answer is stored under the name, so a later `checkPermission` agrees: after a request
    // answered 0, it gives 0.
    const code = standin().permissionRequest
    standin().permissions[name] = code
    return { code }
  }
  return Permission.request({ name })
}
