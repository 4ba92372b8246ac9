/*
 * Drives the home page through Playwright: the cold start with good and bad start-up answers, the
 * goods list with its tabs, pager and pull-down, and the page stack around it. Small locator
 * helpers find the list in view on the top page, a recorder collects the list queries the page
 * sends, and a touch helper plays finger drags. Tests hold, change or fail chosen requests with
 * page.route, then compare the rows on screen with the recorded queries. Recorders, routes and
 * waits notice only what happens after they are set, so they come before the action that sends the
 * request.
 */
import { expect, type Page, type Request, type Route } from '@playwright/test'
import { expectTop, openApp, stackRoutes, test, toast, topPage } from './helpers'

/**
 * Page names in the stack carry no leading slash, unlike the request paths below.
 */
const HOME = 'pages/index/index/index'
const LIST_PATH = '/app/v1/pages/index/index/'
const INT_PATH = '/app/v1/int/'

/**
 * Compares the whole path, and the page number as a string: atPath(p, '2') takes ?page=2 but
 * neither ?page=20 nor a URL without a page. Without the second argument the query plays no part.
 */
const atPath = (path: string, page?: string) => (url: URL) =>
  url.pathname === path && (page === undefined || url.searchParams.get('page') === page)
/**
 * Asks only for a url() method, so the same matcher serves requests, responses and failed
 * requests. The query is left out of the comparison.
 */
const isCall = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname === path

/** Answers that bring no usable record: each as the service or the network might give it. */
const BAD_ANSWERS: [string, (route: Route) => Promise<void>][] = [
  ['an HTTP error page', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })],
  ['a body that is no JSON', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: 'upstream error' })],
  ['null', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: 'null' })],
  ['no data', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1}' })],
  ['an error answer', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"msg":"服务繁忙"}' })],
  ['a null data', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"data":null}' })],
  ['a list as data', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"data":[{"id":1}]}' })],
  ['no answer at all', (r) => r.abort('connectionrefused')],
]

/** Sends the app to the background and brings it to the front again. */
async function showAgain(page: Page) {
  // Runs in the browser. An own property on document hides the built-in visibilityState getter,
  // and configurable lets the second round, or a later call, define it anew. Redefining it fires
  // nothing by itself, so the event is sent by hand after each change. The override stays on
  // 'visible' afterwards.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

/** A pull-down on the home list in view, once the refresh header has finished closing. */
async function pullDown(page: Page) {
  // With no animation running the list is empty and the wait ends at once. Otherwise a new drag
  // would start while the track is still moving back from the previous pull.
  await shownList(page)
    .locator('.van-pull-refresh__track')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  // A bounding box is null for an element that is not visible, so a list must be in view before a
  // pull-down is asked for.
  const box = (await shownList(page).boundingBox())!
  // The finger goes 260 px straight down, from 40 to 300 px below the top of the list. With x
  // unchanged, the pager has no sideways movement to react to.
  await drag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 300 })
}

/** Nothing is left over the app: no splash, no overlay, no toast. */
async function expectNothingOver(page: Page) {
  await expect(page.locator('#splash')).toHaveCount(0)
  // Overlays and toasts may stay in the DOM while hidden, so only visible ones count. The splash
  // above must be gone from the DOM altogether.
  await expect(page.locator('.van-overlay:visible, .van-toast:visible')).toHaveCount(0)
}

/** The goods cells of the home list that is in view. */
function shownCells(page: Page) {
  return shownList(page).locator('.item')
}

/** The home list in view: the pager keeps the lists of the other tabs beside it, out of view. */
function shownList(page: Page) {
  // A locator is looked up again at each use, so after a tab change the same call finds the list
  // that has become active.
  return topPage(page).locator('.tumvel-swiper__item--active .tumvel-list')
}

/** The home list requests, as their query values in the order sent. */
function recordListRequests(page: Page) {
  // The returned array is live: the listener goes on adding to it, so a test can take it first and
  // read it after its actions. Requests sent before the call are missing from it.
  const seen: [string, string][][] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    // Pairs rather than an object keep the order of the parameters and any repeated name, so
    // toEqual can check both. A request counts when it is sent, even if it fails later.
    if (url.pathname === LIST_PATH) seen.push([...url.searchParams.entries()])
  })
  return seen
}

/** A finger drag on the screen, with touch events as a phone sends them. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  // Playwright's own touchscreen offers a tap but no drag here, so the touches go through the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  // The id stays 1 from start to end, which makes the moves one finger's path and not several
  // touches.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  // Counts from 1 because touchStart has already placed the finger at `from`. A 260 px pull in 12
  // steps moves about 21.7 px each time, and the last step lands exactly on `to`.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
  }
  // The protocol wants an empty point list at touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('cold start', () => {
  test('shows the tabs, loads page 1 of the first tab and closes the splash', async ({ page }) => {
    const lists = recordListRequests(page)
    // Started but not awaited: the call goes out while openApp runs, and a wait begun afterwards
    // could miss it.
    const startup = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/v1/int/')
    await openApp(page)
    const query = [...new URL((await startup).url()).searchParams.entries()]
    // Comparing a list of pairs also fixes the order of the parameters and rules out extra ones.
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
    // One entry means that only the first tab has loaded, and only once; the lists of the other
    // tabs have asked for nothing.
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
    // The parameter must be sent, but empty: get() would give null if cid were left out of the
    // query.
    expect(new URL((await startup).url()).searchParams.get('cid')).toBe('')
    await expect(shownCells(page)).toHaveCount(10)
  })

  // Besides the shared bad answers come two with a code of 1 whose tabs cannot be used: one is a
  // string where a list belongs, the other an empty list.
  for (const [name, answer] of [
    ...BAD_ANSWERS,
    ['tabs of the wrong shape', (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"data":{"tabs":"index","review":"yes"}}' })],
    ['no home tabs', (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"data":{"tabs":{"index":[]},"review":true}}' })],
  ] as const) {
    test(`takes the splash down on the head after a start-up answer with ${name}, and asks again at the next show`, async ({ page }) => {
      const lists = recordListRequests(page)
      // With times: 1 the route answers the first start-up call only. The call made at the next
      // show reaches the service and gets its real answer.
      await page.route(atPath(INT_PATH), answer, { times: 1 })
      await openApp(page)
      await expectTop(page, HOME)
      await expect(topPage(page).getByText('请输入商品标题或关键字')).toBeVisible()
      await expectNothingOver(page)
      // A request that must not happen cannot be awaited, so a short fixed pause gives a stray
      // list load time to be recorded.
      await page.waitForTimeout(300)
      expect(lists).toEqual([])

      // Set only now, after the first start-up call has been answered, so that it can be met only
      // by a new one.
      const again = page.waitForRequest(isCall(INT_PATH))
      await showAgain(page)
      await again
      await expect(shownCells(page)).toHaveCount(10)
    })
  }

  for (const answer of ['同意并接受', '暂不同意'] as const) {
    test(`at a first start answered "${answer}", a start-up call answered with an error page is asked again at the next show, whose answer loads the list`, async ({ page }) => {
      const lists = recordListRequests(page)
      // Entry 0 of the table is the 502 error page, so this relies on the table's order.
      await page.route(atPath(INT_PATH), BAD_ANSWERS[0][1], { times: 1 })
      await openApp(page, { consent: false })
      await page.getByRole('button', { name: answer }).click()
      // Refusing leads to a second question. Even after its '退出应用' button the home head must be on
      // screen, so both answers continue along the same steps.
      if (answer === '暂不同意') await page.getByRole('button', { name: '退出应用' }).click()
      await expect(topPage(page).getByText('请输入商品标题或关键字')).toBeVisible()
      await expectNothingOver(page)
      await page.waitForTimeout(300)
      expect(lists).toEqual([])

      // Asking for status 200 keeps the 502 answer from meeting this wait.
      const again = page.waitForResponse((r) => isCall(INT_PATH)(r) && r.status() === 200)
      await showAgain(page)
      await again
      await expect(topPage(page).locator('.tumvel-tabs').getByText('精选', { exact: true })).toBeVisible()
      await expect(shownCells(page)).toHaveCount(10)
      // The recorder has run since before the app opened, so this single entry shows that the
      // failed start-up loaded no list and the second answer loaded exactly one.
      expect(lists.map((q) => Object.fromEntries(q))).toEqual([{ page: '1', platem: 'taobao', catId: '1' }])
    })
  }

  test('asks again when the connection is back after a start-up call without an answer', async ({ page, context }) => {
    await page.route(atPath(INT_PATH), (r) => r.abort('internetdisconnected'), { times: 1 })
    await openApp(page)
    // Waits until the failed call has been dealt with, so that the request awaited below is a
    // second one.
    await expect(page.locator('#splash')).toHaveCount(0)
    // The browser reports being online only as a change, so the page has to go offline first for
    // the return to be noticed.
    await context.setOffline(true)
    const again = page.waitForRequest(isCall(INT_PATH))
    await context.setOffline(false)
    await again
    await expect(shownCells(page)).toHaveCount(10)
  })

  test('takes the splash down when the first list load fails, and a pull-down then loads page 1', async ({ page }) => {
    await page.route(atPath(LIST_PATH), (r) => r.abort('connectionrefused'), { times: 1 })
    await openApp(page)
    await expect(topPage(page).locator('.tumvel-tabs').getByText('精选', { exact: true })).toBeVisible()
    await expectNothingOver(page)
    await expect(shownCells(page)).toHaveCount(0)
    // Set after the failed first load, so the expected ['1'] counts the pull-down alone.
    const lists = recordListRequests(page)
    await pullDown(page)
    await expect(shownCells(page)).toHaveCount(10)
    expect(lists.map((q) => Object.fromEntries(q).page)).toEqual(['1'])
  })
})

test.describe('goods list', () => {
  // Page 1 of the first tab is already on screen when a test here begins. Its request is over by
  // then, so a recorder started in a test begins empty.
  test.beforeEach(async ({ page }) => {
    await openApp(page)
    await expect(shownCells(page)).toHaveCount(10)
  })

  test('a pull-down loads page 1 again', async ({ page }) => {
    const lists = recordListRequests(page)
    const answer = page.waitForResponse(isCall(LIST_PATH))
    await pullDown(page)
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

  test('a pull-down that fails keeps the rows, and the next pull-down asks for page 1 again', async ({ page }) => {
    const first = await shownCells(page).first().locator('.title').textContent()
    const lists = recordListRequests(page)
    // Filled in by the route handler while the request is held open, and checked once the request
    // has failed.
    let spinning = ''
    await page.route(
      atPath(LIST_PATH),
      async (route) => {
        // The spinner shows only while the load is pending, so its style is read before the abort.
        // After the abort the header closes and the element may be gone.
        spinning = await shownList(page)
          .locator('.van-loading__spinner')
          .evaluate((el) => getComputedStyle(el).animationDuration)
        await route.abort('connectionrefused')
      },
      { times: 1 },
    )
    const failed = page.waitForEvent('requestfailed', isCall(LIST_PATH))
    await pullDown(page)
    await failed
    expect(spinning).toBe('0.8s')
    await expect(shownList(page).locator('.van-loading')).toHaveCount(0)
    await expect(shownCells(page)).toHaveCount(10)
    // Ten rows alone could also be new ones; the unchanged first title shows that the old rows
    // stayed.
    await expect(shownCells(page).first().locator('.title')).toHaveText(first!)

    const answer = page.waitForResponse(isCall(LIST_PATH))
    await pullDown(page)
    await answer
    // The first entry is the aborted request, the second the successful one. Had the failure moved
    // the page counter on, the second would not be '1'.
    expect(lists.map((q) => Object.fromEntries(q).page)).toEqual(['1', '1'])
    await expect(shownCells(page)).toHaveCount(10)
    await expectNothingOver(page)
  })

  test('a pull-down over answers without a page record never takes a row off, says so, and each next pull asks again', async ({ page }) => {
    // Eight pulls, each waiting for the header to close.
    test.slow()
    const lists = recordListRequests(page)
    for (const [name, answer] of BAD_ANSWERS) {
      await page.route(atPath(LIST_PATH), answer, { times: 1 })
      // Seven answers of the table end in a response and the last one in a failed request, so
      // whichever event comes first ends the wait.
      const ended = Promise.race([
        page.waitForResponse(isCall(LIST_PATH)),
        page.waitForEvent('requestfailed', isCall(LIST_PATH)),
      ])
      await pullDown(page)
      await ended
      await expect(shownList(page).locator('.van-loading'), name).toHaveCount(0)
      await expect(shownCells(page), name).toHaveCount(10)
      // Only the error answer carries a msg of its own, and that text is shown. The other seven
      // fall back to the general message.
      await expect(toast(page), name).toHaveText(name === 'an error answer' ? '服务繁忙' : '操作失败，请稍后重试')
      await expect(page.locator('#splash, .van-overlay:visible')).toHaveCount(0)
    }
    // One request per pull, eight in all: no failed load is repeated without a new pull.
    expect(lists).toHaveLength(BAD_ANSWERS.length)
  })

  test('a load-more page that a pull-down overtook is dropped: the newer page 1 stays alone', async ({ page }) => {
    // Both routes stay for the whole test: removing the last one would let the held request go.
    let release = () => {}
    // The promise body runs at once, so `release` is the real resolver before any route can use
    // it.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Only the first request for page 2 is held. The flag is cleared before the wait, so the later
    // load-more passes straight through.
    let holding = true
    await page.route(atPath(LIST_PATH, '2'), async (route) => {
      if (holding) {
        holding = false
        await held
      }
      await route.continue()
    })
    // Marks each page 1 record with '新'. The rows already on screen were loaded before this route
    // existed and have no mark, so old and new rows can be told apart.
    await page.route(atPath(LIST_PATH, '1'), async (route) => {
      const response = await route.fetch()
      const json = (await response.json()) as { data: { data: { shortTitle: string }[] } }
      for (const record of json.data.data) record.shortTitle = '新' + record.shortTitle
      await route.fulfill({ response, json })
    })
    const secondPage = (r: { url(): string }) => atPath(LIST_PATH, '2')(new URL(r.url()))
    const more = page.waitForRequest(secondPage)
    await shownList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The load-more must be on its way before the pull-down starts, or nothing would be overtaken.
    await more
    // Vant's pull refresh starts only when the list is at its top, and the load-more has left it
    // at the bottom.
    await shownList(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(page)
    await expect(shownCells(page).first().locator('.title')).toHaveText(/^新/)

    const late = page.waitForResponse(secondPage)
    release()
    await late
    // The response has arrived but may not be processed yet; the pause gives a wrongly kept page
    // time to appear.
    await page.waitForTimeout(300)
    // An array of ten patterns checks the count as well as each title: appended late rows would
    // make twenty and fail, as would one unmarked row.
    await expect(shownCells(page).locator('.title')).toHaveText(Array<RegExp>(10).fill(/^新/))

    // The next load-more asks for page 2 of the newer rows.
    const again = page.waitForRequest(secondPage)
    await shownList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await again
    await expect(shownCells(page)).toHaveCount(20)
  })

  test('scrolling to the end appends page 2', async ({ page }) => {
    const lists = recordListRequests(page)
    const first = await shownCells(page).first().locator('.title').textContent()
    await shownList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(shownCells(page)).toHaveCount(20)
    expect(lists.map((q) => Object.fromEntries(q))).toEqual([{ page: '2', platem: 'taobao', catId: '1' }])
    // The old first row is still first, so page 2 was added below and did not replace page 1.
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
    // Three taps, one request: catId 1 was loaded before the recorder started, the first tap on 女装
    // loads catId 2, and both returns use the rows already there.
    expect(lists.map((q) => Object.fromEntries(q))).toEqual([{ page: '1', platem: 'taobao', catId: '2' }])
  })

  test('a swipe of the pager shows and loads the next tab', async ({ page }) => {
    const lists = recordListRequests(page)
    const box = (await shownList(page).boundingBox())!
    // 290 px to the left against 10 px down, so the movement is plainly sideways.
    await drag(page, { x: box.x + 320, y: box.y + 200 }, { x: box.x + 30, y: box.y + 210 })
    await expect(topPage(page).locator('.tumvel-tabs__item--active')).toHaveText('女装')
    await expect(shownCells(page)).toHaveCount(10)
    expect(lists.map((q) => Object.fromEntries(q).catId)).toEqual(['2'])
  })

  test('a mostly vertical finger drag scrolls the list and leaves the pager on its tab', async ({ page }) => {
    const lists = recordListRequests(page)
    const box = (await shownList(page).boundingBox())!
    // 350 px up against 30 px to the left: the sideways part must not turn the pager.
    await drag(page, { x: box.x + 200, y: box.y + 500 }, { x: box.x + 170, y: box.y + 150 })
    await expect.poll(() => shownList(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    await expect(topPage(page).locator('.tumvel-tabs__item--active')).toHaveText('精选')
    // The scroll may reach the end and load more of catId 1, so the record need not be empty; it
    // must only be free of the next tab's catId.
    expect(lists.map((q) => Object.fromEntries(q).catId)).not.toContain('2')
  })

  test('tapping a cell opens the catalogue detail', async ({ page }) => {
    await shownCells(page).nth(2).click()
    await expectTop(page, 'pages/index/index/detail')
    // The stack is listed from the bottom up: home stays below the detail page.
    expect(await stackRoutes(page)).toEqual([HOME, 'pages/index/index/detail'])
  })

  test('the search box opens the goods search', async ({ page }) => {
    await topPage(page).getByText('请输入商品标题或关键字').click()
    await expectTop(page, 'pages/index/search/index')
  })

  test('far down, the tab bar shows the rocket, which brings the list back to its top', async ({ page }) => {
    const rocket = topPage(page).locator('.rocket')
    await shownList(page).evaluate((el) => el.scrollTo({ top: 900 }))
    // Checks where the rocket is drawn, not whether it exists, and polls because the position can
    // still change after the scroll.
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
    // Taken before the tab switch; the same length afterwards shows that the switch put no new
    // entry in the browser history.
    const entries = await page.evaluate(() => history.length)
    await topPage(page).locator('.tabbar').getByText('分享', { exact: true }).click()
    await expectTop(page, 'pages/share/index')
    // The share page has taken the place of home in the stack instead of lying on top of it.
    expect(await stackRoutes(page)).toEqual(['pages/share/index'])
    expect(await page.evaluate(() => history.length)).toBe(entries)
    await page.goBack()
    await expect(page).not.toHaveURL(`${baseURL}/`)
  })

  test('back on the home tab leaves the app', async ({ page, baseURL }) => {
    await openApp(page)
    // Confirms the address before going back; without it, the negated check below could pass on a
    // page that was never at this URL.
    await expect(page).toHaveURL(`${baseURL}/`)
    await page.goBack()
    await expect(page).not.toHaveURL(`${baseURL}/`)
  })
})
