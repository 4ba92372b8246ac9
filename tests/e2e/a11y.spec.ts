/*
 * Drives the app in a browser to pages and dialogs, runs axe on the whole document there and
 * expects an empty list of findings. Two tables hold the work, one of pages and one of dialogs,
 * and the loop after each table turns its entries into tests. An entry's function only navigates;
 * the loop then checks that the right page or dialog is up, lets it come to rest and audits it.
 * Which pages are built is read from disk, so that a built page without an entry fails a test of
 * its own and an entry without a built page is skipped.
 */
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, freshToken, reducedMode, startApp as start, topPage, type OpenOptions } from './helpers'

// Accessibility audit of every built page with axe. The colours of the sheets stay as they are, so
// contrast findings are left out; every other serious or critical finding fails.
const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
/**
 * Ids of axe rules that are switched off for every audit in this file, so adding one here silences
 * it for pages and dialogs alike.
 */
const LEFT_OUT = ['color-contrast']

interface AxeNode {
  target: string[]
  html: string
  failureSummary?: string
}

interface AxeFinding {
  id: string
  /**
   * May be null or missing; audit compares it with two exact words, so such a finding drops out.
   */
  impact?: string | null
  help: string
  nodes: AxeNode[]
}

/** Serious and critical findings on the whole document, one line per node. */
async function audit(page: Page): Promise<string[]> {
  // axe has to run inside the browser against the live document. The script puts it on window,
  // where the next step picks it up.
  await page.addScriptTag({ path: axeSource })
  // This function runs in the page and cannot see the constants of this module, so the rule ids go
  // in as an argument. The findings come back as plain data.
  const findings = await page.evaluate(async (leftOut) => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: AxeFinding[] }> } }).axe
    // ['color-contrast'] becomes { 'color-contrast': { enabled: false } }, the form axe takes for
    // single rules.
    const rules = Object.fromEntries(leftOut.map((id) => [id, { enabled: false }]))
    const result = await axe.run(document, { rules, resultTypes: ['violations'] })
    return result.violations
  }, LEFT_OUT)
  // A finding with three nodes gives three lines, each with its selector and at most 160
  // characters of HTML. Returning text instead of a count makes a failed toEqual([]) print what to
  // repair.
  return findings
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .flatMap((f) => f.nodes.map((n) => `${f.id} (${f.impact}): ${f.help} — ${n.target.join(' ')} ${n.html.slice(0, 160)}`))
}

/**
 * Takes the last exact match in the top page, in document order. Where the same text may also
 * stand elsewhere, use a narrower locator, as shareTab does.
 */
const tap = (page: Page, text: string) => topPage(page).getByText(text, { exact: true }).last().click()

/**
 * The token decides where the tap leads: with it the tab opens pages/my/index, without it the
 * login page.
 */
async function myTab(page: Page, request: APIRequestContext): Promise<void> {
  await start(page, { token: await freshToken(request) })
  await tap(page, '我的')
  await expectTop(page, 'pages/my/index')
}

interface Road {
  /**
   * Compared as text with the route table and with the page on top, so it must be written exactly
   * as the table has it.
   */
  route: string
  /** Brings the page to the top of the stack. */
  reach: (page: Page, request: APIRequestContext) => Promise<void>
  /** Other pages the road passes. */
  via?: string[]
}

/**
 * Waits until the detail page is on top, so callers can tap on it at once. The options reach the
 * app at its start, which is how callers set a token or permissions.
 */
async function detail(page: Page, options?: OpenOptions): Promise<void> {
  await start(page, options)
  await topPage(page).locator('.goodsListModel .item').first().click()
  await expectTop(page, 'pages/index/index/detail')
}

/**
 * Ends with the Enter key and does not wait for the results page. A caller that goes on from there
 * must first expect the new page, as the road to pages/index/search/detail does.
 */
async function searchResults(page: Page): Promise<void> {
  await start(page)
  await topPage(page).locator('.head .search').first().click()
  await expectTop(page, 'pages/index/search/index')
  await topPage(page).getByPlaceholder('请输入关键字').fill('连衣裙')
  await topPage(page).getByPlaceholder('请输入关键字').press('Enter')
}

async function localTab(page: Page, options?: OpenOptions): Promise<void> {
  await start(page, options)
  await tap(page, '本地')
  await expectTop(page, 'pages/local/index/index')
}

async function localSearch(page: Page): Promise<void> {
  await localTab(page)
  // On the local tab this is drawn text and is tapped; on the search page the same words are the
  // placeholder of a real input.
  await tap(page, '请输入关键字')
  await expectTop(page, 'pages/local/search/index')
}

async function shareTab(page: Page): Promise<void> {
  await start(page)
  await topPage(page).locator('.tabbar').getByText('分享', { exact: true }).click()
  await expectTop(page, 'pages/share/index')
}

// How a user reaches each page. A new page adds its road here.
const ROADS: Road[] = [
  { route: 'pages/local/index/index', reach: (page) => localTab(page) },
  { route: 'pages/local/search/index', reach: localSearch, via: ['pages/local/index/index'] },
  {
    route: 'pages/local/search/result',
    reach: async (page) => {
      await localSearch(page)
      await topPage(page).getByPlaceholder('请输入关键字').fill('套餐')
      await topPage(page).getByPlaceholder('请输入关键字').press('Enter')
    },
    via: ['pages/local/index/index', 'pages/local/search/index'],
  },
  { route: 'pages/index/index/index', reach: (page) => start(page) },
  { route: 'pages/index/index/detail', reach: (page) => detail(page) },
  {
    route: 'pages/index/search/index',
    reach: async (page) => {
      await start(page)
      await topPage(page).locator('.head .search').first().click()
    },
  },
  { route: 'pages/index/search/result', reach: searchResults, via: ['pages/index/search/index'] },
  {
    route: 'pages/index/search/detail',
    // Without the wait for the results page, the item could be looked for in the search page that
    // is still on top.
    reach: async (page) => {
      await searchResults(page)
      await expectTop(page, 'pages/index/search/result')
      await topPage(page).locator('.goodsWaterFallModel .item').first().click()
    },
    via: ['pages/index/search/index', 'pages/index/search/result'],
  },
  {
    route: 'pages/login/index',
    // Started without a token, so the tap ends on the login page instead of pages/my/index.
    reach: async (page) => {
      await start(page)
      await tap(page, '我的')
    },
  },
  {
    route: 'pages/login/review',
    // With reducedMode applied before the start, the same signed-out tap ends on
    // pages/login/review instead of pages/login/index.
    reach: async (page) => {
      await reducedMode(page)
      await start(page)
      await tap(page, '我的')
    },
  },
  {
    route: 'pages/login/code',
    reach: async (page) => {
      await start(page, { standin: { wechatLoginCode: 'wx-new-user' } })
      await tap(page, '我的')
      await tap(page, '微信登陆')
    },
  },
  { route: 'pages/my/index', reach: myTab },
  ...[
    ['pages/my/set/index', '设置'],
    ['pages/my/about/index', '关于'],
    ['pages/my/kf/index', '客服'],
    ['pages/my/collect/index', '收藏'],
    ['pages/my/money/index', '提现'],
    ['pages/my/order/index', '订单'],
    ['pages/my/team/index', '下线'],
  ].map(([route, entry]) => ({
    route,
    reach: async (page: Page, request: APIRequestContext) => {
      await myTab(page, request)
      await tap(page, entry)
    },
  })),
  {
    route: 'pages/my/money/water',
    reach: async (page, request) => {
      await myTab(page, request)
      await tap(page, '提现')
      await expectTop(page, 'pages/my/money/index')
      await tap(page, '明细')
    },
  },
  ...[
    ['pages/my/order/search', 'pages/my/order/index', '订单'],
    ['pages/my/team/search', 'pages/my/team/index', '下线'],
  ].map(([route, via, entry]) => ({
    route,
    // The page in via serves twice: it is waited for here before its search button is clicked, and
    // the loop skips the test when it is not built.
    reach: async (page: Page, request: APIRequestContext) => {
      await myTab(page, request)
      await tap(page, entry)
      await expectTop(page, via)
      await topPage(page).getByRole('button', { name: '搜索' }).click()
      await topPage(page).getByPlaceholder('请输入关键字').fill('小')
    },
    via: [via],
  })),
  { route: 'pages/share/index', reach: (page) => shareTab(page) },
  {
    route: 'pages/share/search',
    reach: async (page) => {
      await shareTab(page)
      await topPage(page).getByRole('link', { name: '请输入关键字' }).click()
      await expectTop(page, 'pages/share/search')
      await topPage(page).getByPlaceholder('请输入关键字').fill('新')
    },
    via: ['pages/share/index'],
  },
  {
    route: 'pages/my/identify/index',
    // No tap is needed: the share text on the clipboard at the start is enough to bring this page
    // to the top.
    reach: (page) => start(page, { clipboard: '【淘宝】便携收纳箱 https://m.tb.cn/h.abc' }),
  },
]

/** The routes of the route table whose page is built (not the plain stand-in page). */
function builtRoutes(): string[] {
  // The pattern sees only routes written as route: '...' with single quotes and one space, so the
  // table has to keep that form.
  const table = readFileSync(new URL('../../src/app.config.ts', import.meta.url), 'utf8')
  const routes = [...table.matchAll(/route: '([^']+)'/g)].map((m) => m[1])
  // A route is also a file path: pages/my/index counts as built when src/pages/my/index.vue
  // exists.
  return routes.filter((route) => existsSync(new URL(`../../src/${route}.vue`, import.meta.url)))
}

test('every built page has a road in this audit', () => {
  const missing = builtRoutes().filter((route) => !ROADS.some((road) => road.route === route))
  expect(missing).toEqual([])
})

/** Waits for the page's first answers and the end of its transitions. */
async function settled(page: Page): Promise<void> {
  // A quiet network says nothing about animations, hence the fixed wait after it; a page audited
  // halfway through a transition could give other findings.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(400)
}

for (const road of ROADS) {
  // The route makes the title unique. Playwright refuses two tests with the same title in one
  // file, so a route can have only one road.
  test(`${road.route} has no serious finding but contrast`, async ({ page, request }) => {
    const built = builtRoutes()
    // The pages on the way count too: pages/my/order/search is skipped as long as
    // pages/my/order/index is missing.
    test.skip(![road.route, ...(road.via ?? [])].every((route) => built.includes(route)), 'page not built yet')
    await road.reach(page, request)
    // Without this check a road that ends on the wrong page could still pass, with the wrong page
    // audited.
    await expectTop(page, road.route)
    await settled(page)
    expect(await audit(page)).toEqual([])
  })
}

interface Overlay {
  /** The dialog's title, its accessible name. */
  title: string
  /** The page that draws it, where one dialog is drawn by several. */
  on?: string
  open: (page: Page, request: APIRequestContext) => Promise<void>
}

/**
 * Two entries share the title 分享; the field "on" keeps their test titles apart.
 */
const OVERLAYS: Overlay[] = [
  { title: '申请定位权限', open: (page) => localTab(page, { standin: { permissions: { LOCATION: 2 } } }) },
  {
    title: '分享',
    open: async (page) => {
      await detail(page)
      await tap(page, '分享')
    },
  },
  {
    title: '分享',
    on: 'the share tab, in its pager',
    open: async (page) => {
      await shareTab(page)
      await topPage(page).locator('.tumvel-swiper__item--active .item').first().getByRole('button', { name: '分享', exact: true }).click()
    },
  },
  {
    title: '申请相册读写权限',
    // The route is set before the detail page opens, because its request goes out on opening. A
    // picture sent as /img/1.jpg becomes an address on the origin of the request; one that is
    // already absolute stays as it is.
    open: async (page) => {
      // Only http(s) pictures are saved, and the stand-in sends its own as paths of its origin.
      await page.route(/\/app\/v1\/pages\/index\/index\/\d+$/, async (route) => {
        const response = await route.fetch()
        const body = (await response.json()) as { data: { images: string[] } }
        body.data.images = body.data.images.map((path) => new URL(path, route.request().url()).href)
        await route.fulfill({ response, json: body })
      })
      await detail(page, { standin: { permissions: { LOCATION: 1, WRITE: 2 } } })
      await tap(page, '分享')
      await page.getByRole('dialog', { name: '分享', exact: true }).getByText('保存图片', { exact: true }).click()
    },
  },
  {
    title: '淘宝授权',
    open: async (page, request) => {
      await detail(page, { token: await freshToken(request) })
      await tap(page, '立即下单')
    },
  },
  {
    title: '提示',
    open: async (page) => {
      await start(page)
      await tap(page, '我的')
      await expectTop(page, 'pages/login/index')
      // This click changes the outcome: the road to pages/login/code taps 微信登陆 without touching
      // the box and goes on, while here the same tap brings up the dialog.
      await topPage(page).getByRole('checkbox', { name: '请阅读并同意' }).click()
      await tap(page, '微信登陆')
    },
  },
]

for (const overlay of OVERLAYS) {
  test(`the "${overlay.title}" dialog${overlay.on ? ` on ${overlay.on}` : ''} is modal, named by its title, with no serious finding but contrast`, async ({ page, request }) => {
    await overlay.open(page, request)
    // By default a name matches as a part of a longer one, so exact is needed to prove that the
    // title alone is the dialog's name.
    const dialog = page.getByRole('dialog', { name: overlay.title, exact: true })
    await expect(dialog).toBeVisible()
    await expect(dialog).toHaveAttribute('aria-modal', 'true')
    await settled(page)
    expect(await audit(page)).toEqual([])
  })
}

test('a toast shown over the sheet is a status message, with no serious finding but contrast', async ({ page }) => {
  await detail(page)
  await tap(page, '分享')
  await page.getByRole('dialog', { name: '分享', exact: true }).getByText('复制文案', { exact: true }).click()
  await expect(page.getByRole('status')).toHaveText('复制成功')
  await page.waitForTimeout(400)
  expect(await audit(page)).toEqual([])
})

test('icons without a text are named: back arrow, favourite star, rocket', async ({ page }) => {
  await start(page)
  const home = topPage(page)
  // The rocket is expected to be absent from the page, not just invisible, until the list has been
  // scrolled.
  await expect(home.getByRole('button', { name: '回到顶部' })).toHaveCount(0)
  await home.locator('.tumvel-list').first().evaluate((el) => el.scrollTo({ top: 3000 }))
  await expect(home.getByRole('button', { name: '回到顶部' })).toBeVisible()

  await home.locator('.goodsListModel .item').first().click()
  await expectTop(page, 'pages/index/index/detail')
  const detailPage = topPage(page)
  await expect(detailPage.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false')
  await detailPage.getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/index/index/index')
})
