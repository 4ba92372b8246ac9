import { vi } from 'vitest'

// happy-dom's IntersectionObserver never reports: this one reports what the test sets.
const observers = new Set<FakeIntersectionObserver>()
// Whether a target is in its observer's root, margin included; out until a test puts it in.
const reach = new WeakMap<Element, boolean>()

class FakeIntersectionObserver implements IntersectionObserver {
  readonly root: Element | Document | null
  readonly rootMargin: string
  readonly thresholds: readonly number[]
  readonly targets = new Set<Element>()
  // Targets whose first report is still to come: a change before it is part of that report.
  private readonly pending = new Set<Element>()
  private readonly callback: IntersectionObserverCallback

  constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit = {}) {
    this.callback = callback
    this.root = options.root ?? null
    this.rootMargin = options.rootMargin ?? '0px'
    const threshold = options.threshold ?? 0
    this.thresholds = Array.isArray(threshold) ? threshold : [threshold]
  }

  observe(target: Element): void {
    if (this.targets.has(target)) return
    this.targets.add(target)
    this.pending.add(target)
    observers.add(this)
    // As in a browser, a target newly observed is reported once with its state, a moment later.
    queueMicrotask(() => {
      if (this.pending.delete(target)) this.report(target)
    })
  }

  unobserve(target: Element): void {
    this.targets.delete(target)
    this.pending.delete(target)
  }

  disconnect(): void {
    this.targets.clear()
    this.pending.clear()
    observers.delete(this)
  }

  takeRecords(): IntersectionObserverEntry[] {
    return []
  }

  report(target: Element): void {
    if (!this.targets.has(target) || this.pending.has(target)) return
    const isIntersecting = reach.get(target) ?? false
    const rect = target.getBoundingClientRect()
    const entry = {
      target,
      isIntersecting,
      intersectionRatio: isIntersecting ? 1 : 0,
      boundingClientRect: rect,
      intersectionRect: rect,
      rootBounds: null,
      time: performance.now(),
    } as IntersectionObserverEntry
    this.callback([entry], this)
  }
}

/** Puts the fake in place of the global `IntersectionObserver`; call it in `beforeEach`. */
export function installIntersections(): void {
  observers.clear()
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
}

/** Moves `target` into (or out of) its observers' roots; those observing it hear of a change. */
export function setInReach(target: Element, inReach: boolean): void {
  const changed = (reach.get(target) ?? false) !== inReach
  reach.set(target, inReach)
  if (!changed) return
  for (const observer of observers) observer.report(target)
}

/** What is being observed: each target with its observer's root and margin. */
export function observed(): { target: Element; root: Element | Document | null; rootMargin: string }[] {
  return [...observers].flatMap((o) => [...o.targets].map((target) => ({ target, root: o.root, rootMargin: o.rootMargin })))
}
