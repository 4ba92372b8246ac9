import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test'

/** Playwright's `test`, in which any uncaught error of the page fails the test it happened in. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (error) => errors.push(error))
      await use(errors)
      expect(errors.map((error) => error.message), 'uncaught errors of the page').toEqual([])
    },
    { auto: true },
  ],
})

/** What the platform stand-in should answer (see src/platform/standin.ts). */
export interface StandinControl {
  installedApps?: string[]
  permissions?: Record<string, number>
  permissionRequest?: number
  wechatLoginCode?: string
  fail?: string[]
  pushClientId?: string
  /** The position a fix yields. */
  location?: { longitude: number; latitude: number; address?: { city?: string } }
  /** Per call name, the ms it waits before it answers. */
  delays?: Record<string, number>
}

export interface OpenOptions {
  /** Privacy consent already given (default true); false shows the consent prompt. */
  consent?: boolean
  /** A login token stored before start. */
  token?: string
  /** Other app storage (keys `user`, `agree`), stored as JSON. */
  storage?: Record<string, unknown>
  standin?: StandinControl
  /** Text on the clipboard at start. */
  clipboard?: string
}

/** Prepares storage and the stand-in before any app code runs, then opens the app. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const { consent = true, token, storage = {}, standin = {}, clipboard = '' } = options
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.addInitScript(
    ({ consent, token, storage, standin }) => {
      // Only on the first load of this test: a reload keeps what the app stored.
      if (sessionStorage.getItem('e2e-init')) return
      sessionStorage.setItem('e2e-init', '1')
      localStorage.clear()
      if (consent) localStorage.setItem('platform.privacyConsent', 'granted')
      if (token) localStorage.setItem('app.token', JSON.stringify(token))
      for (const [key, value] of Object.entries(storage)) localStorage.setItem('app.' + key, JSON.stringify(value))
      localStorage.setItem('platform-standin', JSON.stringify(standin))
    },
    { consent, token, storage, standin },
  )
  // A plain page of the same origin first: storage is prepared and the clipboard set before the app
  // starts (it reads the clipboard as it comes to the front).
  await page.goto('/share.html')
  await setClipboard(page, clipboard)
  await page.goto('/')
}

/** Opens the app and waits until the home list's first answer has taken the launch splash down. */
export async function startApp(page: Page, options?: OpenOptions): Promise<void> {
  await openApp(page, options)
  await expect(page.locator('#splash')).toHaveCount(0)
}

/** Answers the start-up call with the reduced mode (account-and-password login, no earnings). */
export async function reducedMode(page: Page): Promise<void> {
  await page.route('**/app/v1/int/**', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    await route.fulfill({ response, json: { ...body, data: { ...body.data, review: false } } })
  })
}

export async function setClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
}

export async function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText())
}

/** Routes of the page stack, bottom first (the current tab page, then the pages above it). */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.page-layer'))
      .filter((el) => !el.classList.contains('hidden'))
      .map((el) => el.dataset.route ?? ''),
  )
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-layer:not(.hidden)').last()
}

export async function expectTop(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(route)
}

/** A stored app value (JSON-decoded), or null. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem('app.' + k)
    return text === null ? null : JSON.parse(text)
  }, key)
}

/** Calls the platform stand-in recorded (WeChat, auth kit, opened links, ...). */
export async function standinCalls(page: Page): Promise<{ name: string; args: unknown[] }[]> {
  return page.evaluate(() => window.__platformStandin?.calls ?? [])
}

/** Changes the stand-in's answers while the app runs. */
export async function steerStandin(page: Page, control: StandinControl): Promise<void> {
  await page.evaluate((c) => {
    const s = window.__platformStandin
    if (s) Object.assign(s, c)
  }, control)
}

/** Toast text shown by the kit. */
export function toast(page: Page) {
  return page.locator('.van-toast')
}

/** The stand-in's seeded account, signed in: its login token. It alone has orders, invited members and a money history. */
export async function seededToken(request: APIRequestContext): Promise<string> {
  const res = await request.post('/app/v1/pages/review/login/', { data: { account: 'demo', password: '123456' } })
  const body = (await res.json()) as { code: number; data: string }
  expect(body.code).toBe(1)
  return body.data
}

/** A fresh account of the stand-in, signed in: its login token. */
export async function freshToken(request: APIRequestContext): Promise<string> {
  const account = 'e' + Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
  const res = await request.post('/app/v1/pages/review/reg/', { data: { account, password: 'pw-123456' } })
  const body = (await res.json()) as { code: number; data: string }
  expect(body.code).toBe(1)
  return body.data
}
