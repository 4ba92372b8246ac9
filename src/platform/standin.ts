import { settings } from '@/settings'
import { consentAllows } from './consent'

/**
 * Development stand-in for phone services a browser lacks (WeChat, the marketplace authorization kit,
 * app presence, the album, runtime permissions, push). Switched on by VITE_PLATFORM_STANDIN.
 *
 * Control surface: `window.__platformStandin` (and, to set it before the app loads, the JSON of the
 * same fields under localStorage key "platform-standin"). Every field is optional:
 * - `installedApps`: package names counted as installed (e.g. "com.taobao.taobao")
 * - `permissions`: answer of the permission check per name ("LOCATION", "WRITE"): 1 granted, 0 denied, 2 not decided
 * - `permissionRequest`: answer of a permission request (default 1)
 * - `wechatLoginCode`: the one-time code the WeChat login yields (default "wx-known")
 * - `fail`: names of calls that fail ("wechatLogin", "wechatShare", "authInit", "authLogin", "authorize",
 *   "download", "saveAlbum", "location", "push")
 * - `pushClientId`: the push client id (default "standin-cid")
 * - `location`: the position a fix yields
 * - `delays`: per call name, the ms it waits before it answers (e.g. `{ location: 1500 }`)
 * The stand-in writes what it was asked to do to `calls` ({ name, args }), so tests can read it.
 */
export interface StandinControl {
  installedApps: string[]
  permissions: Record<string, number>
  permissionRequest: number
  wechatLoginCode: string
  fail: string[]
  pushClientId: string
  location: { longitude: number; latitude: number; address?: { city?: string } }
  delays: Record<string, number>
  calls: { name: string; args: unknown[] }[]
}

const STORAGE_KEY = 'platform-standin'

function defaults(): StandinControl {
  return {
    installedApps: [],
    permissions: { LOCATION: 1, WRITE: 1 },
    permissionRequest: 1,
    wechatLoginCode: 'wx-known',
    fail: [],
    pushClientId: 'standin-cid',
    location: { longitude: 116.397128, latitude: 39.916527, address: { city: '北京市' } },
    delays: {},
    calls: [],
  }
}

declare global {
  interface Window {
    __platformStandin?: StandinControl
  }
}

export function standinEnabled(): boolean {
  return settings.platformStandin
}

/** The live control record (created on first use from localStorage overrides). */
export function standin(): StandinControl {
  if (!window.__platformStandin) {
    let overrides: Partial<StandinControl>
    try {
      overrides = JSON.parse(localStorage.getItem(STORAGE_KEY) || '{}') as Partial<StandinControl>
    } catch {
      overrides = {}
    }
    window.__platformStandin = { ...defaults(), ...overrides, calls: [] }
  }
  return window.__platformStandin
}

/** Records a call; rejects when the control lists it under `fail`. */
export async function standinCall(name: string, ...args: unknown[]): Promise<void> {
  const control = standin()
  control.calls.push({ name, args })
  const delay = control.delays?.[name]
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
  if (control.fail.includes(name)) throw { errMsg: `${name}:fail`, code: -1 }
}

/**
 * Without privacy consent (non-"ios" builds) the native plugins of the permission check and the
 * marketplace authorization kit are not loaded: their calls fail as where the plugin is missing.
 */
export function nativePluginsBlocked(): boolean {
  return !consentAllows()
}

/** The failure a phone without the needed app or plugin reports. */
export function unsupported(name: string): Promise<never> {
  return Promise.reject({ errMsg: `${name}:fail not supported`, code: -100 })
}
