/**
 * The device's key-value storage, in memory, in place of `@/platform/storage`:
 *
 * ```ts
 * vi.mock('@/platform/storage', () => import('../fakes/storage'))
 * ```
 *
 * `stored` holds the values by key (set them before mounting, read them after); `storage.removed`
 * lists the keys removed, in order; `storage.fullStore` makes every write fail as a full store does.
 */
import { effects } from './effects'

export const stored = new Map<string, unknown>()
export const storage = { fullStore: false, removed: [] as string[] }

export function resetStorage(): void {
  stored.clear()
  storage.fullStore = false
  storage.removed.length = 0
}

export async function loadStorage(): Promise<void> {}

export function getStorageSync<T = unknown>(key: string): T | '' {
  return (stored.has(key) ? stored.get(key) : '') as T | ''
}

export function setStorageSync(key: string, value: unknown): boolean {
  if (storage.fullStore) return false
  stored.set(key, value)
  effects.push(`store ${key}=${JSON.stringify(value)}`)
  return true
}

export function removeStorageSync(key: string): void {
  storage.removed.push(key)
  effects.push(`remove ${key}`)
  stored.delete(key)
}
