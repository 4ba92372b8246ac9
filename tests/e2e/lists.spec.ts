/*
 * Runs the same three tests over a table of ways to reach a paged list, nine tests in all. The
 * tests get the path and locators from the table entry, alter or replace a single answer for a
 * given page number, then scroll or pull and compare the rows. Each one-time route must be in
 * place before the gesture that sends its request; later requests reach the service again.
 */
import { expect, type Locator, type Page, type Route } from '@playwright/test'
import { expectTop, openApp, test, toast, topPage } from './helpers'

// The rules every paged list keeps, walked on the home list and on the goods search results: an
// entry that is no record costs no row beside it, and an answer without a true code takes no row off.

const HOME_LIST = '/app/v1/pages/index/index/'
const RESULTS = '/app/v1/pages/index/search/'
/**
 * null and [] are both of type 'object' in JavaScript, so a plain typeof test would let them pass
 * as records.
 */
const NOT_RECORDS = [null, 7, 'x', [], true]

/**
 * One way to reach a list. The locators are functions of the page, so one entry serves every test
 * without sharing state.
 */
interface Road {
  name: string
  path: string
  /** Opens the list with its page 1 on screen. */
  open(page: Page): Promise<void>
  cells(page: Page): Locator
  list(page: Page): Locator
}

/**
 * The model is a class on the list itself and tells the plain list from the waterfall. Only the
 * pager item in view is searched.
 */
const shownList = (page: Page, model: string) => topPage(page).locator(`.tumvel-swiper__item--active .tumvel-list.${model}`)

const ROADS: Road[] = [
  {
    name: 'home list',
    path: HOME_LIST,
    open: (page) => openApp(page),
    list: (page) => shownList(page, 'goodsListModel'),
    cells: (page) => shownList(page, 'goodsListModel').locator('.item'),
  },
  {
    name: 'home list after the first-start consent',
    path: HOME_LIST,
    // Here the list appears only after the dialog is accepted, a different start from the entry
    // above with the same rows expected.
    async open(page) {
      await openApp(page, { consent: false })
      await page.getByRole('dialog', { name: '服务协议和隐私政策' }).getByRole('button', { name: '同意并接受' }).click()
    },
    list: (page) => shownList(page, 'goodsListModel'),
    cells: (page) => shownList(page, 'goodsListModel').locator('.item'),
  },
  {
    name: 'goods results',
    path: RESULTS,
    async open(page) {
      await openApp(page)
      await topPage(page).getByText('请输入商品标题或关键字').click()
      // topPage follows the stack, so the search page must be on top before its input is filled.
      await expectTop(page, 'pages/index/search/index')
      await topPage(page).locator('input').fill('保温杯')
      await topPage(page).locator('input').press('Enter')
      await expectTop(page, 'pages/index/search/result')
    },
    list: (page) => shownList(page, 'goodsWaterFallModel'),
    cells: (page) => shownList(page, 'goodsWaterFallModel').locator('.item'),
  },
]

const isPage = (path: string, number: string) => (url: URL) => url.pathname === path && url.searchParams.get('page') === number

/** Answers one request of page `number` with the service's own page, changed by `change`. */
async function changeOnce(page: Page, road: Road, number: string, change: (body: { code: unknown; data: { data: unknown[] } }) => unknown) {
  await page.route(
    isPage(road.path, number),
    async (route: Route) => {
      // The request really goes to the service. Passing `response` on keeps its status and
      // headers, while `json` replaces the body.
      const response = await route.fetch()
      await route.fulfill({ response, json: change(await response.json()) })
    },
    { times: 1 },
  )
}

async function answerOnce(page: Page, road: Road, number: string, json: unknown) {
  // The service is not asked at all; the given JSON is the whole answer.
  await page.route(isPage(road.path, number), (route) => route.fulfill({ json }), { times: 1 })
}

const toEnd = (list: Locator) => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/** A finger pull-down on the list, once its refresh header has closed. */
async function pullDown(page: Page, list: Locator) {
  // A pull-down starts only at the top of the list, and the load-more steps leave it at the
  // bottom.
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await list.locator('.van-pull-refresh__track').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  const box = (await list.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: box.x + 180, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y + 40) })
  // Twelve moves of 22 px: the finger goes from 40 to 304 px below the top of the list.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.y + 40 + 22 * i) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

for (const road of ROADS) {
  test.describe(road.name, () => {
    test('entries of page 1 that are no record are skipped, the records beside them drawn, and the next pull-down works', async ({ page }) => {
      // The five non-records come first, so a list that stopped at the first bad entry would show
      // no row. Fifteen entries must give ten rows.
      await changeOnce(page, road, '1', (body) => ({ ...body, data: { ...body.data, data: [...NOT_RECORDS, ...body.data.data] } }))
      await road.open(page)
      await expect(road.cells(page)).toHaveCount(10)

      const again = page.waitForResponse((r) => isPage(road.path, '1')(new URL(r.url())))
      await pullDown(page, road.list(page))
      await again
      await expect(road.cells(page)).toHaveCount(10)
    })

    test('entries of page 2 that are no record cost none of the rows on screen', async ({ page }) => {
      await road.open(page)
      await expect(road.cells(page)).toHaveCount(10)
      // allTextContents does not wait for rows to appear, so the count above has to be settled
      // first.
      const titles = await road.cells(page).locator('.title').allTextContents()
      // Puts the non-records after the first record, in the middle of the page: 10 old rows and 10
      // new records must make 20.
      await changeOnce(page, road, '2', (body) => ({ ...body, data: { ...body.data, data: [body.data.data[0], ...NOT_RECORDS, ...body.data.data.slice(1)] } }))
      await toEnd(road.list(page))
      await expect(road.cells(page)).toHaveCount(20)
      // The waterfall draws its cells column by column: compare what is drawn, not the order.
      expect(await road.cells(page).locator('.title').allTextContents()).toEqual(expect.arrayContaining(titles))
      // The list goes on: page 3 comes next.
      await toEnd(road.list(page))
      await expect(road.cells(page)).toHaveCount(30)
    })

    test('a load-more and a pull-down answered with a false code keep the rows and say why', async ({ page }) => {
      await road.open(page)
      await expect(road.cells(page)).toHaveCount(10)
      const titles = await road.cells(page).locator('.title').allTextContents()

      await answerOnce(page, road, '2', { code: 0, msg: '服务繁忙', data: {} })
      await toEnd(road.list(page))
      await expect(toast(page)).toContainText('服务繁忙')
      // Compared with the full list of titles, so a row that is lost, added or moved fails the
      // check.
      await expect(road.cells(page).locator('.title')).toHaveText(titles)

      // The data looks like a proper empty page and only the code is false, so the code must
      // decide that the rows stay.
      await answerOnce(page, road, '1', { code: 0, msg: '请稍后再试', data: { data: [] } })
      await pullDown(page, road.list(page))
      // The earlier message may still be on screen, so the filter waits for the new text.
      await expect(toast(page).filter({ hasText: '请稍后再试' })).toHaveCount(1)
      await expect(road.cells(page).locator('.title')).toHaveText(titles)
      await expect(road.list(page).locator('.van-loading')).toHaveCount(0)

      // A true answer without records is the only one that empties the list.
      await answerOnce(page, road, '1', { code: 1, data: { data: [] } })
      await pullDown(page, road.list(page))
      await expect(road.cells(page)).toHaveCount(0)
    })
  })
}
