/*
 * Follows favourites from being marked to being removed, by the edit mode and by a swipe, and
 * checks that a refused removal keeps the row. Each test signs in with a fresh token and takes its
 * goods from the home list's own answer, so expected titles are compared with what the service
 * sent. Favourites are added on the detail page or directly through the service, and in both cases
 * before the favourites page is opened. The helpers start listening for an answer before the step
 * that causes it.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectTop, freshToken, openApp, test, toast, topPage } from './helpers'

const HOME = 'pages/index/index/index'
const MY = 'pages/my/index'
const FAVOURITES = 'pages/my/collect/index'

interface Goods {
  id: number
  /**
   * Together with platem this names the goods item to the service when it is marked; id is not
   * used for that.
   */
  goodsId: string
  platem: string
  shortTitle: string
  title: string
}

/** Opens the app signed in and waits for the first page of the home list; resolves with its records. */
async function openHome(page: Page, token: string): Promise<Goods[]> {
  // Listening starts before the app opens, or the answer could be gone by the time it is awaited.
  // The pattern wants a query right after the path, so a detail request such as /index/index/5
  // does not match.
  const list = page.waitForResponse((res) => /\/app\/v1\/pages\/index\/index\/\?/.test(res.url()))
  await openApp(page, { token })
  const body = (await (await list).json()) as { data: { data: Goods[] } }
  // The splash must be gone before a test taps anything on the home page.
  await expect(page.locator('#splash')).toHaveCount(0)
  return body.data.data
}

/** Marks a goods item as a favourite through the service, as the detail page's toggle does. */
async function addFavourite(request: APIRequestContext, token: string, goods: Goods): Promise<void> {
  // This request runs outside the page, so an open favourites list would not learn of it; call it
  // before openFavourites.
  const res = await request.get('/app/v1/components/collect/', {
    params: { type: '1', platem: goods.platem, goodsId: goods.goodsId },
    headers: { token },
  })
  // The service reports the outcome in the body, so the code is checked there and not only the
  // HTTP status.
  expect(((await res.json()) as { code: number }).code).toBe(1)
}

/** "我的" in the tab bar, then "收藏" in the my tab's menu: the page, and the favourites it was sent. */
async function openFavourites(page: Page): Promise<{ favourites: Locator; sent: { id: number }[] }> {
  await topPage(page).getByText('我的', { exact: true }).last().click()
  await expectTop(page, MY)
  // The whole path is compared, so a request to the cancel path below it cannot be taken for the
  // list.
  const answer = page.waitForResponse((res) => new URL(res.url()).pathname === '/app/v1/pages/my/collect/')
  await topPage(page).locator('.fnc').getByText('收藏', { exact: true }).click()
  await expectTop(page, FAVOURITES)
  const body = (await (await answer).json()) as { data: { id: number }[] }
  return { favourites: topPage(page), sent: body.data }
}

/** A finger drawn from the right end of the element to its left. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  // There is no box when the element is not visible, and then no point to start from.
  if (!box) throw new Error('nothing to swipe')
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const x = box.x + box.width - 20
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten steps of 25 pixels make a drag of 250. In a row 375 pixels wide at the left edge the
  // finger goes from 355 to 105, in small moves like a real one and not in one jump.
  for (let step = 1; step <= 10; step++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 25, y }] })
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

const rows = (favourites: Locator) => favourites.locator('.van-swipe-cell')

test.describe('favourites', () => {
  test('a favourite added on a detail page shows here; "管理", mark, "删除" removes it', async ({ page, request }) => {
    const records = await openHome(page, await freshToken(request))
    const goods = records[0]
    await topPage(page).getByText(goods.shortTitle, { exact: true }).first().click()
    await expectTop(page, 'pages/index/index/detail')
    await topPage(page).locator('.goodsDetail .bottom').getByText('收藏', { exact: true }).click()
    await expect(toast(page)).toHaveText('收藏成功')
    await topPage(page).locator('.nav .back').click()
    await expectTop(page, HOME)

    const { favourites } = await openFavourites(page)
    await expect(rows(favourites)).toHaveCount(1)
    await expect(favourites.locator('.item .title')).toHaveText(goods.title)
    await expect(favourites.locator('.item .price')).toContainText('¥')
    // Outside the edit mode the bottom bar is not in the page at all; it appears with 管理 and must
    // be gone again after the removal.
    await expect(favourites.locator('.bottom')).toHaveCount(0)
    // The picture is only kept with the test's output and is compared with nothing.
    await favourites.screenshot({ path: test.info().outputPath('favourites.png') })

    await favourites.getByText('管理', { exact: true }).click()
    await expect(favourites.getByText('完成', { exact: true })).toBeVisible()
    await expect(favourites.locator('.bottom')).toBeInViewport()
    await favourites.locator('.checked').first().click()
    await favourites.screenshot({ path: test.info().outputPath('favourites-edit.png') })
    await favourites.locator('.bottom .delete').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(favourites.getByText('管理', { exact: true })).toBeVisible()
    await expect(favourites.locator('.bottom')).toHaveCount(0)
    await expect(rows(favourites)).toHaveCount(0)
  })

  test('a swipe opens the row\'s action, which removes that one favourite; editing allows no swipe', async ({ page, request }) => {
    const token = await freshToken(request)
    const records = await openHome(page, token)
    const [first, second] = records
    // The order of these two calls matters: the second one marked is expected as the first row.
    await addFavourite(request, token, first)
    await addFavourite(request, token, second)
    const { favourites, sent } = await openFavourites(page)
    await expect(rows(favourites)).toHaveCount(2)
    // The newest favourite comes first.
    await expect(favourites.locator('.item .title')).toHaveText([second.title, first.title])

    await favourites.getByText('管理', { exact: true }).click()
    // The same swipe is made twice, first in edit mode, where the action must stay out of view,
    // and then after 完成, where it must appear. The second one proves that the gesture itself
    // works.
    await swipeLeft(page, rows(favourites).first())
    await expect(rows(favourites).first().locator('.action')).not.toBeInViewport()
    await favourites.getByText('完成', { exact: true }).click()

    const removal = page.waitForRequest((req) => req.url().includes('/collect/cancel/'))
    await swipeLeft(page, rows(favourites).first())
    await expect(rows(favourites).first().locator('.action')).toBeInViewport()
    await favourites.screenshot({ path: test.info().outputPath('favourites-swipe.png') })
    await rows(favourites).first().locator('.action').click()
    // The id comes from the favourites answer, not from the home list. Its first entry belongs to
    // the top row, the one that was swiped.
    expect(new URL((await removal).url()).searchParams.get('ids')).toBe(String(sent[0].id))
    await expect(toast(page)).toHaveText('删除成功')
    await expect(favourites.locator('.item .title')).toHaveText([first.title])
  })

  test('a failed removal shows the service\'s text, not "删除成功", and keeps the row', async ({ page, request }) => {
    const token = await freshToken(request)
    const records = await openHome(page, token)
    await addFavourite(request, token, records[0])
    // Only the removal is answered here; the list itself still comes from the service, so there is
    // a row to keep.
    await page.route('**/app/v1/pages/my/collect/cancel/**', (route) => route.fulfill({ json: { code: 0, msg: '收藏删除失败，请稍后再试' } }))
    const { favourites } = await openFavourites(page)
    await favourites.getByText('管理', { exact: true }).click()
    await favourites.locator('.checked').first().click()
    await favourites.locator('.bottom .delete').click()
    await expect(toast(page)).toHaveText('收藏删除失败，请稍后再试')
    // The edit mode ends after a refused removal too, just as after a successful one.
    await expect(favourites.getByText('管理', { exact: true })).toBeVisible()
    await expect(rows(favourites)).toHaveCount(1)
    await expect(page.getByText('删除成功')).toHaveCount(0)
  })
})
