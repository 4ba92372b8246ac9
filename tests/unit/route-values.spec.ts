/*
 * Checks the helpers that carry values through a page URL in both directions. `routeUrl` encodes
 * values into a query, and `routeText`, `routeJson` and `routeRecord` read one raw value back
 * without throwing on broken input.
 */
import { describe, expect, it } from 'vitest'
import { routeJson, routeRecord, routeText, routeUrl } from '@/route-values'

/**
 * Builds a value the way a sender does: JSON first, then percent-encoding.
 */
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))

describe('route values', () => {
  it.each([
    ['a plain id', '123', '123'],
    ['an id its sender encoded', encodeURIComponent('a&b=c/d'), 'a&b=c/d'],
    ['a broken escape, kept as sent', '%E4%B8', '%E4%B8'],
    ['nothing', undefined, ''],
  ])('routeText reads %s', (_name, value, expected) => {
    expect(routeText(value)).toBe(expected)
  })

  // The title holds '&', '=' and a bare '%', so a missing encoding or a second decode would damage
  // it.
  const record = { platem: 'jingdong', title: 'A&B=C 100% 券', goodsId: '9' }

  // For `routeJson`, undefined marks unreadable input, while null is a value that was really sent.
  // `routeRecord` narrows further: lists, null, numbers and text give undefined.
  it.each<[string, string | undefined, unknown, unknown]>([
    ['a record', encoded(record), record, record],
    ['a text (the clipboard of the identify page)', encoded('复制的 "文字" & = #\n'), '复制的 "文字" & = #\n', undefined],
    ['JSON that is a list', encoded([1, 2]), [1, 2], undefined],
    ['JSON null', 'null', null, undefined],
    ['a JSON number', '42', 42, undefined],
    ['undefined', undefined, undefined, undefined],
    ['empty', '', undefined, undefined],
    ['a broken escape', '%E4%B8', undefined, undefined],
    ['a lone "%"', '%', undefined, undefined],
    ['text that is no JSON', encodeURIComponent('{title:'), undefined, undefined],
    ['JSON sent without encoding that breaks', '{"a":%ZZ}', undefined, undefined],
  ])('%s: routeJson gives %j, routeRecord %j, and nothing throws', (_name, value, json, asRecord) => {
    expect(routeJson(value)).toEqual(json)
    expect(routeRecord(value)).toEqual(asRecord)
  })

  it('routeUrl encodes every value, so that each comes back whole and adds no key', () => {
    const url = routeUrl('/pages/x/index', { q: 'a&b=c #1 100%', id: '', item: JSON.stringify(record) })
    // Plain splitting works only because encoded values contain no '?', '&' or '=' of their own.
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/x/index')
    const pairs = query.split('&').map((pair) => pair.split('='))
    expect(pairs.map(([key]) => key)).toEqual(['q', 'id', 'item'])
    expect(routeText(pairs[0][1])).toBe('a&b=c #1 100%')
    // An empty value keeps its key in the query.
    expect(pairs[1][1]).toBe('')
    expect(routeRecord(pairs[2][1])).toEqual(record)
  })
})
