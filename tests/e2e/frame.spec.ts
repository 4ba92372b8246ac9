/*
 * Checks the frame around the pages: the consent prompt at first start and the stack of pages
 * below the top one. Consent is judged by its effects, namely the start-up requests sent, the
 * calls to phone services, the stored answer and whether a reconnect triggers another start-up
 * request. The request recorder must be attached before the app opens, or the earliest requests
 * would be lost. For the stack, the home page is scrolled and covered by a detail page, must be
 * out of reach meanwhile, and must come back with the same rows and position.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, readClipboard, standinCalls, stackRoutes, topPage } from './helpers'

const HOME = 'pages/index/index/index'
const DETAIL = 'pages/index/index/detail'
const STARTUP = '/app/v1/int/'

/** Every request the page makes from now on, by path. */
function recordRequests(page: Page) {
  // Filled for as long as the page lives. The resource type is kept so that requests made by the
  // app's code can be told from the loading of its files.
  const seen: { path: string; type: string; query: URLSearchParams }[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    seen.push({ path: url.pathname, type: request.resourceType(), query: url.searchParams })
  })
  return seen
}

/**
 * Counts runs of the app's start: none while the prompt is open, one after an answer, a second
 * when the watcher notices a reconnect.
 */
const startups = (seen: ReturnType<typeof recordRequests>) => seen.filter((r) => r.path === STARTUP)
const prompt = (page: Page) => page.getByRole('dialog', { name: '服务协议和隐私政策' })
const homeCells = (page: Page) => topPage(page).locator('.tumvel-swiper__item--active .item')

/** The network drops and comes back: a connection watcher that runs reports it. */
async function reconnect(page: Page) {
  await page.context().setOffline(true)
  // Keeps the page offline for a moment, so that the drop and the return are two separate events.
  await page.waitForTimeout(200)
  await page.context().setOffline(false)
}

test.describe('first start', () => {
  test('shows the consent prompt before the home tab, and not again once answered', async ({ page }) => {
    await openApp(page, { consent: false })
    await expect(prompt(page)).toBeVisible()
    await expect(prompt(page).getByRole('link', { name: '《服务协议》' })).toHaveAttribute('href', /\/userAgreement\.html$/)
    await expect(prompt(page).getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', /\/privacyPolicy\.html$/)
    await prompt(page).getByRole('button', { name: '同意并接受' }).click()
    await expect(prompt(page)).toBeHidden()
    await expectTop(page, HOME)
    // A reload keeps the browser's local storage, where the answer is stored, so the app must find
    // it there.
    await page.reload()
    await expectTop(page, HOME)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('with the prompt up nothing of the app runs: no request, no phone service, clipboard untouched', async ({ page }) => {
    const seen = recordRequests(page)
    await openApp(page, { consent: false, clipboard: '【淘宝】保温杯 https://m.tb.cn/h.abc' })
    await expect(prompt(page)).toBeVisible()
    // Gives anything that wrongly starts behind the prompt a second to show itself.
    await page.waitForTimeout(1000)
    // Cut at the app's own document, so that requests made before it do not count.
    const afterShare = seen.slice(seen.findIndex((r) => r.path === '/'))
    // The document with its bundle, its icon and its splash picture; nothing the app asks for.
    expect(afterShare.filter((r) => r.type === 'fetch' || r.type === 'xhr')).toEqual([])
    // A positive list: whatever is not the document, the splash picture or a bundled asset fails
    // the test, whatever its type.
    expect(afterShare.map((r) => r.path).filter((path) => path !== '/' && path !== '/static/logo.png' && !path.startsWith('/assets/'))).toEqual([])
    expect(await standinCalls(page)).toEqual([])
    expect(await readClipboard(page)).toBe('【淘宝】保温杯 https://m.tb.cn/h.abc')
    // An empty stack means that not even the home page has been opened behind the prompt.
    expect(await stackRoutes(page)).toEqual([])
    // The prompt stands above the launch splash, and the system back action does not leave the app.
    const accept = prompt(page).getByRole('button', { name: '同意并接受' })
    // Asks the browser which element lies at the button's centre. A splash above the prompt would
    // be found there instead, although the button would still count as visible.
    expect(await accept.evaluate((el) => {
      const box = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
    })).toBe(true)
    await expect(page.locator('#splash')).toHaveCount(1)
    // Back must leave the prompt standing, and the check after it shows that it does not start the
    // app either.
    await page.goBack()
    await expect(prompt(page)).toBeVisible()
    expect(startups(seen)).toEqual([])
  })

  test('"同意并接受" starts the app with consent: version sent, list shown, splash down, watcher on', async ({ page }) => {
    const seen = recordRequests(page)
    await openApp(page, { consent: false })
    await prompt(page).getByRole('button', { name: '同意并接受' }).click()
    await expect(homeCells(page)).toHaveCount(10)
    await expect(page.locator('#splash')).toHaveCount(0)
    expect(startups(seen).map((r) => r.query.get('ver'))).toEqual(['1.0.25'])
    expect(await page.evaluate(() => localStorage.getItem('platform.privacyConsent'))).toBe('granted')
    // A watcher cannot be seen directly; the second start-up request after the reconnect is the
    // proof that it runs.
    await reconnect(page)
    await expect.poll(() => startups(seen).length).toBe(2)
  })

  test('"暂不同意" twice runs the app without consent: usable, no system information, no watcher', async ({ page }) => {
    const seen = recordRequests(page)
    await openApp(page, { consent: false })
    await page.getByRole('button', { name: '暂不同意' }).click()
    const second = page.getByRole('dialog', { name: '确认提示' })
    await expect(second).toContainText('进入应用前，你需先同意')
    // Despite its label, this button leads to the home list here: the app runs on with the refusal
    // stored.
    await second.getByRole('button', { name: '退出应用' }).click()
    await expect(homeCells(page)).toHaveCount(10)
    await expect(page.locator('#splash')).toHaveCount(0)
    expect(startups(seen).map((r) => r.query.get('ver'))).toEqual([''])
    expect(await page.evaluate(() => localStorage.getItem('platform.privacyConsent'))).toBe('refused')
    await reconnect(page)
    // The same reconnect as in the accepted case, but now nothing may follow, so the test waits a
    // fixed time before counting.
    await page.waitForTimeout(700)
    expect(startups(seen)).toHaveLength(1)
    await homeCells(page).first().click()
    await expectTop(page, DETAIL)
  })

  test('the second prompt can still accept', async ({ page }) => {
    await openApp(page, { consent: false })
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expectTop(page, HOME)
    expect(await page.evaluate(() => localStorage.getItem('platform.privacyConsent'))).toBe('granted')
  })
})

test.describe('pages under the top one', () => {
  test('are out of sight, of the accessibility tree and of reach, and come back as they were', async ({ page }) => {
    await openApp(page)
    await expect(homeCells(page)).toHaveCount(10)
    const list = topPage(page).locator('.tumvel-swiper__item--active .tumvel-list')
    // A position other than the top, so that a page rebuilt on return would be noticed.
    await list.evaluate((el) => el.scrollTo({ top: 600 }))
    const firstCell = await homeCells(page).first().textContent()
    const search = topPage(page).getByText('请输入商品标题或关键字')
    // Measured while the box can still be seen; the point is used later, when the detail page
    // covers it.
    const searchBox = (await search.boundingBox())!
    await homeCells(page).nth(6).click()
    await expectTop(page, DETAIL)

    const home = page.locator(`.page-layer[data-route="${HOME}"]`)
    // The inert attribute takes the whole layer out of focus, clicks and the accessibility tree,
    // while its elements stay in the document.
    await expect(home).toHaveAttribute('inert', '')
    await expect(search).toBeHidden()
    await expect.poll(() => page.locator('body').ariaSnapshot()).not.toContain('请输入商品标题或关键字')
    expect(await page.locator('body').ariaSnapshot()).not.toContain('首页')
    // A tap where the home search box lies reaches the detail page, never the page beneath.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.page-layer')?.getAttribute('data-route'),
      { x: searchBox.x + searchBox.width / 2, y: searchBox.y + searchBox.height / 2 },
    )
    // The element found at that point is traced up to its page layer, whose route tells which page
    // a tap would reach.
    expect(hit).toBe(DETAIL)

    await page.goBack()
    await expectTop(page, HOME)
    await expect(home).not.toHaveAttribute('inert')
    await expect(search).toBeVisible()
    expect(await list.evaluate((el) => el.scrollTop)).toBe(600)
    await expect(homeCells(page).first()).toHaveText(firstCell ?? '')
  })
})
