/*
 * Checks what the app does with answers it must not act on: picture addresses that are not
 * http(s), a login success without a token, and a conversion answer that arrives after the user
 * has gone. The tests intercept a request before the step that sends it, change or delay the
 * answer, and then act as a user would. The outcome is read from the toast, the stored token and
 * the recorded platform calls. Most of it is about effects that must not happen, so a test first
 * waits for a sign that the answer was handled and then looks for their absence.
 */
import { expect, type Page } from '@playwright/test'
import { expectTop, freshToken, reducedMode, standinCalls, startApp, stored, test, toast, topPage } from './helpers'

const HOME = 'pages/index/index/index'
const SHARE = 'pages/share/index'
const LOCAL = 'pages/local/index/index'
const FAIL = '操作失败，请稍后重试'

/** Platform calls that carry an address from an answer to the phone. */
const PHONE_CALLS = ['download', 'saveAlbum', 'wechatShare', 'openAppURL', 'openWebView']
/**
 * Gives all matching calls recorded so far, in order, not just those since the last look. A
 * platform call whose name is not in PHONE_CALLS goes unnoticed by these tests.
 */
const phoneCalls = async (page: Page) => (await standinCalls(page)).filter((c) => PHONE_CALLS.includes(c.name))

const tabBar = (page: Page) => topPage(page).locator('.tabbar')

test.describe('share sheet: pictures of other schemes', () => {
  // The last address has no scheme; a browser would fill in that of the current page. Tests pick
  // entries by index, so keep the order.
  const BAD = ['file:///etc/passwd', 'javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', '//evil.example.com/a.jpg']
  const GOOD = 'https://img.example.com/post-1.jpg'

  /** The share tab, with the first post's main picture and pictures replaced. */
  async function openWithFirstPost(page: Page, image: string, images: string[]) {
    // Must stand before the app starts, so that the first answer of the share list is already
    // changed. Only the first record of an answer is touched, and its other fields stay as sent.
    await page.route('**/app/v1/pages/share/index/**', async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: { data: Record<string, unknown>[] } }
      body.data.data[0] = { ...body.data.data[0], image, images }
      await route.fulfill({ response, json: body })
    })
    await startApp(page)
    await tabBar(page).getByText('分享', { exact: true }).click()
    await expectTop(page, SHARE)
    const first = topPage(page).locator('.tumvel-swiper__item--active .tumvel-list .item').first()
    await expect(first).toBeVisible()
    const sheet = page.getByRole('dialog', { name: '分享', exact: true })
    // Handed back as a function because a test opens the sheet anew for each entry it taps.
    const openSheet = async () => {
      await first.getByRole('button', { name: '分享', exact: true }).click()
      await expect(sheet).toBeVisible()
      return sheet
    }
    return openSheet
  }

  test('a post of "file:" and other pictures reaches no platform call, and the sheet says so', async ({ page }) => {
    const openSheet = await openWithFirstPost(page, BAD[0], BAD)

    await (await openSheet()).getByText('保存图片', { exact: true }).click()
    // The toast shows that the tap has been handled; reading the calls before it could find an
    // empty list merely because it was too early.
    await expect(toast(page)).toHaveText('没有可保存的图片')
    await (await openSheet()).getByText('分享朋友圈', { exact: true }).click()
    await expect(toast(page)).toHaveText('没有可分享的图片')
    expect(await phoneCalls(page)).toEqual([])

    // The link card goes out, without the picture.
    await (await openSheet()).getByText('分享好友/群', { exact: true }).click()
    await expect(toast(page)).toHaveText('分享成功')
    const calls = await phoneCalls(page)
    // The list covers the whole test, so a single entry also proves that the two taps before it
    // reached no platform call.
    expect(calls.map((c) => [c.name, c.args[0], c.args[2]])).toEqual([['wechatShare', 'session', '']])
  })

  test('of a post with one http(s) picture among others only that one is downloaded and saved', async ({ page }) => {
    // The good picture is both the main one and one of four in the list, yet one download and one
    // save are expected: the other three are dropped and it is not fetched twice.
    const openSheet = await openWithFirstPost(page, GOOD, [BAD[0], GOOD, BAD[1], BAD[3]])
    await (await openSheet()).getByText('保存图片', { exact: true }).click()
    await expect(toast(page)).toHaveText('图片保存成功')
    expect((await phoneCalls(page)).map((c) => [c.name, c.args[0]])).toEqual([
      ['download', GOOD],
      ['saveAlbum', GOOD],
    ])
  })
})

test.describe('a login answer without a token', () => {
  const SUCCESS_TEXTS = ['登陆成功', '登录成功', '注册成功']

  test('account page: "登陆" and "注册并登陆" answered with a success text but no token show the failure text', async ({ page }) => {
    // The two answers differ in shape on purpose of coverage: code as a number with no data at
    // all, and code as the text '1' with empty data. Both read as success, so only the token can
    // tell them apart from a real login.
    await page.route('**/app/v1/pages/review/login/', (route) => route.fulfill({ json: { code: 1, message: '登陆成功' } }))
    await page.route('**/app/v1/pages/review/reg/', (route) => route.fulfill({ json: { code: '1', message: '注册成功', data: '' } }))
    await reducedMode(page)
    await startApp(page)
    await tabBar(page).getByText('我的', { exact: true }).click()
    await expectTop(page, 'pages/login/review')
    const top = topPage(page)
    await top.getByPlaceholder('请输入账户名').fill('demo')
    await top.getByPlaceholder('请输入密码').fill('123456')
    await top.locator('[data-test="agree-empty"]').click()

    await top.getByText('登陆', { exact: true }).click()
    await expect(toast(page)).toHaveText(FAIL)
    await top.getByText('注册', { exact: true }).click()
    await top.getByText('注册并登陆', { exact: true }).click()
    await expect(toast(page)).toHaveText(FAIL)
    for (const text of SUCCESS_TEXTS) await expect(page.getByText(text, { exact: true })).toHaveCount(0)
    // The toast alone would not prove that nothing was kept, so the storage is read as well.
    expect(await stored(page, 'token')).toBeNull()
    await expectTop(page, 'pages/login/review')
  })

  test('WeChat page: a success with "登录成功" and no token shows the failure text and stays', async ({ page }) => {
    // Here the token is nested one level deeper and consists of blanks, which has to count as no
    // token.
    await page.route('**/app/v1/pages/login/', (route) =>
      route.fulfill({ json: { code: 1, msg: '登录成功', data: { data: '   ' } } }),
    )
    await startApp(page)
    await tabBar(page).getByText('我的', { exact: true }).click()
    await expectTop(page, 'pages/login/index')
    await topPage(page).getByText('微信登陆', { exact: true }).click()
    await expect(toast(page)).toHaveText(FAIL)
    for (const text of SUCCESS_TEXTS) await expect(page.getByText(text, { exact: true })).toHaveCount(0)
    expect(await stored(page, 'token')).toBeNull()
    await expectTop(page, 'pages/login/index')
  })
})

test.describe('a conversion started on the local tab', () => {
  /** Signs in, opens the local tab and taps its first offer; the conversion answer waits 1200 ms. */
  async function convertLate(page: Page, request: Parameters<typeof freshToken>[0]) {
    // A promise runs its function at once, so answered is the real resolver before any request can
    // arrive. The empty function only gives the variable a value until then.
    let answered: () => void = () => undefined
    const late = new Promise<void>((resolve) => (answered = resolve))
    await page.route('**/app/v1/components/localLink/**', async (route) => {
      // Holds the answer back for at least 1200 ms, the time a test has for leaving the tab or
      // hiding the app.
      await new Promise((resolve) => setTimeout(resolve, 1200))
      const response = await route.fetch()
      await route.fulfill({ response })
      answered()
    })
    await startApp(page, { token: await freshToken(request), storage: { user: { id: 1, name: '小栗' } } })
    await tabBar(page).getByText('本地', { exact: true }).click()
    await expectTop(page, LOCAL)
    const offer = topPage(page).locator('.tumvel-swiper__item--active .localListModel .item').first()
    await expect(offer).toBeVisible()
    await offer.click()
    // The overlay shows that the conversion is under way; a test that left before this point would
    // not meet a late answer.
    await expect(page.getByText('转链中')).toBeVisible()
    return { offer, late }
  }

  test('opens nothing when the user has left the tab by the tab bar before the answer', async ({ page, request }) => {
    const { offer, late } = await convertLate(page, request)
    // The overlay stands over the tab bar for a finger; the tab changes under it all the same.
    await tabBar(page).getByText('首页', { exact: true }).dispatchEvent('click')
    await expectTop(page, HOME)
    // First the held answer has to be delivered, then the app gets 400 ms to act on it. Without
    // both waits the empty list would prove nothing.
    await late
    await page.waitForTimeout(400)
    expect(await phoneCalls(page)).toEqual([])
    await expect(page.getByText('转链中')).toBeHidden()

    // Back on the tab, the next tap converts and opens as before.
    await tabBar(page).getByText('本地', { exact: true }).click()
    await expectTop(page, LOCAL)
    await offer.click()
    // Polled because this conversion is held back by the same route. Exactly one name also shows
    // that the first, abandoned conversion never opened anything later.
    await expect.poll(async () => (await phoneCalls(page)).map((c) => c.name)).toEqual(['openWebView'])
  })

  test('opens nothing when the app went to the background before the answer', async ({ page, request }) => {
    const { late } = await convertLate(page, request)
    await page.evaluate(() => {
      // The property on the document hides the browser's own getter. Changing it fires nothing, so
      // the event is sent by hand, and only afterwards, so that listeners already read 'hidden'.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await late
    await page.waitForTimeout(400)
    expect(await phoneCalls(page)).toEqual([])
  })
})
