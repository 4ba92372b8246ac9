#!/usr/bin/env node
/**
 * Home-tab benchmark (`npm run bench`); a script, not a test: CI does not run it.
 *
 * Builds the stand-in web build into a folder of its own (`BENCH_DIST`, default `.tmp/bench`; `--no-build`
 * serves what is there), serves it with the service stand-in on 127.0.0.1 (`BENCH_PORT`, default 8790)
 * and drives headless Chromium at 375×812 (touch, phone) with the CPU slowed 4× through CDP and privacy
 * consent stored before the first load. Every run is a fresh browser context; each figure is taken
 * `BENCH_RUNS` times (default 9) and printed as median and range. `BENCH_ONLY=floor,cold,append,scroll,suggest`
 * picks groups.
 *
 * Nothing polls the measured page while it waits. The goods cells mark their title and picture with
 * `elementtiming`; an observer added before any app script keeps those entries and reports the first of
 * the awaited kind once, on the console; the figures are read after that. Append and scroll are read
 * from a Chromium trace taken from outside the page.
 *
 * (0) Floor: a static page of the same folder that draws 20 goods cards (picture, two-line title, price,
 *     time) from inline data, without script, loaded as (a) is; the paint time of its first title. It
 *     tells how fast this machine draws such a screen at all, next to which (a) and (b) are read.
 * (a) Cold start: the paint time (`renderTime`, the frame that shows it) of the first goods title, in ms
 *     from navigation start; the launch splash must be gone by then.
 * (b) The paint time of the first goods picture.
 * (c) JS and CSS before (a): the gzip bodies as served (`encodedBodySize`) of every .js and .css file
 *     that had finished loading by (a).
 * (d) Append cost: the home list is answered through request interception with 10 records a page, and
 *     load-more is driven by jumps to the list's end until page 20 is in; each answer comes APPEND_DELAY
 *     ms after its request, when the frames of the jump (or of a tab's slide) are over. The cost of a
 *     page is the main thread's busy time (its top-level tasks in the trace) from the end of that page's
 *     answer to the end of the first frame painted after the script that takes it: script, style,
 *     layout and paint of the new cells.
 *     Page 20 (190 cells before it) is compared with page 1 of a second tab (an empty list, code warm).
 * (e) Scroll: finger strokes (touch events through CDP) run down a home list that load-more fills to
 *     1,000 rows. Long tasks are the main thread's top-level tasks over 50 ms in that time; a frame gap is
 *     the time between two presented frames with at least one dropped frame (one that had an update to
 *     show and missed its deadline) between them; frames with nothing to show are no gap.
 * (f) Suggestions: on the goods search page one character is typed; from that keystroke (the event's
 *     event's time stamp) to the paint of the first suggestion row, answered by the stand-in on loopback.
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
const ONLY = new Set((process.env.BENCH_ONLY ?? 'floor,cold,append,scroll,suggest').split(','))
const THROTTLE = 4
const PAGE_SIZE = 10
const APPEND_PAGES = 20
const APPEND_WINDOW = 600
const APPEND_DELAY = 500
const SCROLL_ROWS = 1000
const LONG_TASK = 50
// A folder to keep the traces in, for a look in the browser's performance panel.
const TRACES = process.env.BENCH_TRACE
const LIST_ANSWER = /\/app\/v1\/pages\/index\/index\/\?/

const TARGETS = { coldStart: 400, picture: 500, bytes: 70 * 1024, ratio: 1, longTasks: 5, gap: 100, suggest: 100 }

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

/** Runs before any app script: consent given, and (with `marks`) the paint observer. */
function initScript(marks) {
  localStorage.setItem('platform.privacyConsent', 'granted')
  if (!marks) return
  const bench = (window.__bench = { marks: [], keyAt: null })
  const reported = new Set()
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.marks.push(entry)
      if (reported.has(entry.identifier)) continue
      reported.add(entry.identifier)
      console.debug('bench:' + entry.identifier)
    }
  }).observe({ type: 'element', buffered: true })
  // The keystroke's time: its key-down, or its input where the text arrives without one.
  for (const type of ['keydown', 'input']) addEventListener(type, (event) => (bench.keyAt ??= event.timeStamp), { capture: true, passive: true })
}

async function newPage(browser, { marks = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The stand-in would otherwise answer Chromium with brotli.
    extraHTTPHeaders: { 'Accept-Encoding': 'gzip' },
  })
  await context.addInitScript(initScript, marks)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page, cdp }
}

/** Resolves when the page's observer reports its first paint of `identifier`. */
function reported(page, identifier, timeout = 30_000) {
  return page.waitForEvent('console', { predicate: (msg) => msg.text() === 'bench:' + identifier, timeout })
}

async function coldStart(browser) {
  const { context, page } = await newPage(browser, { marks: true })
  try {
    await Promise.all([reported(page, 'goods-image'), page.goto(ORIGIN + '/')])
    return await page.evaluate(() => {
      const paint = (id) => {
        const entry = window.__bench.marks.find((e) => e.identifier === id)
        return entry.renderTime || entry.loadTime
      }
      const list = paint('goods-title')
      const sums = { js: 0, css: 0 }
      for (const entry of performance.getEntriesByType('resource')) {
        if (entry.responseEnd > list) continue
        const path = new URL(entry.name).pathname
        if (/\.m?js$/.test(path)) sums.js += entry.encodedBodySize
        else if (/\.css$/.test(path)) sums.css += entry.encodedBodySize
      }
      return { list, picture: paint('goods-image'), splash: Boolean(document.getElementById('splash')), ...sums }
    })
  } finally {
    await context.close()
  }
}

const FLOOR_PAGE = 'bench-floor.html'

/** Writes the floor page into the served folder: 20 goods cards from inline data, no script. */
function writeFloorPage() {
  const cards = goods(1, 1)
    .concat(goods(1, 2))
    .map(
      (item, i) =>
        `<div class="cell"><img src="${item.image}_310x310.jpg" width="310" height="310" decoding="async"${i < 6 ? '' : ' loading="lazy"'} alt="">` +
        `<div class="main"><span class="title" elementtiming="goods-title">${item.shortTitle}</span>` +
        `<div class="end"><span class="price">¥${item.endPrice}</span><span class="time">11 个月前</span></div></div></div>`,
    )
    .join('')
  const sheet =
    "body{margin:0;background:#f2f3f5;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC',sans-serif}" +
    '.cell{display:flex;margin:0 10px 8px;padding:10px;background:#fff;border-radius:8px}.cell img{width:116px;height:116px;border-radius:6px}' +
    '.main{flex:1;min-width:0;margin-left:10px;display:flex;flex-direction:column;justify-content:space-between}' +
    '.title{font-size:14px;line-height:20px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}' +
    '.end{display:flex;justify-content:space-between;align-items:center}.price{color:#f53f3f;font-size:16px}.time{color:#86909c;font-size:12px}'
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${sheet}</style></head><body>${cards}</body></html>`
  writeFileSync(join(DIST, FLOOR_PAGE), html)
}

async function floor(browser) {
  const { context, page } = await newPage(browser, { marks: true })
  try {
    await Promise.all([reported(page, 'goods-title'), page.goto(`${ORIGIN}/${FLOOR_PAGE}`)])
    return await page.evaluate(() => {
      const entry = window.__bench.marks.find((e) => e.identifier === 'goods-title')
      return entry.renderTime || entry.loadTime
    })
  } finally {
    await context.close()
  }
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

/**
 * Answers every home list request with PAGE_SIZE records, `delay` ms after it was asked; `served` holds
 * the highest page asked for.
 */
async function routeLists(context, delay = 0) {
  const state = { served: 0 }
  await context.route(LIST_ANSWER, async (route) => {
    const url = new URL(route.request().url())
    const n = Number(url.searchParams.get('page'))
    state.served = Math.max(state.served, n)
    if (delay) await sleep(delay)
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

function busyTime(tasks, from, to) {
  let busy = 0
  for (const t of tasks) busy += Math.max(0, Math.min(t.start + t.dur, to) - Math.max(t.start, from))
  return busy
}

/** Trace time (ms) at which the answer of each list request had been read, by its URL. */
function answerTimes({ events }) {
  const urls = new Map()
  for (const e of events) if (e.name === 'ResourceSendRequest') urls.set(e.args.data.requestId, e.args.data.url)
  const done = new Map()
  for (const e of events) if (e.name === 'ResourceFinish' && urls.has(e.args.data.requestId)) done.set(urls.get(e.args.data.requestId), e.ts / 1000)
  return done
}

/** Jumps the home list to its end, which asks for the next page. */
async function toEnd(page) {
  await page.evaluate(() => {
    const list = document.querySelector('.goodsListModel')
    list.scrollTop = list.scrollHeight
  })
}

async function append(browser, tabs) {
  const { context, page } = await newPage(browser)
  // Late enough for the frames of the jump (or the tab's slide) to be over when the answer comes.
  await routeLists(context, APPEND_DELAY)
  try {
    const first = tabs[0].value
    await Promise.all([page.waitForResponse(listAnswer(first, 1)), page.goto(ORIGIN + '/')])
    await sleep(1000)
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] })
    for (let n = 2; n <= APPEND_PAGES; n++) {
      await Promise.all([page.waitForResponse(listAnswer(first, n)), toEnd(page)])
      await sleep(APPEND_WINDOW + 100)
    }
    await Promise.all([page.waitForResponse(listAnswer(tabs[1].value, 1)), page.getByText(tabs[1].name, { exact: true }).first().click()])
    await sleep(APPEND_WINDOW + 100)
    const trace = readTrace(await browser.stopTracing(), 'append')
    const answers = answerTimes(trace)
    const cost = (catId, n) => {
      const url = [...answers.keys()].find((u) => listAnswer(catId, n)({ url: () => u }))
      if (url === undefined) throw new Error(`no answer of page ${n} (tab ${catId}) in the trace`)
      const at = answers.get(url)
      // The answer's script runs as a microtask checkpoint of its own; the cost lasts up to the end of
      // the first frame painted after it.
      const script = trace.tasks.find((t) => t.start >= at && t.name === 'BlinkScheduler_PerformMicrotaskCheckpoint' && t.dur >= 1)
      const paint = script && trace.paints.find((t) => t >= script.start + script.dur)
      const frame = trace.tasks.find((t) => t.start <= paint && paint <= t.start + t.dur)
      if (!frame || paint - at > APPEND_WINDOW) throw new Error(`no frame after page ${n} (tab ${catId})`)
      return busyTime(trace.tasks, at, frame.start + frame.dur)
    }
    const last = cost(first, APPEND_PAGES)
    const warm = cost(tabs[1].value, 1)
    return { warm, last, second: cost(first, 2), ratio: last / warm }
  } finally {
    await context.close()
  }
}

/** One finger stroke up the list, let go at speed so that the list flings on. */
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

async function scroll(browser, tabs) {
  const { context, page, cdp } = await newPage(browser)
  const state = await routeLists(context)
  try {
    await Promise.all([page.waitForResponse(listAnswer(tabs[0].value, 1)), page.goto(ORIGIN + '/')])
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
    const trace = readTrace(await browser.stopTracing(), 'scroll')
    const rows = await page.evaluate(() => document.querySelectorAll('.goodsListModel .item').length)
    const long = trace.tasks.filter((t) => t.dur > LONG_TASK)
    return { rows, long: long.length, longest: Math.max(0, ...long.map((t) => t.dur)), gap: frameGaps(trace), seconds: (performance.now() - started) / 1000 }
  } finally {
    await context.close()
  }
}

async function suggest(browser) {
  const { context, page } = await newPage(browser, { marks: true })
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
const ms = (value) => `${value.toFixed(0)} ms`
const times = (value) => `${value.toFixed(2)}×`
const count = (value) => String(value)

function row(name, target, s, format, ok) {
  return [name, target, format(s.median), `${format(s.min)} – ${format(s.max)}`, ok === undefined ? '' : ok ? 'ok' : 'MISSED']
}

function printTable(rows, load) {
  const head = ['figure', 'target', 'median', 'range', '']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd()
  console.log('\n' + line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
  console.log(`\n${RUNS} runs each, CPU ${THROTTLE}× slower, 375×812; 1 KB = 1024 bytes.`)
  // Other work on the machine slows the throttled runs as well; the load tells how quiet it was.
  const avg = (l) => l.map((n) => n.toFixed(2)).join(', ')
  console.log(`load average (1, 5, 15 min): ${avg(load)} at the start, ${avg(loadavg())} at the end`)
}

async function repeat(label, fn) {
  const results = []
  for (let i = 0; i < RUNS; i++) {
    results.push(await fn())
    process.stderr.write(`\r${label} ${i + 1}/${RUNS}`)
  }
  process.stderr.write('\n')
  return results
}

async function main() {
  if (!process.argv.includes('--no-build')) build()
  if (ONLY.has('floor')) writeFloorPage()
  const load = loadavg()
  const standin = await startStandin()
  // A stopped bench takes its stand-in with it.
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => (stopStandin(standin), process.exit(130)))
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  const rows = []
  try {
    const startup = await (await fetch(`${ORIGIN}/app/v1/int/?cid=&ver=&phone=`)).json()
    const tabs = startup?.data?.tabs?.index
    if (!Array.isArray(tabs) || tabs.length < 2) throw new Error('the stand-in gave fewer than two home tabs')

    if (ONLY.has('floor')) {
      rows.push(row('(0) floor: 20 static goods cards painted', '', stats(await repeat('floor', () => floor(browser))), ms))
    }
    if (ONLY.has('cold')) {
      const cold = await repeat('cold start', () => coldStart(browser))
      if (cold.some((r) => r.splash)) throw new Error('the goods list was painted under the splash')
      const list = stats(cold.map((r) => r.list))
      const picture = stats(cold.map((r) => r.picture))
      const bytes = stats(cold.map((r) => r.js + r.css))
      rows.push(
        row('(a) cold start → first goods list painted', '≤ 400 ms', list, ms, list.median <= TARGETS.coldStart),
        row('(b) cold start → first goods picture painted', '≤ 500 ms', picture, ms, picture.median <= TARGETS.picture),
        row('(c) JS + CSS before (a), gzip as served', '≤ 70 KB', bytes, kb, bytes.median <= TARGETS.bytes),
        row('    of which JS', '', stats(cold.map((r) => r.js)), kb),
        row('    of which CSS', '', stats(cold.map((r) => r.css)), kb),
      )
    }
    if (ONLY.has('append')) {
      const lists = await repeat('append', () => append(browser, tabs))
      const ratio = stats(lists.map((r) => r.ratio))
      rows.push(
        row('(d) append page 20 ÷ page 1 (main-thread time)', '≤ 1×', ratio, times, ratio.median <= TARGETS.ratio),
        row('    page 1 of a second tab (empty list, warm)', '', stats(lists.map((r) => r.warm)), ms),
        row('    page 20 (190 cells before it)', '', stats(lists.map((r) => r.last)), ms),
        row('    page 2', '', stats(lists.map((r) => r.second)), ms),
      )
    }
    if (ONLY.has('scroll')) {
      const scrolls = await repeat('scroll', () => scroll(browser, tabs))
      const long = stats(scrolls.map((r) => r.long))
      const gap = stats(scrolls.map((r) => r.gap))
      rows.push(
        row(`(e) ${SCROLL_ROWS}-row scroll: long tasks > ${LONG_TASK} ms`, '≤ 5', long, count, long.median <= TARGETS.longTasks),
        row('    worst frame gap', '≤ 100 ms', gap, ms, gap.median <= TARGETS.gap),
        row('    longest task', '', stats(scrolls.map((r) => r.longest)), ms),
        row('    rows at the end', '', stats(scrolls.map((r) => r.rows)), count),
        row('    seconds of scrolling', '', stats(scrolls.map((r) => r.seconds)), (s) => s.toFixed(1)),
      )
    }
    if (ONLY.has('suggest')) {
      const suggestions = stats(await repeat('suggestions', () => suggest(browser)))
      rows.push(row('(f) keystroke → its suggestion rows painted', '≤ 100 ms', suggestions, ms, suggestions.median <= TARGETS.suggest))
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
