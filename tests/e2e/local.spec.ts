import { expect, type Page } from '@playwright/test'
import { expectTop, freshToken, openApp, type OpenOptions, standinCalls, test, topPage } from './helpers'

const LOCAL = 'pages/local/index/index'
const LIST_PATH = '/app/v1/pages/local/index/'
const DEFAULT = { longitude: '116.424053', latitude: '39.921943' }
// The stand-in's fix, a few streets from the default position.
const FIX = { longitude: 116.397128, latitude: 39.916527 }

/** The list requests seen, as their query pairs in the order sent. */
function recordLists(page: Page) {
  // Pairs instead of an object, so that a comparison also fails on a changed parameter order or a
  // repeated key.
  const seen: [string, string][][] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Search results are asked for at this same path, with `q` in place of `catId`, so both kinds
    // land in one list.
    if (url.pathname === LIST_PATH) seen.push([...url.searchParams.entries()])
  })
  const value = (query: [string, string][], key: string) => query.find(([k]) => k === key)?.[1]
  return {
    all: () => seen,
    /** "catId@longitude" (or "q@longitude") of every request. */
    asked: () => seen.map((q) => `${value(q, 'catId') ?? value(q, 'q')}@${value(q, 'longitude')}`),
  }
}

/** The cells of the tab in view. */
const cells = (page: Page) => topPage(page).locator('.tumvel-swiper__item--active .localListModel .item')
/**
 * The class matches any popup, so the text picks out the permission dialog.
 */
const dialog = (page: Page) => page.locator('.van-popup').filter({ hasText: '申请定位权限' })

/**
 * Waits for the page only, not for its list or the dialog, so a caller can still look at the state
 * before either arrives.
 */
async function openLocal(page: Page, options: OpenOptions = {}) {
  await openApp(page, options)
  await topPage(page).locator('.tabbar').getByText('本地', { exact: true }).click()
  await expectTop(page, LOCAL)
}

async function switchTo(page: Page, name: string) {
  await topPage(page).locator('.tabbar').getByText(name, { exact: true }).click()
}

test('permission undecided: the list around the default position and the dialog; confirm reloads around the fix', async ({ page }) => {
  const lists = recordLists(page)
  // In this state the page asks through its own dialog first; the answer 1 to the permission
  // request then leads to a fix.
  await openLocal(page, { standin: { permissions: { LOCATION: 2 }, permissionRequest: 1 } })
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('APP获取您的位置，用于本地栏目获取地理位置匹配附近的商户商品')
  await expect(cells(page).first()).toBeVisible()
  // Comparing the whole array proves that a single request went out, with exactly these
  // parameters.
  expect(lists.all()).toEqual([
    [['page', '1'], ['platem', 'douyin'], ['longitude', DEFAULT.longitude], ['latitude', DEFAULT.latitude], ['catId', '1']],
  ])
  // Read before the confirmation, because the reload replaces these rows.
  const nearDefault = await cells(page).locator('.title').allTextContents()

  await dialog(page).getByRole('button', { name: '确认' }).click()
  // Polled, since the second request goes out only after the permission request and the location
  // call have ended.
  await expect.poll(() => lists.asked()).toEqual(['1@' + DEFAULT.longitude, '1@' + FIX.longitude])
  await expect(dialog(page)).toBeHidden()
  // Nearest first: a new position gives another order.
  await expect.poll(() => cells(page).locator('.title').allTextContents()).not.toEqual(nearDefault)
  // `arrayContaining` tolerates other calls and does not check the order of these two.
  expect((await standinCalls(page)).map((c) => c.name)).toEqual(expect.arrayContaining(['permission.request', 'location']))
})

test('cancel closes the dialog only; the next show asks again', async ({ page }) => {
  const lists = recordLists(page)
  await openLocal(page, { standin: { permissions: { LOCATION: 2 } } })
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  // Leaving the tab and coming back makes a second show of the page.
  await switchTo(page, '首页')
  await switchTo(page, '本地')
  await expect(dialog(page)).toBeVisible()
  // The tab keeps its rows: it loaded once.
  expect(lists.asked()).toEqual(['1@' + DEFAULT.longitude])
  expect((await standinCalls(page)).some((c) => c.name === 'location')).toBe(false)
})

test('permission granted: the fix first, then the list; switching tabs while it is pending reloads the new tab', async ({ page }) => {
  const lists = recordLists(page)
  // The delay leaves a gap in which the tab strip is drawn while the position is still unknown.
  await openLocal(page, { standin: { delays: { location: 1500 } } })
  await expect(topPage(page).locator('.tumvel-tabs').getByText('丽人', { exact: true })).toBeVisible()
  // The strip is visible by now, so an empty list shows that the rows wait for the fix and not for
  // the tabs.
  expect(lists.all()).toEqual([])
  await topPage(page).locator('.tumvel-tabs').getByText('丽人', { exact: true }).click()
  // The tapped tab, `catId` 3, is asked at once around the default position and again when the fix
  // arrives. The first tab is not asked at all.
  await expect.poll(() => lists.asked(), { timeout: 5000 }).toEqual(['3@' + DEFAULT.longitude, '3@' + FIX.longitude])
  await expect(cells(page).first()).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
})

test('permission granted at the first show: no list before the fix arrives', async ({ page }) => {
  const lists = recordLists(page)
  await openLocal(page, { standin: { delays: { location: 800 } } })
  await expect(cells(page).first()).toBeVisible()
  // A request made before the fix would stand in front of this entry with the default longitude.
  expect(lists.asked()).toEqual(['1@' + FIX.longitude])
})

test('a tap on an offer without a stored user opens the login page', async ({ page }) => {
  // A token is set but no `user` entry, and the token alone does not let the tap through.
  await openLocal(page, { token: 'stored-token' })
  await cells(page).first().click()
  await expectTop(page, 'pages/login/index')
})

test('with a stored user a tap converts under "转链中" and opens the link', async ({ page, request }) => {
  const token = await freshToken(request)
  await page.route('**/app/v1/components/localLink/**', async (route) => {
    // Holds the conversion for 400 ms, so that the overlay stays up long enough to be seen.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await route.continue()
  })
  await openLocal(page, { token, storage: { user: { id: 1, name: '小栗' } } })
  const first = cells(page).first()
  await expect(first).toBeVisible()
  await first.click()
  await expect(page.locator('.tumvel-loading')).toHaveText('转链中')
  await expect(page.locator('.tumvel-loading')).toHaveCount(0)
  // The link opens after the overlay has gone, hence the poll. The pattern wants a numeric id and
  // the presence of `relationId`, whatever its value.
  await expect
    .poll(async () => (await standinCalls(page)).filter((c) => c.name === 'openWebView').map((c) => String(c.args[0])))
    .toEqual([expect.stringMatching(/^https:\/\/www\.douyin\.com\/lifeservice\/offer\?id=\d+&relationId=/)])
})

test('local search: the result page labels every offer "抖音" and asks around the default position before any fix', async ({ page }) => {
  const lists = recordLists(page)
  await openLocal(page, { standin: { permissions: { LOCATION: 2 } } })
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await topPage(page).locator('.local .image').click()
  await expectTop(page, LOCAL)
  await topPage(page).getByText('请输入关键字').click()
  await expectTop(page, 'pages/local/search/index')
  const box = topPage(page).locator('input')
  await expect(box).toBeFocused()
  // These characters have a meaning inside a URL: an unescaped `&` would cut `q` short after the
  // first word.
  await box.fill('套餐 & =#%')
  await box.press('Enter')
  await expectTop(page, 'pages/local/search/result')
  await expect(topPage(page).locator('.head .search')).toHaveText('套餐 & =#%')
  // Only the last entry counts, because the tab's own first request was recorded too. Here `q`
  // leads and `platem` comes last, unlike in the tab's query.
  await expect.poll(() => lists.all().at(-1)).toEqual([
    ['q', '套餐 & =#%'],
    ['page', '1'],
    ['longitude', DEFAULT.longitude],
    ['latitude', DEFAULT.latitude],
    ['platem', 'douyin'],
  ])

  await topPage(page).getByRole('button', { name: '返回' }).click()
  // A locator is looked up again at each use, so `box` finds the input of the search page that is
  // back on top.
  await box.fill('套餐')
  await box.press('Enter')
  await expectTop(page, 'pages/local/search/result')
  await expect(cells(page).first()).toBeVisible()
  const labels = await cells(page).locator('.platem').allTextContents()
  // One row would prove little about every offer having the label, so at least two are required.
  expect(labels.length).toBeGreaterThan(1)
  expect(new Set(labels)).toEqual(new Set(['抖音']))
})
