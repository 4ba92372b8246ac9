/*
 * Checks the drawn artwork against the files the app ships. Each SVG under the art folder must
 * have a PNG at the same relative path under public/static, with the SVG's declared size and some
 * visible paint. A second test scans the source files for quoted picture paths and requires each
 * one to exist under public.
 */
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '../..')
const artDir = join(root, 'assets/art')
const staticDir = join(root, 'public/static')

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? walk(full) : [full]
  })
}

interface PngInfo {
  width: number
  height: number
  /** Some pixel byte is non-zero, so the picture is not fully transparent black. */
  painted: boolean
}

/** Reads an 8-bit RGBA PNG's size and whether any pixel carries paint. */
function readPng(file: string): PngInfo {
  const buf = readFileSync(file)
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG')
  let offset = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the step is
  // 12 plus the data length. The loop starts at 8 to pass the file signature.
  while (offset < buf.length) {
    const length = buf.readUInt32BE(offset)
    const type = buf.toString('latin1', offset + 4, offset + 8)
    const data = buf.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
    } else if (type === 'IDAT') idat.push(data)
    offset += 12 + length
  }
  // Every PNG filter maps an all-zero row to zeros, so non-zero bytes past the
  // per-row filter byte mean something was drawn.
  const raw = inflateSync(Buffer.concat(idat))
  // A row is one filter byte plus four bytes per pixel: a picture 10 pixels wide gives 41, so
  // indexes 0, 41, 82 are filter bytes and are skipped below.
  const stride = (raw.length / height) | 0
  let painted = false
  for (let i = 0; i < raw.length && !painted; i++) painted = i % stride !== 0 && raw[i] !== 0
  return { width, height, painted }
}

const sources = walk(artDir).filter((file) => file.endsWith('.svg'))

describe('drawn pictures', () => {
  it.each(sources.map((file) => [relative(artDir, file)]))('%s is rendered at its own size', (rel) => {
    const svg = readFileSync(join(artDir, rel), 'utf8')
    const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
    // The leading \s keeps stroke-width from matching. A missing attribute gives NaN, which fails
    // the comparison with the PNG's size.
    const width = Number(tag.match(/\swidth="(\d+)"/)?.[1])
    const height = Number(tag.match(/\sheight="(\d+)"/)?.[1])
    const png = join(staticDir, rel.replace(/\.svg$/, '.png'))
    expect(existsSync(png), `${png} missing: run node scripts/draw-art.mjs`).toBe(true)
    expect(readPng(png)).toEqual({ width, height, painted: true })
  })

  it('every local picture the app names exists', () => {
    const named = new Set<string>()
    for (const file of walk(join(root, 'src'))) {
      if (!/\.(vue|ts)$/.test(file)) continue
      for (const m of readFileSync(file, 'utf8').matchAll(/["'`](\/static\/[\w./-]+\.png)["'`]/g)) named.add(m[1])
    }
    const missing = [...named].filter((path) => !existsSync(join(root, 'public', path)))
    expect(missing).toEqual([])
  })
})
