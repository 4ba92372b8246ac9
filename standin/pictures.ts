import { hashText, seeded } from './data/seed'
import { encodePng } from './png'

/** Raster pictures (PNG) for every image address the stand-in hands out, drawn from the picture's id. */

// "/standin-img/goods/12.jpg", "/standin-img/goods/12-3.jpg", "/standin-img/post/4-2.jpg", "/standin-img/offer/7.jpg",
// "/standin-img/avatar/5.jpg", each also with the thumbnail suffix the lists append. Parts count from 1.
const PICTURE_PATH = /^\/standin-img\/(goods|post|offer|avatar)\/(\d{1,6})(?:-([1-9]\d?))?\.jpg(_310x310\.jpg)?$/

const SIZES: Record<string, number> = { goods: 600, post: 600, offer: 400, avatar: 200 }
const THUMBNAIL_SIZE = 310

type Rgb = readonly [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

function mix(a: Rgb, b: Rgb, share: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] * (1 - share) + b[i] * share)) as unknown as Rgb
}

const WHITE: Rgb = [255, 255, 255]

/** A square canvas; shapes are given in units of its side (0 to 1). */
class Canvas {
  readonly pixels: Uint8Array

  constructor(
    readonly size: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(size * size * 3)
    this.pixels.set(background)
    // Doubling copies fill the rest from the first pixel.
    for (let filled = 3; filled < this.pixels.length; filled *= 2) this.pixels.copyWithin(filled, 0, Math.min(filled, this.pixels.length - filled))
  }

  /** Paints the pixels of the box [x0, x1) × [y0, y1) whose centres pass `inside`. */
  paint(colour: Rgb, [x0, y0, x1, y1]: readonly number[], inside?: (x: number, y: number) => boolean): void {
    const { size, pixels } = this
    const [r, g, b] = colour
    // Pixel p covers [p, p + 1) / size; its centre lies inside [v0, v1) from ceil(v0 * size - 0.5) on.
    const first = (v: number) => Math.max(0, Math.ceil(v * size - 0.5))
    const end = (v: number) => Math.min(size, Math.ceil(v * size - 0.5))
    const left = first(x0)
    const right = end(x1)
    for (let py = first(y0); py < end(y1); py++) {
      const y = (py + 0.5) / size
      for (let px = left, i = (py * size + left) * 3; px < right; px++, i += 3) {
        if (inside && !inside((px + 0.5) / size, y)) continue
        pixels[i] = r
        pixels[i + 1] = g
        pixels[i + 2] = b
      }
    }
  }

  roundRect(colour: Rgb, x0: number, y0: number, x1: number, y1: number, r: number): void {
    this.paint(colour, [x0, y0, x1, y1], (x, y) => {
      const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
      const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
      return dx * dx + dy * dy <= r * r
    })
  }

  /** A disc, or a ring when `inner` is above 0; `keep` limits it to a part. */
  circle(colour: Rgb, cx: number, cy: number, r: number, inner = 0, keep: (x: number, y: number) => boolean = () => true): void {
    this.paint(colour, [cx - r, cy - r, cx + r, cy + r], (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2
      return d <= r * r && d >= inner * inner && keep(x, y)
    })
  }
}

const SHAPES: ((c: Canvas, ink: Rgb) => void)[] = [
  // gift box
  (c, ink) => {
    c.roundRect(ink, 0.275, 0.375, 0.725, 0.75, 0.025)
    c.roundRect(mix(ink, WHITE, 0.15), 0.2375, 0.3, 0.7625, 0.4125, 0.02)
    c.paint(mix(ink, WHITE, 0.6), [0.47, 0.3, 0.53, 0.75])
  },
  // bottle
  (c, ink) => {
    c.roundRect(mix(ink, WHITE, 0.2), 0.4375, 0.2, 0.5625, 0.3, 0.015)
    c.roundRect(ink, 0.35, 0.2875, 0.65, 0.7875, 0.075)
    c.roundRect(mix(ink, WHITE, 0.55), 0.4, 0.45, 0.6, 0.6, 0.015)
  },
  // shopping bag
  (c, ink) => {
    c.circle(ink, 0.5, 0.375, 0.14, 0.105, (_x, y) => y <= 0.375)
    c.roundRect(ink, 0.275, 0.3625, 0.725, 0.775, 0.03)
  },
  // cup
  (c, ink) => {
    c.circle(ink, 0.64, 0.51, 0.09, 0.055, (x) => x >= 0.63)
    c.roundRect(ink, 0.3125, 0.325, 0.6375, 0.75, 0.045)
    c.roundRect(mix(ink, WHITE, 0.5), 0.35, 0.375, 0.6, 0.42, 0.02)
  },
]

// 3 × 5 glyphs, rows top to bottom.
const GLYPHS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001001001001',
  '8': '111101111101111',
  '9': '111101111001111',
  '-': '000000111000000',
}

/** Writes a label of digits centred at `cy`, each glyph cell `cell` units across. */
function label(c: Canvas, colour: Rgb, text: string, cy: number, cell: number): void {
  const width = (text.length * 4 - 1) * cell
  let left = 0.5 - width / 2
  for (const ch of text) {
    const glyph = GLYPHS[ch] ?? ''
    for (let i = 0; i < glyph.length; i++) {
      if (glyph[i] !== '1') continue
      const x = left + (i % 3) * cell
      const y = cy - 2.5 * cell + Math.floor(i / 3) * cell
      c.paint(colour, [x, y, x + cell, y + cell])
    }
    left += 4 * cell
  }
}

function goodsPicture(kind: string, n: number, k: number, size: number): Canvas {
  const rand = seeded(hashText(`${kind}:${n}`))
  const hue = Math.floor(rand() * 360)
  const canvas = new Canvas(size, hsl(hue, 0.7, k > 1 ? 0.92 : 0.88))
  SHAPES[(Math.floor(rand() * SHAPES.length) + k - 1) % SHAPES.length](canvas, hsl(hue, 0.45, 0.55))
  label(canvas, hsl(hue, 0.4, 0.35), k > 1 ? `${n}-${k}` : String(n), 0.88, 0.014)
  return canvas
}

function avatarPicture(n: number, size: number): Canvas {
  const hue = Math.floor(seeded(hashText(`avatar:${n}`))() * 360)
  const canvas = new Canvas(size, hsl(hue, 0.6, 0.86))
  const ink = hsl(hue, 0.4, 0.58)
  canvas.circle(ink, 0.5, 0.4, 0.19)
  canvas.circle(ink, 0.5, 1, 0.35)
  return canvas
}

// Pictures are drawn once; the least recently asked are let go beyond this many.
const CACHE_LIMIT = 1500
const cache = new Map<string, Promise<Buffer>>()

// Drawing holds the event loop and encoding takes a thread of the pool that compression shares: a
// burst of new pictures is drawn a few at a time, each in a turn of its own, so other answers go between.
const DRAW_SLOTS = 2
let drawsRunning = 0
const drawQueue: (() => void)[] = []

async function drawInTurn(draw: () => Promise<Buffer>): Promise<Buffer> {
  if (drawsRunning < DRAW_SLOTS) drawsRunning++
  else await new Promise<void>((go) => drawQueue.push(go))
  try {
    await new Promise((next) => setImmediate(next))
    return await draw()
  } finally {
    const next = drawQueue.shift()
    if (next) next()
    else drawsRunning--
  }
}

/** The PNG file for a picture address, or null when the stand-in hands out no such picture. */
export function pictureFor(pathname: string): Promise<Buffer> | null {
  const match = PICTURE_PATH.exec(pathname)
  if (!match) return null
  const [, kind, id, part, thumbnail] = match
  if (kind === 'avatar' && part !== undefined) return null
  const cached = cache.get(pathname)
  if (cached) {
    cache.delete(pathname)
    cache.set(pathname, cached)
    return cached
  }
  const size = thumbnail ? THUMBNAIL_SIZE : SIZES[kind]
  const file = drawInTurn(() => {
    const canvas = kind === 'avatar' ? avatarPicture(Number(id), size) : goodsPicture(kind, Number(id), part === undefined ? 1 : Number(part), size)
    return encodePng(size, size, canvas.pixels)
  })
  // A failed drawing is not kept, so that the next request tries again.
  file.catch(() => cache.get(pathname) === file && cache.delete(pathname))
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
  cache.set(pathname, file)
  return file
}
