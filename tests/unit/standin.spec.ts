// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { spawn } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { crc32, inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandin, type RunningStandin } from '../../standin/server'

/**
 * The code is usually a number, but link conversion answers the text '5001'. The error text sits
 * in `msg` or `message` depending on the call, so tests name the field they expect.
 */
interface Envelope {
  code?: number | string
  msg?: string
  message?: string
  data?: unknown
}

let root: string
let standin: RunningStandin
/**
 * Counts up over the whole file, because the accounts stay on the one shared server and a name
 * that is taken is refused.
 */
let accountCounter = 0

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-'))
  const dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  // The web serving tests read this shell back, looking for its text and for a compressed answer.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title>${'<p>栗舟分享</p>'.repeat(100)}`)
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'export const answer = 42\n')
  // Lies one level above `dist`, exactly where `/../secret.txt` would lead if the server followed
  // it.
  writeFileSync(join(root, 'secret.txt'), 'outside the build')
  // Port 0 lets the system pick a free port, so the address is known only from `standin.url`. This
  // one server lasts for the whole file, and accounts and favourites made by one test are still
  // there in the next.
  standin = await startStandin({ port: 0, dist, review: true })
})

afterAll(async () => {
  // The server is closed before its folder is removed, so that no request can still be reading
  // from it.
  await new Promise((done) => standin.server.close(done))
  rmSync(root, { recursive: true, force: true })
})

/**
 * The HTTP status is not looked at here; callers judge the `code` of the envelope. The token
 * travels in a header named `token`, and without one the header is left out altogether.
 */
async function get(path: string, query: Record<string, string> = {}, token?: string): Promise<Envelope> {
  const url = new URL(`app/v1/${path}`, standin.url)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v)
  const res = await fetch(url, { headers: token ? { token } : {} })
  return (await res.json()) as Envelope
}

/**
 * A string body goes out as it stands, which lets a test post text that is no JSON; anything else
 * is serialised first.
 */
async function post(path: string, body: unknown, token?: string): Promise<Envelope> {
  const res = await fetch(new URL(`app/v1/${path}`, standin.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  return (await res.json()) as Envelope
}

type Row = Record<string, unknown>

/** Every record of a paged list, page by page until an empty one; no page holds more than 10. */
async function allPages(path: string, query: Record<string, string>, token?: string): Promise<Row[]> {
  const records: Row[] = []
  // The bound turns a list that never ends into an error instead of a hang. An empty page must
  // come by page 49, so up to 48 pages, or 480 records, can be collected.
  for (let page = 1; page < 50; page++) {
    // The query is spread after the page number, so it must not hold a `page` itself: that would
    // fetch the same page each round until the limit throws.
    const answer = (await get(path, { page: String(page), ...query }, token)).data as { data: Row[]; page: number }
    expect(answer.data.length).toBeLessThanOrEqual(10)
    if (answer.data.length === 0) return records
    records.push(...answer.data)
  }
  throw new Error('no end to the list')
}

/** A user of its own, so that no other test's favourites or authorization reach it. */
async function freshToken(): Promise<string> {
  // The counter is raised before use, so the first name is tester1, and afterwards it still holds
  // the number of the newest account.
  const answer = await post('pages/review/reg/', { account: `tester${++accountCounter}`, password: 'pw' })
  expect(answer.code).toBe(1)
  return answer.data as string
}

/** The seeded user's token: the account with a balance, orders, members and a money history. */
async function demoToken(): Promise<string> {
  const answer = await post('pages/review/login/', { account: 'demo', password: '123456' })
  expect(answer.code).toBe(1)
  return answer.data as string
}

/** A new WeChat user, registered with the seeded user's invitation code: its token. */
async function wechatToken(code: string): Promise<string> {
  // For an unknown code the login hands out a record instead of a token, and the registration
  // below has to send that record back. The caller must therefore pass a code that has not been
  // registered yet.
  const info = (await post('pages/login/', { code, cid: '' })).data
  const reg = await post('pages/reg/', { info, code: '888888', cid: '' })
  expect(reg.code).toBe(1)
  // WeChat registration nests the token one level deeper than the password calls, which send it as
  // `data` itself.
  return (reg.data as { data: string }).data
}

interface Goods {
  id: number
  goodsId: string
  platem: string
  couponMoney: number
  collect: number | null
}

/**
 * Without `withCoupon` the first goods found will do. Real goods are looked up through the search,
 * so the tests don't depend on particular seeded ids.
 */
async function firstGoods(platem: 'taobao' | 'jingdong', withCoupon?: boolean): Promise<Goods> {
  for (let page = 1; page < 10; page++) {
    const answer = await get('pages/index/search/', { q: '款', page: String(page), platem })
    const list = (answer.data as { data: Goods[] }).data
    // The comparison with 0 binds tighter than ===. A coupon of 5 with `withCoupon` true gives
    // true === true and matches; with false it takes goods whose coupon is 0.
    const found = list.find((g) => withCoupon === undefined || g.couponMoney > 0 === withCoupon)
    if (found) return found
  }
  throw new Error('no such goods')
}

describe('start-up call', () => {
  it('sends a tab list of {name, value} for every screen and the review flag', async () => {
    const answer = await get('int/', { cid: 'c1', ver: '1.0.25', phone: 'huawei' })
    expect(answer.code).toBe(1)
    const { tabs, review } = answer.data as { tabs: Record<string, { name: unknown; value: unknown }[]>; review: unknown }
    expect(review).toBe(true)
    // The whole set of keys is compared, so a tab list added to or dropped from the server has to
    // be changed here too.
    expect(Object.keys(tabs).sort()).toEqual(['index', 'indexSearch', 'local', 'localSearch', 'money', 'order', 'share', 'team'])
    for (const list of Object.values(tabs)) {
      expect(list.length).toBeGreaterThan(0)
      for (const item of list) {
        expect(typeof item.name).toBe('string')
        expect(['string', 'number']).toContain(typeof item.value)
      }
    }
    // The order counts here, unlike for the screen names above, which are sorted before comparing.
    expect(tabs.indexSearch.map((t) => t.value)).toEqual(['taobao', 'jingdong'])
  })

  it('answers review false when started so', async () => {
    // The flag is given at start, so the other value needs a second server. It is closed in
    // `finally`, or a failed assertion would leave it listening.
    const reduced = await startStandin({ port: 0, dist: join(root, 'dist'), review: false })
    try {
      const answer = (await (await fetch(new URL('app/v1/int/', reduced.url))).json()) as Envelope
      expect((answer.data as { review: boolean }).review).toBe(false)
    } finally {
      await new Promise((done) => reduced.server.close(done))
    }
  })
})

describe('login', () => {
  it('signs the known WeChat code in, with the token in data.data', async () => {
    const answer = await post('pages/login/', { code: 'wx-known', cid: 'c1' })
    expect(answer.code).toBe(1)
    const token = (answer.data as { data: string }).data
    // The token is proved by using it: this call answers 0 with 请先登录 for one that is not valid.
    expect((await get('pages/my/', {}, token)).code).toBe(1)
  })

  it('asks an unknown WeChat user to register, and registers with a valid invitation code', async () => {
    const login = await post('pages/login/', { code: 'wx-someone-new', cid: 'c1' })
    expect(login.code).toBe(1002)
    const info = login.data as Record<string, unknown>
    expect(info).toBeTypeOf('object')

    // A wrong invitation code must not use up the pending record, since the same `info` is
    // registered successfully further down.
    const wrong = await post('pages/reg/', { info, code: '000000', cid: 'c1' })
    expect(wrong.code).toBe(0)
    expect(wrong.msg).toBe('邀请码不存在')

    // The record went through the app as URI-encoded JSON and comes back whole.
    const roundTripped = JSON.parse(decodeURIComponent(encodeURIComponent(JSON.stringify(info))))
    const reg = await post('pages/reg/', { info: roundTripped, code: '888888', cid: 'c1' })
    expect(reg.code).toBeTruthy()
    const token = (reg.data as { data: string }).data
    const me = await get('pages/my/', {}, token)
    expect(me.code).toBe(1)
    expect((me.data as { level: number }).level).toBe(1)
  })

  it('refuses a registration record it never handed out', async () => {
    // The invitation code is the one that works elsewhere, so the refusal can only come from the
    // made-up record.
    const answer = await post('pages/reg/', { info: { nickname: '伪造' }, code: '888888', cid: '' })
    expect(answer.code).toBe(0)
    expect(typeof answer.msg).toBe('string')
  })

  it.each([
    ['the demo account', 'pages/review/login/', { account: 'demo', password: '123456' }, 1, undefined],
    ['a wrong password', 'pages/review/login/', { account: 'demo', password: '654321' }, 0, '账号或密码错误'],
    ['an unknown account', 'pages/review/login/', { account: 'nobody', password: '123456' }, 0, '账号或密码错误'],
    ['a taken account name', 'pages/review/reg/', { account: 'demo', password: 'x' }, 0, '账号已存在'],
    ['a body that is no JSON', 'pages/review/login/', '{account:', 0, '请填写账号'],
  ])('account call with %s', async (_case, path, body, code, message) => {
    // The last row posts broken JSON, which is answered like a form without an account name. A
    // wrong password and an unknown account give the same text, so the answer doesn't tell which
    // names exist.
    const answer = await post(path, body)
    expect(answer.code).toBe(code)
    if (code === 1) expect((await get('pages/my/', {}, answer.data as string)).code).toBe(1)
    else expect(answer.message).toBe(message)
  })

  it('signs a new account in at once, with the token as data', async () => {
    const token = await freshToken()
    // `accountCounter` still holds the number `freshToken` just used, as the tests of this file
    // run one after another.
    const again = await post('pages/review/login/', { account: `tester${accountCounter}`, password: 'pw' })
    expect(again.code).toBe(1)
    // Each login gets a token of its own; the one from the registration is not handed out again.
    expect(again.data).not.toBe(token)
    expect((await get('pages/my/', {}, again.data as string)).code).toBe(1)
  })
})

describe('calls that need a user', () => {
  // The second column names the field that carries the error text: `message` for the two calls
  // that add and cancel a favourite from the goods, `msg` for the others.
  it.each([
    ['pages/my/', 'msg'],
    ['pages/my/set/', 'msg'],
    ['notice/', 'msg'],
    ['components/link/', 'msg'],
    ['components/link/rid/', 'msg'],
    ['components/collect/', 'message'],
    ['components/collect/cancel/1', 'message'],
    ['pages/my/set/del/1', 'msg'],
    ['pages/my/collect/', 'msg'],
    ['pages/my/collect/cancel/', 'msg'],
    ['pages/my/money/', 'msg'],
    ['pages/my/money/water/', 'msg'],
    ['pages/my/order/', 'msg'],
    ['pages/my/team/', 'msg'],
    ['components/localLink/', 'msg'],
  ] as const)('%s answers 请先登录 without a valid token', async (path, field) => {
    // Both a missing header and an unknown token are tried, and neither may bring any data along.
    // The query holds the parameters of all the calls, so that the refusal is not about a missing
    // one.
    for (const token of [undefined, 'not-a-token']) {
      const answer = await get(path, { platem: 'jingdong', goodsId: '1', type: '1' }, token)
      expect(answer.code).toBe(0)
      expect(answer[field]).toBe('请先登录')
      expect(answer.data).toBeUndefined()
    }
  })

  it('forgets a token once its account is deleted, and deletes only the own account', async () => {
    const token = await freshToken()
    const me = (await get('pages/my/', {}, token)).data as { id: number }
    // The id plus 1000 plays somebody else's account. The refusal must leave the own account
    // working, which the next line checks before the real deletion.
    expect((await get(`pages/my/set/del/${me.id + 1000}`, {}, token)).code).toBe(0)
    expect((await get('pages/my/', {}, token)).code).toBe(1)
    expect((await get(`pages/my/set/del/${me.id}`, {}, token)).code).toBe(1)
    expect((await get('pages/my/', {}, token)).code).toBe(0)
  })

  it('changes only the nickname of the record posted back', async () => {
    const token = await freshToken()
    const record = (await get('pages/my/set/', {}, token)).data as Record<string, unknown>
    // Money and level are altered along with the name. Reading the record again must give the old
    // values for both, so the server may take over nothing but `name`.
    const update = await post('pages/my/set/', { ...record, name: '新昵称', money: '9999.00', level: 3 }, token)
    expect(update.code).toBe(1)
    expect((await get('pages/my/set/', {}, token)).data).toEqual({ ...record, name: '新昵称' })
  })
})

describe('link conversion', () => {
  it('answers 5001 for Taobao goods until the access token is reported, then converts', async () => {
    const token = await freshToken()
    // The goods must have a coupon, because a coupon link is expected at the end and goods without
    // one get an empty text.
    const goods = await firstGoods('taobao', true)
    const query = { type: '1', platem: 'taobao', goodsId: goods.goodsId, review: 'true' }

    const before = await get('components/link/', query, token)
    // The code is a string here and `toBe` does not convert, so a numeric 5001 would fail.
    expect(before.code).toBe('5001')
    expect(before.msg).toBeTruthy()

    // An empty access token is refused and must not count as an authorization either; the repeated
    // link call shows that the user is still asked for one.
    const noToken = await get('components/link/rid/', { token: '' }, token)
    expect(noToken.code).toBe(0)
    expect((await get('components/link/', query, token)).code).toBe('5001')

    const rid = await get('components/link/rid/', { token: 'access-token' }, token)
    expect(rid.code).toBe(1)

    const after = await get('components/link/', query, token)
    expect(after.code).toBe(1)
    const link = after.data as { url: string; couponUrl?: string }
    expect(link.url).toMatch(/^https:\/\//)
    expect(link.couponUrl).toMatch(/^https:\/\//)

    // The authorization belongs to that user alone.
    expect((await get('components/link/', query, await freshToken())).code).toBe('5001')
  })

  it('converts JD goods at once, and sends no coupon link for Taobao goods without a coupon', async () => {
    const token = await freshToken()
    const jd = await firstGoods('jingdong')
    const answer = await get('components/link/', { type: '1', platem: 'jingdong', goodsId: jd.goodsId, review: 'true' }, token)
    expect(answer.code).toBe(1)
    expect((answer.data as { url: string }).url).toBe(`https://item.jd.com/${jd.goodsId}.html`)

    // Without this authorization the Taobao call below would answer 5001, and the coupon link
    // would be missing instead of empty.
    await get('components/link/rid/', { token: 'access-token' }, token)
    const plain = await firstGoods('taobao', false)
    const taobao = await get('components/link/', { type: '1', platem: 'taobao', goodsId: plain.goodsId, review: 'true' }, token)
    expect((taobao.data as { couponUrl?: string }).couponUrl).toBe('')
  })
})

describe('favourites', () => {
  it('adds a favourite that the detail then carries in collect, and removes it again', async () => {
    const token = await freshToken()
    const goods = await firstGoods('taobao')
    const added = await get('components/collect/', { type: '1', platem: 'taobao', goodsId: goods.goodsId }, token)
    expect(added.code).toBe(1)
    // Three ids are in play: cancelling takes the favourite's id from here, the goods detail takes
    // `goods.id`, and the search detail takes `goodsId` with the marketplace.
    const favouriteId = added.data as number
    expect((await get(`pages/index/index/${goods.id}`, {}, token)).data).toMatchObject({ collect: favouriteId })
    expect((await get('pages/index/search/detail/', { goodsId: goods.goodsId, platem: 'taobao' }, token)).data).toMatchObject({ collect: favouriteId })
    // Another user sees no favourite on the same goods.
    expect((await get(`pages/index/index/${goods.id}`, {}, await freshToken())).data).toMatchObject({ collect: null })

    expect((await get(`components/collect/cancel/${favouriteId}`, {}, token)).code).toBe(1)
    expect((await get(`pages/index/index/${goods.id}`, {}, token)).data).toMatchObject({ collect: null })
    // Removing the same favourite twice is an error, not a silent success, and its text comes in
    // `message`.
    const again = await get(`components/collect/cancel/${favouriteId}`, {}, token)
    expect(again.code).toBe(0)
    expect(again.message).toBeTruthy()
  })
})

describe('favourites page', () => {
  async function favouriteIds(token: string): Promise<number[]> {
    // This list is not paged: `data` is the array itself, without the inner `data` and `page` of
    // the other lists.
    const answer = await get('pages/my/collect/', {}, token)
    expect(answer.code).toBe(1)
    return (answer.data as { id: number }[]).map((f) => f.id)
  }

  it('lists what the detail toggle added, newest first, with the fields of a row', async () => {
    const token = await freshToken()
    expect(await favouriteIds(token)).toEqual([])
    const taobao = await firstGoods('taobao')
    const jd = await firstGoods('jingdong')
    const first = (await get('components/collect/', { type: '1', platem: 'taobao', goodsId: taobao.goodsId }, token)).data
    const second = (await get('components/collect/', { type: '2', platem: 'jingdong', goodsId: jd.goodsId }, token)).data
    const list = (await get('pages/my/collect/', {}, token)).data as Record<string, unknown>[]
    // The Taobao goods were added first and so come last, which is why the next check reads them
    // from index 1.
    expect(list.map((f) => f.id)).toEqual([second, first])
    expect(list[1]).toMatchObject({ platem: 'taobao', goodsId: taobao.goodsId })
    for (const row of list) {
      expect(Object.keys(row).sort()).toEqual(['createtime_name', 'endPrice', 'goodsId', 'id', 'image', 'platem', 'ratesMoney', 'title'])
      expect(row.createtime_name).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    }
  })

  // The columns are a builder for the `ids` text, the expected code and the number of favourites
  // left of three. Removal is all or nothing: one foreign or non-numeric id beside an own one
  // leaves all three, while own[0] and own[2] together leave one.
  it.each([
    ['no ids', () => '', 0, 3],
    ['an id of another user', (_own: number[], foreign: number) => String(foreign), 0, 3],
    ['own ids with a foreign one', (own: number[], foreign: number) => `${own[0]},${foreign}`, 0, 3],
    ['an id that is no number', (own: number[]) => `${own[0]},x`, 0, 3],
    ['two own ids', (own: number[]) => `${own[0]},${own[2]}`, 1, 1],
  ])('removal with %s', async (_case, ids, code, left) => {
    const token = await freshToken()
    for (let page = 1; page <= 3; page++) {
      // The loop variable serves as the category while the page stays 1. The first goods of
      // categories 1, 2 and 3 make three different favourites, as the expected counts require.
      const goods = ((await get('pages/index/index/', { page: '1', platem: 'taobao', catId: String(page) })).data as { data: Goods[] }).data[0]
      await get('components/collect/', { type: '1', platem: 'taobao', goodsId: goods.goodsId }, token)
    }
    const other = await freshToken()
    // The second user owns exactly one favourite, which must survive in every row of the table,
    // including those that name its id.
    const foreign = (await get('components/collect/', { type: '1', platem: 'taobao', goodsId: (await firstGoods('taobao')).goodsId }, other)).data as number
    const answer = await get('pages/my/collect/cancel/', { ids: ids(await favouriteIds(token), foreign) }, token)
    expect(answer.code).toBe(code)
    expect(answer.msg).toBeTruthy()
    expect(await favouriteIds(token)).toHaveLength(left)
    expect(await favouriteIds(other)).toEqual([foreign])
  })
})

describe('money', () => {
  it('answers the balance of the signed-in user', async () => {
    const token = await demoToken()
    const me = (await get('pages/my/', {}, token)).data as { money: string }
    // The two calls are compared with each other, so the seeded balance can change without
    // touching this test.
    expect((await get('pages/my/money/', {}, token)).data).toMatchObject({ money: me.money })
  })

  // Both '0' and an empty type mean every record, while an unknown type such as '9' gives an empty
  // list rather than an error.
  it.each([
    ['0', [1, 2]],
    ['1', [1]],
    ['2', [2]],
    ['', [1, 2]],
    ['9', []],
  ])('pages the records of type %j', async (type, types) => {
    const records = await allPages('pages/my/money/water/', { type }, await demoToken())
    expect([...new Set(records.map((r) => r.type))].sort()).toEqual(types)
    for (const record of records) {
      // Amounts are text with a sign and two decimals: +12.50 passes, 12.5 does not.
      expect(record).toMatchObject({ title: expect.any(String), createtime_name: expect.any(String), money: expect.stringMatching(/^[+-]\d+\.\d\d$/) })
    }
    if (types.includes(1)) {
      // A type 1 record may carry an id that the goods detail call accepts. The detail is opened
      // without a token, so it needs no user.
      const withId = records.find((r) => r.id !== undefined)
      expect((await get(`pages/index/index/${withId?.id}`)).code).toBe(1)
    }
    // Some type 2 records have no id at all, so a reader of this list can't count on one.
    if (types.includes(2)) expect(records.some((r) => r.id === undefined)).toBe(true)
  })
})

describe('share feed, orders and members', () => {
  // No token is passed: the feed can be read without signing in.
  const share = (query: Record<string, string>) => allPages('pages/share/index/', query)

  it.each([
    [{ type: '0' }, (p: Row) => [1, 2, 3].includes(p.type as number)],
    [{ type: '1' }, (p: Row) => p.type === 1],
    [{ type: '2' }, (p: Row) => p.type === 2],
    [{ type: '1', q: '邀请' }, (p: Row) => String(p.desc).includes('邀请')],
  ])('posts for %j', async (query, test) => {
    const posts = await share(query)
    // `every` is true for an empty list, so the length has to be checked first for the filter test
    // to mean anything. The order and member tests below do the same.
    expect(posts.length).toBeGreaterThan(0)
    expect(posts.every(test)).toBe(true)
    for (const post of posts) {
      expect(post).toMatchObject({ id: expect.any(Number), desc: expect.any(String), images: expect.any(Array), createtime_name: expect.any(String) })
      // The goods part of a post is optional as a whole: with a `goodsId`, the marketplace,
      // picture, price and title must be there too.
      if (post.goodsId !== undefined) expect(post).toMatchObject({ platem: expect.any(String), image: expect.any(String), endPrice: expect.any(String), title: expect.any(String) })
    }
  })

  it('sends posts without pictures, with one and with nine, with and without goods, of the three types', async () => {
    const posts = await share({ type: '0' })
    // The sets are compared exactly, so a seeded post with another number of pictures, five for
    // example, fails here until the list is extended.
    expect(new Set(posts.map((p) => (p.images as string[]).length))).toEqual(new Set([0, 1, 2, 3, 4, 6, 9]))
    for (const type of [1, 2, 3]) expect(posts.some((p) => p.type === type)).toBe(true)
    expect(posts.some((p) => p.type === 3 && p.goodsId === undefined)).toBe(true)
    expect(posts.some((p) => p.type === 3 && p.goodsId !== undefined)).toBe(true)
    expect(new Set(posts.filter((p) => p.goodsId).map((p) => p.platem))).toEqual(new Set(['taobao', 'jingdong']))
  })

  // The rows with tag '1' or '2' check only the status, since the order rows don't show their
  // source. The split by tag is tested through the counts in the next test.
  it.each([
    [{ status: '0', tag: '0' }, () => true],
    [{ status: '1', tag: '0' }, (o: Row) => o.status === 1],
    [{ status: '3', tag: '1' }, (o: Row) => o.status === 3],
    [{ status: '2', tag: '2' }, (o: Row) => o.status === 2],
    [{ q: '抖音' }, (o: Row) => String(o.title).includes('抖音')],
  ])('orders for %j', async (query, test) => {
    const token = await demoToken()
    const orders = await allPages('pages/my/order/', query, token)
    expect(orders.length).toBeGreaterThan(0)
    expect(orders.every(test)).toBe(true)
    // The keys are compared whole, so a field added to the order rows fails here just as a missing
    // one does.
    for (const order of orders) expect(Object.keys(order).sort()).toEqual(['createtime_name', 'id', 'image', 'no', 'platem', 'price', 'ratesMoney', 'status', 'title'])
  })

  it('narrows orders by their source tag and finds one by its number', async () => {
    const token = await demoToken()
    const all = await allPages('pages/my/order/', { status: '0', tag: '0' }, token)
    const own = await allPages('pages/my/order/', { status: '0', tag: '1' }, token)
    const team = await allPages('pages/my/order/', { status: '0', tag: '2' }, token)
    // The sizes of the two tagged lists add up to the full list, so no order is left out or
    // counted twice. The product below is above 0 only if neither list is empty.
    expect(own.length + team.length).toBe(all.length)
    expect(own.length * team.length).toBeGreaterThan(0)
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(all.map((o) => o.platem))).toEqual(new Set(['taobao', 'jingdong', 'douyin']))
    // The last nine characters must find this one order, so a part of the number is enough and
    // these endings have to stay unique in the seeded data. Index 5 needs at least six orders.
    const no = String(all[5].no)
    expect((await allPages('pages/my/order/', { q: no.slice(-9) }, token)).map((o) => o.id)).toEqual([all[5].id])
  })

  // The tag filters by two different fields: '1' and '2' select the status of the same number,
  // while '3' and '4' select levels 2 and 3. Tag '0' lets every member through.
  it.each([
    [{ type: '1', tag: '0' }, () => true],
    [{ type: '2', tag: '1' }, (m: Row) => m.status === 1],
    [{ type: '1', tag: '2' }, (m: Row) => m.status === 2],
    [{ type: '1', tag: '3' }, (m: Row) => m.level === 2],
    [{ type: '2', tag: '4' }, (m: Row) => m.level === 3],
    [{ q: '柠檬' }, (m: Row) => String(m.name).includes('柠檬')],
  ])('members for %j', async (query, test) => {
    const members = await allPages('pages/my/team/', query, await demoToken())
    expect(members.length).toBeGreaterThan(0)
    expect(members.every(test)).toBe(true)
    for (const member of members) {
      expect(member).toMatchObject({ id: expect.any(Number), image: expect.any(String), name: expect.any(String), createtime_name: expect.any(String), status: expect.any(Number), level: expect.any(Number) })
      // The list can be filtered by `type`, but the rows must not send that field.
      expect(member.type).toBeUndefined()
    }
  })

  it('sends members of every status and level, some without totals', async () => {
    const token = await demoToken()
    // The two types are separate lists, so both are read in full before the statuses and levels
    // are counted.
    const members = [...(await allPages('pages/my/team/', { type: '1', tag: '0' }, token)), ...(await allPages('pages/my/team/', { type: '2', tag: '0' }, token))]
    expect(new Set(members.map((m) => m.status))).toEqual(new Set([0, 1, 2]))
    expect(new Set(members.map((m) => m.level))).toEqual(new Set([1, 2, 3]))
    expect(members.some((m) => m.teamCount === undefined && m.validCount === undefined)).toBe(true)
    // Members without totals are left out first, because comparing undefined values would give
    // false. For the others the valid members can't outnumber the team.
    expect(members.filter((m) => m.teamCount !== undefined).every((m) => (m.validCount as number) <= (m.teamCount as number))).toBe(true)
  })
})

describe('lists of the signed-in account', () => {
  // Each entry is a list call with the filters to try on it. Every filter has to find something
  // for the seeded account, or its empty result for a new account would prove nothing.
  const LISTS: [string, Record<string, string>[]][] = [
    ['pages/my/order/', [{ status: '0', tag: '0' }, { status: '1', tag: '1' }, { q: '抖音' }]],
    ['pages/my/team/', [{ type: '1', tag: '0' }, { type: '2', tag: '0' }, { q: '柠檬' }]],
    ['pages/my/money/water/', [{ type: '0' }, { type: '1' }, { type: '2' }]],
  ]

  // The path is part of the WeChat code, so each of the three runs registers a user of its own
  // instead of meeting one from an earlier run.
  it.each(LISTS)('%s of a new account, by password or WeChat, holds nothing, and the seeded account keeps its own', async (path, queries) => {
    const seeded = await demoToken()
    const before = await Promise.all(queries.map((q) => allPages(path, q, seeded)))
    for (const token of [await freshToken(), await wechatToken(`wx-new-${path}`)]) {
      for (const query of queries) {
        const answer = await get(path, { page: '1', ...query }, token)
        // An empty answer keeps the page number asked for; it does not point to a next page.
        expect(answer).toMatchObject({ code: 1, data: { data: [], page: 1 } })
      }
    }
    expect(before.every((rows) => rows.length > 0)).toBe(true)
    // The lists are read a second time, after the new accounts exist, to show that creating and
    // querying those changed nothing for the seeded one.
    expect(await Promise.all(queries.map((q) => allPages(path, q, seeded)))).toEqual(before)
  })
})

describe('local offers', () => {
  // The first position equals the server's default, which a later test relies on when it leaves
  // the position out. Both are texts because they travel as query values.
  const around = { longitude: '116.424053', latitude: '39.921943' }
  const fix = { longitude: '116.397128', latitude: '39.916527' }
  // The query is spread last, so a test could still ask for another marketplace. No token is
  // needed for these lists.
  const local = (query: Record<string, string>) => allPages('pages/local/index/', { platem: 'douyin', ...query })

  it.each([
    ['category 1 around the default', { ...around, catId: '1' }],
    ['category 2 around the fix', { ...fix, catId: '2' }],
    ['a search around the default', { q: '套餐', ...around }],
  ])('sends %s nearest first, some without distance or rebate', async (_case, query) => {
    const offers = await local(query)
    expect(offers.length).toBeGreaterThan(10)
    // Offers without a distance are dropped before the order is checked. Sorting works on a copy,
    // since `sort` changes its array in place and would otherwise compare the list with itself.
    const distances = offers.filter((o) => o.km !== undefined).map((o) => Number(o.km))
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(offers.some((o) => o.km === undefined)).toBe(true)
    expect(offers.some((o) => o.ratesMoney === '')).toBe(true)
    // The search text may stand in the title or in the shop name, so both are joined before
    // looking for it.
    if ('q' in query) expect(offers.every((o) => `${o.title}${o.shopName}`.includes(query.q))).toBe(true)
    for (const offer of offers) expect(offer).toMatchObject({ id: expect.any(Number), image: expect.any(String), title: expect.any(String), shopName: expect.any(String), endPrice: expect.any(String) })
  })

  it('orders the list by the sent position, takes the default for none, and serves only its own channel', async () => {
    const near = await local({ ...around, catId: '3' })
    const east = await local({ longitude: '116.5', latitude: '39.921943', catId: '3' })
    // The ids are compared in order, so the same offers in another sequence count as different.
    expect(east.map((o) => o.id)).not.toEqual(near.map((o) => o.id))
    expect(await local({ catId: '3' })).toEqual(near)
    // A position that can't be used, here a word and a latitude of 999, is treated like a missing
    // one and falls back to the default.
    expect(await local({ longitude: 'x', latitude: '999', catId: '3' })).toEqual(near)
    // Asking for douyin in category 2 also brings exactly one offer of another marketplace. The
    // link test below needs that offer.
    expect((await local({ ...around, catId: '2' })).filter((o) => o.platem !== 'douyin').map((o) => o.platem)).toEqual(['meituan'])
    expect(await allPages('pages/local/index/', { platem: 'jingdong', ...around, catId: '1' })).toEqual([])
    // An empty search text gives nothing, not the full list.
    expect(await local({ q: '', ...around })).toEqual([])
  })

  // The third column picks an id out of the list, the last is the expected code. An existing id is
  // still refused when the marketplace sent with it is not the offer's own.
  it.each([
    ['a known offer', 'douyin', (offers: Row[]) => String(offers.find((o) => o.platem === 'douyin')?.id), 1],
    ['an unknown offer', 'douyin', () => '99999', 0],
    ['the offer of another marketplace', 'douyin', (offers: Row[]) => String(offers.find((o) => o.platem !== 'douyin')?.id), 0],
    ['another marketplace code', 'jingdong', (offers: Row[]) => String(offers[0].id), 0],
  ])('local link for %s', async (_case, platem, goodsId, code) => {
    // Category 2 is the one with the meituan offer; in a list without it the third case would send
    // the text 'undefined' and be refused for the wrong reason.
    const offers = await local({ ...around, catId: '2' })
    const token = await freshToken()
    const answer = await get('components/localLink/', { platem, goodsId: goodsId(offers), review: 'true' }, token)
    expect(answer.code).toBe(code)
    if (code === 1) expect((answer.data as { url: string }).url).toMatch(/^https:\/\//)
    else expect(answer.msg).toBeTruthy()
  })
})

describe('goods lists', () => {
  it('pages a category by 10 and ends with empty pages', async () => {
    const pages: number[] = []
    for (let page = 1; page <= 8; page++) {
      const answer = await get('pages/index/index/', { page: String(page), platem: 'taobao', catId: '2' })
      pages.push((answer.data as { data: unknown[] }).data.length)
    }
    expect(pages.slice(0, 5)).toEqual([10, 10, 10, 10, 10])
    // Five full pages and an empty eighth mean that the category must hold between 50 and 70
    // goods.
    expect(pages.at(-1)).toBe(0)
  })

  it('answers the next page to ask for in search results', async () => {
    const first = (await get('pages/index/search/', { q: '连衣裙', page: '1', platem: 'taobao' })).data as { data: { title: string }[]; page: number }
    // `page` in an answer is the page to ask for next, so page 1 answers 2. An empty result
    // answers the page that was asked for, as the check below shows.
    expect(first.page).toBe(2)
    expect(first.data[0].title).toContain('连衣裙')
    const empty = (await get('pages/index/search/', { q: '', page: '1', platem: 'taobao' })).data as { data: unknown[]; page: number }
    expect(empty).toEqual({ data: [], page: 1 })
  })
})

describe('goods search', () => {
  it.each(['连衣裙', 'a&b=c', '100%', '#1', 'a b', ' ', ''])('answers cbs({result}) for %j', async (q) => {
    const url = new URL('sug', standin.url)
    // The query is written by hand because `searchParams` would send a space as a plus sign; here
    // 'a b' goes out as a%20b, the way the app encodes it.
    url.search = `?code=utf-8&callback=cbs&q=${encodeURIComponent(q)}`
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toContain('javascript')
    const body = await res.text()
    expect(body.startsWith('cbs(') && body.endsWith(')')).toBe(true)
    // Cuts off the four characters of `cbs(` and the closing bracket, which leaves plain JSON.
    const { result } = JSON.parse(body.slice(4, -1)) as { result: string[][] }
    if (q === '') expect(result).toEqual([])
    else {
      expect(result.length).toBeGreaterThan(0)
      // Each phrase begins with the query exactly as typed, even a lone space, so the server may
      // not trim it.
      for (const entry of result) expect(entry[0].startsWith(q)).toBe(true)
    }
  })

  it.each([
    ['taobao', '款'],
    ['jingdong', '京东'],
  ])('pages %s results of its own marketplace, some without a rebate', async (platem, q) => {
    const rows: { platem: string; ratesMoney: string; title: string }[] = []
    for (let page = 1; page <= 4; page++) {
      const answer = (await get('pages/index/search/', { q, page: String(page), platem })).data as { data: typeof rows; page: number }
      expect(answer.page).toBe(page + 1)
      rows.push(...answer.data)
    }
    // With at most 10 rows on a page, more than 10 in total shows that the later pages bring goods
    // too.
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.every((r) => r.platem === platem)).toBe(true)
    expect(rows.some((r) => r.ratesMoney === '')).toBe(true)
  })

  it('finds the JD item whose title holds characters of a query, and nothing for another marketplace', async () => {
    const jd = (await get('pages/index/search/', { q: '数据线', page: '1', platem: 'jingdong' })).data as { data: { title: string }[] }
    // The title has to contain an & with an = after it, characters that would break an address if
    // the title were put into one unencoded.
    expect(jd.data[0].title).toMatch(/&.*=/)
    expect((await get('pages/index/search/', { q: '数据线', page: '1', platem: 'douyin' })).data).toEqual({ data: [], page: 1 })
  })

  // The columns are a builder for the pasted text, the marketplace and the expected code. An id is
  // recognised in the query of a link, in its path or in the middle of a phrase, but it must
  // belong to known goods.
  it.each([
    ['a Taobao link', (g: Goods) => `https://item.taobao.com/item.htm?id=${g.goodsId}&spm=a1z10`, 'taobao', 1],
    ['a JD link', (g: Goods) => `https://item.jd.com/${g.goodsId}.html`, 'jingdong', 1],
    ['a share phrase', (g: Goods) => `【淘宝】限时特惠 ${g.goodsId} 复制打开手机淘宝`, 'taobao', 1],
    ['an unknown id', () => 'https://item.taobao.com/item.htm?id=123456789012', 'taobao', 0],
    ['plain text', () => '今天天气不错', 'taobao', 0],
    ['an empty text', () => '', 'taobao', 0],
  ])('identify with %s', async (_case, content, platem, code) => {
    // Fetched for each case, though the last three builders ignore it and send a fixed text.
    const goods = await firstGoods(platem as 'taobao' | 'jingdong')
    const answer = await post('pages/my/identify/', { content: content(goods) })
    expect(answer.code).toBe(code)
    if (code === 0) expect(answer.msg).toBeTruthy()
    else {
      const detail = (await get('pages/index/search/detail/', { goodsId: goods.goodsId, platem })).data as Record<string, unknown>
      // The answer must agree with the detail call field by field, except that `endPrice` is
      // called `price` here. The whole object is compared, so no other field may come along.
      expect(answer.data).toEqual({ image: detail.image, title: detail.title, price: detail.endPrice, ratesMoney: detail.ratesMoney, platem, goodsId: goods.goodsId })
    }
  })
})

/** Reads a PNG file: its size and its rows, checking every chunk's CRC. */
function readPng(file: Buffer): { width: number; height: number; rows: Buffer } {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const chunks: Record<string, Buffer> = {}
  // A chunk is four bytes of length, four of type, the data and four of checksum, so it takes 12
  // bytes more than its length says. The IHDR chunk with 13 bytes of data moves `at` from 8 to 33.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const typeAndData = file.subarray(at + 4, at + 8 + length)
    // The checksum covers the type and the data but not the length, which is why the slice starts
    // four bytes into the chunk.
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData))
    // One entry is kept for each type, so the pixel data has to come in a single IDAT chunk; a
    // second one would overwrite the first.
    chunks[typeAndData.subarray(0, 4).toString('latin1')] = typeAndData.subarray(4)
    at += 12 + length
  }
  // Keys keep the order in which they were added, so this checks the order of the chunks along
  // with their presence.
  expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND'])
  return { width: chunks.IHDR.readUInt32BE(0), height: chunks.IHDR.readUInt32BE(4), rows: inflateSync(chunks.IDAT) }
}

/** A GET on a connection of its own (no pooling): its status and body. */
function rawGet(url: URL, headers: Record<string, string> = {}): Promise<{ status: number; body: Buffer }> {
  return new Promise((done, fail) => {
    // With `agent: false` each request opens its own connection, so a burst of them is not queued
    // behind a limited number of shared ones.
    httpRequest(url, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }))
    })
      .on('error', fail)
      .end()
  })
}

describe('pictures', () => {
  // The size depends on the kind of picture, and the suffix _310x310.jpg asks for a smaller one.
  // The addresses end in .jpg although the content is PNG.
  it.each([
    ['/standin-img/goods/12.jpg', 600],
    ['/standin-img/goods/12.jpg_310x310.jpg', 310],
    ['/standin-img/goods/12-3.jpg', 600],
    ['/standin-img/post/4-2.jpg_310x310.jpg', 310],
    ['/standin-img/offer/7.jpg', 400],
    ['/standin-img/avatar/5.jpg', 200],
  ])('serves %s as a %i px square PNG, the same each time', async (path, size) => {
    const first = await fetch(new URL(path, standin.url))
    expect(first.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await first.arrayBuffer())
    const { width, height, rows } = readPng(bytes)
    expect([width, height]).toEqual([size, size])
    // Each row is one filter byte followed by three bytes for every pixel. At 310 pixels that
    // makes 931 bytes a row and 288610 in all.
    expect(rows.length).toBe((size * 3 + 1) * size)
    // The same address is fetched again and compared byte by byte, so a drawing may not depend on
    // time or chance.
    expect(Buffer.from(await (await fetch(new URL(path, standin.url))).arrayBuffer())).toEqual(bytes)
  })

  it('hands out its pictures as whole web addresses of the origin the request came to', async () => {
    const host = new URL(standin.url).host
    const feed = await get('pages/share/index/', { page: '1', type: '1' })
    const posts = (feed.data as { data: { images: string[] }[] }).data
    const images = posts.flatMap((post) => post.images)
    expect(images.length).toBeGreaterThan(0)
    // The dots of the host are escaped, since an unescaped dot in a pattern matches any character.
    for (const image of images) expect(image).toMatch(new RegExp(`^http://${host.replace(/[.]/g, '\\.')}/standin-img/`))
    const picture = await fetch(images[0])
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  it('draws each picture of its own, and serves no address it never hands out', async () => {
    const picture = async (path: string) => Buffer.from(await (await fetch(new URL(path, standin.url))).arrayBuffer())
    expect(await picture('/standin-img/goods/12.jpg')).not.toEqual(await picture('/standin-img/goods/13.jpg'))
    expect(await picture('/standin-img/goods/12.jpg')).not.toEqual(await picture('/standin-img/goods/12-2.jpg'))
    // Each address differs in one detail from a form that is served: a picture number on an
    // avatar, an unknown kind, another ending, an unsupported size, the number 0 or a leading
    // zero.
    for (const path of [
      '/standin-img/avatar/5-2.jpg',
      '/standin-img/shop/1.jpg',
      '/standin-img/goods/12.png',
      '/standin-img/goods/12.jpg_100x100.jpg',
      '/standin-img/goods/2-0.jpg',
      '/standin-img/post/4-0.jpg_310x310.jpg',
      '/standin-img/goods/2-02.jpg',
    ]) {
      expect((await fetch(new URL(path, standin.url))).status).toBe(404)
    }
  })

  it('answers the start-up call while a burst of new pictures is still being drawn', async () => {
    // A stand-in process of its own, so that the requests arrive together as a phone's would.
    const child = spawn(process.execPath, ['--import', 'tsx', 'standin/server.ts', '--port', '0', '--dist', join(root, 'dist')], { stdio: ['ignore', 'pipe', 'inherit'] })
    try {
      // The process picks its own port, so its address can only be read from what it prints.
      const base = await new Promise<string>((found, fail) => {
        child.stdout.on('data', (chunk: Buffer) => {
          const url = /http:\/\/\S+\//.exec(chunk.toString())
          if (url) found(url[0])
        })
        // An exit before the address was printed fails the test at once instead of leaving it to
        // wait. Once the address is found the promise is settled, and the exit caused by `kill`
        // has no effect on it.
        child.once('exit', () => fail(new Error('the stand-in did not start')))
      })
      let picturesDone = 0
      // The numbers run from 1000 to 1299, post for even and goods for odd, so no two requests
      // share a picture and each has to be drawn.
      const pictures = Array.from({ length: 300 }, (_, i) =>
        rawGet(new URL(`/standin-img/${i % 2 ? 'goods' : 'post'}/${1000 + i}-2.jpg`, base)).then((res) => {
          expect(res.status).toBe(200)
          expect(readPng(res.body).width).toBe(600)
          picturesDone++
        }),
      )
      // Gives the requests time to reach the server; the start-up call must arrive when drawing is
      // already under way.
      await new Promise((done) => setTimeout(done, 50))
      expect((await rawGet(new URL('app/v1/int/', base), { 'accept-encoding': 'br' })).status).toBe(200)
      // The count is taken before waiting for the rest. If drawing blocked the server, most of the
      // 300 pictures would be done by now; fewer than 150 shows that the call got in between.
      const doneAtStartup = picturesDone
      await Promise.all(pictures)
      expect(doneAtStartup).toBeLessThan(150)
    } finally {
      child.kill()
    }
    // Drawing 300 pictures takes seconds on a busy machine.
  }, 30_000)
})

describe('web serving', () => {
  it('sends the page shell uncached and compressed, and hashed assets for good', async () => {
    // Both encodings are offered and brotli has to be chosen. `fetch` unpacks the body itself, so
    // the text below can be compared directly.
    const shell = await fetch(standin.url, { headers: { 'accept-encoding': 'br, gzip' } })
    expect(shell.headers.get('cache-control')).toBe('no-cache')
    expect(shell.headers.get('content-encoding')).toBe('br')
    expect(await shell.text()).toContain('栗舟分享')
    const asset = await fetch(new URL('assets/index-abc123.js', standin.url))
    expect(asset.headers.get('cache-control')).toContain('immutable')
  })

  // The paths step upwards in plain form, with encoded dots, with encoded slashes and with an
  // encoded backslash, so decoding has to happen before the check against the build folder.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt'])('keeps %s outside the build unreachable', async (path) => {
    // `fetch` would resolve the dots before sending and ask for `/secret.txt`, so the path is
    // given to `httpRequest`, which sends it as written.
    const status = await new Promise<number>((done, fail) => {
      const { hostname, port } = new URL(standin.url)
      httpRequest({ hostname, port, path }, (res) => {
        // The body is not needed, but it has to be read off for the response to end and the socket
        // to be released.
        res.resume()
        done(res.statusCode ?? 0)
      })
        .on('error', fail)
        .end()
    })
    expect(status).toBe(404)
  })

  it('shows the share link values as text', async () => {
    const url = new URL('share.html', standin.url)
    url.search = '?type=1&platem=<script>alert(1)</script>&goodsId=12"3'
    const html = await (await fetch(url)).text()
    // This looks at the whole page, so the page's own markup may not contain a bare `<script>` tag
    // either.
    expect(html).not.toContain('<script>')
    expect(html).toContain('&lt;script&gt;')
    expect(html).toContain('12&quot;3')
  })

  it('answers a preflight with the allowed methods and headers', async () => {
    // A browser sends its preflight without the token, so this call has to be answered before any
    // check for a signed-in user.
    const res = await fetch(new URL('app/v1/pages/my/', standin.url), { method: 'OPTIONS' })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toContain('token')
  })
})

/** Sends a POST body of `size` bytes, declared up front or chunked; the status and body of the answer. */
function postBody(path: string, size: number, declared: boolean): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(standin.url)
    // Without a content length Node sends the body chunked, and the server can notice the excess
    // only while reading.
    const headers: Record<string, string> = { 'content-type': 'application/json', ...(declared ? { 'content-length': String(size) } : {}) }
    const req = httpRequest({ hostname, port, path: `/app/v1/${path}`, method: 'POST', headers }, (res) => {
      let body = ''
      res.on('data', (chunk: Buffer) => (body += chunk.toString()))
      res.on('end', () => done({ status: res.statusCode ?? 0, body }))
    })
    // The stand-in closes the connection while the rest of the body is still being written.
    req.on('error', (error) => (req.writableEnded ? undefined : fail(error)))
    // The JSON around the name takes 30 bytes, so with size - 40 letters it is 10 bytes short and
    // padded with spaces, which leaves it valid. For 61440 bytes that is a name of 61400. A size
    // below 40 would make `repeat` throw.
    const name = 'x'.repeat(size - 40)
    const payload = Buffer.from(JSON.stringify({ account: name, password: 'pw' }).padEnd(size, ' '))
    let offset = 0
    // Writes until the socket's buffer is full and carries on at `drain`. The chunk for which
    // `write` returned false has been taken over already, so the saved offset rightly points
    // behind it.
    const pump = () => {
      while (offset < payload.length) {
        // The start is read before the assignment moves `offset`, so the first chunk is 0 to
        // 16384. An end beyond the payload is cut to its length.
        const chunk = payload.subarray(offset, (offset += 16384))
        if (!req.write(chunk)) return void req.once('drain', pump)
      }
      req.end()
    }
    pump()
  })
}

describe('limits', () => {
  it.each([
    ['declared', true],
    ['chunked', false],
  ])('refuses a %s body above 64 KiB with 413 and stores nothing', async (_case, declared) => {
    // Two MiB are 32 times the cap, so most of the body is still unsent when the refusal is due.
    const answer = await postBody('pages/review/reg/', 2 * 1024 * 1024, declared)
    expect(answer.status).toBe(413)
    expect(JSON.parse(answer.body)).toEqual({ code: 0, msg: expect.any(String) })
    // A body just under the cap is still read.
    expect((await postBody('pages/review/login/', 60 * 1024, true)).status).toBe(200)
  })

  it('runs no call for HEAD: the account stays and no favourite is added', async () => {
    const token = await freshToken()
    const me = (await get('pages/my/', {}, token)).data as { id: number }
    const goods = await firstGoods('taobao')
    // As GET requests these two would delete the account and add a favourite. If HEAD ran the same
    // handler without its body, both would happen unnoticed.
    for (const path of [`pages/my/set/del/${me.id}`, `components/collect/?type=1&platem=taobao&goodsId=${goods.goodsId}`]) {
      const res = await fetch(new URL(`app/v1/${path}`, standin.url), { method: 'HEAD', headers: { token } })
      expect(res.status).toBe(405)
    }
    expect((await get('pages/my/', {}, token)).code).toBe(1)
    expect((await get(`pages/index/index/${goods.id}`, {}, token)).data).toMatchObject({ collect: null })
    // Files and pictures still answer HEAD.
    expect((await fetch(new URL('sug?q=a', standin.url), { method: 'HEAD' })).status).toBe(200)
  })

  it('keeps answering other calls during a burst of password logins', async () => {
    let loginsDone = 0
    // The password is wrong on purpose, and the answers themselves are not checked; only the
    // moment each one arrives is counted.
    const logins = Array.from({ length: 40 }, () => post('pages/review/login/', { account: 'demo', password: 'wrong' }).then(() => loginsDone++))
    // Let every login reach the stand-in and start hashing first.
    await new Promise((done) => setTimeout(done, 150))
    const startup = await fetch(new URL('app/v1/int/', standin.url), { headers: { 'accept-encoding': 'br' } })
    expect(startup.status).toBe(200)
    // Read before the remaining logins are awaited. Fewer than 20 of the 40 may be finished, which
    // shows that the start-up call did not have to wait for the queue.
    const doneAtStartup = loginsDone
    await Promise.all(logins)
    expect(doneAtStartup).toBeLessThan(20)
  })

  it('lets tokens and pending registrations lapse', async () => {
    // The server reads its time through this variable, so adding to `now` moves its clock without
    // waiting. It runs separately, or the jumps would end the tokens of the shared server.
    let now = Date.UTC(2026, 0, 1)
    const timed = await startStandin({ port: 0, dist: join(root, 'dist'), now: () => now })
    // `get` and `post` are tied to the shared server, so this test needs its own pair for the
    // second address.
    const call = async (path: string, init: RequestInit = {}) => (await (await fetch(new URL(`app/v1/${path}`, timed.url), init)).json()) as Envelope
    const postTo = (path: string, body: unknown) => call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    try {
      const token = (await postTo('pages/review/login/', { account: 'demo', password: '123456' })).data as string
      const info = (await postTo('pages/login/', { code: 'wx-late', cid: '' })).data
      // After 11 minutes the pending registration is gone while the token still works, so the two
      // have separate lifetimes.
      now += 11 * 60_000
      expect((await postTo('pages/reg/', { info, code: '888888', cid: '' })).code).toBe(0)
      expect((await call('pages/my/', { headers: { token } })).code).toBe(1)
      // The token is now 30 days and 11 minutes old and has to be refused.
      now += 30 * 24 * 3600_000
      expect((await call('pages/my/', { headers: { token } })).code).toBe(0)
      // A registration sent in time still goes through.
      const fresh = (await postTo('pages/login/', { code: 'wx-on-time', cid: '' })).data
      // Nine minutes must still be in time, so together with the case above the limit lies between
      // 9 and 11 minutes.
      now += 9 * 60_000
      expect((await postTo('pages/reg/', { info: fresh, code: '888888', cid: '' })).code).toBe(1)
    } finally {
      await new Promise((done) => timed.server.close(done))
    }
  })
})
