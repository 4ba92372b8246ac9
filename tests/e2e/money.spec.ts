/*
 * Walks from the "我的" tab to the withdrawal page and on to the money history, signed in with the
 * demo account. One helper makes the way to the withdrawal page and hands back the balance from
 * the service's answer, so the tests compare the screen with what was really sent. Requests are
 * recorded by listeners that each test attaches at the point from which it wants to count. Where
 * nothing may happen, a test waits a fixed time and then checks that its record or the page is
 * unchanged.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectTop, openApp, test, topPage } from './helpers'

const MY = 'pages/my/index'
const WITHDRAWAL = 'pages/my/money/index'
const WATER = 'pages/my/money/water'

/** The token of the stand-in's demo account, which has a balance. */
async function demoToken(request: APIRequestContext): Promise<string> {
  const res = await request.post('/app/v1/pages/review/login/', { data: { account: 'demo', password: '123456' } })
  const body = (await res.json()) as { code: number; data: string }
  // Fails here when the sign-in is refused, before a useless token reaches a test.
  expect(body.code).toBe(1)
  return body.data
}

/** Signed in, "我的", then the earnings panel's "提现": the page and the balance it was sent. */
async function openWithdrawal(page: Page, request: APIRequestContext): Promise<{ money: Locator; balance: string }> {
  await openApp(page, { token: await demoToken(request) })
  await expect(page.locator('#splash')).toHaveCount(0)
  // `last()` takes the final match in document order, should the text occur more than once.
  await topPage(page).getByText('我的', { exact: true }).last().click()
  await expectTop(page, MY)
  // Started before the tap and awaited after it: a wait that began later could miss a quick
  // answer, and awaiting it here would block the tap that causes it.
  const answer = page.waitForResponse((res) => new URL(res.url()).pathname === '/app/v1/pages/my/money/')
  await topPage(page).locator('.rev').getByText('提现', { exact: true }).click()
  await expectTop(page, WITHDRAWAL)
  const body = (await (await answer).json()) as { data: { money: string } }
  // As a string, the balance can be compared with the page's text and input value, whichever type
  // the JSON held.
  return { money: topPage(page), balance: String(body.data.money) }
}

test.describe('withdrawal', () => {
  test('shows the balance, "全部" fills the amount, "立即提现" sends nothing', async ({ page, request }) => {
    const { money, balance } = await openWithdrawal(page, request)
    await expect(money.locator('[data-test="balance"]')).toHaveText(balance)
    const input = money.getByPlaceholder('请输入需提现金额')
    await expect(input).toBeFocused()
    // A tap elsewhere on the page leaves the input focused.
    await money.getByText('可提现金额', { exact: true }).click()
    await expect(input).toBeFocused()

    await money.getByText('全部', { exact: true }).click()
    await expect(input).toHaveValue(balance)
    await money.screenshot({ path: test.info().outputPath('withdrawal.png') })

    // Attached only now, so the requests that loaded the page are not counted.
    const sent: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/app/v1/')) sent.push(req.url())
    })
    await input.fill('99999')
    await money.getByText('立即提现', { exact: true }).click()
    // An absent request cannot be polled for; the pause gives one the time to appear.
    await page.waitForTimeout(500)
    expect(sent).toEqual([])
    await expectTop(page, WITHDRAWAL)
    await expect(input).toHaveValue('99999')
  })
})

test.describe('money history', () => {
  test('"明细" opens it; each tab loads once, at its first show; a record opens its goods detail', async ({ page, request }) => {
    const { money } = await openWithdrawal(page, request)
    // Has to be listening before "明细" is tapped, as the first tab loads with the page.
    const asked: string[] = []
    page.on('request', (req) => {
      const url = new URL(req.url())
      if (url.pathname === '/app/v1/pages/my/money/water/') asked.push(url.searchParams.toString())
    })
    await money.locator('.water').click()
    await expectTop(page, WATER)
    const water = topPage(page)
    await expect(water.getByPlaceholder('请输入需提现金额')).toHaveCount(0)
    await expect(water.locator('.nav .title')).toHaveText('明细')
    // The tabs' lists stand side by side in the document: the first belongs to "全部", the second to
    // "收入".
    const shown = () => water.locator('.moneyListModel').nth(0)
    await expect(shown().locator('.item').first()).toBeVisible()
    expect(asked).toEqual(['page=1&type=0'])
    await expect(shown().locator('.item .title').first()).not.toHaveText('')
    await water.screenshot({ path: test.info().outputPath('water.png') })

    await water.getByText('收入', { exact: true }).click()
    await expect.poll(() => asked).toEqual(['page=1&type=0', 'page=1&type=1'])
    // In the viewport, not merely visible: a list slid out to the side would still count as
    // visible.
    await expect(water.locator('.moneyListModel').nth(1).locator('.item').first()).toBeInViewport()
    await water.getByText('全部', { exact: true }).click()
    await expect(shown().locator('.item').first()).toBeInViewport()
    await page.waitForTimeout(300)
    // Coming back to "全部" shows its rows without a third request.
    expect(asked).toEqual(['page=1&type=0', 'page=1&type=1'])

    // The first record of the whole history is an order income, which names its goods item.
    const records = await request.get('/app/v1/pages/my/money/water/', {
      params: { page: '1', type: '0' },
      headers: { token: await demoToken(request) },
    })
    const first = ((await records.json()) as { data: { data: { id?: number; title: string }[] } }).data.data[0]
    // Without an id the path expected below would end in `undefined`, and the wait would fail with
    // a less clear message.
    expect(first.id).toBeTruthy()
    // Registered before the tap for the same reason as the balance answer; awaited once the detail
    // page is on top.
    const detail = page.waitForRequest((req) => new URL(req.url()).pathname === `/app/v1/pages/index/index/${first.id}`)
    await shown().locator('.item').first().click()
    await expectTop(page, 'pages/index/index/detail')
    await detail
    await expect(topPage(page).locator('.goodsDetail')).toBeVisible()
    await topPage(page).locator('.nav .back').click()
    await expectTop(page, WATER)
    await page.waitForTimeout(300)
    // Still two: the direct call for the records was made by the `request` fixture, outside the
    // page, so the listener did not see it.
    expect(asked).toHaveLength(2)
  })

  test('a record without an id opens nothing', async ({ page, request }) => {
    // Answers every history request with one record that has a title, an amount and a time but no
    // `id`.
    await page.route('**/app/v1/pages/my/money/water/**', (route) =>
      route.fulfill({ json: { code: 1, data: { data: [{ title: '提现', money: '-20.00', createtime_name: '2026-12-01 10:00:00' }] } } }),
    )
    const { money } = await openWithdrawal(page, request)
    await money.locator('.water').click()
    await expectTop(page, WATER)
    const cell = topPage(page).locator('.moneyListModel .item').first()
    // `\s*` allows any whitespace, or none, between the three parts of the cell.
    await expect(cell).toHaveText(/提现\s*2026-12-01 10:00:00\s*-20.00/)
    await cell.click()
    await page.waitForTimeout(300)
    await expectTop(page, WATER)
  })
})
