#!/usr/bin/env node
/**
 * Home-tab benchmark (`npm run bench`); a script, not a test: CI does not run it.
 *
 * Builds the stand-in web build into a folder of its own (`BENCH_DIST`, default `.tmp/bench`; `--no-build`
 * serves what is there), serves it with the service stand-in on 127.0.0.1 (`BENCH_PORT`, default 8790)
 * and drives headless Chromium at 375×812, DPR 3 (touch, phone) with the CPU slowed 4× through CDP and
 * privacy consent stored before the first load. Every run is a fresh browser context. Each figure is
 * taken `BENCH_RUNS` times (default 9) and printed as median and range; `BENCH_ONLY=cold,scroll,suggest`
 * picks groups.
 *
 * The app is read next to floors: plain pages of the same folder that draw the same goods cells
 * (picture, two-line title, price, time) without a framework. A floor run and an app run take turns,
 * so that the machine's drift falls on both; a ratio is the app's figure over the floor's of the same
 * turn, and its median and range are those of the turns.
 *
 * Nothing polls the measured page while it waits. A script added before any page script keeps the
 * element-timing entries (the cells mark their title and picture with `elementtiming`), notes when the
 * first cell exists and when the frame after it has run, when each page's cells are in the DOM, and the
 * list answers' resource timings; it reports on the console, the figures are read after that. Long tasks
 * and frames come from a Chromium trace taken from outside the page.
 *
 * (a) First cell text presented: the `renderTime` of the first goods title, in ms from navigation start;
 *     the launch splash must be gone by then. The floor is 20 cells from inline data, without script.
 * (b) First goods picture presented, the same way.
 * (c) First list, one frame after the cells exist: from navigation start to the end of the first frame
 *     after the first cell is in the DOM (a task posted from that frame's animation callback).
 * (d) JS and CSS before (a): the gzip bodies as served (`encodedBodySize`) of every .js and .css file
 *     that had finished loading by (a).
 * (e) Long list: finger strokes (touch events through CDP) run down the home list, which load-more fills
 *     to 1,000 rows, answered through request interception with 10 records a page at once. The floor is
 *     a plain-DOM list of the same cells that appends the ten cells of a page in one fragment when its
 *     end comes within 200 px, scrolled the same way, with the same answers. Append cost: from the end
 *     of a page's answer (its resource timing) to its ten cells in the DOM, median over the pages after
 *     the first. Long tasks are the main thread's top-level tasks over 50 ms in the scroll; a frame gap
 *     is the time between two presented frames with at least one dropped frame (one that had an update
 *     to show and missed its deadline) between them; frames with nothing to show are no gap.
 * (f) Suggestions: on the goods search page one character is typed; from that keystroke (the event's
 *     time stamp) to the paint of the first suggestion row, answered by the stand-in on loopback.
 */
import { spawn, spawnSync, execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from '@playwright/test'

const PORT = Number(process.env.BENCH_PORT ?? 8790)
const DIST = process.env.BENCH_DIST ?? '.tmp/bench'
const ORIGIN = `http://127.0.0.1:${PORT}`
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const ONLY = new Set((process.env.BENCH_ONLY ?? 'cold,scroll,suggest').split(','))
const THROTTLE = 4
const DPR = 3
const PAGE_SIZE = 10
const SCROLL_ROWS = 1000
const LONG_TASK = 50
// A folder to keep the traces in, for a look in the browser's performance panel.
const TRACES = process.env.BENCH_TRACE
const LIST_PATH = '/app/v1/pages/index/index/'
const LIST_ANSWER = /\/app\/v1\/pages\/index\/index\/\?/
// What the page's observers watch: the goods cells of the home list (and of the floors), the list answers.
const WATCH = { cell: '.goodsListModel .item', answers: LIST_PATH + '?', pageSize: PAGE_SIZE }

// Ratios to the floor of the same turn, except bytes and suggestions.
const TARGETS = { text: 2, picture: 2, frame: 2.5, bytes: 70 * 1024, append: 2, longTasks: 1, gap: 1, suggest: 100 }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return undefined
  }
}

function build() {
  const args = ['vite', 'build', '--mode', 'standin', '--outDir', DIST, '--emptyOutDir']
  const result = spawnSync('npx', args, { stdio: 'inherit' })
  if (result.status !== 0) throw new Error('the bench build failed')
}

async function answers() {
  try {
    return (await fetch(ORIGIN + '/')).ok
  } catch {
    return false
  }
}

async function startStandin() {
  // A server that is already on the port would answer in its place.
  if (await answers()) throw new Error(`port ${PORT} is taken`)
  const child = spawn('npx', ['tsx', 'standin/server.ts', '--port', String(PORT), '--dist', DIST], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  let exited = false
  child.on('exit', () => (exited = true))
  for (let i = 0; i < 200; i++) {
    if (exited) throw new Error('the stand-in did not start')
    if (await answers()) return child
    await sleep(100)
  }
  stopStandin(child)
  throw new Error('the stand-in did not start')
}

function stopStandin(child) {
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}


/** Runs before any page script: consent given, and (with `watch`) the page's observers. */
function initScript(watch) {
  localStorage.setItem('platform.privacyConsent', 'granted')
  if (!watch) return
  const bench = (window.__bench = { marks: [], keyAt: null, cellsAt: null, frameAt: null, pagesAt: [], answers: [] })
  const reported = new Set()
  const report = (name) => {
    if (reported.has(name)) return
    reported.add(name)
    console.debug('bench:' + name)
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.marks.push(entry)
      report(entry.identifier)
    }
  }).observe({ type: 'element', buffered: true })
  // The pictures of a long list would fill the default buffer long before its last answer.
  performance.setResourceTimingBufferSize(100_000)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.includes(watch.answers)) bench.answers.push({ url: entry.name, end: entry.responseEnd })
  }).observe({ type: 'resource', buffered: true })
  // Cells counted as they reach the document: the first one, and each page's last.
  let cells = 0
  new MutationObserver((records) => {
    const now = performance.now()
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue
        cells += (node.matches(watch.cell) ? 1 : 0) + node.querySelectorAll(watch.cell).length
      }
    }
    if (cells > 0 && bench.cellsAt === null) {
      bench.cellsAt = now
      // The end of the frame after the cells exist: a task posted from its animation callback.
      requestAnimationFrame(() =>
        setTimeout(() => {
          bench.frameAt = performance.now()
          report('frame')
        }),
      )
    }
    while (cells >= (bench.pagesAt.length + 1) * watch.pageSize) bench.pagesAt.push(now)
  }).observe(document, { childList: true, subtree: true })
  // The keystroke's time: its key-down, or its input where the text arrives without one.
  for (const type of ['keydown', 'input']) addEventListener(type, (event) => (bench.keyAt ??= event.timeStamp), { capture: true, passive: true })
}

async function newPage(browser, { watch = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
    // The stand-in would otherwise answer Chromium with brotli.
    extraHTTPHeaders: { 'Accept-Encoding': 'gzip' },
  })
  await context.addInitScript(initScript, watch ? WATCH : null)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page, cdp }
}

/** Resolves when the page's observers report `identifier` for the first time. */
function reported(page, identifier, timeout = 30_000) {
  return page.waitForEvent('console', { predicate: (msg) => msg.text() === 'bench:' + identifier, timeout })
}

/** The three cold-start figures and the bytes before the first text, of the app (`/`) or the floor. */
async function coldStart(browser, path) {
  const { context, page } = await newPage(browser, { watch: true })
  try {
    await Promise.all([reported(page, 'goods-title'), reported(page, 'goods-image'), reported(page, 'frame'), page.goto(ORIGIN + path)])
    return await page.evaluate(() => {
      const bench = window.__bench
      const paint = (id) => Math.min(...bench.marks.filter((e) => e.identifier === id).map((e) => e.renderTime || e.loadTime))
      const text = paint('goods-title')
      const sums = { js: 0, css: 0 }
      for (const entry of performance.getEntriesByType('resource')) {
        if (entry.responseEnd > text) continue
        const path = new URL(entry.name).pathname
        if (/\.m?js$/.test(path)) sums.js += entry.encodedBodySize
        else if (/\.css$/.test(path)) sums.css += entry.encodedBodySize
      }
      return { text, picture: paint('goods-image'), frame: bench.frameAt, splash: Boolean(document.getElementById('splash')), ...sums }
    })
  } finally {
    await context.close()
  }
}

const FLOOR_PAGE = 'bench-floor.html'
const FLOOR_LIST_PAGE = 'bench-floor-list.html'
// The first screen's cells, whose pictures load with them; the app's goods hosts take as many.
const EAGER_CELLS = 6
const FLOOR_SHEET =
  "body{margin:0;background:#f2f3f5;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC',sans-serif}" +
  '.item{display:flex;margin:8px 10px 0;padding:10px;background:#fff;border-radius:8px}.image{width:100px;height:100px;border-radius:6px;margin-right:10px;flex:none}' +
  '.main{flex:1;min-width:0;display:flex;flex-direction:column;justify-content:space-between;height:100px}' +
  '.title{font-size:14px;line-height:20px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}' +
  '.end{display:flex;justify-content:space-between;align-items:center}.price{color:#f53f3f;font-size:16px}.time{color:#86909c;font-size:12px}'

const floorHtml = (body) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${FLOOR_SHEET}</style></head><body>${body}</body></html>`

/**
 * Writes the floors into the served folder: 20 goods cells from inline data without script, and a
 * plain-DOM list that appends a page's ten cells in one fragment when its end comes within 200 px.
 */
function writeFloorPages() {
  const cells = goods(1, 1)
    .concat(goods(1, 2))
    .map(
      (item, i) =>
        `<div class="item"><img class="image" src="${item.image}_310x310.jpg" width="310" height="310" decoding="async"${i < EAGER_CELLS ? '' : ' loading="lazy"'} alt="" elementtiming="goods-image">` +
        `<div class="main"><span class="title" elementtiming="goods-title">${item.shortTitle}</span>` +
        `<div class="end"><span class="price">¥${item.endPrice}</span><span class="time">11 个月前</span></div></div></div>`,
    )
    .join('')
  writeFileSync(join(DIST, FLOOR_PAGE), floorHtml(`<div class="goodsListModel">${cells}</div>`))

  const script = `
const list = document.querySelector('.goodsListModel')
const end = list.lastElementChild
const catId = new URLSearchParams(location.search).get('catId')
let page = 1
let rows = 0
let busy = false
function el(tag, className, text) {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}
function cell(item) {
  const image = el('img', 'image')
  image.width = image.height = 310
  image.decoding = 'async'
  if (rows++ >= ${EAGER_CELLS}) image.loading = 'lazy'
  image.alt = ''
  image.src = item.image + '_310x310.jpg'
  const price = el('div', 'end')
  price.append(el('span', 'price', '¥' + item.endPrice), el('span', 'time', '11 个月前'))
  const main = el('div', 'main')
  main.append(el('span', 'title', item.shortTitle), price)
  const node = el('div', 'item')
  node.append(image, main)
  return node
}
async function load() {
  busy = true
  const answer = await (await fetch('${LIST_PATH}?platem=taobao&catId=' + catId + '&page=' + page)).json()
  const fragment = document.createDocumentFragment()
  for (const item of answer.data.data) fragment.append(cell(item))
  list.insertBefore(fragment, end)
  page += 1
  busy = false
  // A fresh report of the end, which has moved.
  seen.unobserve(end)
  seen.observe(end)
}
const seen = new IntersectionObserver((entries) => entries.at(-1).isIntersecting && !busy && load(), { root: list, rootMargin: '0px 0px 200px 0px' })
seen.observe(end)
`
  const sheet = '<style>.goodsListModel{position:fixed;inset:0;overflow-y:auto}.goodsListModel>.end{height:0}</style>'
  writeFileSync(join(DIST, FLOOR_LIST_PAGE), floorHtml(`${sheet}<div class="goodsListModel"><div class="end"></div></div><script>${script}</script>`))
}

function goods(catId, page) {
  const records = []
  for (let i = 0; i < PAGE_SIZE; i++) {
    const n = Number(catId) * 100_000 + page * 100 + i
    records.push({
      id: n,
      image: `/standin-img/goods/${n % 400}.jpg`,
      shortTitle: `第${page}页 好物推荐 ${i + 1} 号 超值优惠 限时特价`,
      endPrice: (19.9 + i).toFixed(2),
      ratesMoney: i % 3 ? (1.5 + i / 10).toFixed(2) : '',
      platem: i % 4 ? 'taobao' : 'jingdong',
      createtime_name: `2026-01-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    })
  }
  return records
}

/** Answers every home list request at once with PAGE_SIZE records; `served` holds the highest page asked for. */
async function routeLists(context) {
  const state = { served: 0 }
  await context.route(LIST_ANSWER, async (route) => {
    const url = new URL(route.request().url())
    const n = Number(url.searchParams.get('page'))
    state.served = Math.max(state.served, n)
    await route.fulfill({ json: { code: 1, data: { data: goods(url.searchParams.get('catId'), n), page: n + 1 } } })
  })
  return state
}

function listAnswer(catId, n) {
  return (response) => {
    const url = new URL(response.url())
    return LIST_ANSWER.test(response.url()) && url.searchParams.get('page') === String(n) && url.searchParams.get('catId') === String(catId)
  }
}

let traced = 0

/** The events of a trace, with the page's renderer main thread and compositor thread. */
function readTrace(buffer, name) {
  if (TRACES) writeFileSync(join(TRACES, `${name}-${++traced}.json`), buffer)
  const events = JSON.parse(buffer.toString('utf8'))
  const list = Array.isArray(events) ? events : events.traceEvents
  const names = new Map()
  for (const e of list) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name)
  const thread = (e) => names.get(`${e.pid}:${e.tid}`)
  // The renderer that ran the page's tasks; other renderers (if any) did next to nothing.
  const counts = new Map()
  for (const e of list) if (e.ph === 'X' && thread(e) === 'CrRendererMain') counts.set(e.pid, (counts.get(e.pid) ?? 0) + 1)
  const pid = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
  const mine = list.filter((e) => e.pid === pid)
  const main = mine.filter((e) => e.ph === 'X' && thread(e) === 'CrRendererMain').sort((a, b) => a.ts - b.ts)
  // Top-level tasks of the main thread, outermost only (ms); microtask checkpoints stand among them.
  const tasks = []
  let end = -Infinity
  for (const e of main) {
    if (!e.cat.split(',').includes('toplevel') || e.ts < end) continue
    end = e.ts + e.dur
    tasks.push({ name: e.name, start: e.ts / 1000, dur: e.dur / 1000 })
  }
  const paints = main.filter((e) => e.name === 'Paint').map((e) => e.ts / 1000)
  return { events: mine, thread, tasks, paints }
}


async function stroke(cdp) {
  const x = 187
  let y = 700
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 0; i < 8; i++) {
    y -= 70
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

function frameGaps({ events, thread }) {
  // One state per frame: presented if any part of it was, else dropped if any part was.
  const frames = new Map()
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || thread(e) !== 'Compositor') continue
    const { state, frame_sequence: seq } = e.args.frame_reporter
    const kind = state.startsWith('STATE_PRESENTED') ? 2 : state === 'STATE_DROPPED' ? 1 : 0
    const prev = frames.get(seq)
    if (!prev || kind > prev.kind) frames.set(seq, { ts: e.ts / 1000, kind })
  }
  let last = null
  let dropped = false
  let worst = 0
  for (const f of [...frames.values()].sort((a, b) => a.ts - b.ts)) {
    if (f.kind === 1) dropped = true
    if (f.kind !== 2) continue
    if (last !== null && dropped) worst = Math.max(worst, f.ts - last)
    last = f.ts
    dropped = false
  }
  return worst
}


/** Strokes down the list at `path` until it holds SCROLL_ROWS rows: long tasks, worst gap, append cost. */
async function longList(browser, path, catId) {
  const { context, page, cdp } = await newPage(browser, { watch: true })
  const state = await routeLists(context)
  try {
    await Promise.all([page.waitForResponse(listAnswer(catId, 1)), page.goto(ORIGIN + path)])
    await sleep(1000)
    // The timeline's detail (what each task did) only where the traces are kept: it slows the page.
    const detail = TRACES ? ['devtools.timeline'] : []
    await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline.frame', ...detail] })
    const pages = SCROLL_ROWS / PAGE_SIZE
    const started = performance.now()
    while (state.served < pages && performance.now() - started < 180_000) await stroke(cdp)
    // On through the last page.
    for (let i = 0; i < 4; i++) await stroke(cdp)
    await sleep(1000)
    const trace = readTrace(await browser.stopTracing(), path === '/' ? 'scroll' : 'scroll-floor')
    const seen = await page.evaluate((cell) => ({ rows: document.querySelectorAll(cell).length, ...window.__bench }), WATCH.cell)
    // Each page after the first: the end of its answer to its last cell in the DOM.
    const appends = []
    for (let n = 2; n <= seen.pagesAt.length; n++) {
      const answer = seen.answers.find((a) => new URL(a.url).searchParams.get('page') === String(n))
      if (answer) appends.push(seen.pagesAt[n - 1] - answer.end)
    }
    if (appends.length === 0) throw new Error(`no page appended at ${path}`)
    const long = trace.tasks.filter((t) => t.dur > LONG_TASK)
    return {
      rows: seen.rows,
      long: long.length,
      longest: Math.max(0, ...long.map((t) => t.dur)),
      gap: frameGaps(trace),
      append: stats(appends).median,
      seconds: (performance.now() - started) / 1000,
    }
  } finally {
    await context.close()
  }
}

async function suggest(browser) {
  const { context, page } = await newPage(browser, { watch: true })
  try {
    await Promise.all([reported(page, 'goods-title'), page.goto(ORIGIN + '/')])
    await page.getByText('请输入商品标题或关键字').click()
    const input = page.locator('.page-layer:not(.hidden) input').last()
    await input.waitFor()
    await sleep(300)
    await Promise.all([reported(page, 'suggestion'), input.pressSequentially('杯')])
    return await page.evaluate(() => {
      const entry = window.__bench.marks.find((e) => e.identifier === 'suggestion')
      return (entry.renderTime || entry.loadTime) - window.__bench.keyAt
    })
  } finally {
    await context.close()
  }
}


function stats(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
  return { median, min: sorted[0], max: sorted[sorted.length - 1] }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => `${value.toFixed(value < 10 ? 1 : 0)} ms`
const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–')
const count = (value) => String(value)
const spread = (s, format) => (s ? `${format(s.median)} (${format(s.min)} – ${format(s.max)})` : '')

/**
 * A row of the table: the app's figure, the floor's, and the ratio with its verdict. `ratio` is the
 * ratios of the turns, or for counts that may be 0 on the floor, the medians' ratio.
 */
function row(name, target, { app, floor, ratio, format, ok }) {
  const ratios = !ratio ? '' : Number.isNaN(ratio.min) ? times(ratio.median) : spread(ratio, times)
  return [name, target, spread(app, format), spread(floor, format), ratios, ok === undefined ? '' : ok ? 'ok' : 'MISSED']
}

/** App and floor figures of the same turns, with each turn's ratio. */
function paired(app, floor) {
  return { app: stats(app), floor: stats(floor), ratio: stats(app.map((a, i) => a / floor[i])) }
}

function printTable(rows, load) {
  const head = ['figure', 'target', 'app: median (range)', 'floor: median (range)', 'app ÷ floor', '']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd()
  console.log('\n' + line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
  console.log(`\n${RUNS} turns of app and floor, CPU ${THROTTLE}× slower, 375×812 at DPR ${DPR}; 1 KB = 1024 bytes.`)
  // Other work on the machine slows the throttled runs as well; the load tells how quiet it was.
  const avg = (l) => l.map((n) => n.toFixed(2)).join(', ')
  console.log(`load average (1, 5, 15 min): ${avg(load)} at the start, ${avg(loadavg())} at the end`)
}

/** Runs `fns` in turns, RUNS times: the results of each, in order. */
async function turns(label, ...fns) {
  const results = fns.map(() => [])
  for (let i = 0; i < RUNS; i++) {
    for (const [at, fn] of fns.entries()) results[at].push(await fn())
    process.stderr.write(`\r${label} ${i + 1}/${RUNS}`)
  }
  process.stderr.write('\n')
  return results
}

async function main() {
  if (!process.argv.includes('--no-build')) build()
  writeFloorPages()
  const load = loadavg()
  const standin = await startStandin()
  // A stopped bench takes its stand-in with it.
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => (stopStandin(standin), process.exit(130)))
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  const rows = []
  try {
    const startup = await (await fetch(`${ORIGIN}/app/v1/int/?cid=&ver=&phone=`)).json()
    const tabs = startup?.data?.tabs?.index
    if (!Array.isArray(tabs) || tabs.length < 1) throw new Error('the stand-in gave no home tab')
    const catId = tabs[0].value

    if (ONLY.has('cold')) {
      const [floors, apps] = await turns('cold start (floor, app)', () => coldStart(browser, `/${FLOOR_PAGE}`), () => coldStart(browser, '/'))
      if (apps.some((r) => r.splash)) throw new Error('the goods list was presented under the splash')
      const figure = (key) => paired(apps.map((r) => r[key]), floors.map((r) => r[key]))
      const text = figure('text')
      const picture = figure('picture')
      const frame = figure('frame')
      const bytes = stats(apps.map((r) => r.js + r.css))
      rows.push(
        row('(a) first cell text presented', `≤ ${TARGETS.text}× floor`, { ...text, format: ms, ok: text.ratio.median <= TARGETS.text }),
        row('(b) first goods picture presented', `≤ ${TARGETS.picture}× floor`, { ...picture, format: ms, ok: picture.ratio.median <= TARGETS.picture }),
        row('(c) first list, one frame after the cells exist', `≤ ${TARGETS.frame}× floor`, { ...frame, format: ms, ok: frame.ratio.median <= TARGETS.frame }),
        row('(d) JS + CSS before (a), gzip as served', '≤ 70 KB', { app: bytes, format: kb, ok: bytes.median <= TARGETS.bytes }),
        row('    of which JS', '', { app: stats(apps.map((r) => r.js)), format: kb }),
        row('    of which CSS', '', { app: stats(apps.map((r) => r.css)), format: kb }),
      )
    }
    if (ONLY.has('scroll')) {
      const [floors, apps] = await turns(
        'long list (floor, app)',
        () => longList(browser, `/${FLOOR_LIST_PAGE}?catId=${encodeURIComponent(catId)}`, catId),
        () => longList(browser, '/', catId),
      )
      const pick = (key) => ({ app: stats(apps.map((r) => r[key])), floor: stats(floors.map((r) => r[key])) })
      const append = paired(apps.map((r) => r.append), floors.map((r) => r.append))
      // A floor may count no long task at all: counts and gaps are held against the floor's median.
      const atMost = (key) => {
        const s = pick(key)
        return { ...s, ratio: { median: s.app.median / s.floor.median, min: NaN, max: NaN }, ok: s.app.median <= s.floor.median }
      }
      const long = atMost('long')
      const gap = atMost('gap')
      rows.push(
        row('(e) one page appended: answer read → its 10 cells in the DOM', `≤ ${TARGETS.append}× floor`, { ...append, format: ms, ok: append.ratio.median <= TARGETS.append }),
        row(`(f) ${SCROLL_ROWS}-row scroll: tasks > ${LONG_TASK} ms`, '≤ floor', { ...long, format: count }),
        row('(g) same: worst frame gap', '≤ floor', { ...gap, format: ms }),
        row('    longest task', '', { ...pick('longest'), format: ms }),
        row('    rows at the end', '', { ...pick('rows'), format: count }),
        row('    seconds of scrolling', '', { ...pick('seconds'), format: (s) => s.toFixed(1) }),
      )
    }
    if (ONLY.has('suggest')) {
      const [values] = await turns('suggestions', () => suggest(browser))
      const suggestions = stats(values)
      rows.push(row('(h) keystroke → its suggestion rows painted', `≤ ${TARGETS.suggest} ms`, { app: suggestions, format: ms, ok: suggestions.median <= TARGETS.suggest }))
    }
    printTable(rows, load)
  } finally {
    await browser.close()
    stopStandin(standin)
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
