import { beforeEach, describe, expect, it, vi } from 'vitest'

let consent = false
vi.mock('@/platform/consent', () => ({ isConsentGranted: () => consent }))
vi.mock('@/settings', () => ({ settings: { phone: 'huawei', platformStandin: true } }))

const { checkPermission, requestPermission } = await import('@/platform/permission')
const { authAuthorize, authInit, authLogin } = await import('@/platform/authKit')

beforeEach(() => {
  window.__platformStandin = undefined
  localStorage.clear()
})

describe('native plugins without privacy consent', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['permission check', () => checkPermission('WRITE')],
    ['permission request', () => requestPermission('LOCATION')],
    ['kit initialise', () => authInit()],
    ['kit login', () => authLogin()],
    ['kit authorise', () => authAuthorize({ iconUrl: '', appName: '栗舟分享', appKey: 'k' })],
  ]

  it.each(calls)('%s fails as where the plugin is missing', async (_, call) => {
    consent = false
    await expect(call()).rejects.toMatchObject({ errMsg: expect.stringContaining('not supported') })
  })

  it.each(calls)('%s answers once consent was given', async (_, call) => {
    consent = true
    await call()
  })
})
