#!/usr/bin/env node
/**
 * Home-tab benchmark (`npm run bench`).
 *
 * Builds the stand-in web build, serves it with the service stand-in on 127.0.0.1:8790 and drives
 * headless Chromium at 375×812 (touch, phone) with the CPU slowed 4× through CDP
 * (`Emulation.setCPUThrottlingRate`) and privacy consent stored before the first load. Each figure
 * is taken in a fresh browser context, RUNS times, and printed as median and range.
 *
 * (a) Cold start: a script added before any app code watches the DOM (MutationObserver); once the
 *     first goods cell (`.goodsListModel .item`) exists and `#splash` is gone it waits one animation
 *     frame and takes `performance.now()`, i.e. ms since navigation start.
 * (b) Bytes: at that same moment, the resource-timing `transferSize` (body as served plus headers)
 *     of every .js and .css file that had finished loading, summed. The browser asks for gzip only:
 *     the stand-in would otherwise answer Chromium with brotli.
 * (c) Append cost: the home list is answered through request interception with 10 records for every
 *     page (the stand-in's categories end after a few pages), and load-more is driven by scrolling the
 *     list to its end until page 20 is in. The observed moment is the end of the answer's body read
 *     (`Response.prototype.text` is wrapped from outside the app, per `page` query value); the end is
 *     the MutationObserver callback that first sees the cell count of that page, which runs right
 *     after the DOM patch. Everything in between (request client chain, `complete`, the list's and
 *     the host's re-render, the patch) is script work in one run of microtasks, so that interval is
 *     the script time of appending that page. Page 20 (190 cells already there) is compared with
 *     page 1 of a second tab (an empty list, code already warm, so JIT warm-up does not flatter the
 *     ratio); the cold first page is printed for reference.
 * (d) Suggestions: on the goods search page (opened from the home search box) one character is
 *     typed; from that keystroke's input event to the frame after the suggestion rows of the typed
 *     text are in the DOM, answered by the stand-in's suggestion service on loopback.
 *
 * The app itself carries no bench code: all probes are injected by this script.
 */
import { spawn, spawnSync, execSync } from 'node:child_process'
import { loadavg } from 'node:os'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from '@playwright/test'

const PORT = 8790
const ORIGIN = `http://127.0.0.1:${PORT}`
const RUNS = 7
const THROTTLE = 4
const PAGES = 20
const PAGE_SIZE = 10
const CELL = '.goodsListModel .item'

const TARGETS = { coldStart: 600, bytes: 120 * 1024, ratio: 2, suggest: 100 }
const SUGGEST_ROW = '.lianxiang .item'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return undefined
  }
}

function build() {
  const result = spawnSync('npm', ['run', 'build:standin'], { stdio: 'inherit' })
  if (result.status !== 0) throw new Error('build:standin failed')
}

async function startStandin() {
  const child = spawn('npx', ['tsx', 'standin/server.ts', '--port', String(PORT), '--dist', 'dist-standin'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  let exited = false
  child.on('exit', () => (exited = true))
  for (let i = 0; i < 200; i++) {
    // A server that is already on the port would answer in its place.
    if (exited) throw new Error(`the stand-in did not start (is port ${PORT} taken?)`)
    try {
      const res = await fetch(ORIGIN + '/')
      if (res.ok) return child
    } catch {
      // not up yet
    }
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

/** Stored before any app script runs: consent given, and the probes of this bench. */
function consentScript() {
  localStorage.setItem('platform.privacyConsent', 'granted')
}

function coldStartProbe(cell) {
  const bench = (window.__bench = { painted: 0, bytes: null })
  let seen = false
  const check = () => {
    if (seen || !document.querySelector(cell) || document.getElementById('splash')) return
    seen = true
    requestAnimationFrame(() => {
      bench.painted = performance.now()
      const sums = { js: 0, css: 0 }
      for (const entry of performance.getEntriesByType('resource')) {
        if (entry.responseEnd > bench.painted) continue
        const path = new URL(entry.name).pathname
        if (/\.m?js$/.test(path)) sums.js += entry.transferSize
        else if (/\.css$/.test(path)) sums.css += entry.transferSize
      }
      bench.bytes = sums
    })
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
}

function appendProbe(cell) {
  const bench = (window.__bench = { answers: {}, counts: [] })
  const text = Response.prototype.text
  Response.prototype.text = function () {
    const url = new URL(this.url)
    return text.call(this).then((body) => {
      if (url.pathname.endsWith('/app/v1/pages/index/index/')) {
        bench.answers[`${url.searchParams.get('catId')}:${url.searchParams.get('page')}`] = performance.now()
      }
      return body
    })
  }
  let last = 0
  new MutationObserver(() => {
    const at = performance.now()
    const count = document.querySelectorAll(cell).length
    if (count !== last) bench.counts.push([count, at])
    last = count
  }).observe(document, { childList: true, subtree: true })
}

function suggestProbe(row) {
  const bench = (window.__bench = { typed: null, painted: null })
  document.addEventListener('input', (event) => (bench.typed = { at: performance.now(), text: event.target.value }), true)
  new MutationObserver(() => {
    const first = document.querySelector(row)
    if (!bench.typed || bench.painted !== null || first?.textContent?.trim() !== bench.typed.text) return
    requestAnimationFrame(() => (bench.painted ??= performance.now() - bench.typed.at))
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

async function newPage(browser, probe, arg = CELL) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    extraHTTPHeaders: { 'Accept-Encoding': 'gzip' },
  })
  await context.addInitScript(consentScript)
  await context.addInitScript(probe, arg)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page }
}

async function coldStart(browser) {
  const { context, page } = await newPage(browser, coldStartProbe)
  const encodings = new Set()
  page.on('response', (response) => {
    if (/\.(m?js|css)$/.test(new URL(response.url()).pathname)) encodings.add(response.headers()['content-encoding'] ?? 'none')
  })
  try {
    await page.goto(ORIGIN + '/')
    await page.waitForFunction(() => window.__bench.bytes !== null, null, { timeout: 20_000 })
    // Files too small to be worth compressing come as they are.
    if ([...encodings].some((e) => e !== 'gzip' && e !== 'none')) throw new Error(`scripts and sheets came as ${[...encodings].join(', ')}`)
    return await page.evaluate(() => ({ painted: window.__bench.painted, ...window.__bench.bytes }))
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
      image: `/standin-img/goods/${n % 40}.jpg`,
      shortTitle: `第${page}页 好物推荐 ${i + 1} 号 超值优惠 限时特价`,
      endPrice: (19.9 + i).toFixed(2),
      ratesMoney: i % 3 ? (1.5 + i / 10).toFixed(2) : '',
      platem: i % 4 ? 'taobao' : 'jingdong',
      createtime_name: `2026-01-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    })
  }
  return records
}

/** The DOM update time of the page that brought the cell count to `count`, from its answer. */
async function appendTime(page, key, count) {
  const handle = await page.waitForFunction(
    ({ key, count }) => {
      const bench = window.__bench
      const answered = bench.answers[key]
      const hit = bench.counts.find(([n, at]) => n >= count && at >= answered)
      return answered !== undefined && hit ? hit[1] - answered : null
    },
    { key, count },
    { timeout: 20_000, polling: 50 },
  )
  return handle.jsonValue()
}

async function scrollListToEnd(page) {
  await page.evaluate((cell) => {
    const cells = document.querySelectorAll(cell)
    let el = cells[cells.length - 1]?.parentElement ?? null
    while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) {
      el = el.parentElement
    }
    if (el) el.scrollTop = el.scrollHeight
  }, CELL)
}

async function append(browser, tabs) {
  const { context, page } = await newPage(browser, appendProbe)
  await context.route(/\/app\/v1\/pages\/index\/index\/\?/, (route) => {
    const url = new URL(route.request().url())
    const n = Number(url.searchParams.get('page'))
    const catId = url.searchParams.get('catId')
    route.fulfill({ json: { code: 1, data: { data: goods(catId, n), page: n + 1 } } })
  })
  try {
    const first = tabs[0].value
    await page.goto(ORIGIN + '/')
    const cold = await appendTime(page, `${first}:1`, PAGE_SIZE)
    let last = 0
    for (let n = 2; n <= PAGES; n++) {
      await scrollListToEnd(page)
      last = await appendTime(page, `${first}:${n}`, n * PAGE_SIZE)
    }
    await page.getByText(tabs[1].name, { exact: true }).first().click()
    const warm = await appendTime(page, `${tabs[1].value}:1`, (PAGES + 1) * PAGE_SIZE)
    return { cold, warm, last, ratio: last / warm }
  } finally {
    await context.close()
  }
}

async function suggest(browser) {
  const { context, page } = await newPage(browser, suggestProbe, SUGGEST_ROW)
  try {
    await page.goto(ORIGIN + '/')
    await page.locator(CELL).first().waitFor({ timeout: 20_000 })
    await page.getByText('请输入商品标题或关键字').click()
    const input = page.locator('.page-layer:not(.hidden) input').last()
    await input.waitFor()
    await input.pressSequentially('杯')
    const handle = await page.waitForFunction(() => window.__bench.painted, null, { timeout: 20_000, polling: 50 })
    return handle.jsonValue()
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
const ms = (value) => `${value.toFixed(1)} ms`
const times = (value) => `${value.toFixed(2)}×`

function row(name, target, s, format, ok) {
  return [name, target, format(s.median), `${format(s.min)} – ${format(s.max)}`, ok === undefined ? '' : ok ? 'ok' : 'MISSED']
}

function printTable(rows) {
  const head = ['figure', 'target', 'median', 'range', '']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd()
  console.log('\n' + line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows) console.log(line(r))
  console.log(`\n${RUNS} runs each, CPU ${THROTTLE}× slower, 375×812; 1 KB = 1024 bytes.`)
  // Other work on the machine slows the throttled runs as well; the load tells how quiet it was.
  console.log(`load average (1, 5, 15 min): ${loadavg().map((n) => n.toFixed(2)).join(', ')}`)
}

async function main() {
  build()
  const standin = await startStandin()
  const executablePath = chromiumPath()
  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    const startup = await (await fetch(`${ORIGIN}/app/v1/int/?cid=&ver=&phone=`)).json()
    const tabs = startup?.data?.tabs?.index
    if (!Array.isArray(tabs) || tabs.length < 2) throw new Error('the stand-in gave fewer than two home tabs')

    const cold = []
    for (let i = 0; i < RUNS; i++) cold.push(await coldStart(browser))
    const lists = []
    for (let i = 0; i < RUNS; i++) lists.push(await append(browser, tabs))
    const typed = []
    for (let i = 0; i < RUNS; i++) typed.push(await suggest(browser))

    const painted = stats(cold.map((r) => r.painted))
    const bytes = stats(cold.map((r) => r.js + r.css))
    const js = stats(cold.map((r) => r.js))
    const css = stats(cold.map((r) => r.css))
    const ratio = stats(lists.map((r) => r.ratio))
    const suggestions = stats(typed)

    printTable([
      row('(a) cold start → first goods list painted, splash closed', '≤ 600 ms', painted, ms, painted.median <= TARGETS.coldStart),
      row('(b) JS + CSS transferred before that (gzip as served)', '≤ 120 KB', bytes, kb, bytes.median <= TARGETS.bytes),
      row('    of which JS', '', js, kb),
      row('    of which CSS', '', css, kb),
      row('(c) append page 20 ÷ page 1 (script time)', '≤ 2×', ratio, times, ratio.median <= TARGETS.ratio),
      row('    page 1 of a second tab (empty list, warm)', '', stats(lists.map((r) => r.warm)), ms),
      row('    page 20 (190 cells before it)', '', stats(lists.map((r) => r.last)), ms),
      row('    page 1 at cold start (for reference)', '', stats(lists.map((r) => r.cold)), ms),
      row('(d) keystroke → its suggestion rows painted', '≤ 100 ms', suggestions, ms, suggestions.median <= TARGETS.suggest),
    ])
  } finally {
    await browser.close()
    stopStandin(standin)
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
