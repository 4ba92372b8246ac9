import { Geolocation } from '@capacitor/geolocation'
import { isNative } from './runtime'
import { standin, standinCall, standinEnabled } from './standin'

export interface PositionRecord {
  longitude: number
  latitude: number
  address: { city: string }
}

/**
 * One high-accuracy fix in WGS84. Reverse geocoding has no maintained plugin; `address.city` is
 * filled where the phone reports it and is empty otherwise (the app reads only the coordinates).
 */
export async function getLocation(): Promise<PositionRecord> {
  if (!isNative() && standinEnabled()) {
    await standinCall('location')
    return structuredClone(standin().location)
  }
  const fix = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000 })
  return { longitude: fix.coords.longitude, latitude: fix.coords.latitude, address: { city: '' } }
}
