/*
 * Compares computed styles of several pages with the sizes they were designed in, converted from
 * rpx to pixels at the test viewport. Each test brings the app to its page, mostly through the my
 * tab, and reads the styles either once through `styleOf` or with a retrying matcher. Some tests
 * replace a service answer, which must be routed before the page asks for it. The last one feeds
 * fields of the wrong type and checks that none of them is drawn as text.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectTop, freshToken, startApp, test, topPage } from './helpers'

// At the 375 px viewport 1rpx is half a pixel.
const rpx = (n: number) => `${n / 2}px`

/**
 * The callback runs inside the page and cannot see variables of the test, so the names are passed
 * in as an argument. They are CSS names such as `padding-left`, and the values come back as
 * resolved strings.
 */
const styleOf = (locator: Locator, ...names: string[]) =>
  locator.evaluate((el, names) => Object.fromEntries(names.map((name) => [name, getComputedStyle(el).getPropertyValue(name)])), names)

/**
 * Takes the last match, as a text may stand both in a page's content and in its tab bar.
 */
const tap = (page: Page, text: string) => topPage(page).getByText(text, { exact: true }).last().click()

async function myTab(page: Page, request: APIRequestContext): Promise<void> {
  await startApp(page, { token: await freshToken(request) })
  await tap(page, '我的')
  await expectTop(page, 'pages/my/index')
}

test.describe('sheet values', () => {
  test('the my tab: the top bar lies over the block and stays while the inner view scrolls; "提现" has the small button\'s padding', async ({ page, request }) => {
    // a short screen, so that the tab's content overflows its inner view
    await page.setViewportSize({ width: 375, height: 480 })
    await myTab(page, request)
    const nav = topPage(page).locator('.nav')
    // The bar is in place from the start but fully transparent, so its box can be measured before
    // it shows.
    expect(await styleOf(nav, 'position', 'opacity')).toEqual({ position: 'absolute', opacity: '0' })
    const before = await nav.boundingBox()

    // Scrolls the inner view and not the window; the bar's box must be the same afterwards.
    await topPage(page).locator('.body').evaluate((el) => el.scrollBy(0, 200))
    // This matcher retries, which gives a change of opacity the time to finish.
    await expect(nav).toHaveCSS('opacity', '1')
    expect(await nav.boundingBox()).toEqual(before)
    await expect(nav.getByText('我的')).toBeInViewport()

    const withdraw = topPage(page).locator('.buttonSmallModel').filter({ hasText: '提现' })
    // At half a pixel per rpx these are 10px at each side and a height of 31px.
    expect(await styleOf(withdraw, 'padding-left', 'padding-right', 'height')).toEqual({
      'padding-left': rpx(20),
      'padding-right': rpx(20),
      height: rpx(62),
    })
  })

  test('the settings input is 40rpx high', async ({ page, request }) => {
    await myTab(page, request)
    await tap(page, '设置')
    await expectTop(page, 'pages/my/set/index')
    await expect(topPage(page).locator('.formModel .inputStyle')).toHaveCSS('height', rpx(40))
  })

  test('the identify card: a title without a set line height, and no picture frame for a record without a picture', async ({ page, request }) => {
    // The record has title, price and ids but no picture field.
    await page.route('**/app/v1/pages/my/identify/', (route) =>
      route.fulfill({ json: { code: 1, data: { title: '便携收纳箱', price: '19.90', ratesMoney: '1.2', platem: 'taobao', goodsId: '77' } } }),
    )
    // With this phrase on the clipboard at the start the app opens the identify page by itself.
    await startApp(page, { token: await freshToken(request), clipboard: '【淘宝】便携收纳箱 https://m.tb.cn/h.abc' })
    await expectTop(page, 'pages/my/identify/index')
    await topPage(page).getByRole('button', { name: '转链', exact: true }).click()
    const card = topPage(page).locator('.goods')
    await expect(card.locator('.title')).toHaveText('便携收纳箱')
    // `line-height` is inherited, so `normal` also shows that no element above the title passes
    // one down.
    expect(await styleOf(card.locator('.title'), 'line-height', 'font-size')).toEqual({ 'line-height': 'normal', 'font-size': rpx(24) })
    const picture = card.locator('img.image')
    // Null means that there is no `src` attribute at all, which differs from an empty one.
    expect(await picture.getAttribute('src')).toBeNull()
    // Hidden by visibility, the picture keeps its 75px, so the text beside it does not move.
    expect(await styleOf(picture, 'visibility', 'width')).toEqual({ visibility: 'hidden', width: rpx(150) })
  })

  test('the invitation-code page: a 46rpx heading of normal weight, a 28rpx input without letter spacing', async ({ page }) => {
    // This WeChat code makes the sign-in lead to the invitation-code page instead of ending in a
    // session.
    await startApp(page, { standin: { wechatLoginCode: 'wx-new-user' } })
    await tap(page, '我的')
    await tap(page, '微信登陆')
    await expectTop(page, 'pages/login/code')
    expect(await styleOf(topPage(page).locator('.main .title'), 'font-size', 'font-weight', 'letter-spacing')).toEqual({
      'font-size': rpx(46),
      'font-weight': '400',
      'letter-spacing': 'normal',
    })
    expect(await styleOf(topPage(page).locator('.main .code input'), 'font-size', 'font-weight', 'letter-spacing')).toEqual({
      'font-size': rpx(28),
      'font-weight': '400',
      'letter-spacing': 'normal',
    })
  })
})

test('the my tab shows nothing for fields that are not of their kind', async ({ page, request }) => {
  // Objects, an array and a number stand where the page expects other kinds; `k_1_yg` alone holds
  // a usable value.
  await page.route('**/app/v1/pages/my/', (route) =>
    route.fulfill({ json: { code: 1, data: { name: { a: 1 }, code: ['K'], image: {}, level: 2, k_30_yg: {}, k_1_yg: '1.5', money: {} } } }),
  )
  await myTab(page, request)
  const body = topPage(page).locator('.body')
  // The currency sign belongs to the page, so it stays when the amount is dropped.
  await expect(body.locator('.ti .value')).toHaveText('￥')
  await expect(body.locator('.user .code')).toHaveText('邀请码：-')
  await expect(body.locator('.user .info .name')).toHaveText('')
  await expect(body.locator('.user .avatar .empty')).toBeVisible()
  // An array here demands exactly two elements in this order: the object gives an empty text, the
  // string is shown.
  await expect(body.locator('.total .value')).toHaveText(['', '1.5'])
  // Catches a value that was turned into text anyway, such as `[object Object]` or a piece of
  // JSON.
  await expect(body).not.toContainText(/object|\{|NaN|undefined/)
})
