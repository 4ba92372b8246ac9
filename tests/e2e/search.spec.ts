/*
 * Runs the goods search in a browser, from the home page's search box through suggestions and
 * results to the detail page and back. recordRequests keeps the requests of the page, and the
 * tests pick out suggestions or result lists by path. This lets them check what was sent, in which
 * order, and that tabs already loaded are not asked again. Special characters in typed texts and
 * titles are followed from page to page, since each hand-over could damage them.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, stackRoutes, topPage } from './helpers'

const HOME = 'pages/index/index/index'
const SEARCH = 'pages/index/search/index'
const RESULT = 'pages/index/search/result'
const DETAIL = 'pages/index/search/detail'
const RESULT_PATH = '/app/v1/pages/index/search/'

/** Requests seen, as [path, query pairs in the order sent, token header]. */
function recordRequests(page: Page) {
  const seen: { path: string; query: [string, string][]; token: string | undefined }[] = []
  // Everything is recorded, and filtering waits until a test asks, so the two views below read the
  // current state at each call and can be polled.
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The token is undefined when the request carries no such header.
    seen.push({ path: url.pathname, query: [...url.searchParams.entries()], token: r.headers().token })
  })
  return {
    suggestions: () => seen.filter((s) => s.path === '/sug'),
    results: () => seen.filter((s) => s.path === RESULT_PATH).map((s) => s.query),
  }
}

const rows = (page: Page) => topPage(page).locator('.lianxiang .item')
/** The result cells of the tab in view. */
const cells = (page: Page) => topPage(page).locator('.tumvel-swiper__item--active .goodsWaterFallModel .item')

async function openSearch(page: Page, token?: string) {
  await openApp(page, { token })
  await topPage(page).getByText('请输入商品标题或关键字').click()
  await expectTop(page, SEARCH)
  await expect(topPage(page).locator('input')).toBeFocused()
}

let errors: string[] = []

test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

test('search road: suggestions, results per marketplace, a Taobao detail, and back to the typed text', async ({ page }) => {
  const sent = recordRequests(page)
  await openSearch(page, 'stored-token')
  const box = topPage(page).locator('input')

  // Typing key by key with a pause gives each prefix its own suggestion request; fill would enter
  // the text in one step.
  await box.pressSequentially('保温杯', { delay: 80 })
  await expect.poll(() => sent.suggestions().map((s) => s.query)).toEqual(
    ['保', '保温', '保温杯'].map((q) => [
      ['code', 'utf-8'],
      ['callback', 'cbs'],
      ['q', q],
    ]),
  )
  // The app was opened with a stored token, yet the suggestion requests must not carry it.
  expect(sent.suggestions().map((s) => s.token)).toEqual([undefined, undefined, undefined])
  await expect(rows(page).first()).toHaveText('保温杯')
  // Saved here because the second phrase is searched below and the full list is compared again
  // after the way back.
  const phrases = await rows(page).allTextContents()
  expect(phrases.every((p) => p.startsWith('保温杯'))).toBe(true)

  await rows(page).nth(1).click()
  await expectTop(page, RESULT)
  await expect(topPage(page).locator('.head .search')).toHaveText(phrases[1])
  const strip = topPage(page).locator('.tumvel-tabs')
  await expect(strip.getByText('淘宝', { exact: true })).toBeVisible()
  await expect(strip.getByText('京东', { exact: true })).toBeVisible()
  await expect(cells(page).first()).toBeVisible()
  // The list shows a reduced picture, recognised by the size suffix at the end of its address.
  await expect(cells(page).first().locator('.image')).toHaveAttribute('src', /_310x310\.jpg$/)
  expect(sent.results()).toEqual([
    [
      ['q', phrases[1]],
      ['page', '1'],
      ['platem', 'taobao'],
    ],
  ])

  await strip.getByText('京东', { exact: true }).click()
  await expect(cells(page).first()).toBeVisible()
  await strip.getByText('淘宝', { exact: true }).click()
  await strip.getByText('京东', { exact: true }).click()
  await expect(cells(page).first()).toBeVisible()
  // The strip was tapped from 京东 to 淘宝 and back to 京东, but each marketplace appears once: a loaded
  // tab keeps its rows.
  expect(sent.results().map((q) => Object.fromEntries(q).platem)).toEqual(['taobao', 'jingdong'])

  await strip.getByText('淘宝', { exact: true }).click()
  const title = await cells(page).first().locator('.title').textContent()
  await cells(page).first().click()
  await expectTop(page, DETAIL)
  await expect(topPage(page).locator('.goodsDetail .info .title')).toHaveText(title!)

  await page.goBack()
  await expectTop(page, RESULT)
  await page.goBack()
  await expectTop(page, SEARCH)
  // The exact stack shows that going back removed the result and detail pages and left no
  // duplicate of the search page.
  expect(await stackRoutes(page)).toEqual([HOME, SEARCH])
  // The box still holds the typed text, although the phrase that was searched came from a tapped
  // suggestion.
  await expect(box).toHaveValue('保温杯')
  await expect(rows(page)).toHaveText(phrases)
})

test('a typed text with & = # % and spaces reaches the service and the result box as typed', async ({ page }) => {
  const sent = recordRequests(page)
  await openSearch(page)
  const text = '杯 & a=b #1 100%'
  await topPage(page).locator('input').fill(text)
  // Looks at the last pair of the last request, which is q; searchParams has decoded it, so it
  // must equal the typed text exactly.
  await expect.poll(() => sent.suggestions().at(-1)?.query.at(-1)).toEqual(['q', text])
  await expect(rows(page).first()).toHaveText(text)

  await topPage(page).locator('input').press('Enter')
  await expectTop(page, RESULT)
  await expect(topPage(page).locator('.head .search')).toHaveText(text)
  await expect.poll(() => sent.results()[0]).toEqual([
    ['q', text],
    ['page', '1'],
    ['platem', 'taobao'],
  ])
})

test('a JD record whose title holds & = # % and quotes reaches the search detail whole, without a request', async ({ page }) => {
  await openSearch(page)
  await topPage(page).locator('input').fill('数据线')
  await topPage(page).locator('input').press('Enter')
  await expectTop(page, RESULT)
  await topPage(page).locator('.tumvel-tabs').getByText('京东', { exact: true }).click()
  const cell = cells(page).filter({ hasText: '&' }).first()
  await expect(cell).toBeVisible()
  const title = (await cell.locator('.title').textContent())!
  // Makes sure that the chosen record really holds the awkward characters, in this order; with a
  // plain title the comparison below would prove little.
  expect(title).toMatch(/&.*=.*#.*%.*"/)

  // Listening starts just before the tap, so an empty list means that the detail page was filled
  // from the record handed over by the result page.
  const detailRequests: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/app/v1/pages/index/search/detail/')) detailRequests.push(r.url())
  })
  await cell.click()
  await expectTop(page, DETAIL)
  await expect(topPage(page).locator('.goodsDetail .info .title')).toHaveText(title)
  expect(detailRequests).toEqual([])
})

test('a broken suggestion answer leaves the rows and the page usable', async ({ page }) => {
  await openSearch(page)
  const box = topPage(page).locator('input')
  await box.fill('杯')
  await expect(rows(page).first()).toHaveText('杯')
  const before = await rows(page).allTextContents()
  // If the body were run as a script, its argument would set window.hit. That leaves a mark which
  // the check below can look for.
  await page.route('**/sug?**', (route) => route.fulfill({ contentType: 'text/javascript', body: 'cbs(window.hit=1)' }))
  await box.fill('杯子')
  await page.waitForResponse((r) => new URL(r.url()).pathname === '/sug')
  // The rows for "杯" stay in place: an unreadable answer neither clears nor replaces them.
  await expect(rows(page)).toHaveText(before)
  expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined()
  await topPage(page).getByText('取消', { exact: true }).click()
  await expectTop(page, HOME)
})
