import { settings } from '@/settings'

/** In place of `@/platform/consent`: whether the user granted privacy consent; "ios" builds need none. */
export const consent = { granted: false }

export function consentAllows(phone: string = settings.phone): boolean {
  return phone === 'ios' || consent.granted
}

export function resetConsent(): void {
  consent.granted = false
}
