/*
 * Checks the real location and permission modules on top of a faked geolocation plugin, first as a
 * browser uses them and then with the `platformStandin` setting on. `geo` holds the plugin's
 * permission state and records each position request, so an empty `geo.asked` proves that the
 * browser was left alone. In the second group the answers are steered through an entry in local
 * storage instead. The setup restores both sides, since either would otherwise carry over into the
 * next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetFakes } from '../fakes'
import { consent } from '../fakes/consent'
import { settings } from '../fakes/settings'

// The browser's side of the geolocation plugin: its permission state and its fixes.
const geo = vi.hoisted(() => ({
  state: 'prompt' as string,
  // The state the user leaves once a position is first wanted.
  afterPrompt: 'granted' as string,
  fix: { coords: { longitude: 121.47, latitude: 31.23, accuracy: 5 } },
  fails: false,
  asked: [] as unknown[],
}))

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => ({ location: geo.state, coarseLocation: geo.state }),
    getCurrentPosition: async (options: unknown) => {
      geo.asked.push(options)
      // The undecided state changes only here, when a position is wanted, as with a browser's
      // prompt. Reading the permission state leaves it as it is.
      if (geo.state === 'prompt') geo.state = geo.afterPrompt
      if (geo.fails || geo.state !== 'granted') throw { code: 1, message: 'User denied Geolocation' }
      return geo.fix
    },
  },
}))
vi.mock('@/settings', () => import('../fakes/settings'))
vi.mock('@/platform/consent', () => import('../fakes/consent'))

const { getLocation } = await import('@/platform/location')
const { checkPermission, requestPermission } = await import('@/platform/permission')

beforeEach(() => {
  geo.state = 'prompt'
  geo.afterPrompt = 'granted'
  geo.fails = false
  geo.asked = []
  resetFakes()
  Object.assign(settings, { phone: 'huawei', platformStandin: false })
  consent.granted = true
  window.__platformStandin = undefined
  // The steering entry lives in local storage, so a leftover would set the codes or delays of a
  // later test.
  localStorage.clear()
})

describe('in a browser', () => {
  it.each([
    ['prompt', 2],
    ['granted', 1],
    ['denied', 0],
  ])('the check answers the geolocation state "%s" as code %i, asking nothing', async (state, code) => {
    geo.state = state
    expect(await checkPermission('LOCATION')).toEqual({ code })
    expect(geo.asked).toEqual([])
  })

  it.each([
    ['granted', 1],
    ['denied', 0],
    // The prompt dismissed: refused this time.
    ['prompt', 0],
  ])('the request answers the state the user left, "%s", as code %i', async (afterPrompt, code) => {
    geo.afterPrompt = afterPrompt
    // The last row differs from the check above: "prompt" is code 2 when merely checked, but code
    // 0 when it is still the state after a request.
    expect(await requestPermission('LOCATION')).toEqual({ code })
  })

  it('has no album permission to offer', async () => {
    await expect(checkPermission('WRITE')).rejects.toMatchObject({ errMsg: expect.stringContaining('not supported') })
  })

  it('takes one high-accuracy fix and makes up no address', async () => {
    geo.state = 'granted'
    // The plugin's fix also carries an accuracy of 5, which must not be passed on.
    expect(await getLocation()).toEqual({ longitude: 121.47, latitude: 31.23 })
    expect(geo.asked).toEqual([expect.objectContaining({ enableHighAccuracy: true })])
  })

  it('passes a failed fix on', async () => {
    geo.state = 'granted'
    // The permission is granted here, so the failure comes from the position itself.
    geo.fails = true
    await expect(getLocation()).rejects.toBeDefined()
  })
})

describe('with the platform stand-in', () => {
  // Runs after the outer setup, which has just switched the setting off.
  beforeEach(() => {
    settings.platformStandin = true
  })

  it('answers its steered permission and its fixed position, and keeps the browser out of it', async () => {
    localStorage.setItem('platform-standin', JSON.stringify({ permissions: { LOCATION: 2 }, permissionRequest: 0 }))
    expect(await checkPermission('LOCATION')).toEqual({ code: 2 })
    // The plugin would go from "prompt" to "granted" and give code 1, so a 0 can only come from
    // the steering entry.
    expect(await requestPermission('LOCATION')).toEqual({ code: 0 })
    const fix = await getLocation()
    // A precision of 1 accepts a difference below 0.05, so a longitude between 116.37 and 116.47
    // passes.
    expect(fix).toMatchObject({ longitude: expect.closeTo(116.42, 1), latitude: expect.closeTo(39.92, 1) })
    expect(geo.asked).toEqual([])
  })

  it('holds a fix for the steered delay', async () => {
    vi.useFakeTimers()
    try {
      localStorage.setItem('platform-standin', JSON.stringify({ delays: { location: 1500 } }))
      let done = false
      const fix = getLocation().then(() => (done = true))
      // With a delay of 1500 ms the position is still held at 1400 and has arrived by 1600, after
      // the second step.
      await vi.advanceTimersByTimeAsync(1400)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(200)
      await fix
      expect(done).toBe(true)
    } finally {
      // In `finally`, so that a failed check does not leave fake timers running for later tests.
      vi.useRealTimers()
    }
  })
})
