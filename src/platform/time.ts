// The wording and the steps of dayjs's relativeTime with its zh-cn locale, computed from the date's
// own fields: building dayjs objects cost the cold start milliseconds for a screen of dates.

type Label = 's' | 'm' | 'mm' | 'h' | 'hh' | 'd' | 'dd' | 'M' | 'MM' | 'y' | 'yy'
type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year'

const WORDS: Readonly<Record<Label, string>> = {
  s: '几秒',
  m: '1 分钟',
  mm: '%d 分钟',
  h: '1 小时',
  hh: '%d 小时',
  d: '1 天',
  dd: '%d 天',
  M: '1 个月',
  MM: '%d 个月',
  y: '1 年',
  yy: '%d 年',
}

// A step without a unit compares the distance in the unit of the step before it.
const STEPS: readonly { label: Label; upTo?: number; unit?: Unit }[] = [
  { label: 's', upTo: 44, unit: 'second' },
  { label: 'm', upTo: 89 },
  { label: 'mm', upTo: 44, unit: 'minute' },
  { label: 'h', upTo: 89 },
  { label: 'hh', upTo: 21, unit: 'hour' },
  { label: 'd', upTo: 35 },
  { label: 'dd', upTo: 25, unit: 'day' },
  { label: 'M', upTo: 45 },
  { label: 'MM', upTo: 10, unit: 'month' },
  { label: 'y', upTo: 17 },
  { label: 'yy', unit: 'year' },
]

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

// The service writes "YYYY-MM-DD HH:mm:ss"; the time, its seconds and "/" between the date's parts are taken too.
const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate()
}

/** The local point in time a date text names; NaN for a text that names none (no year, no day, a 13th month). */
function parseDateText(text: string): number {
  const parts = DATE_TEXT.exec(text.trim())
  if (!parts) return NaN
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map((part) => Number(part ?? 0))
  const ms = Number((parts[7] ?? '0').padEnd(3, '0'))
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return NaN
  if (hour > 23 || minute > 59 || second > 59) return NaN
  const date = new Date(2000, month - 1, day, hour, minute, second, ms)
  date.setFullYear(year)
  return date.getTime()
}

// Minutes east of UTC, rounded to a quarter hour as dayjs does.
function zoneOffset(date: Date): number {
  return -Math.round(date.getTimezoneOffset() / 15) * 15
}

// dayjs's add(n, "month"): the same day of the target month, or its last day when it has fewer.
function addMonths(date: Date, months: number): number {
  const moved = new Date(date.getTime())
  moved.setDate(1)
  moved.setMonth(date.getMonth() + months)
  moved.setDate(Math.min(date.getDate(), daysInMonth(moved.getFullYear(), moved.getMonth())))
  return moved.getTime()
}

// dayjs's (and moment's) month distance from b to a, with the fraction of the month in between.
function monthDiff(a: Date, b: Date): number {
  if (a.getDate() < b.getDate()) return -monthDiff(b, a)
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth())
  const anchor = addMonths(a, whole)
  const before = b.getTime() - anchor < 0
  const anchor2 = addMonths(a, whole + (before ? -1 : 1))
  return +-(whole + (b.getTime() - anchor) / (before ? anchor - anchor2 : anchor2 - anchor)) || 0
}

function distance(date: Date, now: Date, unit: Unit): number {
  const ms = date.getTime() - now.getTime()
  switch (unit) {
    case 'second':
      return ms / 1000
    case 'minute':
      return ms / MINUTE
    case 'hour':
      return ms / (60 * MINUTE)
    case 'day':
      return (ms - (zoneOffset(now) - zoneOffset(date)) * MINUTE) / DAY
    case 'month':
      return monthDiff(date, now)
    case 'year':
      return monthDiff(date, now) / 12
  }
}

function relative(date: Date, now: Date): string {
  let result = 0
  for (let i = 0; i < STEPS.length; i += 1) {
    let step = STEPS[i]
    if (step.unit) result = distance(date, now, step.unit)
    const amount = Math.round(Math.abs(result))
    if (step.upTo === undefined || amount <= step.upTo) {
      // a count of 1 takes the words of the step before: "1 分钟", "1 天"
      if (amount <= 1 && i > 0) step = STEPS[i - 1]
      const words = WORDS[step.label].replace('%d', String(amount))
      return result > 0 ? words + '内' : words + '前'
    }
  }
  return ''
}

/**
 * "3 天前" style text of a date (a `Date`, or a text of the service's "YYYY-MM-DD HH:mm:ss" form, read
 * as local time); empty for anything else, a bare number or a text without a year included.
 */
export function fromNow(value: unknown): string {
  const time = value instanceof Date ? value.getTime() : typeof value === 'string' ? parseDateText(value) : NaN
  return Number.isNaN(time) ? '' : relative(new Date(time), new Date())
}
