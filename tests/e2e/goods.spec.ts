import { expect, type Page } from '@playwright/test'
import {
  expectTop,
  freshToken,
  openApp,
  readClipboard,
  stackRoutes,
  standinCalls,
  test,
  toast,
  topPage,
  type StandinControl,
} from './helpers'

const HOME = 'pages/index/index/index'
const DETAIL = 'pages/index/index/detail'

interface Goods {
  id: number
  goodsId: string
  platem: string
  shortTitle: string
  title: string
  /**
   * Can be an empty string, which Number() would turn into 0; openCatalogueDetail therefore skips
   * such records.
   */
  ratesMoney: number | string
  couponMoney: number
  desc: string
  images: string[]
}

/** Opens the app and waits for the first page of the home list; resolves with its records. */
async function openHome(page: Page, options: { token?: string; standin?: StandinControl } = {}): Promise<Goods[]> {
  // Registered before the app opens, since the list is requested during start-up. The pattern
  // wants a "?" right after the slash, so a detail request such as /index/index/12 does not match.
  const list = page.waitForResponse((res) => /\/app\/v1\/pages\/index\/index\/\?/.test(res.url()))
  await openApp(page, options)
  const body = (await (await list).json()) as { data: { data: Goods[] } }
  return body.data.data
}

/** Taps the home cell of a Taobao goods item with a coupon, a rebate and several pictures. */
async function openCatalogueDetail(page: Page, records: Goods[]): Promise<Goods> {
  // Each condition feeds a later check: the platform for the source label and the link, the coupon
  // for the card, the rebate for the banner, and the pictures for the image count.
  const goods = records.find(
    (g) => g.platem === 'taobao' && g.couponMoney > 0 && g.ratesMoney !== '' && g.images.length > 1,
  )
  // Stops with the real cause when the seeded data changes, instead of a confusing timeout further
  // on.
  if (!goods) throw new Error('the seeded home list has no Taobao goods item with coupon, rebate and pictures')
  // The same title may stand in more than one place, so the first match is taken.
  await topPage(page).getByText(goods.shortTitle, { exact: true }).first().click()
  await expectTop(page, DETAIL)
  // The route is on top before the record has necessarily arrived; .goodsDetail is the layout that
  // the failure tests below expect to be absent, so its presence shows that the record is there.
  await expect(topPage(page).locator('.goodsDetail')).toBeVisible()
  return goods
}

const bottomBar = (page: Page) => topPage(page).locator('.goodsDetail .bottom')

test.describe('catalogue detail', () => {
  test('a home cell opens the detail with banner, price, coupon card and pictures', async ({ page }) => {
    const records = await openHome(page)
    const goods = await openCatalogueDetail(page, records)
    const detail = topPage(page)

    // Number() accepts the rebate as number or text, and toFixed pads to two decimals: 3.2 becomes
    // 4.80. The .rates text below shows the rebate as it was sent, without padding.
    const amount = (Number(goods.ratesMoney) * 1.5).toFixed(2)
    await expect(detail.locator('.info .level')).toHaveText(`升级团长得1.5倍以上返利，预计${amount}元`)
    await expect(detail.locator('.h1 .rates')).toHaveText(`返${goods.ratesMoney}元`)
    await expect(detail.locator('.h1 .sales')).toHaveText('来自淘宝')
    await expect(detail.locator('.goods .title')).toHaveText(goods.shortTitle)
    await expect(detail.locator('.card')).toContainText(`${goods.couponMoney}元优惠券`)
    await expect(detail.locator('.card')).toContainText('立即领取')
    await expect(detail.locator('.desc')).toContainText('推荐')
    await expect(detail.locator('.images .image')).toHaveCount(goods.images.length)
    await expect(bottomBar(page)).toBeInViewport()

    // The bar over the picture turns white once the page is scrolled.
    const back = detail.locator('.nav .back img')
    await expect(back).toHaveAttribute('src', '/static/images/arrowleftwhite.png')
    // Scrolls the page's own container, as the bar reacts to that element.
    await detail.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 400 }))
    await expect(back).toHaveAttribute('src', '/static/images/arrowleft.png')
    // Checked a second time after scrolling, to show that the bar stays in place and does not move
    // away with the content.
    await expect(bottomBar(page)).toBeInViewport()

    await back.click()
    await expectTop(page, HOME)
  })

  test('a favourite needs a login: "先登陆" and nothing sent', async ({ page }) => {
    const records = await openHome(page)
    await openCatalogueDetail(page, records)
    // Recording begins once the detail is open, so just the requests from the tap onwards count.
    const sent: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/components/collect/')) sent.push(req.url())
    })
    await bottomBar(page).getByText('收藏', { exact: true }).click()
    // Waiting for the toast first means the tap has been handled by the time the empty list is
    // compared.
    await expect(toast(page)).toHaveText('先登陆')
    expect(sent).toEqual([])
  })

  test('with a login the favourite goes on ("收藏成功") and off ("已取消收藏")', async ({ page, request }) => {
    // A new account has no favourites, which is why the icon must start in its unfilled form.
    const records = await openHome(page, { token: await freshToken(request) })
    await openCatalogueDetail(page, records)
    const toggle = bottomBar(page).locator('.collect')
    await expect(toggle.locator('img')).toHaveAttribute('src', '/static/images/collect.png')

    await toggle.click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(toggle.locator('img')).toHaveAttribute('src', '/static/images/collect_fill.png')
    await expect(toggle.getByText('收藏')).toHaveCSS('color', 'rgb(255, 80, 0)')

    // The second tap comes after the first toast and icon change were seen, so the two requests
    // cannot overlap.
    await toggle.click()
    await expect(toast(page)).toHaveText('已取消收藏')
    await expect(toggle.locator('img')).toHaveAttribute('src', '/static/images/collect.png')
  })

  test('"立即下单" without a login opens the login page and leaves no overlay', async ({ page }) => {
    const records = await openHome(page)
    await openCatalogueDetail(page, records)
    await bottomBar(page).getByText('立即下单', { exact: true }).click()
    // Any route under pages/login/ will do, because the test does not depend on which login page
    // is shown.
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toMatch(/^pages\/login\//)
    await page.goBack()
    await expectTop(page, DETAIL)
    // Checked after going back, since an overlay left behind would cover the detail again.
    await expect(page.getByText('转链中')).toHaveCount(0)
  })

  for (const installed of [false, true]) {
    test(`"立即下单" asks for the Taobao authorization, then opens the link ${installed ? 'in the Taobao app' : 'in the web view'}`, async ({
      page,
      request,
    }) => {
      // The list of installed apps decides which kind of link is expected at the end; the rest of
      // the flow is the same in both runs.
      const records = await openHome(page, {
        token: await freshToken(request),
        standin: { installedApps: installed ? ['com.taobao.taobao'] : [] },
      })
      const goods = await openCatalogueDetail(page, records)
      // Slow answers, so that the overlay can be seen.
      await page.route('**/app/v1/components/link/?*', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 400))
        await route.continue()
      })

      await bottomBar(page).getByText('立即下单', { exact: true }).click()
      // Has to follow the tap directly: the overlay may be gone soon after the 400 ms delay.
      await expect(page.getByText('转链中')).toBeVisible()
      const popup = page.getByRole('dialog', { name: '淘宝授权', exact: true })
      await expect(popup.getByText('淘宝授权')).toBeVisible()
      await expect(popup.getByText('跳转淘宝APP一键授权')).toBeVisible()
      await expect(page.getByText('转链中')).toBeHidden()

      await popup.getByText('确认', { exact: true }).click()
      await expect(toast(page)).toHaveText('授权成功')
      await expect(popup).toBeHidden()

      // The link is opened some time after the toast, so the calls are polled. A length of 1 also
      // rules out opening both the app and the web view.
      await expect
        .poll(async () => (await standinCalls(page)).filter((c) => c.name === 'openAppURL' || c.name === 'openWebView'))
        .toHaveLength(1)
      const calls = await standinCalls(page)
      // filter keeps the recorded order, so this proves that each step ran once and in this
      // sequence.
      expect(calls.filter((c) => ['authInit', 'authLogin', 'authorize'].includes(c.name)).map((c) => c.name)).toEqual([
        'authInit',
        'authLogin',
        'authorize',
      ])
      const opened = calls.find((c) => c.name === 'openAppURL' || c.name === 'openWebView')
      if (installed) {
        expect(opened?.name).toBe('openAppURL')
        // The "&" after the id forces a complete match: for goods id 12, a link with "itemId=123&"
        // fails. The app link and the web link differ in scheme, path and parameter name.
        expect(String(opened?.args[0])).toMatch(new RegExp(`^taobao://uland\\.taobao\\.com/coupon/edetail\\?itemId=${goods.goodsId}&`))
      } else {
        expect(opened?.name).toBe('openWebView')
        expect(String(opened?.args[0])).toMatch(new RegExp(`^https://uland\\.taobao\\.com/item/edetail\\?id=${goods.goodsId}&`))
      }
      await expect(page.getByText('转链中')).toBeHidden()
    })
  }

  test('"分享" opens the sheet; "复制文案" copies desc and leaves the sheet open', async ({ page }) => {
    const records = await openHome(page)
    const goods = await openCatalogueDetail(page, records)
    await bottomBar(page).getByText('分享', { exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '分享', exact: true })
    // exact is needed because "分享朋友圈" and "分享好友/群" contain the same two characters.
    await expect(sheet.getByText('分享', { exact: true })).toBeVisible()
    for (const action of ['分享朋友圈', '分享好友/群', '保存图片', '复制文案']) await expect(sheet.getByText(action)).toBeVisible()

    await sheet.getByText('复制文案').click()
    await expect(toast(page)).toHaveText('复制成功')
    // openApp empties the clipboard before the app starts, so this text must come from the app. It
    // also grants the permission that reading needs.
    expect(await readClipboard(page)).toBe(goods.desc)
    await expect(sheet).toBeVisible()

    await sheet.getByText('取消', { exact: true }).click()
    await expect(sheet).toBeHidden()
  })
})

test.describe('a detail whose record cannot be had', () => {
  test('a failure answer without a record: the loader comes down, its message shows, the page can be left', async ({ page }) => {
    const records = await openHome(page)
    // Set after the home list has loaded. The pattern ends in digits, so it catches the request
    // for a single record and leaves list requests alone.
    await page.route(/\/app\/v1\/pages\/index\/index\/\d+$/, (route) => route.fulfill({ json: { code: 0, msg: '商品不存在' } }))
    await topPage(page).getByText(records[0].shortTitle, { exact: true }).first().click()
    await expectTop(page, DETAIL)
    const detail = topPage(page)
    await expect(toast(page)).toHaveText('商品不存在')
    await expect(detail.locator('.van-loading')).toHaveCount(0)
    await expect(detail.locator('.goodsDetail')).toHaveCount(0)
    await detail.locator('.nav .back').click()
    await expectTop(page, HOME)
  })

  // The second value is the error code handed to route.abort; the first one just completes the
  // test title.
  for (const [name, reason] of [
    ['aborted', 'aborted'],
    ['a network error', 'connectionfailed'],
    ['timed out', 'timedout'],
  ] as const) {
    test(`a request ${name}: the loader comes down with the failure text and the page can be left`, async ({ page }) => {
      const records = await openHome(page)
      // With no answer there is no message from the service, so the app's own failure text is
      // expected, unlike the test above where msg is shown.
      await page.route(/\/app\/v1\/pages\/index\/index\/\d+$/, (route) => route.abort(reason))
      await topPage(page).getByText(records[0].shortTitle, { exact: true }).first().click()
      await expectTop(page, DETAIL)
      const detail = topPage(page)
      await expect(toast(page)).toHaveText('操作失败，请稍后重试')
      await expect(detail.locator('.van-loading')).toHaveCount(0)
      await expect(detail.locator('.goodsDetail')).toHaveCount(0)
      await detail.locator('.nav .back').click()
      await expectTop(page, HOME)
    })
  }

  test('"获取成功" over an empty record is a failure: the failure text, no layout, never the success text', async ({ page }) => {
    const records = await openHome(page)
    // An empty object is truthy and the code says success, so checking either of these alone would
    // let the page render without a record.
    await page.route(/\/app\/v1\/pages\/index\/index\/\d+$/, (route) => route.fulfill({ json: { code: 1, msg: '获取成功', data: {} } }))
    await topPage(page).getByText(records[0].shortTitle, { exact: true }).first().click()
    await expectTop(page, DETAIL)
    const detail = topPage(page)
    await expect(toast(page)).toHaveText('操作失败，请稍后重试')
    await expect(page.getByText('获取成功')).toHaveCount(0)
    await expect(detail.locator('.van-loading')).toHaveCount(0)
    await expect(detail.locator('.goodsDetail')).toHaveCount(0)
  })
})

/**
 * Reads the calls once without polling, so a test that expects none must first wait long enough
 * for one to appear.
 */
const opened = async (page: Page) =>
  (await standinCalls(page)).filter((c) => c.name === 'openAppURL' || c.name === 'openWebView')

test.describe('links of a conversion answer', () => {
  // Both runs are needed because an installed app and a missing one lead to different ways of
  // opening a link.
  for (const installed of [false, true]) {
    test(`a "javascript:" link opens nothing and runs nothing (Taobao app ${installed ? 'installed' : 'missing'})`, async ({
      page,
      request,
    }) => {
      const records = await openHome(page, {
        token: await freshToken(request),
        standin: { installedApps: installed ? ['com.taobao.taobao'] : [] },
      })
      await openCatalogueDetail(page, records)
      const dialogs: string[] = []
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message())
        // Once a dialog listener exists, Playwright leaves closing the dialog to it; an open alert
        // would block the page.
        void dialog.dismiss()
      })
      const windows: string[] = []
      page.context().on('page', (opened) => windows.push(opened.url()))
      // When run as a script, everything from the second "//" on is a comment, so the shop address
      // has no effect. A check that merely searches the text for that address would accept the
      // link. Running it would leave a value in window.__ran.
      const script = "javascript:window.__ran=localStorage.getItem('app.token');alert(window.__ran)//https://s.click.taobao.com/"
      // Both fields carry the script, so the outcome does not depend on which one the app picks.
      await page.route('**/app/v1/components/link/?*', (route) =>
        route.fulfill({ json: { code: 1, data: { url: script, couponUrl: script } } }),
      )

      await bottomBar(page).getByText('立即下单', { exact: true }).click()
      await expect(toast(page)).toHaveText('操作失败，请稍后重试')
      await expect(page.getByText('转链中')).toBeHidden()
      await page.waitForTimeout(300)
      expect(dialogs).toEqual([])
      expect(windows).toEqual([])
      expect(await opened(page)).toEqual([])
      expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
      await expectTop(page, DETAIL)
    })
  }

  test('a conversion answer that comes after its page was left opens nothing', async ({ page, request }) => {
    const records = await openHome(page, { token: await freshToken(request), standin: { installedApps: ['com.taobao.taobao'] } })
    await openCatalogueDetail(page, records)
    // The service answers code 1 late: the user has gone back by then.
    let answered: () => void = () => undefined
    // The executor runs at once, so answered is the real resolver before the route handler can
    // call it.
    const late = new Promise<void>((resolve) => (answered = resolve))
    await page.route('**/app/v1/components/link/?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200))
      await route.fulfill({ json: { code: 1, data: { url: 'https://s.click.taobao.com/t?e=1', couponUrl: '' } } })
      answered()
    })

    await bottomBar(page).getByText('立即下单', { exact: true }).click()
    // Proves that the conversion is under way before the page is left; otherwise going back could
    // come before the request.
    await expect(page.getByText('转链中')).toBeVisible()
    await page.goBack()
    await expectTop(page, HOME)
    // Ties the check to the moment the answer was delivered, and the pause after it lets the app
    // react.
    await late
    await page.waitForTimeout(300)
    expect(await opened(page)).toEqual([])
    await expect(page.getByText('转链中')).toHaveCount(0)
    await expectTop(page, HOME)
  })
})
