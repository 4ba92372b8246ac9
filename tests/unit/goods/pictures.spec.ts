/*
 * Mounts the goods list page on eight made-up records and checks how their pictures load.
 * Transport, pages and splash are mocked, so the list request gets the answer registered in the
 * test. That answer has to stand before the reload, which the fake page host triggers by hand; the
 * pictures are read after the pending promises have settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsRecord } from '@/types'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { hostPlace } from '../fakes/place'
import { service } from '../fakes/transport'

vi.mock('@/service/transport', () => import('../fakes/transport'))
vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/splash', () => ({ closeSplashscreen: () => undefined, afterSplash: (work: () => void) => work() }))

const { default: IndexList } = await import('@/pages/index/index/indexList.vue')

function goods(count: number): GoodsRecord[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, image: `/img/${i}.jpg`, shortTitle: `商品${i}`, endPrice: '9.90', platem: 'taobao' }))
}

beforeEach(() => {
  resetFakes()
  freshApp({ review: true })
})

describe('goods cell pictures', () => {
  it('load the first screen at once and the rest near the view, decode off the main thread and keep their box while loading', async () => {
    service.answer('app/v1/pages/index/index/', { code: 1, data: { data: goods(8) } })
    const place = hostPlace()
    const wrapper = mount(IndexList, { global: { provide: place.provide } })
    place.reload()
    await flushPromises()
    await flushPromises()
    const pictures = wrapper.findAll('.item img')
    // Eight records reach past the boundary: indexes 0 to 5 load eagerly, 6 and 7 lazily.
    expect(pictures.map((img) => img.attributes('loading'))).toEqual(['eager', 'eager', 'eager', 'eager', 'eager', 'eager', 'lazy', 'lazy'])
    for (const img of pictures) {
      expect(img.attributes()).toMatchObject({ decoding: 'async', width: '310', height: '310' })
    }
    // The records are 'taobao' goods, so the picture address gains the 310x310 suffix.
    expect(pictures[0].attributes('src')).toBe('/img/0.jpg_310x310.jpg')
  })
})
