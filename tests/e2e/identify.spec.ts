/*
 * Walks the identify page, which opens filled in when text is on the clipboard at a cold start and
 * sends that text when 转链 is tapped. One test follows a real goods item through to the order tap;
 * the other two cover a text the service does not know and a request that gets no answer. In both
 * failures the overlay must go and the form must keep its text.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, freshToken, openApp, stackRoutes, standinCalls, test, toast, topPage } from './helpers'

const IDENTIFY = 'pages/my/identify/index'
const IDENTIFY_PATH = '/app/v1/pages/my/identify/'

interface Goods {
  goodsId: string
  platem: string
  title: string
  endPrice: string
}

/** A JD goods item of the stand-in's catalogue (its conversion needs no marketplace authorization). */
async function jdGoods(request: APIRequestContext): Promise<Goods> {
  const res = await request.get('/app/v1/pages/index/search/', { params: { q: '数据线', page: 1, platem: 'jingdong' } })
  const body = (await res.json()) as { data: { data: Goods[] } }
  const goods = body.data.data[0]
  // Stops with a clear message when the search is empty, instead of failing later on an undefined
  // title.
  if (!goods) throw new Error('the stand-in found no JD goods for 数据线')
  return goods
}

/** The identify requests, as their JSON bodies. */
function recordIdentify(page: Page) {
  const bodies: unknown[] = []
  page.on('request', (r) => {
    // Must be called before the tap, as earlier requests are not collected. The body is parsed, so
    // tests compare its content and not its JSON spelling.
    if (new URL(r.url()).pathname === IDENTIFY_PATH) bodies.push(r.postDataJSON())
  })
  return bodies
}

const form = (page: Page) => topPage(page).locator('textarea')
/**
 * `exact` keeps a name from matching buttons that merely contain it.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

test('a copied marketplace phrase at a cold start is identified and converted', async ({ page, request }) => {
  const goods = await jdGoods(request)
  // The link holds ? and & on purpose: the form and the request body must carry the phrase
  // unchanged.
  const phrase = `【京东】${goods.title} https://item.m.jd.com/product/${goods.goodsId}.html?a=1&b=2`
  const sent = recordIdentify(page)
  await openApp(page, { token: await freshToken(request), clipboard: phrase })

  await expectTop(page, IDENTIFY)
  await expect(topPage(page).locator('.nav .title')).toHaveText('转链')
  await expect(form(page)).toHaveValue(phrase)
  await expect(form(page)).not.toBeFocused()
  // Opening the page with the text filled in must send nothing; the request waits for the tap.
  expect(sent).toEqual([])

  await button(page, '转链').click()
  const card = topPage(page).locator('.goods')
  await expect(card.locator('.title')).toHaveText(goods.title)
  await expect(card.locator('.price')).toHaveText(`¥${goods.endPrice}`)
  await expect(page.getByText('转链中')).toHaveCount(0)
  expect(sent).toEqual([{ content: phrase }])

  await topPage(page).getByText('立即下单', { exact: true }).click()
  // Keeps both ways of opening a link, so the expected single 'openWebView' also shows that
  // openAppURL was not called. It polls because the call follows the tap with some delay.
  await expect
    .poll(async () => (await standinCalls(page)).filter((c) => c.name === 'openAppURL' || c.name === 'openWebView').map((c) => c.name))
    .toEqual(['openWebView'])
  await expect(page.getByText('转链中')).toHaveCount(0)

  // The card's own "返回" (the navigation bar's back arrow has the same name, but no text).
  await button(page, '返回').filter({ hasText: '返回' }).click()
  await expect(form(page)).toHaveValue(phrase)
})

test("an unknown text shows the service's message and keeps the form", async ({ page }) => {
  await openApp(page, { clipboard: '随便一段没有商品的文字' })
  await expectTop(page, IDENTIFY)
  await button(page, '转链').click()
  await expect(toast(page)).toHaveText('未识别到商品，请检查链接或口令')
  await expect(page.getByText('转链中')).toHaveCount(0)
  await expect(form(page)).toHaveValue('随便一段没有商品的文字')
})

test('an identify request without an answer takes the overlay down and keeps the form; back leaves the page', async ({ page }) => {
  // Has no `times`, so each identify request in this test fails. The leading ** accepts any
  // origin.
  await page.route('**' + IDENTIFY_PATH, (route) => route.abort('connectionfailed'))
  await openApp(page, { clipboard: '口令' })
  await expectTop(page, IDENTIFY)
  await button(page, '转链').click()
  await expect(toast(page)).toBeVisible()
  await expect(page.getByText('转链中')).toHaveCount(0)
  await expect(form(page)).toHaveValue('口令')
  await page.goBack()
  // The last entry of the stack is the page on top.
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).not.toBe(IDENTIFY)
})
