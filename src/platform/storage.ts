import { Preferences } from '@capacitor/preferences'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import { isNative } from './runtime'

/**
 * Synchronous key-value storage. Values are kept as JSON. On the web they live in localStorage;
 * in the native shells in Preferences, with the login token in the Keychain/Keystore; there reads
 * are answered from an in-memory copy filled by `loadStorage()` at launch, and writes go through at once.
 */
const SECURE_KEYS = new Set(['token'])
const PREFIX = 'app.'
const memory = new Map<string, unknown>()

function parse(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Fills the in-memory copy from the device's stores. Call once before the app starts. */
export async function loadStorage(keys: readonly string[]): Promise<void> {
  memory.clear()
  if (!isNative()) return
  for (const key of keys) {
    let text: string | null | undefined
    if (SECURE_KEYS.has(key)) text = await SecureStoragePlugin.get({ key }).then((r) => r.value, () => undefined)
    else text = (await Preferences.get({ key: PREFIX + key })).value
    const value = parse(text)
    if (value !== undefined) memory.set(key, value)
  }
}

/** The stored value, or "" when nothing is stored (as the phone runtime answers). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const value = isNative() ? memory.get(key) : parse(localStorage.getItem(PREFIX + key))
  return (value === undefined ? '' : value) as T | ''
}

/**
 * Stores a value; false when it could not be written (a full store, a value with no JSON form).
 * Never throws, so that a caller can go on with what it was given.
 */
export function setStorageSync(key: string, value: unknown): boolean {
  let text: string
  try {
    text = JSON.stringify(value)
    if (!isNative()) localStorage.setItem(PREFIX + key, text)
  } catch {
    return false
  }
  memory.set(key, value)
  if (!isNative()) return true
  if (SECURE_KEYS.has(key)) void SecureStoragePlugin.set({ key, value: text }).catch(() => undefined)
  else void Preferences.set({ key: PREFIX + key, value: text }).catch(() => undefined)
  return true
}

export function removeStorageSync(key: string): void {
  memory.delete(key)
  if (!isNative()) localStorage.removeItem(PREFIX + key)
  else if (SECURE_KEYS.has(key)) void SecureStoragePlugin.remove({ key }).catch(() => undefined)
  else void Preferences.remove({ key: PREFIX + key })
}
