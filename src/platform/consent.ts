import { Preferences } from '@capacitor/preferences'
import { isIosBuild, isNative } from './runtime'

/**
 * Privacy-consent state of the phone runtime (not app storage): whether the user accepted the
 * service agreement and privacy policy in the prompt shown before first use.
 */
export type ConsentState = 'granted' | 'refused' | 'unanswered'

const KEY = 'platform.privacyConsent'
let state: ConsentState = 'unanswered'
let settle: () => void = () => undefined
const answered = new Promise<void>((resolve) => (settle = resolve))

function fromText(text: string | null | undefined): ConsentState {
  return text === 'granted' || text === 'refused' ? text : 'unanswered'
}

export async function loadConsent(): Promise<void> {
  state = isNative() ? fromText((await Preferences.get({ key: KEY })).value) : fromText(localStorage.getItem(KEY))
  if (!needsConsentPrompt()) settle()
}

/** True on a first start of a build other than "ios": the prompt must be answered before the app runs. */
export function needsConsentPrompt(): boolean {
  return !isIosBuild() && state === 'unanswered'
}

/** Resolves once the first-start prompt is answered; at once where there is none. */
export function consentAnswered(): Promise<void> {
  return answered
}

/**
 * The privacy gate: work that needs the user's consent (system information, the connection watcher,
 * the upgrade check, native plugins) runs on an "ios" build, or once the user accepted.
 */
export function consentAllows(phone?: string): boolean {
  return isIosBuild(phone) || state === 'granted'
}

/** The user's answer to the prompt; it is kept, so the prompt does not come back. */
export function answerConsent(granted: boolean): void {
  state = granted ? 'granted' : 'refused'
  if (isNative()) void Preferences.set({ key: KEY, value: state })
  else localStorage.setItem(KEY, state)
  settle()
}
