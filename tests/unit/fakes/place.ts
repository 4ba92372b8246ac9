import { ref } from 'vue'
import { createHostPlace, hostPlaceKey, type HostPlace } from '@/composables/use-host-place'

/**
 * A shell's place for one list host mounted on its own: hand `provide` to `mount`'s
 * `global.provide`, then drive the host as a shell does (`reload()`).
 */
export function hostPlace(shown = true): { place: HostPlace; provide: Record<symbol, HostPlace>; reload(): void } {
  const place = createHostPlace(ref(shown))
  return { place, provide: { [hostPlaceKey as symbol]: place }, reload: () => place.host()?.reload() }
}
