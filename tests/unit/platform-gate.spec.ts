/*
 * Tests the privacy-consent gate. `start` prepares the settings and `localStorage` and then
 * imports the consent module anew, so each case sees the state a fresh launch would see. From
 * there the tests follow the answer: whether consent work may run, whether the first-start prompt
 * holds the launch, and what is stored for the next one. The last group calls the plugin wrappers
 * under a stored refusal and a stored grant.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/settings', () => import('./fakes/settings'))

const KEY = 'platform.privacyConsent'

/** A fresh start: the consent module and everything that reads it, loaded anew. */
async function start(stored: string | null, phone = 'huawei') {
  // The reset has to come before the imports below; otherwise a consent module loaded by an
  // earlier case would bring its answer along.
  vi.resetModules()
  // The consent module reads the settings it is loaded with.
  const { settings } = await import('@/settings')
  Object.assign(settings, { phone, platformStandin: true })
  localStorage.clear()
  if (stored !== null) localStorage.setItem(KEY, stored)
  const consent = await import('@/platform/consent')
  await consent.loadConsent()
  return consent
}

/**
 * Tells whether a promise is already fulfilled without waiting for it: a zero timer runs after the
 * pending promise callbacks, so a promise still open then gives false.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  await new Promise((r) => setTimeout(r, 0))
  return done
}

beforeEach(() => {
  // `window` outlives the module reset, so a value left here by one test would reach the next.
  window.__platformStandin = undefined
})

describe('privacy gate', () => {
  // On "huawei" only the exact text "granted" opens the gate, so "nonsense" counts like no answer;
  // on "ios" even a stored refusal leaves it open.
  it.each([
    ['huawei', null, false],
    ['huawei', 'refused', false],
    ['huawei', 'granted', true],
    ['huawei', 'nonsense', false],
    ['ios', null, true],
    ['ios', 'refused', true],
  ])('on a "%s" build with "%s" stored lets consent work run: %s', async (phone, stored, allowed) => {
    const consent = await start(stored, phone)
    expect(consent.consentAllows()).toBe(allowed)
    expect(consent.consentAllows(phone)).toBe(allowed)
  })

  it('asks the caller’s phone, not only the build’s', async () => {
    const consent = await start(null)
    expect(consent.consentAllows('ios')).toBe(true)
    expect(consent.consentAllows('huawei')).toBe(false)
  })
})

describe('first-start prompt', () => {
  it('holds the start until the answer, then keeps the answer', async () => {
    const consent = await start(null)
    expect(consent.needsConsentPrompt()).toBe(true)
    expect(await settled(consent.consentAnswered())).toBe(false)

    consent.answerConsent(true)
    expect(await settled(consent.consentAnswered())).toBe(true)
    expect(consent.consentAllows()).toBe(true)
    expect(localStorage.getItem(KEY)).toBe('granted')

    // `start` clears `localStorage`, so the answer kept above is handed in again to play the
    // second launch.
    const next = await start('granted')
    expect(next.needsConsentPrompt()).toBe(false)
    expect(await settled(next.consentAnswered())).toBe(true)
  })

  it.each([
    ['a refusal on a build other than "ios"', 'refused', 'huawei'],
    ['an "ios" build', null, 'ios'],
  ])('does not ask after %s', async (_, stored, phone) => {
    const consent = await start(stored, phone)
    expect(consent.needsConsentPrompt()).toBe(false)
    expect(await settled(consent.consentAnswered())).toBe(true)
  })

  it('runs without consent after a refusal', async () => {
    const consent = await start(null)
    consent.answerConsent(false)
    expect(await settled(consent.consentAnswered())).toBe(true)
    expect(consent.consentAllows()).toBe(false)
    expect(localStorage.getItem(KEY)).toBe('refused')
  })
})

describe('native plugins without privacy consent', () => {
  // The imports sit inside the functions so that they run after `start` has reset the modules;
  // imported at the top, the wrappers would hold on to another consent module.
  const calls = [
    ['permission check', async () => (await import('@/platform/permission')).checkPermission('WRITE')],
    ['permission request', async () => (await import('@/platform/permission')).requestPermission('LOCATION')],
    ['kit initialise', async () => (await import('@/platform/authKit')).authInit()],
    ['kit login', async () => (await import('@/platform/authKit')).authLogin()],
    ['kit authorise', async () => (await import('@/platform/authKit')).authAuthorize({ iconUrl: '', appName: '栗舟分享', appKey: 'k' })],
  ] as const

  it.each(calls)('%s fails as where the plugin is missing', async (_, call) => {
    await start('refused')
    await expect(call()).rejects.toMatchObject({ errMsg: expect.stringContaining('not supported') })
  })

  it.each(calls)('%s answers once consent was given', async (_, call) => {
    await start('granted')
    // No value is checked: the case passes as long as the call does not reject.
    await call()
  })
})
