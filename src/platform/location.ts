import { Geolocation } from '@capacitor/geolocation'
import { isNative } from './runtime'
import { standin, standinCall, standinEnabled } from './standin'

/** A position: WGS84 coordinates, and the address where the platform reports one. */
export interface PositionRecord {
  longitude: number
  latitude: number
  address?: { city?: string }
}

/**
 * One high-accuracy fix in WGS84 (on the web the browser's geolocation). The plugin does no reverse
 * geocoding, so its record carries no address: none is made up.
 */
export async function getLocation(): Promise<PositionRecord> {
  if (!isNative() && standinEnabled()) {
    await standinCall('location')
    return structuredClone(standin().location)
  }
  const fix = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000, maximumAge: 0 })
  return { longitude: fix.coords.longitude, latitude: fix.coords.latitude }
}

/** The browser's geolocation permission as a permission code: 1 granted, 0 denied, 2 not decided yet. */
export async function browserLocationState(): Promise<number> {
  const { location } = await Geolocation.checkPermissions()
  if (location === 'granted') return 1
  if (location === 'denied') return 0
  return 2
}

/**
 * Asks the browser for geolocation: it asks the user as a position is first wanted. The answer is the
 * state the user left: granted, else denied (also when the prompt was dismissed).
 */
export async function askBrowserLocation(): Promise<number> {
  await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 30000 }).catch(() => undefined)
  const state = await browserLocationState().catch(() => 0)
  return state === 1 ? 1 : 0
}
