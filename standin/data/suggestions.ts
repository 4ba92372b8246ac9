import { hashText } from './seed'

/** The marketplace's suggestion service. */

const SUGGESTION_SUFFIXES = ['', '女', '男', '2026新款', '官方旗舰店', '夏季', '套装', '推荐']

/** Suggested phrases for a typed text, with a count of results each. */
export function suggestions(q: string): [string, string][] {
  if (q === '') return []
  return SUGGESTION_SUFFIXES.map((suffix, i) => {
    const phrase = q + suffix
    return [phrase, String(1000 + (hashText(phrase) % 90000) - i * 7)]
  })
}

