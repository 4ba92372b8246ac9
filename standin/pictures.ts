import { hashText } from './data/seed'

/** Generated pictures for every image address the stand-in hands out. */

// "/standin-img/goods/12.jpg", "/standin-img/goods/12-3.jpg", "/standin-img/avatar/5.jpg", each also with
// the thumbnail suffix the lists append.
const PICTURE_PATH = /^\/standin-img\/(goods|post|offer|avatar)\/(\d{1,6})(?:-(\d{1,2}))?\.jpg(?:_310x310\.jpg)?$/

const SHAPES = [
  // gift box
  (c: string) =>
    `<rect x="110" y="150" width="180" height="150" rx="10" fill="${c}"/><rect x="95" y="120" width="210" height="45" rx="8" fill="${c}" opacity=".85"/><rect x="188" y="120" width="24" height="180" fill="#fff" opacity=".6"/>`,
  // bottle
  (c: string) =>
    `<rect x="175" y="80" width="50" height="40" rx="6" fill="${c}" opacity=".8"/><rect x="140" y="115" width="120" height="200" rx="30" fill="${c}"/><rect x="160" y="180" width="80" height="60" rx="6" fill="#fff" opacity=".55"/>`,
  // shopping bag
  (c: string) =>
    `<path d="M150 150 q50 -90 100 0" stroke="${c}" stroke-width="14" fill="none"/><rect x="110" y="145" width="180" height="165" rx="12" fill="${c}"/>`,
  // cup
  (c: string) =>
    `<rect x="125" y="130" width="130" height="170" rx="18" fill="${c}"/><path d="M255 170 h25 a30 30 0 0 1 0 70 h-25" stroke="${c}" stroke-width="14" fill="none"/><rect x="140" y="150" width="100" height="18" rx="9" fill="#fff" opacity=".5"/>`,
]

function goodsPicture(kind: string, n: number, k: number): string {
  const seed = hashText(`${kind}:${n}`)
  const hue = seed % 360
  const background = `hsl(${hue},70%,${k > 1 ? 92 : 88}%)`
  const ink = `hsl(${hue},45%,55%)`
  const shape = SHAPES[(seed >>> 9) % SHAPES.length](ink)
  const label = k > 1 ? `No.${n} · ${k}` : `No.${n}`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${background}"/>${shape}<text x="200" y="360" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="600" fill="hsl(${hue},40%,35%)">${label}</text></svg>`
}

function avatarPicture(n: number): string {
  const hue = hashText(`avatar:${n}`) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="hsl(${hue},60%,86%)"/><circle cx="100" cy="80" r="38" fill="hsl(${hue},40%,58%)"/><path d="M30 200 a70 60 0 0 1 140 0z" fill="hsl(${hue},40%,58%)"/><text x="100" y="190" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#fff">${n}</text></svg>`
}

/** The SVG text for a picture address, or null when the stand-in hands out no such picture. */
export function pictureFor(pathname: string): string | null {
  const match = PICTURE_PATH.exec(pathname)
  if (!match) return null
  const n = Number(match[2])
  if (match[1] === 'avatar') return match[3] === undefined ? avatarPicture(n) : null
  return goodsPicture(match[1], n, match[3] === undefined ? 1 : Number(match[3]))
}
