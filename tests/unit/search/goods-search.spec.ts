/*
 * Covers the search helpers at the text level: reading phrases out of a suggestion answer and
 * building the routes to the result and detail pages. Answers are parsed as data and never
 * executed, and the route tests decode once to prove that nothing typed or received is lost.
 */
import { describe, expect, it } from 'vitest'
import { resultUrl, searchDetailUrl, suggestionPhrases } from '@/pages/index/search/goods-search'

describe('suggestion answer', () => {
  const body = JSON.stringify({ result: [['保温杯', '1200'], ['保温杯女', '800']] })

  // An empty list is a valid answer with no phrases. Entries that do not start with text are
  // dropped one by one without spoiling the others.
  it.each([
    ['wrapped in cbs( )', `cbs(${body})`, ['保温杯', '保温杯女']],
    ['bare JSON', body, ['保温杯', '保温杯女']],
    ['wrapped, with a line break after it', `cbs(${body})\n`, ['保温杯', '保温杯女']],
    ['an empty result', 'cbs({"result":[]})', []],
    ['entries that are no lists or hold no text first', 'cbs({"result":[["好"],"坏",[7,"x"],[],null,[{"a":1}],["也好",1]]})', ['好', '也好']],
  ])('%s gives the phrases at element 0', (_, answer, phrases) => {
    expect(suggestionPhrases(answer)).toEqual(phrases)
  })

  // Undefined, unlike an empty list, means the answer could not be used, and the caller then keeps
  // the rows it has.
  it.each([
    ['a broken body', 'cbs({"result":[["a"]]'],
    ['another wrapper', `other(${body})`],
    ['script text', 'cbs(alert(1))'],
    ['a result that is no list', 'cbs({"result":"保温杯"})'],
    ['no result', 'cbs({})'],
    ['JSON that is no record', 'cbs(null)'],
    ['an empty body', ''],
    ['a body that is no text', { result: [['a']] }],
    ['no body', undefined],
  ])('%s gives nothing, so the rows stay', (_, answer) => {
    expect(suggestionPhrases(answer)).toBeUndefined()
  })

  it('never runs the answer', () => {
    const globals = globalThis as { hit?: boolean }
    expect(suggestionPhrases('cbs((globalThis.hit = true) && {"result":[]})')).toBeUndefined()
    // Evaluating the answer would have set this flag, so it proves more than the undefined result
    // alone.
    expect(globals.hit).toBeUndefined()
  })
})

describe('search text in the result route', () => {
  // Spaces have to travel as %20: `decodeURIComponent` leaves a '+' as it is, so form encoding
  // would not come back as typed.
  it.each(['保温杯', 'a&b=c', '#1 100%', ' two  spaces ', '"quoted" \'single\'', 'line\nbreak', ''])(
    '%j arrives as typed after one decode',
    (text) => {
      const url = resultUrl(text)
      const [route, query] = url.split('?')
      expect(route).toBe('/pages/index/search/result')
      // A raw '&' or '#' would cut the query short; neither they nor whitespace may appear in the
      // value.
      expect(query).toMatch(/^q=[^&#?\s]*$/)
      expect(decodeURIComponent(query.slice(2))).toBe(text)
    },
  )
})

describe('tap route of a result', () => {
  // The `id` in the route is the record's `goodsId`, 6001, and not its own `id` of 1. A `platem`
  // that is unknown or missing gives no route.
  it.each([
    [{ platem: 'taobao', goodsId: '6001', id: 1 }, '/pages/index/search/detail?platem=taobao&id=6001'],
    [{ platem: 'taobao', goodsId: 'a&b', id: 1 }, '/pages/index/search/detail?platem=taobao&id=a%26b'],
    [{ platem: 'douyin', goodsId: '1', id: 1 }, undefined],
    [{ goodsId: '1', id: 1 }, undefined],
  ])('%j opens %s', (record, url) => {
    expect(searchDetailUrl(record)).toBe(url)
  })

  it('a JD record travels whole, however its texts read', () => {
    const record = { id: 9, platem: 'jingdong', goodsId: '100', title: '京东 A&B=C #1 100% "好" \'x\'\n新品', endPrice: '9.90' }
    const url = searchDetailUrl(record)!
    const [route, query] = url.split('?')
    expect(route).toBe('/pages/index/search/detail')
    const [platem, item] = query.split('&')
    expect(platem).toBe('platem=jingdong')
    expect(item).toMatch(/^item=[^&#?\s]*$/)
    // `slice(5)` drops 'item='; the rest must give the whole record back after a single decode.
    expect(JSON.parse(decodeURIComponent(item.slice(5)))).toEqual(record)
  })
})
