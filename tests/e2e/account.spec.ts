/*
 * Drives login, registration, consent, settings and log-out through the interface and checks three
 * things after a step: the route on top, the whole page stack, and the token, user and consent
 * values in storage. Tests start signed out with a fresh app; the mode, the login code and the
 * stored values have to be set before the step that depends on them. The full mode signs in
 * through the WeChat page, the reduced mode through an account page with name and password. Some
 * tests answer requests themselves to produce a refusal or a slow reply.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, reducedMode, stackRoutes, startApp as openApp, steerStandin, stored, toast, topPage } from './helpers'

const HOME = 'pages/index/index/index'
const MY = 'pages/my/index'

/** A tap on "我的" in the tab bar of the page on top. */
async function tapMy(page: Page): Promise<void> {
  // Does not wait for a route, because the target depends on token and mode: the my page when
  // signed in, otherwise one of the two login pages. Callers check which one they expect.
  await topPage(page).getByText('我的', { exact: true }).last().click()
}

/**
 * Joins the time in base 36 with up to five random characters, so repeated or parallel runs do not
 * register the same name twice.
 */
function uniqueAccount(): string {
  return 'u' + Date.now().toString(36) + Math.random().toString(36).slice(2, 7)
}

/** Registers a fresh account on the account page, tick included, and waits for the way back. */
async function registerAccount(page: Page, account: string, password = 'pw-123456'): Promise<void> {
  // Expects the account page to be on top already.
  const top = topPage(page)
  await top.getByText('注册', { exact: true }).click()
  await top.getByPlaceholder('请输入需注册的账户名').fill(account)
  await top.getByPlaceholder('请输入需注册的密码').fill(password)
  // The tick starts empty on this page, so one tap sets it; left empty, the submit would bring up
  // the consent modal.
  await top.locator('[data-test="agree-empty"]').click()
  await top.getByText('注册并登陆', { exact: true }).click()
  // Ends at the toast, so callers that go on from the home tab check the route themselves.
  await expect(toast(page)).toContainText('登陆成功')
}

/** Signs in from the home tab in the full mode with the known WeChat user. */
async function wechatSignIn(page: Page): Promise<void> {
  await tapMy(page)
  await expectTop(page, 'pages/login/index')
  await topPage(page).getByText('微信登陆', { exact: true }).click()
  await expectTop(page, HOME)
  // Later taps on "我的" depend on the token, so the helper returns only once it is in storage.
  await expect.poll(() => stored(page, 'token')).toBeTruthy()
}

test.describe('login from the tab bar', () => {
  test('"我的" without a token opens the account page in the reduced mode; registration signs in and returns', async ({ page }) => {
    await reducedMode(page)
    await openApp(page)
    await tapMy(page)
    await expectTop(page, 'pages/login/review')
    // The login page lies on top of home instead of replacing it, which is what gives the
    // registration a page to return to.
    expect(await stackRoutes(page)).toEqual([HOME, 'pages/login/review'])

    const account = uniqueAccount()
    await registerAccount(page, account)
    await expectTop(page, HOME)
    // An absent value reads as null, whose typeof is 'object', so this fails both for a missing
    // token and for one of another type.
    expect(typeof (await stored(page, 'token'))).toBe('string')

    await tapMy(page)
    await expectTop(page, MY)
    const my = topPage(page)
    await expect(my.locator('.user .info .name')).toHaveText(account)
    await expect(my.getByText(/^邀请码：[A-Za-z0-9]+$/)).toBeVisible()
    // The reduced mode shows no earnings.
    await expect(my.getByText('近30天预估')).toHaveCount(0)
    // The stored user may follow the visible name with a delay, hence the poll; the optional
    // access covers the time when it is still null.
    await expect.poll(async () => ((await stored(page, 'user')) as { name?: string } | null)?.name).toBe(account)
  })

  test('"我的" without a token opens the WeChat page in the full mode, with the tick shown', async ({ page }) => {
    await openApp(page)
    await tapMy(page)
    await expectTop(page, 'pages/login/index')
    expect(await stackRoutes(page)).toEqual([HOME, 'pages/login/index'])
    await expect(topPage(page).locator('[data-test="agree-tick"]')).toBeVisible()

    // No tap on the tick first: it is already set here, so the sign-in runs without the modal.
    await topPage(page).getByText('微信登陆', { exact: true }).click()
    await expectTop(page, HOME)
    await tapMy(page)
    await expectTop(page, MY)
    const my = topPage(page)
    await expect(my.locator('.user .info .name')).toHaveText('栗舟会员')
    await expect(my.getByText('近30天预估')).toBeVisible()
    await expect(my.getByText(/^￥/)).toBeVisible()
  })

  test('a wrong password shows the service message and stays', async ({ page }) => {
    await reducedMode(page)
    await openApp(page)
    await tapMy(page)
    const top = topPage(page)
    await top.getByPlaceholder('请输入账户名').fill('demo')
    await top.getByPlaceholder('请输入密码').fill('not-the-password')
    await expect(top.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
    // Consent is given first, so that the credentials are really sent and the message comes from
    // the service, not from the modal.
    await top.locator('[data-test="agree-empty"]').click()
    await top.getByText('登陆', { exact: true }).click()
    await expect(toast(page)).toContainText('账号或密码错误')
    await expectTop(page, 'pages/login/review')
    expect(await stored(page, 'token')).toBeNull()
  })
})

test.describe('WeChat registration with an invitation code', () => {
  test('mode 2 (tab bar): registration returns to the WeChat page', async ({ page }) => {
    await openApp(page, { standin: { wechatLoginCode: 'wx-new-user' } })
    await tapMy(page)
    await expectTop(page, 'pages/login/index')
    await topPage(page).getByText('微信登陆', { exact: true }).click()
    await expectTop(page, 'pages/login/code')

    const code = topPage(page)
    // A refused code must leave the user on this page, where the second fill replaces the text and
    // a new try works without starting over.
    await code.getByPlaceholder('请输入邀请码').fill('000000')
    await code.getByText('注册并登录', { exact: true }).click()
    await expect(toast(page)).toContainText('邀请码不存在')
    await expectTop(page, 'pages/login/code')

    await code.getByPlaceholder('请输入邀请码').fill('888888')
    await code.getByText('注册并登录', { exact: true }).click()
    await expectTop(page, 'pages/login/index')
    // The code page is gone and the login page is back on top, although the token is already
    // stored.
    expect(await stackRoutes(page)).toEqual([HOME, 'pages/login/index'])
    expect(typeof (await stored(page, 'token'))).toBe('string')
  })

  test('mode 1 (level pill): registration lands on the page that asked, with no login page left', async ({ page }) => {
    await openApp(page)
    await wechatSignIn(page)
    await tapMy(page)
    await expectTop(page, MY)

    // Switched only after the first sign-in, which needs the known user. The second sign-in then
    // meets an unknown one and is sent to the code page.
    await steerStandin(page, { wechatLoginCode: 'wx-new-user' })
    await topPage(page).locator('[data-test="level"]').click()
    await expectTop(page, 'pages/login/index')
    await topPage(page).getByText('微信登陆', { exact: true }).click()
    await expectTop(page, 'pages/login/code')
    await topPage(page).getByPlaceholder('请输入邀请码').fill('888888')
    await topPage(page).getByText('注册并登录', { exact: true }).click()
    await expectTop(page, MY)
    // The exact list matters: neither the login page nor the code page may remain for a back step
    // to reach.
    expect(await stackRoutes(page)).toEqual([MY])
  })
})

test.describe('consent modal', () => {
  test('WeChat page: with the tick off "微信登陆" asks; "取消" closes, "确定" signs in at once', async ({ page }) => {
    await openApp(page)
    await tapMy(page)
    const login = topPage(page)
    await login.locator('[data-test="agree-tick"]').click()
    await expect(login.locator('[data-test="agree-empty"]')).toBeVisible()
    // Clearing the tick is stored at once as the boolean false, before any sign-in.
    expect(await stored(page, 'agree')).toBe(false)

    await login.getByText('微信登陆', { exact: true }).click()
    // A locator is resolved anew at each use, so this one serves for both openings of the modal.
    const modal = page.locator('.van-dialog').filter({ hasText: '请确认已阅读并同意用户协议与隐私政策' })
    await expect(modal).toBeVisible()
    await expect(modal).toContainText('提示')
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(modal).toBeHidden()
    // Cancelling must not sign in, so there is still no token before the second try.
    expect(await stored(page, 'token')).toBeNull()

    await login.getByText('微信登陆', { exact: true }).click()
    // One tap does two things, checked below: it stores the consent and carries on with the
    // sign-in that was held back.
    await modal.getByRole('button', { name: '确定' }).click()
    await expectTop(page, HOME)
    expect(await stored(page, 'agree')).toBe(true)
    expect(typeof (await stored(page, 'token'))).toBe('string')
  })

  test('account page: the tick starts empty; "确定" signs in without a further tap', async ({ page }) => {
    await reducedMode(page)
    // The stored consent is true, yet the tick must still be empty: this page does not take over
    // an earlier agreement.
    await openApp(page, { storage: { agree: true } })
    await tapMy(page)
    const login = topPage(page)
    await expect(login.locator('[data-test="agree-empty"]')).toBeVisible()
    await login.getByPlaceholder('请输入账户名').fill('demo')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByText('登陆', { exact: true }).click()
    const modal = page.locator('.van-dialog').filter({ hasText: '请确认已阅读并同意用户协议与隐私政策' })
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('登陆成功')
    await expectTop(page, HOME)
    expect(await stored(page, 'agree')).toBe(true)
  })
})

test.describe('settings', () => {
  test('log-out returns to the home tab, clears token and user, and "我的" asks for login again', async ({ page }) => {
    await openApp(page)
    await wechatSignIn(page)
    await tapMy(page)
    await expectTop(page, MY)
    // Makes sure there is a stored user to clear; otherwise the null check after the log-out would
    // prove nothing.
    await expect.poll(() => stored(page, 'user')).toBeTruthy()

    await topPage(page).getByText('设置', { exact: true }).click()
    await expectTop(page, 'pages/my/set/index')
    // The full mode offers no deletion. The next test uses the reduced mode, where the entry
    // exists.
    await expect(topPage(page).getByText('删除账号')).toHaveCount(0)
    await topPage(page).getByText('退出登陆', { exact: true }).click()
    await expectTop(page, HOME)
    expect(await stackRoutes(page)).toEqual([HOME])
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'user')).toBeNull()

    await tapMy(page)
    await expectTop(page, 'pages/login/index')
  })

  test('"更新" shows "更新成功" only for a success answer, and a refused deletion keeps the user signed in', async ({ page }) => {
    await reducedMode(page)
    await openApp(page)
    await tapMy(page)
    const account = uniqueAccount()
    await registerAccount(page, account)
    await expectTop(page, HOME)
    await tapMy(page)
    await topPage(page).getByText('设置', { exact: true }).click()
    await expectTop(page, 'pages/my/set/index')
    const set = topPage(page)
    const input = set.getByPlaceholder('请输入昵称')
    // A new account has its account name as nickname, so the field starts with it.
    await expect(input).toHaveValue(account)

    await input.fill('新昵称')
    await set.getByText('更新', { exact: true }).click()
    await expect(toast(page)).toContainText('更新成功')
    await expect(input).toHaveValue('新昵称')

    // The service refuses: its text shows, never the success toast.
    await page.route('**/app/v1/pages/my/set/', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ json: { code: 0, msg: '昵称含有敏感词' } }) : route.fallback(),
    )
    // From here on a POST to the settings address gets code 0 with a message, while other methods
    // fall through to the service. The HTTP status is still 200, so the page has to read the code
    // in the body to tell a refusal.
    await input.fill('坏昵称')
    await set.getByText('更新', { exact: true }).click()
    await expect(toast(page)).toContainText('昵称含有敏感词')
    // The toast of the first update must be gone too; the check retries until none is left.
    await expect(toast(page).filter({ hasText: '更新成功' })).toHaveCount(0)
    // The refused text stays in the field, so the user can correct it.
    await expect(input).toHaveValue('坏昵称')

    // The earlier pattern ends at `set/` and does not match the deletion address, so that one
    // needs its own handler.
    await page.route('**/app/v1/pages/my/set/del/**', (route) => route.fulfill({ json: { code: 0, msg: '账号存在未结算订单' } }))
    await set.getByText('删除账号', { exact: true }).click()
    await expect(toast(page)).toContainText('账号存在未结算订单')
    await expectTop(page, 'pages/my/set/index')
    // A refused deletion must not log out: the token is still there and the settings page stays on
    // top.
    expect(typeof (await stored(page, 'token'))).toBe('string')

    // Removes only the deletion handler, so the next tap reaches the service and really deletes
    // the account registered above.
    await page.unroute('**/app/v1/pages/my/set/del/**')
    await set.getByText('删除账号', { exact: true }).click()
    await expect(toast(page)).toContainText('删除成功')
    await expectTop(page, HOME)
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'user')).toBeNull()
  })
})

test.describe('about and customer service', () => {
  test('show the version, the agreement rows, the footer and the service account', async ({ page }) => {
    await openApp(page)
    await wechatSignIn(page)
    await tapMy(page)
    await topPage(page).getByText('关于', { exact: true }).click()
    await expectTop(page, 'pages/my/about/index')
    const about = topPage(page)
    // Three groups of digits with dots and nothing after them: 1.2.3 fits, 1.2 does not.
    await expect(about.getByText(/^版本：\d+\.\d+\.\d+$/)).toBeVisible()
    await expect(about.getByText('用户协议')).toBeVisible()
    await expect(about.getByText('隐私政策')).toBeVisible()
    await about.locator('.back').first().click()
    await expectTop(page, MY)

    await topPage(page).getByText('客服', { exact: true }).click()
    await expectTop(page, 'pages/my/kf/index')
    await expect(topPage(page).getByText(/客服微信：\S+/)).toBeVisible()
  })
})

test.describe('a login answer that comes after the user went back', () => {
  test('stores the token and closes nothing: the page the user went back to stays on top', async ({ page }) => {
    // The wait is set up before the app opens, because the list is requested during the opening
    // and its response would otherwise be missed.
    const list = page.waitForResponse((res) => /\/app\/v1\/pages\/index\/index\/\?/.test(res.url()))
    await openApp(page)
    // The outer `data` belongs to the answer, the inner one is the list. The title of its first
    // record is used to find the card to tap.
    const records = ((await (await list).json()) as { data: { data: { shortTitle: string }[] } }).data.data
    await topPage(page).getByText(records[0].shortTitle, { exact: true }).first().click()
    await expectTop(page, 'pages/index/index/detail')
    // Started without a token, so ordering leads to the login page, now third in the stack.
    await topPage(page).getByText('立即下单', { exact: true }).click()
    await expectTop(page, 'pages/login/index')

    // The promise callback runs at once, so the empty function is replaced by the resolver before
    // the route handler can call it.
    let answered: () => void = () => undefined
    const late = new Promise<void>((resolve) => (answered = resolve))
    // Holds the login request for 1200 ms, time enough for the user to go back first. `answered`
    // fires once the request is passed on, not when the reply is in, so the token is polled for
    // afterwards.
    await page.route('**/app/v1/pages/login/', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200))
      await route.continue()
      answered()
    })
    await topPage(page).getByText('微信登陆', { exact: true }).click()
    await page.goBack()
    await expectTop(page, 'pages/index/index/detail')
    await late
    await expect.poll(() => stored(page, 'token')).toBeTruthy()
    // Gives a wrong close or navigation after the token time to happen; checked at once, the stack
    // could still look right.
    await page.waitForTimeout(300)
    expect(await stackRoutes(page)).toEqual([HOME, 'pages/index/index/detail'])
  })
})
