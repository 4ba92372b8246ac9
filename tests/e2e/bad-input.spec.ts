import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, openApp, test, topPage } from './helpers'

// Every list and account answer of the service, fed back with fields of the wrong kind and entries
// that are no record: nothing throws (the page-error guard), no overlay stays up, and no screen
// shows a value the service did not send as text.

/** Values of the wrong kind, handed out to the fields of each record in turn. */
const ODD_VALUES: unknown[] = [{}, [], { a: 1 }, null, true, [1, 2], '', 1e21]
const NOT_RECORDS: unknown[] = [null, 3, 'x', [], false]
/** Fields left as sent, so that the rows stay rows (keys, routes) and the lists can be walked. */
const KEPT = new Set(['id', 'platem', 'goodsId'])
const SHOWN_WRONG = /\[object Object\]|undefined|NaN|\{\s*"|"\s*\}|\[\s*\d|\{\}|\[\]|\btrue\b|\bfalse\b|\bnull\b/

function oddRecord(record: Record<string, unknown>, at: number): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([key, value], i) => [key, KEPT.has(key) ? value : ODD_VALUES[(at + i) % ODD_VALUES.length]]))
}

/** The records of an answer's `data` (a page, a list, or one record) made odd. */
function oddData(data: unknown): unknown {
  const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)
  const oddList = (list: unknown[]) => [...NOT_RECORDS, ...list.map((entry, at) => (isRecord(entry) ? oddRecord(entry, at) : entry))]
  if (Array.isArray(data)) return oddList(data)
  if (isRecord(data) && Array.isArray(data.data)) return { ...data, data: oddList(data.data) }
  if (isRecord(data)) return oddRecord(data, 0)
  return data
}

/** Every answer under the given paths comes back odd. */
async function oddAnswers(page: Page, paths: RegExp) {
  await page.route(
    (url) => paths.test(url.pathname),
    async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data?: unknown }
      await route.fulfill({ response, json: { ...body, data: oddData(body.data) } })
    },
  )
}

async function expectClean(page: Page, where: string) {
  // Give the answers time to be drawn.
  await page.waitForTimeout(600)
  const text = await topPage(page).innerText()
  expect(text, where).not.toMatch(SHOWN_WRONG)
  await expect(page.locator('#splash'), where).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible'), where).toHaveCount(0)
}

async function demoToken(request: APIRequestContext): Promise<string> {
  const res = await request.post('/app/v1/pages/review/login/', { data: { account: 'demo', password: '123456' } })
  const body = (await res.json()) as { code: number; data: string }
  expect(body.code).toBe(1)
  return body.data
}

const LISTS = /^\/app\/v1\/pages\/(index\/index|index\/search|local\/index|share\/index|my\/order|my\/team|my\/money\/water|my\/collect)\/$/

test('lists of odd records: each tab and list page draws the records it can and nothing of the wrong kind', async ({ page, request }) => {
  test.slow()
  await oddAnswers(page, LISTS)
  await openApp(page, { token: await demoToken(request) })
  await expect(topPage(page).locator('.goodsListModel .item').first()).toBeVisible()
  await expectClean(page, 'home')

  await topPage(page).getByText('请输入商品标题或关键字').click()
  await topPage(page).locator('input').fill('杯')
  await topPage(page).locator('input').press('Enter')
  await expectTop(page, 'pages/index/search/result')
  await expect(topPage(page).locator('.goodsWaterFallModel .item').first()).toBeVisible()
  await expectClean(page, 'goods results')
  await page.goBack()
  await page.goBack()
  await expectTop(page, 'pages/index/index/index')

  for (const [tab, route, cell] of [
    ['本地', 'pages/local/index/index', '.localListModel .item'],
    ['分享', 'pages/share/index', '.shareListModel .item'],
  ]) {
    await topPage(page).locator('.tabbar').getByText(tab, { exact: true }).click()
    await expectTop(page, route)
    await expect(topPage(page).locator(cell).first()).toBeVisible()
    await expectClean(page, tab)
  }

  await topPage(page).locator('.tabbar').getByText('我的', { exact: true }).click()
  await expectTop(page, 'pages/my/index')
  for (const [menu, route, cell] of [
    ['订单', 'pages/my/order/index', '.orderListModel .item'],
    ['下线', 'pages/my/team/index', '.userListModel .item'],
    ['收藏', 'pages/my/collect/index', '.collectListModel'],
  ]) {
    await topPage(page).getByText(menu, { exact: true }).click()
    await expectTop(page, route)
    await expect(topPage(page).locator(cell).first()).toBeVisible()
    await expectClean(page, menu)
    await page.goBack()
    await expectTop(page, 'pages/my/index')
  }
})

test('account answers of the wrong kind: the my tab and the withdrawal page show nothing of the wrong kind', async ({ page, request }) => {
  await oddAnswers(page, /^\/app\/v1\/pages\/my\/(money\/)?$/)
  await openApp(page, { token: await demoToken(request) })
  await expect(page.locator('#splash')).toHaveCount(0)
  await topPage(page).locator('.tabbar').getByText('我的', { exact: true }).click()
  await expectTop(page, 'pages/my/index')
  await expectClean(page, 'my tab')
  await topPage(page).locator('.rev').getByText('提现', { exact: true }).click()
  await expectTop(page, 'pages/my/money/index')
  await expectClean(page, 'withdrawal')
})
