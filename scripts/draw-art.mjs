// Renders every SVG under assets/art/ to the PNG of the same relative path
// under public/static/ (assets/art/tabbar/my.svg → public/static/tabbar/my.png),
// at the pixel size the SVG's own width/height give, on a transparent background.
//
//   node scripts/draw-art.mjs            render all
//   node scripts/draw-art.mjs tabbar     render only sources whose path contains "tabbar"
import { readFile, readdir, mkdir } from 'node:fs/promises'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = join(root, 'assets/art')
const outDir = join(root, 'public/static')

/** Every .svg file below `dir`, depth first, as absolute paths. */
async function listSvgs(dir) {
  const found = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) found.push(...(await listSvgs(full)))
    else if (entry.name.endsWith('.svg')) found.push(full)
  }
  return found.sort()
}

/** Pixel size from the root element's width/height attributes (plain numbers only). */
function sizeOf(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
  const width = Number(tag.match(/\swidth="(\d+)"/)?.[1])
  const height = Number(tag.match(/\sheight="(\d+)"/)?.[1])
  if (!width || !height) throw new Error(`${file}: the <svg> element needs integer width and height`)
  return { width, height }
}

const filters = process.argv.slice(2)
const files = (await listSvgs(srcDir)).filter(
  (file) => filters.length === 0 || filters.some((f) => relative(srcDir, file).includes(f)),
)
if (files.length === 0) throw new Error('no SVG source matched')

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const file of files) {
    const svg = await readFile(file, 'utf8')
    const { width, height } = sizeOf(svg, file)
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    )
    const out = join(outDir, relative(srcDir, file).replace(/\.svg$/, '.png'))
    await mkdir(dirname(out), { recursive: true })
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } })
    process.stdout.write(`${relative(root, out)} ${width}x${height}\n`)
  }
} finally {
  await browser.close()
}
