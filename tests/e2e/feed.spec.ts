/*
 * Drives the app through the share tab, the share search and two lists behind the my tab, and
 * compares the cells shown and the exact queries sent. Expected rows are mostly read from the list
 * answers themselves, so the tests lean on the shape of the seeded data. Recorders, held answers
 * and response waits are set up before the action that causes the request, because an earlier
 * request would be missed. Orders and invited members share one test body that runs once per table
 * entry. The last group swaps in malformed, empty or late answers and checks that the pages stay
 * usable.
 */
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { expectTop, seededToken, standinCalls, startApp, test, topPage } from './helpers'

const SHARE = 'pages/share/index'
const SHARE_SEARCH = 'pages/share/search'
/**
 * These paths are compared with the whole pathname of a request, so the trailing slash counts; the
 * query string is not part of the comparison.
 */
const FEED_PATH = '/app/v1/pages/share/index/'
const ORDER_PATH = '/app/v1/pages/my/order/'
const TEAM_PATH = '/app/v1/pages/my/team/'

interface Post {
  id: number
  type: number
  desc: string
  images: string[]
  platem?: string
  goodsId?: string
}

/** The queries sent to a list path, as "key=value&…" in the order sent. */
function recordQueries(page: Page, path: string): string[] {
  // The array is returned while still empty and keeps growing as requests go out, so callers hold
  // on to it and compare it later. Requests sent before this call are not in it.
  const sent: string[] = []
  page.on('request', (req: Request) => {
    const url = new URL(req.url())
    // toString() percent-encodes Chinese text; decoding it lets a test compare with a readable
    // "q=新".
    if (url.pathname === path) sent.push(decodeURIComponent(url.searchParams.toString()))
  })
  return sent
}

/** Holds each answer of `path` whose query holds `q` for `ms` before it goes on. */
async function holdAnswers(page: Page, path: string, q: string, ms: number) {
  await page.route(
    (url) => url.pathname === path && url.searchParams.get('q') === q,
    async (route) => {
      // The wait comes before the request is passed on, so the server sees it late too. The page's
      // request event does not wait for this, so recordQueries still lists the query in the order
      // it was sent.
      await new Promise((resolve) => setTimeout(resolve, ms))
      await route.continue()
    },
  )
}

const tap = (page: Page, text: string) => topPage(page).getByText(text, { exact: true }).last().click()
/**
 * Without last(), a text that matches twice inside .tags makes the click fail instead of picking
 * one.
 */
const tapTag = (page: Page, text: string) => topPage(page).locator('.tags').getByText(text, { exact: true }).click()

/** The list of the shown tab: the pager keeps the other tabs' lists beside it, out of view. */
const shownList = (page: Page) => topPage(page).locator('.tumvel-swiper__item--active .tumvel-list')

async function openShareTab(page: Page): Promise<Post[]> {
  await startApp(page)
  // Registered before the tap and awaited after it; a wait started after the tap could miss a fast
  // answer.
  const answer = page.waitForResponse((res) => new URL(res.url()).pathname === FEED_PATH)
  await topPage(page).locator('.tabbar').getByText('分享', { exact: true }).click()
  await expectTop(page, SHARE)
  // The outer data belongs to the answer's envelope, the inner one is the array of records. The
  // cast checks nothing at run time.
  return ((await (await answer).json()) as { data: { data: Post[] } }).data.data
}

test.describe('share tab', () => {
  test('the feed loads its first tab; a picture opens the viewer there; "分享" opens the sheet with the post', async ({ page }) => {
    const sent = recordQueries(page, FEED_PATH)
    const posts = await openShareTab(page)
    expect(sent).toEqual(['page=1&type=0'])
    const cells = shownList(page).locator('.item')
    await expect(cells.first()).toBeVisible()
    // One cell per record is what allows the index of a record in posts to be used as the index of
    // its cell below.
    await expect(cells).toHaveCount(posts.length)
    await topPage(page).screenshot({ path: test.info().outputPath('share-tab.png') })

    // A post with several pictures: the second opens the viewer at the second.
    const at = posts.findIndex((p) => p.images.length >= 3)
    // The seeded feed must hold a post with at least three pictures. Otherwise findIndex gives -1
    // and reading posts[at].images throws.
    const cell = cells.nth(at)
    await cell.scrollIntoViewIfNeeded()
    await expect(cell.locator('.imagesItem')).toHaveCount(posts[at].images.length)
    await cell.locator('.imagesItem').nth(1).click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()
    // nth(1) counts from 0 and the viewer from 1, so with three pictures the text is "2 / 3".
    await expect(viewer.locator('.van-image-preview__index')).toHaveText(`2 / ${posts[at].images.length}`)
    // The pattern fits all class names that start with van-fade-enter, so this waits until the
    // fade-in is over and the screenshot shows the finished viewer.
    await expect(viewer).not.toHaveClass(/van-fade-enter/)
    await page.screenshot({ path: test.info().outputPath('share-viewer.png') })
    // A tap on the picture closes the viewer.
    await viewer.locator('.van-image-preview__swipe-item').nth(1).tap()
    await expect(viewer).toBeHidden()

    // A post about a goods item: the chat link carries its type, marketplace and goods id.
    const withGoods = posts.findIndex((p) => p.goodsId)
    await cells.nth(withGoods).scrollIntoViewIfNeeded()
    // The tab bar carries the same text, so the button is looked up inside the cell.
    await cells.nth(withGoods).getByRole('button', { name: '分享', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '分享', exact: true })
    await expect(sheet).toBeVisible()
    await sheet.getByText('分享好友/群', { exact: true }).click()
    await expect(sheet).toBeHidden()
    const { type, platem, goodsId } = posts[withGoods]
    const shares = (await standinCalls(page)).filter((c) => c.name === 'wechatShare')
    expect(shares).toHaveLength(1)
    // The closing $ demands that the goods id ends the link. A post with type 1, platem "taobao"
    // and goodsId "G1" needs "?type=1&platem=taobao&goodsId=G1" at the end.
    expect(String(shares[0].args[1])).toMatch(new RegExp(`\\?type=${type}&platem=${platem}&goodsId=${goodsId}$`))

    // Shown again later, the tab asks nothing.
    await topPage(page).locator('.tabbar').getByText('首页', { exact: true }).click()
    await topPage(page).locator('.tabbar').getByText('分享', { exact: true }).click()
    await expectTop(page, SHARE)
    // A request that should not happen cannot be awaited, so the test gives it 300 ms to show up
    // before comparing the list again.
    await page.waitForTimeout(300)
    expect(sent).toEqual(['page=1&type=0'])
  })

  test('the goods block of a Taobao post opens its search detail', async ({ page }) => {
    const posts = await openShareTab(page)
    const at = posts.findIndex((p) => p.platem === 'taobao' && p.goodsId)
    // Waiting for the request is enough here, as just the id in its query is compared and not the
    // answer.
    const detail = page.waitForRequest((req) => new URL(req.url()).pathname === '/app/v1/pages/index/search/detail/')
    await shownList(page).locator('.item').nth(at).locator('.goods').click()
    await expectTop(page, 'pages/index/search/detail')
    expect(new URL((await detail).url()).searchParams.get('goodsId')).toBe(posts[at].goodsId)
  })
})

test.describe('share search', () => {
  test('two letters send two requests and the second one\'s rows stay; deleting the text empties the list and sends nothing', async ({ page }) => {
    await openShareTab(page)
    // The first letter's answer comes last.
    await holdAnswers(page, FEED_PATH, '新', 800)
    // Attached after the share tab has loaded, so the tab's own "type=0" query is not in the list.
    const sent = recordQueries(page, FEED_PATH)
    await topPage(page).locator('.head .search').click()
    await expectTop(page, SHARE_SEARCH)
    const search = topPage(page)
    const input = search.getByPlaceholder('请输入关键字')
    await expect(input).toBeFocused()
    await expect(search.locator('.item')).toHaveCount(0)

    // Both waits must exist before typing starts. The query "新" is held for 800 ms while "新人"
    // passes at once, which makes the answers arrive in the reverse order of the requests.
    const second = page.waitForResponse((res) => new URL(res.url()).searchParams.get('q') === '新人')
    const first = page.waitForResponse((res) => new URL(res.url()).searchParams.get('q') === '新')
    await input.pressSequentially('新人')
    const rows = ((await (await second).json()) as { data: { data: Post[] } }).data.data
    await first
    // Gives the page time to handle the late answer to "新"; if it replaced the newer rows, the
    // checks below would see it.
    await page.waitForTimeout(200)
    expect(sent).toEqual(['page=1&type=1&q=新', 'page=1&type=1&q=新人'])
    await expect(search.locator('.item')).toHaveCount(rows.length)
    await expect(search.locator('.item .content').first()).toHaveText(rows[0].desc)
    await search.screenshot({ path: test.info().outputPath('share-search.png') })

    // The first Backspace leaves "新", which is sent again and held again; the second leaves an
    // empty text, which must send nothing.
    await input.press('Backspace')
    await input.press('Backspace')
    await expect(search.locator('.item')).toHaveCount(0)
    // Longer than the 800 ms hold, so the answer to "新" is back by now and must not refill the
    // emptied list.
    await page.waitForTimeout(900)
    // Two queries from typing plus one for the "新" left by the first Backspace make three; a query
    // for the empty text would be a fourth.
    expect(sent).toHaveLength(3)
    await expect(search.locator('.item')).toHaveCount(0)

    await tap(page, '取消')
    await expectTop(page, SHARE)
  })
})

/** Signed in, the my tab, then its menu entry `entry`. */
async function openMyPage(page: Page, request: APIRequestContext, walk: Walk) {
  const { entry, route } = walk
  // The token has to come from the seeded account, because a fresh one has no orders or invited
  // members to list.
  await startApp(page, { token: await seededToken(request) })
  await topPage(page).locator('.tabbar').getByText('我的', { exact: true }).click()
  await expectTop(page, 'pages/my/index')
  // Waits for the request and not its answer, so this helper also returns promptly when a test
  // holds the list's answer.
  const listed = page.waitForRequest((req) => new URL(req.url()).pathname === walk.path)
  await topPage(page).locator('.fnc').getByText(entry, { exact: true }).click()
  await expectTop(page, route)
  await listed
}

/**
 * One list page as data: the menu text that leads to it, its routes, its list path, and what its
 * tabs and tags put into the query. The name also ends up in screenshot file names.
 */
interface Walk {
  name: string
  entry: string
  route: string
  search: string
  path: string
  /**
   * The query key that carries the tab's value, such as "status" in "status=0".
   */
  filter: string
  /** The tabs the stand-in sends at start-up: first and second value. */
  values: [number, number]
  /** The tags after "全部", in display order, with the value each sends. */
  tags: [string, number][]
  /** A text the search finds. */
  q: string
  /** Where a cell shows which record field. */
  shows: [string, string]
}

/**
 * The order matters: the bad input tests take orders as WALKS[0] and invited members as WALKS[1].
 */
const WALKS: Walk[] = [
  { name: 'orders', entry: '订单', route: 'pages/my/order/index', search: 'pages/my/order/search', path: ORDER_PATH, filter: 'status', values: [0, 1], tags: [['自购', 1], ['下线', 2]], q: '京东', shows: ['.title', 'title'] },
  {
    name: 'invited members',
    entry: '下线',
    route: 'pages/my/team/index',
    search: 'pages/my/team/search',
    path: TEAM_PATH,
    filter: 'type',
    values: [1, 2],
    tags: [['实习', 3], ['正式', 4], ['有效', 1], ['未使用', 2]],
    q: '小栗',
    shows: ['.user .name', 'name'],
  },
]

for (const walk of WALKS) {
  test.describe(walk.name, () => {
    test('the first tab loads with tag 0; a tag reloads only the shown tab; the second tab\'s first load sends that tag', async ({ page, request }) => {
      // Recording starts before the page is opened so that its very first load is included.
      const sent = recordQueries(page, walk.path)
      // The first answer is late: the rows of the tag chosen meanwhile must win.
      await page.route(
        (url) => url.pathname === walk.path && url.searchParams.get('tag') === '0',
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 800))
          await route.continue()
        },
      )
      await openMyPage(page, request, walk)
      const [first] = walk.values
      await expect.poll(() => sent).toEqual([`page=1&${walk.filter}=${first}&tag=0`])

      const [tag, value] = walk.tags[0]
      // Matching on the tag keeps the held answer for tag 0 from being taken for this one.
      const tagged = page.waitForResponse((res) => new URL(res.url()).pathname === walk.path && new URL(res.url()).searchParams.get('tag') === String(value))
      await tapTag(page, tag)
      const rows = ((await (await tagged).json()) as { data: { data: Record<string, string>[] } }).data.data
      // Longer than the 800 ms hold, so the answer for tag 0 has arrived before the rows are
      // compared.
      await page.waitForTimeout(1000)
      const [selector, field] = walk.shows
      // Given an array, toHaveText checks the number of cells and their order as well as each
      // text.
      await expect(shownList(page).locator(`.item ${selector}`)).toHaveText(rows.map((r) => r[field]))
      await expect(topPage(page).locator('.tags .checked')).toHaveText(tag)
      await topPage(page).screenshot({ path: test.info().outputPath(`${walk.name}.png`) })

      // The second tab, never loaded, sends the chosen tag with its first load; back on the first
      // tab, which has rows, nothing is sent.
      const tabs = topPage(page).locator('.tumvel-tabs__item')
      await tabs.nth(1).click()
      // The three are the first load with tag 0, the chosen tag, and the second tab's first load.
      await expect.poll(() => sent.length).toBe(3)
      await tabs.nth(0).click()
      // Nothing is asserted right here; a query sent on the way back would show up as an extra
      // entry in the full comparison below.
      await page.waitForTimeout(300)
      // Every other tag reloads the shown tab only.
      for (const [text] of walk.tags.slice(1)) await tapTag(page, text)
      // Three queries are out already and each remaining tag adds one, so 3 + (tags - 1): 4 for
      // orders with two tags, 6 for members with four.
      await expect.poll(() => sent.length).toBe(2 + walk.tags.length)
      // For orders the tab and tag pairs are status 0 tag 0, status 0 tag 1, status 1 tag 1, then
      // status 0 tag 2.
      expect(sent).toEqual([
        `page=1&${walk.filter}=${first}&tag=0`,
        `page=1&${walk.filter}=${first}&tag=${value}`,
        `page=1&${walk.filter}=${walk.values[1]}&tag=${value}`,
        ...walk.tags.slice(1).map(([, v]) => `page=1&${walk.filter}=${first}&tag=${v}`),
      ])
    })

    test('its search sends page and q only', async ({ page, request }) => {
      await openMyPage(page, request, walk)
      const sent = recordQueries(page, walk.path)
      await topPage(page).getByRole('button', { name: '搜索' }).click()
      await expectTop(page, walk.search)
      const answer = page.waitForResponse((res) => new URL(res.url()).searchParams.get('q') === walk.q)
      await topPage(page).getByPlaceholder('请输入关键字').pressSequentially(walk.q)
      await answer
      // Each typed character sends the text so far: "京东" gives "page=1&q=京" and then
      // "page=1&q=京东". A tab or tag value in the query would break the equality.
      expect(sent).toEqual([...walk.q].map((_, i) => `page=1&q=${walk.q.slice(0, i + 1)}`))
      await expect(topPage(page).locator('.item').first()).toBeVisible()
      await topPage(page).screenshot({ path: test.info().outputPath(`${walk.name}-search.png`) })
      await tap(page, '取消')
      await expectTop(page, walk.route)
    })
  })
}

test.describe('bad input', () => {
  // A thousand letters without a space give the layout no natural place to wrap, which is what the
  // width checks need.
  const LONG = 'W'.repeat(1000)
  // One array serves all three lists, so the last record mixes their fields and puts objects or
  // arrays where plain values belong.
  const BAD_RECORDS = [
    null,
    'x',
    { id: 1, type: { a: 1 }, status: [2], images: 'https://img/1.jpg', desc: LONG, name: LONG, title: LONG, no: LONG, goodsId: 'G1', platem: 'taobao', endPrice: {}, price: {}, level: {}, createtime_name: { t: 1 } },
  ]
  const ROADS: [string, string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
    ['the share feed', FEED_PATH, (page) => openShareTab(page).then(() => undefined)],
    ['the orders', ORDER_PATH, (page, request) => openMyPage(page, request, WALKS[0])],
    ['the invited members', TEAM_PATH, (page, request) => openMyPage(page, request, WALKS[1])],
  ]

  for (const [name, path, open] of ROADS) {
    test(`${name}: a record with wrong fields stays in its card with no made-up value, and the page can be left`, async ({ page, request }) => {
      // Set before the page is opened, so the list's first load already receives these records in
      // an otherwise normal envelope.
      await page.route((url) => url.pathname === path, (route) => route.fulfill({ json: { code: 1, data: { data: BAD_RECORDS } } }))
      await open(page, request)
      const cell = shownList(page).locator('.item')
      // null and 'x' must yield no cell; just the object does.
      await expect(cell).toHaveCount(1)
      // The first words would betray a raw JavaScript value in the text, "object" covering
      // "[object Object]". The Chinese ones are labels that such a type, status or level must not
      // be turned into.
      await expect(cell).not.toHaveText(/undefined|object|NaN|null|商品|宣发|待结算|已结算|已失效|未使用|会员|营运商/)
      // at(-2) is the last path segment before the trailing slash, which gives bad-index,
      // bad-order and bad-team.
      await topPage(page).screenshot({ path: test.info().outputPath(`bad-${path.split('/').at(-2)}.png`) })
      const box = (await cell.boundingBox())!
      expect(box.x + box.width).toBeLessThanOrEqual(375)
      // Every text of the card ends inside it.
      const overflow = await cell.evaluate((card) => {
        const right = card.getBoundingClientRect().right
        // Half a pixel of tolerance absorbs fractional layout: in a card ending at 360, an element
        // ending at 360.5 passes and one ending at 361 is counted.
        return Array.from(card.querySelectorAll('*')).filter((el) => el.getBoundingClientRect().right > right + 0.5).length
      })
      expect(overflow).toBe(0)
      if (path === FEED_PATH) await topPage(page).locator('.tabbar').getByText('首页', { exact: true }).click()
      else await topPage(page).getByRole('button', { name: '返回' }).click()
      await expectTop(page, path === FEED_PATH ? 'pages/index/index/index' : 'pages/my/index')
    })
  }

  const walk = (path: string) => WALKS.find((w) => w.path === path)!

  // The "throw nothing" part has no assertion here: the pageErrors fixture runs for each test and
  // fails it on an uncaught page error.
  test('answers that are no JSON, carry no data, or come late leave the search rows and throw nothing', async ({ page, request }) => {
    await openMyPage(page, request, WALKS[0])
    // Keyed by the search text, which grows with each key press: "2" gets a body that does not
    // parse, "20" an answer without data, and "202" a late one.
    const answers: Record<string, (r: Parameters<Parameters<Page['route']>[1]>[0]) => Promise<void>> = {
      '2': (r) => r.fulfill({ status: 200, contentType: 'application/json', body: 'upstream error' }),
      '20': (r) => r.fulfill({ json: { code: 1 } }),
      '202': async (r) => {
        await new Promise((resolve) => setTimeout(resolve, 1500))
        await r.continue()
      },
    }
    // Applies to requests with a q, so the order list's own loads stay untouched. A text without
    // an entry is passed on to the server.
    await page.route(
      (url) => url.pathname === ORDER_PATH && url.searchParams.has('q'),
      (route) => (answers[new URL(route.request().url()).searchParams.get('q') ?? ''] ?? ((r) => r.continue()))(route),
    )
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expectTop(page, walk(ORDER_PATH).search)
    const search = topPage(page)
    await search.getByPlaceholder('请输入关键字').pressSequentially('20')
    await page.waitForTimeout(300)
    await expect(search.locator('.item')).toHaveCount(0)
    await search.getByPlaceholder('请输入关键字').press('2')
    // The late answer's page is left before it arrives: it changes nothing.
    await tap(page, '取消')
    await expectTop(page, walk(ORDER_PATH).route)
    // Outlasts the 1500 ms hold by 300 ms, so the answer to "202" has come in before the route is
    // checked again.
    await page.waitForTimeout(1800)
    await expectTop(page, walk(ORDER_PATH).route)
  })
})
