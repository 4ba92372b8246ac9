/*
 * Drives the real list component through its instance methods and reads the outcome from its
 * `query` and `list` events and from the drawn DOM. A test plays the page that owns the list:
 * `query` names the page number wanted, and the test answers with `complete` or `fail`. Reach of
 * the list's end is set by hand through the intersection fake, paired with scroll events. Emitted
 * events can be read at once, whereas changes to the DOM need a tick, or a frame where the list
 * works per frame.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type Directive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TumvelList from '@/components/tumvel/tumvel-list/tumvel-list.vue'
import type { ListScrollEvent, TumvelListInstance } from '@/components/tumvel/tumvel-list/types'
import { installIntersections, observed, setInReach } from '../fakes/intersection'
import { pullDown, windowAtTop } from './fixtures/pull-down'
import AppendingHost from './fixtures/appending-host.vue'

type Row = { id: number }

/**
 * Builds fresh objects on each call, so rows(1, 2) gives [{ id: 1 }, { id: 2 }] and two calls are
 * equal by `toEqual` but not by `toBe`.
 */
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))

/**
 * Without a type the prop is left out, so the paging and load-more tests run on the component's
 * default form.
 */
function mountList(type?: string, cells?: () => ReturnType<typeof h>[]) {
  return mount(TumvelList, { props: type === undefined ? {} : { type }, slots: cells ? { default: cells } : {} })
}

type List = VueWrapper<TumvelListInstance>

function api(wrapper: List) {
  return wrapper.vm
}

/** The page numbers the list asked for, in order. */
function asked(wrapper: List): number[] {
  // `emitted` gives undefined until the first event, hence the empty fallback. Each entry is the
  // argument list of one event, with the page number first.
  return (wrapper.emitted('query') ?? []).map(([page]) => page as number)
}

/** The rows of the last `list` event. */
function shown(wrapper: List): unknown[] | undefined {
  // Stays undefined until a first `list` event, which keeps "nothing emitted yet" apart from an
  // emitted empty array.
  return wrapper.emitted('list')?.at(-1)?.[0] as unknown[] | undefined
}

/** The counter as the next load-more would send it. */
function counter(wrapper: List): number {
  // Reading the counter sends a real `query` event, so each call adds an entry to what `asked`
  // returns. Tests that compare the whole of `asked` do so before calling this.
  api(wrapper).query()
  return asked(wrapper).at(-1) as number
}

function refreshHeaderShown(wrapper: List): boolean {
  return wrapper.find('.van-pull-refresh__head .refresh').exists()
}

/**
 * Animation callbacks run in the order they were requested. Work the list has already scheduled
 * for the coming frame is therefore done when this promise resolves.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/** Scrolls the end of the list into (or out of) load-more reach, as its observer would see it. */
async function endInReach(wrapper: List, inReach: boolean) {
  // The scroll has to come first: the list takes reach as an approach when a scroll goes with it,
  // and a change of reach alone asks for nothing.
  await wrapper.trigger('scroll')
  setInReach(wrapper.find('.tumvel-list__end').element, inReach)
  await nextTick()
}

/** Scrolls the list to `scrollTop`; the frame's scroll event follows. */
async function scrollTo(wrapper: List, scrollTop: number) {
  ;(wrapper.element as HTMLElement).scrollTop = scrollTop
  // The offset is set before the event, and the frame is awaited because the list reads
  // `scrollTop` in the frame and not in the event handler.
  await wrapper.trigger('scroll')
  await frame()
}

beforeAll(windowAtTop)
// Most tests leave their list mounted, while `observed()` is compared as a whole, so the
// observations must start afresh before each test.
beforeEach(installIntersections)

describe('tumvel-list paging', () => {
  it('asks for page 1 on reload and shows the refresh header until the answer', async () => {
    const wrapper = mountList()
    api(wrapper).reload()
    // The query is already recorded here; the tick is for the header, which Vue draws
    // asynchronously.
    await nextTick()
    expect(asked(wrapper)).toEqual([1])
    expect(refreshHeaderShown(wrapper)).toBe(true)

    api(wrapper).complete(rows(1, 2))
    await nextTick()
    expect(shown(wrapper)).toEqual(rows(1, 2))
    expect(refreshHeaderShown(wrapper)).toBe(false)
    expect(counter(wrapper)).toBe(2)
  })

  // The counter goes 1, 2, 3 with the two filled pages and stays at 3 after the empty one.
  // `complete` needs no `query` before it: each call counts as the answer for the page the counter
  // stands at.
  it('extends the rows with later pages and counts only non-empty pages', () => {
    const wrapper = mountList()
    api(wrapper).reload()
    api(wrapper).complete(rows(1, 2))
    api(wrapper).complete(rows(3))
    expect(shown(wrapper)).toEqual(rows(1, 2, 3))
    expect(counter(wrapper)).toBe(3)

    // An empty later page: the rows stay, and the same page is asked for again.
    api(wrapper).complete([])
    expect(shown(wrapper)).toEqual(rows(1, 2, 3))
    expect(counter(wrapper)).toBe(3)
    // Asking twice gives the same number, so a query by itself does not move the counter; a
    // non-empty answer does.
    expect(counter(wrapper)).toBe(3)
  })

  it('empties the rows on an empty first page and keeps the counter at 1', async () => {
    const wrapper = mountList()
    api(wrapper).reload()
    // On page 1 an empty answer means that there are no rows, so an empty `list` event goes out.
    // On a later page the same answer leaves the rows alone.
    api(wrapper).complete([])
    await nextTick()
    expect(shown(wrapper)).toEqual([])
    expect(refreshHeaderShown(wrapper)).toBe(false)
    expect(counter(wrapper)).toBe(1)
  })

  it('replaces the rows with the page-1 answer after a reload', () => {
    const wrapper = mountList()
    api(wrapper).reload()
    api(wrapper).complete(rows(1))
    api(wrapper).complete(rows(2))
    api(wrapper).reload()
    // Before the reload the counter stood at 3. The reload sets it back to 1, so this answer
    // replaces rows 1 and 2 instead of joining them, and the counter ends at 2.
    api(wrapper).complete(rows(9))
    expect(shown(wrapper)).toEqual(rows(9))
    expect(counter(wrapper)).toBe(2)
  })

  // A value that is not an array is handled differently from an empty later page: the rows are
  // dropped, yet the counter stays where it was, here at 4 after three filled pages.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an object', { data: [{ id: 1 }] }],
    ['a text', 'records'],
    ['a number', 3],
  ])('empties the rows and keeps the counter when given %s', (_, value) => {
    const wrapper = mountList()
    api(wrapper).reload()
    api(wrapper).complete(rows(1))
    api(wrapper).complete(rows(2))
    api(wrapper).complete(rows(3))
    expect(counter(wrapper)).toBe(4)

    expect(() => api(wrapper).complete(value)).not.toThrow()
    expect(shown(wrapper)).toEqual([])
    expect(counter(wrapper)).toBe(4)
  })

  // Two checks are needed. The old array must still hold just row 1, which a push into it would
  // break, and the new event must carry another array object.
  it('hands a new array with every list event, never changing one already handed out', () => {
    const wrapper = mountList()
    api(wrapper).reload()
    api(wrapper).complete(rows(1))
    const first = shown(wrapper)
    api(wrapper).complete(rows(2))
    expect(first).toEqual(rows(1))
    expect(shown(wrapper)).not.toBe(first)
  })

  it('asks for the page set after complete', () => {
    const wrapper = mountList()
    api(wrapper).reload()
    api(wrapper).complete(rows(1, 2))
    // Setting the page moves the counter alone; the rows already shown stay, as the last line
    // checks.
    api(wrapper).setPage(7)
    expect(counter(wrapper)).toBe(7)
    expect(shown(wrapper)).toEqual(rows(1, 2))
  })

  it('reloads page 1 on a pull-down while the rows show page 3', async () => {
    const wrapper = mountList()
    api(wrapper).reload()
    api(wrapper).complete(rows(1))
    api(wrapper).complete(rows(2))
    api(wrapper).complete(rows(3))
    await nextTick()
    expect(refreshHeaderShown(wrapper)).toBe(false)

    await pullDown(wrapper)
    // The second entry comes from the pull. It is 1 although the counter stood at 4, since the
    // three `complete` calls asked for nothing themselves.
    expect(asked(wrapper)).toEqual([1, 1])
    expect(refreshHeaderShown(wrapper)).toBe(true)

    api(wrapper).complete(rows(8))
    await nextTick()
    expect(shown(wrapper)).toEqual(rows(8))
    expect(refreshHeaderShown(wrapper)).toBe(false)
    expect(counter(wrapper)).toBe(2)
  })

  // A reload does not clear the rows up front: the old ones stay under the header until the page-1
  // answer replaces them.
  it('keeps the refresh header while a page-1 request has no answer', async () => {
    const wrapper = mountList()
    api(wrapper).reload()
    api(wrapper).complete(rows(1))
    api(wrapper).reload()
    await nextTick()
    expect(refreshHeaderShown(wrapper)).toBe(true)
    expect(shown(wrapper)).toEqual(rows(1))
  })

  it('takes a pull-down again once a request that brought no page is failed, with rows and counter kept', async () => {
    const wrapper = mountList()
    api(wrapper).reload()
    api(wrapper).complete(rows(1))
    // The header has to be gone from the DOM before the pull, or the pull would not be taken.
    await nextTick()
    await pullDown(wrapper)
    // The kit takes no pull while the header shows.
    await pullDown(wrapper)
    expect(asked(wrapper)).toEqual([1, 1])

    api(wrapper).fail()
    await nextTick()
    expect(refreshHeaderShown(wrapper)).toBe(false)
    expect(shown(wrapper)).toEqual(rows(1))
    // `fail` closes the request without a `list` event, so the one counted here is still that of
    // the first page.
    expect(wrapper.emitted('list')).toHaveLength(1)
    await pullDown(wrapper)
    expect(asked(wrapper)).toEqual([1, 1, 1])
    expect(refreshHeaderShown(wrapper)).toBe(true)
  })
})

describe('tumvel-list load-more', () => {
  it('asks for the current page when the end comes within 200 px of the list', async () => {
    const wrapper = mountList()
    const end = wrapper.find('.tumvel-list__end').element
    // The list element itself is the root, and the bottom margin stretches its box by 200 px, so
    // the end counts as in reach before it becomes visible.
    expect(observed()).toEqual([{ target: end, root: wrapper.element, rootMargin: '0px 0px 200px 0px' }])
    api(wrapper).reload()
    api(wrapper).complete(rows(1, 2))
    await nextTick()

    // A large offset alone does not ask for a page. What counts is the observer's word on the end,
    // not a calculation from `scrollTop`.
    await scrollTo(wrapper, 1000)
    expect(asked(wrapper)).toEqual([1])
    await endInReach(wrapper, true)
    expect(asked(wrapper)).toEqual([1, 2])
    // Still in reach and no answer yet: no second ask.
    await scrollTo(wrapper, 1300)
    expect(asked(wrapper)).toEqual([1, 2])
  })

  // The empty page leaves the counter at 2, so each later ask repeats page 2. An unanswered
  // request holds back further asks while the end stays in reach; leaving and coming back lifts
  // that hold.
  it('asks again at every approach, also after an empty page', async () => {
    const wrapper = mountList()
    api(wrapper).reload()
    api(wrapper).complete(rows(1, 2))
    await nextTick()
    await endInReach(wrapper, true)
    api(wrapper).complete([])
    await nextTick()
    // The end is still in reach: the page alone asks nothing, the next scroll does.
    expect(asked(wrapper)).toEqual([1, 2])
    await scrollTo(wrapper, 1310)
    expect(asked(wrapper)).toEqual([1, 2, 2])

    // No answer this time; leaving the end and coming back asks once more.
    await endInReach(wrapper, false)
    await endInReach(wrapper, true)
    expect(asked(wrapper)).toEqual([1, 2, 2, 2])
  })

  // Being in reach is not enough, since a short or freshly shown list has its end in view without
  // the user having moved. The ask needs a scroll as well.
  it('asks nothing for an end that is in reach when the list is drawn or shown, nor for a page that moved it out', async () => {
    const wrapper = mountList()
    const end = wrapper.find('.tumvel-list__end').element
    setInReach(end, true)
    await nextTick()
    // Hidden and shown again without a scroll: no approach.
    setInReach(end, false)
    await nextTick()
    setInReach(end, true)
    await nextTick()
    expect(asked(wrapper)).toEqual([])

    api(wrapper).reload()
    api(wrapper).complete(rows(1, 2))
    // The page's rows moved the end out; a scroll before the observer says so asks nothing.
    setInReach(wrapper.find('.tumvel-list__end').element, false)
    await wrapper.trigger('scroll')
    await scrollTo(wrapper, 900)
    expect(asked(wrapper)).toEqual([1])
  })

  // The header belongs to page-1 requests, so the pending page 2 must not bring it up.
  it('leaves the refresh header as it is', async () => {
    const wrapper = mountList()
    api(wrapper).reload()
    api(wrapper).complete(rows(1))
    await nextTick()
    await endInReach(wrapper, true)
    expect(asked(wrapper)).toEqual([1, 2])
    expect(refreshHeaderShown(wrapper)).toBe(false)
  })

  it.each([
    ['an empty page', []],
    ['a failed page', undefined],
  ])('asks nothing by itself after %s while the end stays in reach', async (_, records) => {
    const wrapper = mountList()
    api(wrapper).reload()
    api(wrapper).complete(rows(1))
    await nextTick()
    await endInReach(wrapper, true)
    // The undefined value in the table stands for the failing case and selects `fail` here.
    if (records) api(wrapper).complete(records)
    else api(wrapper).fail()
    // Two frames leave time for an ask made in the next frame and for one scheduled from within
    // it.
    await frame()
    await frame()
    expect(asked(wrapper)).toEqual([1, 2])
  })

  it('stops watching the end when it is unmounted', () => {
    const wrapper = mountList()
    wrapper.unmount()
    expect(observed()).toEqual([])
  })

  it('passes each scroll on with a content offset that grows negative downwards', async () => {
    const wrapper = mountList()
    await scrollTo(wrapper, 640)
    const event = wrapper.emitted('scroll')?.at(-1)?.[0] as ListScrollEvent
    // The offset is the negated scroll position: a `scrollTop` of 640 becomes a `y` of -640, while
    // `detail` keeps the positive number.
    expect(event.contentOffset.y).toBe(-640)
    expect(event.detail.scrollTop).toBe(640)
  })

  it('reads the offset once a frame, however many scroll events it brings, and no layout size at all', async () => {
    const wrapper = mountList()
    const el = wrapper.element as HTMLElement
    const reads: string[] = []
    let top = 0
    for (const name of ['scrollHeight', 'clientHeight', 'offsetHeight']) {
      // An own property on the element hides the inherited getter, so any read of a size is noted
      // by name before the value is returned.
      Object.defineProperty(el, name, { configurable: true, get: () => (reads.push(name), 0) })
    }
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => (reads.push('scrollTop'), top) })
    api(wrapper).reload()
    api(wrapper).complete(rows(1))
    await nextTick()
    await endInReach(wrapper, true)
    api(wrapper).complete(rows(2))
    await nextTick()
    await endInReach(wrapper, true)

    for (const at of [100, 200, 300]) {
      top = at
      await wrapper.trigger('scroll')
    }
    // The awaits up to here pass no animation frame. The two scrolls sent by `endInReach` and the
    // three of the loop are all still waiting, and nothing has been read.
    expect(reads).toEqual([])
    await frame()
    expect(reads).toEqual(['scrollTop'])
    // One event stands for all the waiting scrolls, carrying the position at the time of the
    // frame: 300, not 100 or 200.
    expect((wrapper.emitted('scroll') ?? []).map(([e]) => (e as ListScrollEvent).detail.scrollTop)).toEqual([300])
    expect(asked(wrapper)).toEqual([1, 2, 3])
  })

  it('passes a scroll handed to `scroll` on unchanged', () => {
    const wrapper = mountList()
    const event: ListScrollEvent = { contentOffset: { x: 0, y: -12 }, detail: { scrollTop: 12 } }
    api(wrapper).scroll(event)
    // `toBe` demands the very same object, so a copy with equal numbers would fail.
    expect(wrapper.emitted('scroll')?.[0]?.[0]).toBe(event)
  })
})

describe('tumvel-list forms', () => {
  const Cell = defineComponent({ props: { id: { type: Number, required: true } }, setup: (p) => () => h('div', { class: 'cell' }, `c${p.id}`) })
  // Gives a slot function: cells(3) draws the keyed cells c0, c1 and c2.
  const cells = (n: number) => () => [...Array(n).keys()].map((i) => h(Cell, { key: i, id: i }))

  it('draws the cells after the refresh header in the list form', () => {
    const wrapper = mountList('list', cells(3))
    expect(wrapper.findAll('.van-pull-refresh__track .cell').map((c) => c.text())).toEqual(['c0', 'c1', 'c2'])
    expect(wrapper.find('.van-pull-refresh__head').exists()).toBe(true)
  })

  it('keeps the cells in order in runs of a page, of which only the last, where pages arrive, is always drawn', () => {
    const wrapper = mountList('list', cells(23))
    expect(wrapper.findAll('.cell').map((c) => c.text())).toEqual([...Array(23).keys()].map((i) => `c${i}`))
    const runs = wrapper.findAll('.tumvel-list__run')
    // The runs are cut from the front in tens, so 23 cells give 10, 10 and 3, and the remainder
    // falls into the last run.
    expect(runs.map((run) => run.findAll('.cell').length)).toEqual([10, 10, 3])
    expect(runs.map((run) => run.classes('tumvel-list__run--last'))).toEqual([false, false, true])
  })

  // Cells are dealt by index, even ones to the first column and odd ones to the second, so the
  // first holds one more when the number is odd.
  it('puts the cells of the waterfall into two columns in turn', () => {
    const wrapper = mountList('waterfall', cells(5))
    const columns = wrapper.findAll('.tumvel-list__column')
    expect(columns).toHaveLength(2)
    expect(columns[0].findAll('.cell').map((c) => c.text())).toEqual(['c0', 'c2', 'c4'])
    expect(columns[1].findAll('.cell').map((c) => c.text())).toEqual(['c1', 'c3'])
  })

  // Paging does not depend on what is drawn, so the events go on even when the type matches
  // neither form.
  it('draws nothing for another type, while reload and complete still work', () => {
    const wrapper = mountList('grid', cells(2))
    expect(wrapper.find('.cell').exists()).toBe(false)
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false)
    expect(wrapper.classes()).toContain('page')

    api(wrapper).reload()
    expect(asked(wrapper)).toEqual([1])
    api(wrapper).complete(rows(1))
    expect(shown(wrapper)).toEqual(rows(1))
  })
})

describe('tumvel-list appending', () => {
  // Notes each cell's mount and each patch of a cell already drawn.
  function tracker() {
    // Each call makes its own log, so a test sees just the cells it drew itself. `void` drops the
    // length that `push` returns.
    const log: string[] = []
    const track: Directive<HTMLElement> = {
      mounted: (el) => void log.push(`mounted ${el.textContent}`),
      updated: (el) => void log.push(`patched ${el.textContent}`),
    }
    return { log, track }
  }

  it('keeps the rows in order over pages that arrive in frames of their own, and draws only the new cells', async () => {
    const { log, track } = tracker()
    const wrapper = mount(AppendingHost, { props: { track } })
    // The host owns the list, so the test reaches it as a child component; the cast gives it the
    // type the helpers expect.
    const list = wrapper.findComponent(TumvelList) as unknown as List
    // Ids are unique across pages: page(1) runs from 100 to 109 and page(2) from 200 to 209.
    const page = (n: number) => rows(...[...Array(10).keys()].map((i) => n * 100 + i))

    api(list).reload()
    for (const n of [1, 2, 3]) {
      api(list).complete(page(n))
      // A frame after each page lets it be drawn by itself. Three pages in one tick would be a
      // single patch and would hide repeated work on older cells.
      await frame()
    }
    const ids = [...page(1), ...page(2), ...page(3)].map((r) => String(r.id))
    expect(wrapper.findAll('.cell').map((c) => c.text())).toEqual(ids)
    expect((list.emitted('list') ?? []).map(([records]) => (records as Row[]).length)).toEqual([10, 20, 30])
    // The log must be exactly thirty mounts. One "patched" entry would mean that adding a page
    // went over cells already on screen.
    expect(log).toEqual(ids.map((id) => `mounted ${id}`))
    expect(asked(list)).toEqual([1])
  })

  it('draws the page-1 answer of a reload in place of the rows before', async () => {
    const { log, track } = tracker()
    const wrapper = mount(AppendingHost, { props: { track } })
    const list = wrapper.findComponent(TumvelList) as unknown as List
    api(list).reload()
    api(list).complete(rows(1, 2))
    await frame()
    api(list).complete(rows(3))
    await frame()
    api(list).reload()
    api(list).complete(rows(2, 9))
    await frame()
    expect(wrapper.findAll('.cell').map((c) => c.text())).toEqual(['2', '9'])
    // Row 2 is in both answers, so its cell is kept and patched while 9 is mounted anew. Cells 1
    // and 3 go away without an entry, as the tracker has no hook for removal.
    expect(log).toEqual(['mounted 1', 'mounted 2', 'mounted 3', 'patched 2', 'mounted 9'])
  })
})
