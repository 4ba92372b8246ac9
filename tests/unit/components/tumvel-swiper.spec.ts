import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import TumvelSwiper from '@/components/tumvel/tumvel-swiper/tumvel-swiper.vue'

const Page = defineComponent({ props: { n: { type: Number, required: true } }, setup: (p) => () => h('div', { class: 'host' }, `p${p.n}`) })
const WIDTH = 375
let saved: PropertyDescriptor | undefined

beforeAll(() => {
  saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('swiper') ? WIDTH : 0
    },
  })
})
afterAll(() => {
  if (saved) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved)
})

function pointer(target: EventTarget, type: string, pageX: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  for (const [key, value] of Object.entries({ pointerId: 1, pointerType: 'touch', pageX, pageY: 10, clientX: pageX, clientY: 10, button: 0, isPrimary: true }))
    Object.defineProperty(event, key, { value })
  target.dispatchEvent(event)
}

function mountPager(current = 1) {
  return mount(TumvelSwiper, {
    props: { current },
    slots: { default: () => [0, 1, 2].map((n) => h(Page, { key: n, n })) },
    attachTo: document.body,
  })
}

type Pager = ReturnType<typeof mountPager>

/** A finger drag across the shown page from `from` to `to` (px), released at the end. */
async function drag(wrapper: Pager, from: number, to: number) {
  const slide = wrapper.find('.swiper-slide-active').element
  pointer(slide, 'pointerdown', from)
  const steps = 4
  for (let i = 1; i <= steps; i++) pointer(document, 'pointermove', from + ((to - from) * i) / steps)
  pointer(document, 'pointerup', to)
  await nextTick()
}

/** The pager's movement has ended (happy-dom runs no CSS transitions). */
function settle(wrapper: Pager) {
  wrapper.find('.swiper-wrapper').element.dispatchEvent(new Event('transitionend'))
}

const drags = (wrapper: Pager) => (wrapper.emitted('transition') ?? []).map(([e]) => (e as { dx: number }).dx)
const last = (wrapper: Pager, name: string) => wrapper.emitted(name)?.at(-1)?.[0]

describe('tumvel-swiper', () => {
  it('makes one page of each node of its slot and shows page current', async () => {
    const wrapper = mountPager(1)
    await nextTick()
    const slides = wrapper.findAll('.swiper-slide')
    expect(slides.map((s) => s.text())).toEqual(['p0', 'p1', 'p2'])
    expect(slides[1].classes()).toContain('swiper-slide-active')
    wrapper.unmount()
  })

  it('reports a drag towards the next page with a growing positive offset, then the change and the end', async () => {
    const wrapper = mountPager(1)
    await nextTick()
    await drag(wrapper, 300, 100)
    const offsets = drags(wrapper)
    expect(offsets.length).toBeGreaterThan(1)
    expect(offsets.at(-1)).toBeGreaterThan(0)
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b))
    expect(wrapper.emitted('change')).toEqual([[{ current: 2 }]])

    settle(wrapper)
    expect(last(wrapper, 'animationfinish')).toEqual({ current: 2 })
    wrapper.unmount()
  })

  it('reports a drag towards the previous page with a negative offset', async () => {
    const wrapper = mountPager(1)
    await nextTick()
    await drag(wrapper, 100, 300)
    expect(drags(wrapper).at(-1)).toBeLessThan(0)
    expect(wrapper.emitted('change')).toEqual([[{ current: 0 }]])
    wrapper.unmount()
  })

  it('slides to a new current without reporting a change, and reports the end of the movement', async () => {
    const wrapper = mountPager(0)
    await nextTick()
    await wrapper.setProps({ current: 2 })
    expect(wrapper.find('.swiper-slide-active').text()).toBe('p2')
    settle(wrapper)
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(drags(wrapper)).toEqual([])
    expect(last(wrapper, 'animationfinish')).toEqual({ current: 2 })
    wrapper.unmount()
  })
})
