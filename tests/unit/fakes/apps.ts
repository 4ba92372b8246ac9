import { vi } from 'vitest'
import type * as Apps from '@/platform/apps'

const real = await vi.importActual<typeof Apps>('@/platform/apps')

/** In place of `@/platform/apps`: the address rules and app ids stay real; what reaches the phone is recorded. */
export const { TAOBAO, JD, DOUYIN, isWebAddress, isAppAddress } = real

/** Package names of the apps the phone has. */
export const installedApps: string[] = []

export const isAppInstalled = vi.fn(async (app: Apps.AppId) => installedApps.includes(app.pkgName))
export const openAppURL = vi.fn(async (_url: string, _app: Apps.AppId) => undefined)
export const openWebView = vi.fn(async (_url: string) => undefined)

export function resetApps(): void {
  installedApps.length = 0
  for (const fake of [isAppInstalled, openAppURL, openWebView]) fake.mockReset()
}
