// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import { fromNow } from '@/platform/time'

// The reference side needs both the plugin and the global locale in place before any test calls
// dayjs's own fromNow.
dayjs.extend(relativeTime)
dayjs.locale('zh-cn')

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const two = (n: number) => String(n).padStart(2, '0')
// The service's form, in local time.
const serviceText = (ms: number) => {
  const d = new Date(ms)
  // getMonth counts from 0, hence the 1 added: June is 5 and prints as 06.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * The end is included when the step lands on it: 0 to 120 seconds by 1 second gives 121 values.
 * Otherwise the last value stays below the end.
 */
const range = (from: number, to: number, step: number) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step)

// Dense around every step of the wording: seconds, minutes, hours, days, months, years.
const OFFSETS = [
  ...range(0, 120 * SECOND, SECOND),
  ...range(40 * MINUTE, 100 * MINUTE, 30 * SECOND),
  ...range(20 * HOUR, 40 * HOUR, 10 * MINUTE),
  ...range(0, 800 * DAY, 31 * HOUR + 13 * MINUTE),
  ...range(2 * 365 * DAY, 40 * 365 * DAY, 61 * DAY + 5 * HOUR),
].flatMap((offset) => [-offset, offset])

const ORIGINAL_TZ = process.env.TZ

afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = ORIGINAL_TZ
})

describe('fromNow', () => {
  it.each([
    ['UTC', '2026-03-31 23:59:30'],
    ['Asia/Shanghai', '2024-02-29 12:00:00'],
    ['Asia/Shanghai', '2026-01-31 00:00:10'],
    ['America/New_York', '2026-03-08 03:30:00'],
    ['America/New_York', '2025-11-02 00:30:00'],
    ['Australia/Lord_Howe', '2025-10-31 18:45:00'],
  ])('words every distance as dayjs relativeTime with zh-cn does (%s, now %s)', (zone, now) => {
    // The zone is set before the current time is parsed, since that text is read as local time.
    process.env.TZ = zone
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(dayjs(now).toDate())
    const base = Date.now()
    // Guards the table: a time skipped by a clock change would not come back as the same text.
    expect(serviceText(base)).toBe(now)
    const differing: [string, string, string][] = []
    const seen = new Set<string>()
    for (const offset of OFFSETS) {
      // Both sides get the same text, so whole seconds and clock changes affect them alike.
      const text = serviceText(base + offset)
      const ours = fromNow(text)
      const theirs = dayjs(text).fromNow()
      // Folds counts other than a lone 1 into n: "10 分钟前" becomes "n 分钟前", while "1 分钟前" stays, as
      // the lookahead refuses a 1 followed by a space.
      seen.add(ours.replace(/^(?!1 )\d+/, 'n'))
      // Mismatches are gathered rather than thrown one by one, so a failure lists every differing
      // text with both wordings.
      if (ours !== theirs) differing.push([text, ours, theirs])
    }
    expect(differing).toEqual([])
    // the table reached every wording, past and future
    const words = ['几秒', '1 分钟', 'n 分钟', '1 小时', 'n 小时', '1 天', 'n 天', '1 个月', 'n 个月', '1 年', 'n 年']
    // 11 wordings, each past and future, make 22 texts. Sorting removes the order in which the
    // offsets reached them.
    expect([...seen].sort()).toEqual(words.flatMap((w) => [w + '前', w + '内']).sort())
  }, 30_000)

  it.each<[string, number, string]>([
    ['just now', 0, '几秒前'],
    ['44 s', -44 * SECOND, '几秒前'],
    ['45 s', -45 * SECOND, '1 分钟前'],
    ['90 s', -90 * SECOND, '2 分钟前'],
    ['45 min', -45 * MINUTE, '1 小时前'],
    ['22 h', -22 * HOUR, '1 天前'],
    ['26 days', -26 * DAY, '1 个月前'],
    ['about 4 months', -122 * DAY, '4 个月前'],
    ['18 months', -548 * DAY, '2 年前'],
    ['3 days ahead', 3 * DAY, '3 天内'],
  ])('reads %s ago as %j', (_, offset, text) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0))
    // A negative offset lies in the past. 44 seconds still reads as a few seconds and 45 as one
    // minute; 90 seconds is 1.5 minutes and rounds up to 2.
    expect(fromNow(serviceText(Date.now() + offset))).toBe(text)
  })

  it('takes the date without seconds or time, with "/" between its parts, and a Date', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0))
    // A date without a time counts from local midnight: 12 June to noon on the 15th is 3.5 days,
    // worded as 4, while noon to noon is exactly 3. The Date of 1 June is 14.5 days back, worded
    // as 15.
    expect(['2026-06-15 11:50', '2026/06/12', '2026-6-12 12:00:00', new Date(2026, 5, 1)].map(fromNow)).toEqual([
      '10 分钟前',
      '4 天前',
      '3 天前',
      '15 天前',
    ])
  })

  // dayjs reads these as a year 1700 or 2001; no age is made up for them
  it.each<[string, unknown]>([
    ['a millisecond count', 1700000000000],
    ['a millisecond count as text', '1700000000000'],
    ['a second count as text', '1700000000'],
    ['a date without a year', '12-21 10:15'],
    ['a 13th month', '2024-13-01 10:00:00'],
    ['a 29 February of a common year', '2023-02-29 10:00:00'],
    ['a 25th hour', '2024-05-01 25:00:00'],
    ['a time without a date', '10:15:00'],
    ['a date with a zone', '2024-05-01T10:00:00Z'],
    ['an already worded time', '3天前'],
    ['an empty text', ''],
    ['an object', { a: 1 }],
    ['null', null],
    ['undefined', undefined],
    ['an invalid Date', new Date(NaN)],
  ])('shows nothing for %s', (_, value) => {
    expect(fromNow(value)).toBe('')
  })
})
