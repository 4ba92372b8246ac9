import { vi } from 'vitest'
import type * as Settings from '@/settings'

const real = await vi.importActual<typeof Settings>('@/settings')

/**
 * The deployment settings, in place of `@/settings`: the real defaults, which a test overwrites
 * field by field (`settings.phone = 'ios'`); `resetFakes()` puts the defaults back.
 */
export const settings: { -readonly [K in keyof Settings.Settings]: Settings.Settings[K] } = { ...real.settings }

export function resetSettings(): void {
  Object.assign(settings, real.settings)
}
