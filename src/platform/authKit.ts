import { registerPlugin } from '@capacitor/core'
import { isNative } from './runtime'
import { nativePluginsBlocked, standinCall, standinEnabled, unsupported } from './standin'

export interface AuthorizeOptions {
  iconUrl: string
  appName: string
  appKey: string
}

/** The marketplace's native authorization kit (native side outside this repo). */
interface AuthKitPlugin {
  init(): Promise<void>
  showLogin(): Promise<void>
  authorize(options: AuthorizeOptions): Promise<{ accessToken: string }>
}

const AuthKit = registerPlugin<AuthKitPlugin>('TumvelAuthKit', {
  web: {
    init: () => unsupported('authKit.init'),
    showLogin: () => unsupported('authKit.showLogin'),
    authorize: () => unsupported('authKit.authorize'),
  },
})

const web = !isNative()

/** Initialises the kit; rejects with the kit's failure. */
export async function authInit(): Promise<void> {
  if (nativePluginsBlocked()) return unsupported('authInit')
  if (web && standinEnabled()) return standinCall('authInit')
  return AuthKit.init()
}

/** Shows the marketplace login. */
export async function authLogin(): Promise<void> {
  if (nativePluginsBlocked()) return unsupported('authLogin')
  if (web && standinEnabled()) return standinCall('authLogin')
  return AuthKit.showLogin()
}

/** Authorises this app; resolves with the access token, which the caller must not keep. */
export async function authAuthorize(options: AuthorizeOptions): Promise<{ accessToken: string }> {
  if (nativePluginsBlocked()) return unsupported('authAuthorize')
  if (web && standinEnabled()) {
    await standinCall('authorize', { appName: options.appName })
    return { accessToken: 'standin-access-token' }
  }
  return AuthKit.authorize(options)
}
