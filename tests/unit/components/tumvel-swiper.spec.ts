/*
 * Drives a mounted three-page swiper with synthetic pointer events and checks what it emits, which
 * page it marks active and where its track stands. happy-dom does no layout, so a faked
 * clientWidth gives the swiper its width, and settle stands in for the end of the slide. A test
 * mounts with mountPager, waits a tick, acts through drag or setProps, and calls settle where the
 * finished movement matters. The wrappers are attached to document.body, so each test ends by
 * unmounting its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import TumvelSwiper from '@/components/tumvel/tumvel-swiper/tumvel-swiper.vue'

const tapped = vi.fn()
const Page = defineComponent({
  props: { n: { type: Number, required: true } },
  // The listener reports the page's own n, so a test can tell which page received a click.
  setup: (p) => () => h('div', { class: 'host', onClick: () => tapped(p.n) }, `p${p.n}`),
})
/**
 * Half a page is 187.5 px: a drag from 300 to 200 falls short of it, one from 300 to 80 goes past
 * it.
 */
const WIDTH = 375
let saved: PropertyDescriptor | undefined

beforeAll(() => {
  saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')
  // configurable lets afterAll define the property again with the saved descriptor.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // A getter that looks at its element, so that the swiper's root alone has a width and other
    // elements read 0.
    get(this: HTMLElement) {
      return this.classList.contains('tumvel-swiper') ? WIDTH : 0
    },
  })
})
afterAll(() => {
  if (saved) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved)
})
// Real timers come back even when the fake-timer test fails; otherwise the setTimeout awaited in
// the last test would never fire.
afterEach(() => {
  vi.useRealTimers()
  tapped.mockClear()
})

interface Point {
  x: number
  y?: number
  /** ms since the finger went down */
  t?: number
}

/**
 * Sends one pointer event and returns after its listeners have run, since dispatchEvent is
 * synchronous. The start at 1000 cancels out in time differences: t 0 and t 80 become 1000 and
 * 1080, still 80 ms apart.
 */
function pointer(target: EventTarget, type: string, { x, y = 10, t = 0 }: Point, pointerType = 'touch') {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const fields = { pointerId: 1, pointerType, pageX: x, pageY: y, clientX: x, clientY: y, button: 0, isPrimary: true, timeStamp: 1000 + t }
  // Own properties are defined on a plain Event because fields such as timeStamp are read-only in
  // the DOM and can't simply be assigned.
  for (const [key, value] of Object.entries(fields)) Object.defineProperty(event, key, { value })
  target.dispatchEvent(event)
}

/**
 * Starts on the middle page by default, so that a drag can turn either way. The pages must be in
 * the document for their events to bubble up to it.
 */
function mountPager(current = 1) {
  return mount(TumvelSwiper, {
    props: { current },
    slots: { default: () => [0, 1, 2].map((n) => h(Page, { key: n, n })) },
    attachTo: document.body,
  })
}

type Pager = ReturnType<typeof mountPager>

/** A drag across the shown page from `from` to `to` in `ms`, released at the end. */
async function drag(wrapper: Pager, from: Point, to: Point, { ms = 80, pointerType = 'touch' } = {}) {
  const page = wrapper.find('.tumvel-swiper__item--active .host').element
  pointer(page, 'pointerdown', from, pointerType)
  const steps = 4
  for (let i = 1; i <= steps; i++) {
    // Points on a straight line: from 300 to 100 in 80 ms the moves are at 250, 200, 150 and 100,
    // at 20, 40, 60 and 80 ms. The last move already reaches the end, so the release adds no
    // distance.
    const at = (a: number, b: number) => a + ((b - a) * i) / steps
    pointer(document, 'pointermove', { x: at(from.x, to.x), y: at(from.y ?? 10, to.y ?? 10), t: (ms * i) / steps }, pointerType)
  }
  pointer(document, 'pointerup', { ...to, t: ms }, pointerType)
  await nextTick()
}

const track = (wrapper: Pager) => wrapper.find('.tumvel-swiper__track').element as HTMLElement

/** The end of the track's slide (happy-dom runs no CSS transitions). */
function settle(wrapper: Pager) {
  // Sent from the track itself, unlike the transitionend that a later test sends from inside a
  // page.
  track(wrapper).dispatchEvent(new Event('transitionend', { bubbles: true }))
}

/**
 * emitted gives undefined for an event that never fired, hence the empty list; each entry is the
 * argument list of one emit.
 */
const drags = (wrapper: Pager) => (wrapper.emitted('transition') ?? []).map(([e]) => (e as { dx: number }).dx)
const last = (wrapper: Pager, name: string) => wrapper.emitted(name)?.at(-1)?.[0]
const shownText = (wrapper: Pager) => wrapper.find('.tumvel-swiper__item--active').text()

describe('tumvel-swiper', () => {
  it('makes one page of each node of its slot and shows page current', async () => {
    const wrapper = mountPager(1)
    await nextTick()
    const items = wrapper.findAll('.tumvel-swiper__item')
    expect(items.map((s) => s.text())).toEqual(['p0', 'p1', 'p2'])
    expect(items.map((s) => s.classes().includes('tumvel-swiper__item--active'))).toEqual([false, true, false])
    expect(track(wrapper).style.transform).toBe('translate3d(-100%, 0, 0)')
    wrapper.unmount()
  })

  it('reports a drag towards the next page with a growing positive offset, then the change and the end', async () => {
    const wrapper = mountPager(1)
    await nextTick()
    await drag(wrapper, { x: 300 }, { x: 100 })
    const offsets = drags(wrapper)
    expect(offsets.length).toBeGreaterThan(1)
    // The offset is start minus current position, 300 - 100, so a finger moving left counts as
    // positive.
    expect(offsets.at(-1)).toBe(200)
    // The copy matters because sort works in place: sorting offsets itself would compare the list
    // with itself and always pass.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b))
    expect(wrapper.emitted('change')).toEqual([[{ current: 2 }]])
    expect(shownText(wrapper)).toBe('p2')
    // The change is reported at the release, but the end has to wait for the slide.
    expect(wrapper.emitted('animationfinish')).toBeUndefined()

    settle(wrapper)
    expect(wrapper.emitted('animationfinish')).toEqual([[{ current: 2 }]])
    wrapper.unmount()
  })

  it('reports a drag towards the previous page with a negative offset', async () => {
    const wrapper = mountPager(1)
    await nextTick()
    await drag(wrapper, { x: 100 }, { x: 300 })
    expect(drags(wrapper).at(-1)).toBe(-200)
    expect(wrapper.emitted('change')).toEqual([[{ current: 0 }]])
    wrapper.unmount()
  })

  // Distance or speed can turn the page. 100 px in 600 ms is short and slow and stays; 40 px in 40
  // ms is short but runs at 1 px/ms and turns; 220 px in 1500 ms is slow but past 187.5 px and
  // turns.
  it.each([
    ['a slow drag short of half a page stays', 300, 200, 600, 1],
    ['a quick flick short of half a page turns it', 300, 260, 40, 2],
    ['a quick flick towards the previous page turns it', 100, 140, 40, 0],
    ['a slow drag past half a page turns it', 300, 80, 1500, 2],
  ])('%s', async (_, from, to, ms, landed) => {
    const wrapper = mountPager(1)
    await nextTick()
    await drag(wrapper, { x: from }, { x: to }, { ms })
    expect(wrapper.emitted('change')).toEqual(landed === 1 ? undefined : [[{ current: landed }]])
    settle(wrapper)
    // A page that slides back to its place also reports the end, with the unchanged index.
    expect(wrapper.emitted('animationfinish')).toEqual([[{ current: landed }]])
    expect(shownText(wrapper)).toBe(`p${landed}`)
    wrapper.unmount()
  })

  it.each([
    ['before the first page', 0, 50, 350],
    ['after the last page', 2, 350, 50],
  ])('only gives way a little to a drag %s, and springs back', async (_, current, from, to) => {
    const wrapper = mountPager(current)
    await nextTick()
    // 300 px in 40 ms is both far and fast enough to turn a page, so only the missing neighbour
    // holds it back.
    await drag(wrapper, { x: from }, { x: to }, { ms: 40 })
    const moved = Math.abs(drags(wrapper).at(-1) ?? 0)
    expect(moved).toBeGreaterThan(0)
    expect(moved).toBeLessThan(Math.abs(to - from) / 2)
    expect(wrapper.emitted('change')).toBeUndefined()
    settle(wrapper)
    expect(wrapper.emitted('animationfinish')).toEqual([[{ current }]])
    // For current 0 the product is -0, which prints as 0, so the text is still translate3d(0%, 0,
    // 0).
    expect(track(wrapper).style.transform).toBe(`translate3d(${-current * 100}%, 0, 0)`)
    wrapper.unmount()
  })

  it('leaves a mostly vertical gesture to the list inside the page', async () => {
    const wrapper = mountPager(1)
    await nextTick()
    // 50 px across against 300 px down. The sideways part alone would run at 1.25 px/ms, so it is
    // the direction that must rule the drag out.
    await drag(wrapper, { x: 200, y: 100 }, { x: 150, y: 400 }, { ms: 40 })
    expect(drags(wrapper)).toEqual([])
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.emitted('animationfinish')).toBeUndefined()
    expect(track(wrapper).style.transform).toBe('translate3d(-100%, 0, 0)')
    wrapper.unmount()
  })

  it('slides to a new current without reporting a change, and reports the end of the movement', async () => {
    const wrapper = mountPager(0)
    await nextTick()
    await wrapper.setProps({ current: 2 })
    expect(shownText(wrapper)).toBe('p2')
    expect(track(wrapper).style.transform).toBe('translate3d(-200%, 0, 0)')
    settle(wrapper)
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(drags(wrapper)).toEqual([])
    expect(last(wrapper, 'animationfinish')).toEqual({ current: 2 })
    wrapper.unmount()
  })

  it('is not fooled by the end of a transition inside a page', async () => {
    const wrapper = mountPager(0)
    await nextTick()
    await wrapper.setProps({ current: 1 })
    // This event bubbles through the track too, so the swiper has to look at where it came from.
    wrapper.find('.tumvel-swiper__item--active .host').element.dispatchEvent(new Event('transitionend', { bubbles: true }))
    expect(wrapper.emitted('animationfinish')).toBeUndefined()
    settle(wrapper)
    expect(wrapper.emitted('animationfinish')).toEqual([[{ current: 1 }]])
    wrapper.unmount()
  })

  it('reports the end of the movement once, also when no transition end comes (a hidden page)', async () => {
    // Must come before mounting, so that timers the swiper starts are fake. nextTick rests on
    // promises and still resolves.
    vi.useFakeTimers()
    const wrapper = mountPager(0)
    await nextTick()
    await wrapper.setProps({ current: 1 })
    vi.advanceTimersByTime(250)
    expect(wrapper.emitted('animationfinish')).toBeUndefined()
    // Now 450 ms in total: without a transitionend, the end must be reported after 250 ms and by
    // this point.
    vi.advanceTimersByTime(200)
    expect(wrapper.emitted('animationfinish')).toEqual([[{ current: 1 }]])
    // A transitionend that comes late must not report the same movement again.
    settle(wrapper)
    expect(wrapper.emitted('animationfinish')).toHaveLength(1)
    wrapper.unmount()
  })

  it('keeps the click that ends a mouse drag from the page, and lets a plain click through', async () => {
    const wrapper = mountPager(1)
    await nextTick()
    // Looked up before the drag, because afterwards the active page is p2, while the click belongs
    // to the page where the press began.
    const host = wrapper.find('.tumvel-swiper__item--active .host').element
    await drag(wrapper, { x: 300 }, { x: 100 }, { pointerType: 'mouse' })
    host.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tapped).not.toHaveBeenCalled()
    expect(wrapper.emitted('change')).toEqual([[{ current: 2 }]])

    // Gives timers already due a turn to run; from here on clicks must get through again.
    await new Promise((resolve) => setTimeout(resolve))
    await wrapper.findAll('.host')[0].trigger('click')
    expect(tapped).toHaveBeenCalledWith(0)
    wrapper.unmount()
  })
})
