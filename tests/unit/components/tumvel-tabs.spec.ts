/*
 * Checks the tab strip: its labels and colours, where its bar stands, and when it reads the
 * layout. The test DOM computes no layout, so three layout properties are replaced on the element
 * prototype by getters that work out positions from text length and count each read. Tests mount
 * the strip, wait with measured() for the frame in which it reads its labels, and take the bar's
 * centre from its transform with barAt. The read counter and the laid-out flag are shared by the
 * whole file, so a test that counts sets the counter to 0 right before the part it watches.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TumvelTabs from '@/components/tumvel/tumvel-tabs/tumvel-tabs.vue'
import type { TumvelTabsInstance } from '@/components/tumvel/tumvel-tabs/types'
import type { TabItem } from '@/types'

// A layout for happy-dom: labels 50 px wide per character side by side (two-character names: centres
// at 50, 150, 250, ...) in a strip 375 px wide. Every read of it is counted.
const CHAR = 50
/**
 * Also the length of one page in the drag tests: a `dx` of 375 stands for a whole tab.
 */
const STRIP = 375
/**
 * The descriptors found before faking. Undefined means the prototype had none of its own, which
 * tells afterAll to delete the fake instead of putting something back.
 */
const saved = new Map<string, PropertyDescriptor | undefined>()
let layoutReads = 0
// False while the strip stands in a frame that is not drawn yet (no width).
let laidOut = true

/**
 * The old descriptor has to be saved before the new one is defined. `configurable` is what lets
 * afterAll replace or delete the getter again.
 */
function fake(name: 'offsetLeft' | 'offsetWidth' | 'clientWidth', get: (el: HTMLElement) => number) {
  saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name))
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    // A plain method with `this`, not an arrow function, since the getter sits on the prototype
    // and has to know which element is being read.
    get(this: HTMLElement) {
      layoutReads++
      return get(this)
    },
  })
}

beforeAll(() => {
  const isLabel = (el: HTMLElement) => el.classList.contains('tumvel-tabs__item')
  const width = (el: Element) => (el.textContent ?? '').trim().length * CHAR
  // The left edge of a label is the summed width of the labels before it. For the third of four
  // two-character names that is 100 + 100 = 200, so its centre is at 250.
  const before = (el: HTMLElement) => {
    // The row can hold children that are no labels, such as the bar; counting them would shift the
    // index.
    const labels = Array.from(el.parentElement?.children ?? []).filter((c) => c.classList.contains('tumvel-tabs__item'))
    return labels.slice(0, labels.indexOf(el)).reduce((sum, label) => sum + width(label), 0)
  }
  fake('offsetLeft', (el) => (isLabel(el) ? before(el) : 0))
  fake('offsetWidth', (el) => (isLabel(el) ? width(el) : 0))
  // Only the strip itself has a width, and only while `laidOut` is true; other elements read 0.
  fake('clientWidth', (el) => (laidOut && el.classList.contains('tumvel-tabs') ? STRIP : 0))
})

afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
  }
})

const tabs: TabItem[] = [
  { name: '精选', value: 1 },
  { name: '女装', value: 2 },
  { name: '美妆', value: 3 },
  { name: '数码', value: 4 },
]

/** The next frame, in which the strip reads its labels, and the update after it. */
async function measured() {
  // Frame callbacks run in the order they were requested, so a reading the strip has already
  // queued is done when this resolves. The tick after it lets the new style reach the DOM.
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await nextTick()
}

function api(wrapper: VueWrapper<TumvelTabsInstance>) {
  return wrapper.vm
}

/** Where the bar's centre stands, in px from the start of the row. */
function barAt(wrapper: VueWrapper): number {
  const transform = (wrapper.find('.tumvel-tabs__bar').element as HTMLElement).style.transform
  // A transform that doesn't match gives NaN, which equals none of the expected centres, so a bar
  // that was not placed can't pass as one standing at 0.
  return Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1])
}

describe('tumvel-tabs', () => {
  it('shows the names and emits the tapped index', async () => {
    const wrapper = mount(TumvelTabs, { props: { list: tabs, current: 0 } })
    expect(wrapper.findAll('.tumvel-tabs__item').map((el) => el.text())).toEqual(['精选', '女装', '美妆', '数码'])
    await wrapper.findAll('.tumvel-tabs__item')[2].trigger('click')
    // The index, not the tab's value: the third tab has value 3 and is reported as 2.
    expect(wrapper.emitted('change')).toEqual([[2]])
  })

  it('draws the selected label in the active colour and bold, the others in the inactive colour', () => {
    const wrapper = mount(TumvelTabs, { props: { list: tabs, current: 1 } })
    const styles = wrapper.findAll('.tumvel-tabs__item').map((el) => (el.element as HTMLElement).style)
    expect(styles[1].fontWeight).toBe('bold')
    // Both spellings are accepted because a DOM may keep the hex text or turn it into rgb().
    expect(styles[1].color.toLowerCase()).toMatch(/#181818|rgb\(24, 24, 24\)/)
    expect(styles[0].fontWeight).toBe('')
    expect(styles[0].color.toLowerCase()).toMatch(/#4e5969|rgb\(78, 89, 105\)/)
  })

  it('puts the bar in the accent colour under the selected label and follows current', async () => {
    const wrapper = mount(TumvelTabs, { props: { list: tabs, current: 1 } })
    await measured()
    expect(barAt(wrapper)).toBe(150)
    const bar = (wrapper.find('.tumvel-tabs__bar').element as HTMLElement).style
    expect(bar.backgroundColor.toLowerCase()).toMatch(/#06ea79|rgb\(6, 234, 121\)/)
    expect(bar.height).toBe('calc(10 * var(--rpx))')

    await wrapper.setProps({ current: 3 })
    // No frame is awaited here. The centres are known from the first reading, so a new index needs
    // only a render.
    expect(barAt(wrapper)).toBe(350)
  })

  // The bar covers the dragged share of the way between two centres: from tab 1, half a page gives
  // 150 + 0.5 × (250 − 150) = 200. At the ends there is no neighbour to move to, so the bar stays
  // at 350 or 50.
  it.each([
    ['half a page towards the next tab', 1, STRIP / 2, 200],
    ['a whole page towards the next tab', 1, STRIP, 250],
    ['half a page towards the previous tab', 1, -STRIP / 2, 100],
    ['past the last tab', 3, STRIP / 2, 350],
    ['before the first tab', 0, -STRIP / 2, 50],
  ])('moves the bar with a drag of %s', async (_, current, dx, centre) => {
    const wrapper = mount(TumvelTabs, { props: { list: tabs, current } })
    await measured()
    api(wrapper).setDx(dx)
    await nextTick()
    expect(barAt(wrapper)).toBe(centre)
  })

  it('settles the bar on the selected tab when unlocked, and on a new tab when the pager lands there', async () => {
    const wrapper = mount(TumvelTabs, { props: { list: tabs, current: 1 } })
    await measured()
    // Left in force, this drag would put the bar near 176.7 (150 + 100/375 × 100). The unlock
    // comes before the render, so the bar is drawn at 150.
    api(wrapper).setDx(100)
    api(wrapper).unlockDx()
    await nextTick()
    expect(barAt(wrapper)).toBe(150)

    // This time there is no unlock: the new index has to drop the drag by itself. Were the 300 px
    // still counted from tab 2, the bar would stand at 330 and not at 250.
    api(wrapper).setDx(300)
    await wrapper.setProps({ current: 2 })
    expect(barAt(wrapper)).toBe(250)
  })

  it('reads the labels only in the frame after mounting or a new list, and the bar follows the new labels', async () => {
    layoutReads = 0
    const wrapper = mount(TumvelTabs, { props: { list: tabs, current: 1 } })
    await nextTick()
    expect(layoutReads).toBe(0)
    await measured()
    expect(barAt(wrapper)).toBe(150)

    layoutReads = 0
    // The first name now has four characters and is 200 px wide, which moves the third label to
    // 300–400 and its centre to 350.
    await wrapper.setProps({ list: [{ name: '今日推荐', value: 9 }, ...tabs.slice(1)] })
    await wrapper.setProps({ current: 2 })
    expect(layoutReads).toBe(0)
    await measured()
    expect(barAt(wrapper)).toBe(350)
  })

  it('leaves the reading to the resize observer once it reports, and the bar slides only after its first place', async () => {
    // The stubbed observer never reports by itself. It hands its callback over, and calling
    // `reports[0]()` plays one report at a moment the test chooses.
    const reports: (() => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          reports.push(report)
        }
        observe() {}
        disconnect() {}
      },
    )
    try {
      const wrapper = mount(TumvelTabs, { props: { list: tabs, current: 1 } })
      const bar = () => (wrapper.find('.tumvel-tabs__bar').element as HTMLElement).style
      await measured()
      expect(barAt(wrapper)).toBe(150)
      // The first placement has no duration, so the bar doesn't slide in from the start of the
      // row; one frame later the inline value is gone.
      expect(bar().transitionDuration).toBe('0ms')
      await measured()
      expect(bar().transitionDuration).toBe('')

      reports[0]()
      // Set to 0 after the report, so that reads made by the report itself don't count.
      layoutReads = 0
      await wrapper.setProps({ list: [{ name: '今日推荐', value: 9 }, ...tabs.slice(1)] })
      await measured()
      expect(layoutReads).toBe(0)
      reports[0]()
      await nextTick()
      // The second label now starts at 200, so its centre is 250. The bar gets there with the
      // second report; the frame before it read nothing.
      expect(barAt(wrapper)).toBe(250)
    } finally {
      // In a finally block, so that a failed expectation doesn't leave the stub in place for the
      // tests after it.
      vi.unstubAllGlobals()
    }
  })

  describe('when the strip is built before its frame is drawn', () => {
    let reports: (() => void)[] = []
    let scrolls: number

    beforeEach(() => {
      reports = []
      scrolls = 0
      laidOut = false
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(report: () => void) {
            reports.push(report)
          }
          observe() {}
          disconnect() {}
        },
      )
      // Counts scroll calls in place of scrolling; afterEach takes it off the prototype again.
      HTMLElement.prototype.scrollTo = () => void (scrolls += 1)
    })

    afterEach(() => {
      laidOut = true
      vi.unstubAllGlobals()
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo
    })

    const resting = (wrapper: VueWrapper) => wrapper.findAll('.tumvel-tabs__bar--resting')

    it('draws the bar under the first label from its sheet in the first drawn frame, and reads the labels in the next', async () => {
      const wrapper = mount(TumvelTabs, { props: { list: tabs, current: 0 } })
      // The strip has no width in this frame, so the wait passes before the frame counts as drawn.
      // From the next line on it has one, and the report announces it.
      await measured()
      laidOut = true
      layoutReads = 0
      reports[0]()
      await nextTick()
      expect(layoutReads).toBe(0)
      expect(resting(wrapper)).toHaveLength(1)
      // The resting bar is a child of the first label, so it needs no measured position to stand
      // in the right place.
      expect(wrapper.findAll('.tumvel-tabs__item')[0].find('.tumvel-tabs__bar--resting').exists()).toBe(true)

      await measured()
      expect(layoutReads).toBeGreaterThan(0)
      expect(resting(wrapper)).toHaveLength(0)
      expect(barAt(wrapper)).toBe(50)
      expect((wrapper.find('.tumvel-tabs__bar').element as HTMLElement).style.transitionDuration).toBe('0ms')
      wrapper.unmount()
    })

    it('reads the labels and scrolls at once when a later tab is selected, so the strip is drawn where it ends up', async () => {
      const wrapper = mount(TumvelTabs, { props: { list: tabs, current: 2 } })
      await measured()
      laidOut = true
      scrolls = 0
      reports[0]()
      // Just a tick and no frame: the centre of 250 below can only come from a reading made during
      // the report itself.
      await nextTick()
      expect(resting(wrapper)).toHaveLength(0)
      expect(barAt(wrapper)).toBe(250)
      expect(scrolls).toBe(1)
      wrapper.unmount()
    })

    it('reads nothing after it is gone', async () => {
      const wrapper = mount(TumvelTabs, { props: { list: tabs, current: 0 } })
      await measured()
      laidOut = true
      reports[0]()
      // Unmounted between the report and the frame in which the labels would be read, so a frame
      // still queued must find nothing to do.
      wrapper.unmount()
      layoutReads = 0
      await measured()
      expect(layoutReads).toBe(0)
    })
  })

  it('scrolls sideways at any number of tabs', () => {
    const wrapper = mount(TumvelTabs, { props: { list: tabs.slice(0, 1), current: 0 } })
    expect(wrapper.classes()).toContain('tumvel-tabs--scrollable')
  })

  it('draws an empty strip without tabs', () => {
    const wrapper = mount(TumvelTabs, { props: { list: [], current: 0 } })
    expect(wrapper.findAll('.tumvel-tabs__item')).toHaveLength(0)
    // The bar element stays in the DOM without tabs and is hidden, as there is no label to stand
    // under.
    expect((wrapper.find('.tumvel-tabs__bar').element as HTMLElement).style.visibility).toBe('hidden')
  })
})
