/*
 * Checks when the network component starts to listen and what it makes of each status. The faked
 * registration collects the component's callbacks in `listeners`, and `change` plays the platform
 * by calling them. From there a status ends up as a debug line and, if connected, as a `success`
 * event. Consent and phone type must be set before mounting, because they decide whether anything
 * is registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AppObject } from '@/App'
import type { NetworkStatus } from '@/platform/network'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { consent } from '../fakes/consent'
import { debug } from '../fakes/log'

const listeners: ((status: NetworkStatus) => void)[] = []
/** The debug lines written, in order. */
const lines = () => debug.mock.calls.map(([, line]) => line)
let app: AppObject

// The array is touched when a component registers, not when the factory runs, so it exists by then
// even though the mock is lifted to the top.
vi.mock('@/platform/network', () => ({ onNetworkStatusChange: (fn: (status: NetworkStatus) => void) => listeners.push(fn) }))
vi.mock('@/platform/consent', () => import('../fakes/consent'))
vi.mock('@/platform/log', () => import('../fakes/log'))

const { default: TumvelNetwork } = await import('@/components/tumvel/tumvel-network/tumvel-network.vue')

const online: NetworkStatus = { isConnected: true, networkType: 'wifi' }
const offline: NetworkStatus = { isConnected: false, networkType: 'none' }

/**
 * With no listener registered this does nothing, which the test of late consent relies on.
 */
function change(status: NetworkStatus) {
  for (const fn of listeners) fn(status)
}

beforeEach(() => {
  resetFakes()
  // Emptied in place, because the faked registration keeps pushing into this same array.
  listeners.length = 0
  app = freshApp({ phone: 'huawei' })
})

describe('tumvel-network consent gate', () => {
  // An iOS build listens in either case; the others need consent. That makes "huawei" without
  // consent the one combination with no listener.
  it.each([
    ['a non-iOS build with consent', 'huawei', true, 1],
    ['a non-iOS build without consent', 'huawei', false, 0],
    ['an iOS build without consent', 'ios', false, 1],
    ['an iOS build with consent', 'ios', true, 1],
  ])('registers %i listener(s) on %s', (_, phone, granted, count) => {
    app.globalData.phone = phone
    consent.granted = granted
    mount(TumvelNetwork)
    expect(listeners).toHaveLength(count)
  })

  // Consent is looked at once, at mount. Granting it afterwards registers nothing, so the online
  // status reaches nobody.
  it('does not start later when consent comes after mount', () => {
    const wrapper = mount(TumvelNetwork)
    consent.granted = true
    change(online)
    expect(listeners).toHaveLength(0)
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})

describe('tumvel-network changes', () => {
  // Statuses are not compared with the one before: two online reports in a row give two events and
  // two lines.
  it('emits nothing at registration and success at every change that reports a connection', () => {
    consent.granted = true
    const wrapper = mount(TumvelNetwork)
    expect(wrapper.emitted('success')).toBeUndefined()

    change(online)
    change(online)
    expect(wrapper.emitted('success')).toHaveLength(2)
    expect(lines()).toEqual(['恢复网络', '恢复网络'])
  })

  it('logs a loss without emitting, then the return with success', () => {
    consent.granted = true
    const wrapper = mount(TumvelNetwork)
    change(offline)
    expect(lines()).toEqual(['断开网络'])
    expect(wrapper.emitted('success')).toBeUndefined()
    change(online)
    expect(lines()).toEqual(['断开网络', '恢复网络'])
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('draws nothing', () => {
    // Consent is granted so that the listening component, not an idle one, is shown to have no
    // markup.
    consent.granted = true
    expect(mount(TumvelNetwork).html()).toBe('')
  })
})
