import { Preferences } from '@capacitor/preferences'
import { isNative } from './runtime'

/**
 * Privacy-consent state of the phone runtime (not app storage): whether the user accepted the
 * service agreement and privacy policy in the prompt shown before first use.
 */
export type ConsentState = 'granted' | 'refused' | 'unanswered'

const KEY = 'platform.privacyConsent'
let state: ConsentState = 'unanswered'

function fromText(text: string | null | undefined): ConsentState {
  return text === 'granted' || text === 'refused' ? text : 'unanswered'
}

export async function loadConsent(): Promise<void> {
  state = isNative() ? fromText((await Preferences.get({ key: KEY })).value) : fromText(localStorage.getItem(KEY))
}

/** True once the user accepted the privacy terms. */
export function isConsentGranted(): boolean {
  return state === 'granted'
}

export function consentState(): ConsentState {
  return state
}

export function setConsent(next: Exclude<ConsentState, 'unanswered'>): void {
  state = next
  if (isNative()) void Preferences.set({ key: KEY, value: next })
  else localStorage.setItem(KEY, next)
}
