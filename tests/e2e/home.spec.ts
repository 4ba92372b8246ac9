import { expect, test, type Page, type Request } from '@playwright/test'
import { expectTop, openApp, stackRoutes, topPage } from './helpers'

const HOME = 'pages/index/index/index'
const LIST_PATH = '/app/v1/pages/index/index/'

/** The goods cells of the home list that is in view. */
function shownCells(page: Page) {
  return shownList(page).locator('.item')
}

/** The home list in view: the pager keeps the lists of the other tabs beside it, out of view. */
function shownList(page: Page) {
  return topPage(page).locator('.tumvel-swiper__item--active .tumvel-list')
}

/** The home list requests, as their query values in the order sent. */
function recordListRequests(page: Page) {
  const seen: [string, string][][] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (url.pathname === LIST_PATH) seen.push([...url.searchParams.entries()])
  })
  return seen
}

/** A finger drag on the screen, with touch events as a phone sends them. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

let errors: string[] = []

test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

test.describe('cold start', () => {
  test('shows the tabs, loads page 1 of the first tab and closes the splash', async ({ page }) => {
    const lists = recordListRequests(page)
    const startup = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/v1/int/')
    await openApp(page)
    const query = [...new URL((await startup).url()).searchParams.entries()]
    expect(query).toEqual([
      ['cid', 'standin-cid'],
      ['ver', '1.0.25'],
      ['phone', 'huawei'],
    ])

    const strip = topPage(page).locator('.tumvel-tabs')
    await expect(strip.getByText('精选', { exact: true })).toBeVisible()
    await expect(strip.getByText('女装', { exact: true })).toBeVisible()
    await expect(shownCells(page)).toHaveCount(10)
    await expect(page.locator('#splash')).toHaveCount(0)
    expect(lists).toEqual([
      [
        ['page', '1'],
        ['platem', 'taobao'],
        ['catId', '1'],
      ],
    ])
    await expect(shownCells(page).first().locator('.image')).toHaveAttribute('src', /_310x310\.jpg$/)
    await expect(shownCells(page).first().locator('.platem')).toHaveText('淘宝')
  })

  test('goes on without a push id when the push service fails', async ({ page }) => {
    const startup = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/v1/int/')
    await openApp(page, { standin: { fail: ['push'] } })
    expect(new URL((await startup).url()).searchParams.get('cid')).toBe('')
    await expect(shownCells(page)).toHaveCount(10)
  })

  for (const [name, body] of [
    ['no data', '{"code":1}'],
    ['tabs of the wrong shape', '{"code":1,"data":{"tabs":"index","review":"yes"}}'],
    ['a body that is no JSON', 'upstream error'],
  ] as const) {
    test(`keeps the splash and loads no list after a start-up answer with ${name}`, async ({ page }) => {
      const lists = recordListRequests(page)
      await page.route('**/app/v1/int/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
      await openApp(page)
      await expectTop(page, HOME)
      await page.waitForTimeout(500)
      expect(lists).toEqual([])
      await expect(page.locator('#splash')).toHaveCount(1)
    })
  }
})

test.describe('goods list', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page)
    await expect(shownCells(page)).toHaveCount(10)
  })

  test('a pull-down loads page 1 again', async ({ page }) => {
    const lists = recordListRequests(page)
    const box = (await shownList(page).boundingBox())!
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === LIST_PATH)
    await drag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 300 })
    await answer
    expect(lists).toEqual([
      [
        ['page', '1'],
        ['platem', 'taobao'],
        ['catId', '1'],
      ],
    ])
    await expect(shownCells(page)).toHaveCount(10)
  })

  test('scrolling to the end appends page 2', async ({ page }) => {
    const lists = recordListRequests(page)
    const first = await shownCells(page).first().locator('.title').textContent()
    await shownList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(shownCells(page)).toHaveCount(20)
    expect(lists.map((q) => Object.fromEntries(q))).toEqual([{ page: '2', platem: 'taobao', catId: '1' }])
    await expect(shownCells(page).first().locator('.title')).toHaveText(first!)
  })

  test('a tab tap loads that category, and showing a tab again loads nothing', async ({ page }) => {
    const lists = recordListRequests(page)
    const strip = topPage(page).locator('.tumvel-tabs')
    await strip.getByText('女装', { exact: true }).click()
    await expect(shownCells(page)).toHaveCount(10)
    await strip.getByText('精选', { exact: true }).click()
    await expect(shownCells(page)).toHaveCount(10)
    await strip.getByText('女装', { exact: true }).click()
    await expect(shownCells(page)).toHaveCount(10)
    expect(lists.map((q) => Object.fromEntries(q))).toEqual([{ page: '1', platem: 'taobao', catId: '2' }])
  })

  test('a swipe of the pager shows and loads the next tab', async ({ page }) => {
    const lists = recordListRequests(page)
    const box = (await shownList(page).boundingBox())!
    await drag(page, { x: box.x + 320, y: box.y + 200 }, { x: box.x + 30, y: box.y + 210 })
    await expect(topPage(page).locator('.tumvel-tabs__item--active')).toHaveText('女装')
    await expect(shownCells(page)).toHaveCount(10)
    expect(lists.map((q) => Object.fromEntries(q).catId)).toEqual(['2'])
  })

  test('a mostly vertical finger drag scrolls the list and leaves the pager on its tab', async ({ page }) => {
    const lists = recordListRequests(page)
    const box = (await shownList(page).boundingBox())!
    await drag(page, { x: box.x + 200, y: box.y + 500 }, { x: box.x + 170, y: box.y + 150 })
    await expect.poll(() => shownList(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    await expect(topPage(page).locator('.tumvel-tabs__item--active')).toHaveText('精选')
    expect(lists.map((q) => Object.fromEntries(q).catId)).not.toContain('2')
  })

  test('tapping a cell opens the catalogue detail', async ({ page }) => {
    await shownCells(page).nth(2).click()
    await expectTop(page, 'pages/index/index/detail')
    expect(await stackRoutes(page)).toEqual([HOME, 'pages/index/index/detail'])
  })

  test('the search box opens the goods search', async ({ page }) => {
    await topPage(page).getByText('请输入商品标题或关键字').click()
    await expectTop(page, 'pages/index/search/index')
  })

  test('far down, the tab bar shows the rocket, which brings the list back to its top', async ({ page }) => {
    const rocket = topPage(page).locator('.rocket')
    await shownList(page).evaluate((el) => el.scrollTo({ top: 900 }))
    await expect.poll(() => rocket.evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(812 - 20)
    await rocket.click()
    await expect.poll(() => shownList(page).evaluate((el) => el.scrollTop)).toBe(0)
  })
})

test.describe('page stack around the home tab', () => {
  test('text on the clipboard at a cold start opens the identify page above the home tab; back returns home', async ({ page }) => {
    await openApp(page, { clipboard: '【淘宝】保温杯 https://m.tb.cn/h.abc' })
    await expectTop(page, 'pages/my/identify/index')
    expect(await stackRoutes(page)).toEqual([HOME, 'pages/my/identify/index'])
    await page.goBack()
    await expectTop(page, HOME)
    expect(await stackRoutes(page)).toEqual([HOME])
  })

  test('a tab switch adds no page: back on the share tab leaves the app', async ({ page, baseURL }) => {
    await openApp(page)
    await expect(shownCells(page)).toHaveCount(10)
    const entries = await page.evaluate(() => history.length)
    await topPage(page).locator('.tabbar').getByText('分享', { exact: true }).click()
    await expectTop(page, 'pages/share/index')
    expect(await stackRoutes(page)).toEqual(['pages/share/index'])
    expect(await page.evaluate(() => history.length)).toBe(entries)
    await page.goBack()
    await expect(page).not.toHaveURL(`${baseURL}/`)
  })

  test('back on the home tab leaves the app', async ({ page, baseURL }) => {
    await openApp(page)
    await expect(page).toHaveURL(`${baseURL}/`)
    await page.goBack()
    await expect(page).not.toHaveURL(`${baseURL}/`)
  })
})
