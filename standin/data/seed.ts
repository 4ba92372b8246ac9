/** Deterministic generators for the seeded records. */

/** Deterministic 32-bit generator; the catalogue is the same on every start. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** FNV-1a hash of a text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)]
}

export function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A date-time text of 2026, the form the service writes (`YYYY-MM-DD HH:mm:ss`). */
export function dateIn2026(rand: () => number): string {
  const month = 1 + Math.floor(rand() * 11)
  const day = 1 + Math.floor(rand() * 28)
  return `2026-${two(month)}-${two(day)} ${two(Math.floor(rand() * 24))}:${two(Math.floor(rand() * 60))}:${two(Math.floor(rand() * 60))}`
}

/** A point in time as the service writes it (`YYYY-MM-DD HH:mm:ss`). */
export function dateText(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19)
}

/** `count` date-time texts, newest first, going back from `start` by random steps of up to `maxHours`. */
export function datesBack(rand: () => number, count: number, start: number, maxHours: number): string[] {
  const dates: string[] = []
  let at = start
  for (let i = 0; i < count; i++) {
    dates.push(dateText(at))
    at -= Math.floor((0.1 + rand() * maxHours) * 3600_000)
  }
  return dates
}

/** Whether any of the texts holds the search text, letter case aside. */
export function matches(q: string, ...texts: string[]): boolean {
  const needle = q.toLowerCase()
  return texts.some((t) => t.toLowerCase().includes(needle))
}
