/*
 * Checks where popups, the loading overlay and toasts are attached and how they behave towards the
 * page under them. The helpers bring the app to a state with the share sheet or a goods detail
 * page, and the tests then measure boxes, tap through coordinates or use the keyboard. Selectors
 * with `#app >` carry part of the proof, since they match only direct children of the frame. A
 * shared `errors` array is emptied before each test and must still be empty after it, so an
 * uncaught page error fails a test whose own checks passed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, freshToken, setClipboard, stackRoutes, standinCalls, startApp, toast, topPage, type OpenOptions } from './helpers'

// Popups, the loading overlay and toasts stand over the whole app frame, whatever page or pager draws
// them, and a page's overlays go with their page.
const SHARE = 'pages/share/index'
const DETAIL = 'pages/index/index/detail'

const frame = (page: Page) => page.locator('#app')
/**
 * `exact` keeps dialogs out whose name merely contains "分享".
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '分享', exact: true })
/**
 * A mask drawn inside a page would not match, so finding one here already shows that it belongs to
 * the frame.
 */
const mask = (page: Page) => page.locator('#app > .van-overlay')
const activeTab = (page: Page) => topPage(page).locator('.tumvel-tabs__item--active')

let errors: string[] = []

test.beforeEach(({ page }) => {
  errors = []
  // Registered before the test body opens the app, so errors during start-up count as well. The
  // callback reads the variable when it runs and so fills the current array.
  page.on('pageerror', (error) => errors.push(error.message))
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

/** The share tab with the sheet opened from the first post's "分享". */
async function sheetOnShareTab(page: Page): Promise<void> {
  await startApp(page)
  await topPage(page).locator('.tabbar').getByText('分享', { exact: true }).click()
  await expectTop(page, SHARE)
  const post = topPage(page).locator('.tumvel-swiper__item--active .item').first()
  await post.getByRole('button', { name: '分享', exact: true }).click()
  await expect(sheet(page)).toBeVisible()
  // The class is present while the sheet slides in. Waiting for it to go means that later taps and
  // measurements meet a sheet at rest.
  await expect(sheet(page)).not.toHaveClass(/van-popup-slide-bottom-enter/)
}

async function detailPage(page: Page, options?: OpenOptions): Promise<void> {
  await startApp(page, options)
  await topPage(page).locator('.goodsListModel .item').first().click()
  await expectTop(page, DETAIL)
}

/** A touch at the middle of `target`, on whatever lies over it. */
async function tapOver(page: Page, target: Locator): Promise<void> {
  // A tap at raw coordinates goes to whatever is on top there, whereas `click()` would wait until
  // the target itself could receive it. A box at x 20 with width 60 is tapped at x 50.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

async function expectOverFrame(page: Page, overlay: Locator): Promise<void> {
  // Position and size must both agree, so an overlay that starts below the top bar or stops above
  // the tab bar fails.
  const [box, whole] = await Promise.all([overlay.boundingBox(), frame(page).boundingBox()])
  expect(box).toEqual(whole)
}

/** Sends the app to the background and brings it to the front again. */
async function showAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The own property hides the getter of the prototype. It must be configurable, or defining
      // it a second time for `visible` would throw. Each getter keeps the `state` of its own
      // round, and the document is left as visible.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

test.describe('the share sheet on the share tab', () => {
  // Each place would react to a tap by itself, by switching the tab bar, switching the strip or
  // opening the search, if the mask let the tap through.
  const OUTSIDE: [string, (page: Page) => Locator][] = [
    ['the tab bar', (page) => topPage(page).locator('.tabbar').getByText('首页', { exact: true })],
    ['the tab strip', (page) => topPage(page).locator('.tumvel-tabs__item').nth(1)],
    ['the search pill', (page) => topPage(page).getByRole('link', { name: '请输入关键字' })],
  ]

  for (const [place, target] of OUTSIDE) {
    test(`its mask covers the whole frame; a tap on ${place} closes it and changes nothing else`, async ({ page }) => {
      await sheetOnShareTab(page)
      await expectOverFrame(page, mask(page))
      const tab = await activeTab(page).textContent()
      // Recording starts with the sheet already open, so only requests caused by the tap are
      // caught.
      const sent: string[] = []
      page.on('request', (req) => {
        if (new URL(req.url()).pathname.startsWith('/app/')) sent.push(req.url())
      })

      await tapOver(page, target(page))
      await expect(sheet(page)).toBeHidden()
      await expect(mask(page)).toBeHidden()
      // Time for a page change or a request to show itself before both are ruled out.
      await page.waitForTimeout(400)
      expect(await stackRoutes(page)).toEqual([SHARE])
      // `textContent()` may be null by its type; the empty string only satisfies the matcher.
      await expect(activeTab(page)).toHaveText(tab ?? '')
      expect(sent).toEqual([])
      expect((await standinCalls(page)).filter((c) => c.name === 'wechatShare')).toEqual([])
    })
  }

  test('it does not come back with a tab switch, and a page pushed above hides it until that page goes', async ({ page }) => {
    await sheetOnShareTab(page)
    // A function, so that the bar is looked up on whichever page is on top at the time.
    const bar = () => topPage(page).locator('.tabbar')
    // This tap meets the mask and only closes the sheet; the click two lines on is the one that
    // switches the tab.
    await tapOver(page, bar().getByText('首页', { exact: true }))
    await expect(sheet(page)).toBeHidden()
    await bar().getByText('首页', { exact: true }).click()
    await expectTop(page, 'pages/index/index/index')
    await bar().getByText('分享', { exact: true }).click()
    await expectTop(page, SHARE)
    await page.waitForTimeout(400)
    await expect(sheet(page)).toBeHidden()

    // Opened again, then the app comes to the front with a phrase on the clipboard: the identify page
    // is pushed above, and the sheet is not drawn over it.
    await topPage(page).locator('.tumvel-swiper__item--active .item').first().getByRole('button', { name: '分享', exact: true }).click()
    await expect(sheet(page)).toBeVisible()
    // The phrase has to be there before the app comes to the front, since that is when the
    // identify page gets pushed.
    await setClipboard(page, '【淘宝】便携收纳箱 https://m.tb.cn/h.abc')
    await showAgain(page)
    await expectTop(page, 'pages/my/identify/index')
    await expect(sheet(page)).toBeHidden()
    await expect(mask(page)).toBeHidden()
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expectTop(page, SHARE)
    // It goes with its page: back on the share tab the sheet is there as it was left.
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByRole('button', { name: '取消' }).click()
    await expect(sheet(page)).toBeHidden()
  })
})

test('the loading overlay covers the frame in the frame, its spinner turning once in 800 ms', async ({ page, request }) => {
  await detailPage(page, { token: await freshToken(request) })
  let release: () => void = () => undefined
  // A promise runs its callback at once, so `release` is the real resolver before any request can
  // arrive. The empty function only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/app/v1/components/link/?*', async (route) => {
    // The request is held until `release()`, so the overlay stays up for as long as the
    // measurements take.
    await held
    await route.continue()
  })
  await topPage(page).getByRole('button', { name: '立即下单' }).click()
  const overlay = page.locator('#app > .tumvel-loading')
  await expect(overlay).toHaveText('转链中')
  await expectOverFrame(page, overlay)
  const spin = await overlay.locator('.van-loading__spinner').evaluate((el) => {
    const style = getComputedStyle(el)
    // Computed durations come in seconds, so 800 ms reads as `0.8s`.
    return { name: style.animationName, duration: style.animationDuration, count: style.animationIterationCount }
  })
  expect(spin).toEqual({ name: 'van-rotate', duration: '0.8s', count: 'infinite' })
  // Only now may the request go on; the overlay has to leave once it has ended.
  release()
  await expect(overlay).toHaveCount(0)
})

test('a toast is a polite status message, not a dialog', async ({ page }) => {
  await detailPage(page)
  await topPage(page).locator('.goodsDetail .bottom').getByRole('button', { name: '分享' }).click()
  await sheet(page).getByRole('button', { name: '复制文案' }).click()
  const status = page.getByRole('status')
  await expect(status).toHaveText('复制成功')
  await expect(status).toHaveAttribute('aria-live', 'polite')
  await expect(toast(page)).toHaveText('复制成功')
  // Guards against a toast drawn as a popup, which assistive technology would announce as a
  // dialog.
  await expect(page.getByRole('dialog').filter({ hasText: '复制成功' })).toHaveCount(0)
  // The toast, like the mask, is a direct child of the frame and not of the page that raised it.
  expect(await toast(page).evaluate((el) => el.parentElement?.id)).toBe('app')
})

test('the keyboard reaches and works the app\'s own buttons: Enter opens the sheet, Space on "取消" closes it', async ({ page }) => {
  await detailPage(page)
  const share = topPage(page).locator('.goodsDetail .bottom').getByRole('button', { name: '分享' })
  // Focus without a tap, so that only the key press can open the sheet.
  await share.focus()
  await expect(share).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(sheet(page)).toBeVisible()
  const cancel = sheet(page).getByRole('button', { name: '取消' })
  await cancel.focus()
  await expect(cancel).toBeFocused()
  await page.keyboard.press(' ')
  await expect(sheet(page)).toBeHidden()
  // A letter works nothing.
  await share.focus()
  // The button has the focus, so a handler that reacted to every key would open the sheet here.
  await page.keyboard.press('a')
  await page.waitForTimeout(300)
  await expect(sheet(page)).toBeHidden()
})
