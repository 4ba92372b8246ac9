import { registerPlugin } from '@capacitor/core'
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

const Permission = registerPlugin<PermissionPlugin>('TumvelPermission', {
  web: {
    check: () => unsupported('permission.check'),
    request: () => unsupported('permission.request'),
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
    const code = standin().permissionRequest
    standin().permissions[name] = code
    return { code }
  }
  return Permission.request({ name })
}
