/*
 * Compiles the base, model and full SCSS entry files with Sass and checks the CSS text that comes
 * out: which classes exist, which selectors carry rules and what values they declare. `sheet`
 * turns the CSS into a map, `classes` reduces the selectors of such a map to bare class names, and
 * the tests read three maps built once at module level and never written to afterwards. Nothing is
 * rendered, so the checks concern declared rules rather than the computed result of the cascade. A
 * Sass error breaks the whole file before a test starts.
 */
import { describe, expect, it } from 'vitest'
import { compile } from 'sass'
import { resolve } from 'node:path'

type Sheet = Map<string, Record<string, string>>

/** The app-wide sheet in one of its parts, as selector → properties. */
function sheet(name: 'base' | 'model' | 'full'): Sheet {
  const css = compile(resolve(__dirname, `../../../src/styles/${name}.scss`)).css
  const rules: Sheet = new Map()
  // The body must be free of braces, so a rule nested in an at-rule block is matched by its own
  // selector and recorded without the surrounding condition.
  for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const props: Record<string, string> = {}
    for (const decl of body.split(';')) {
      const at = decl.indexOf(':')
      // Only the first colon splits, so a value that contains colons stays whole. The blank piece
      // after the last semicolon has no colon, gives -1 and is dropped.
      if (at > 0) props[decl.slice(0, at).trim()] = decl.slice(at + 1).trim()
    }
    for (const selector of selectors.split(',')) {
      // Line breaks and repeated spaces become one space, so a lookup such as `.panel .panelTitle`
      // does not depend on how Sass lays out the selector.
      const key = selector.trim().replace(/\s+/g, ' ')
      // A selector that appears twice is merged with the later value winning: `{a: 1}` then `{a:
      // 2, b: 3}` ends as `{a: 2, b: 3}`. The spread also gives each selector of a comma list its
      // own object.
      rules.set(key, { ...rules.get(key), ...props })
    }
  }
  return rules
}

function classes(rules: Sheet): Set<string> {
  const names = new Set<string>()
  // Takes the names out of compound and nested selectors alike: `.status .usefull.unusefull` adds
  // three names, and the set drops repeats.
  for (const selector of rules.keys()) for (const [, name] of selector.matchAll(/\.([\w-]+)/g)) names.add(name)
  return names
}

const base = sheet('base')
const model = sheet('model')
const full = sheet('full')

/**
 * Wrapper classes that scope the other model rules. The tests subtract them from the class count
 * and require that none has a rule of its own as a bare selector.
 */
const MODEL_NAMES = [
  'goodsListModel', 'goodsListModelMargin', 'goodsWaterFallModel', 'localListModel', 'shareListModel',
  'orderListModel', 'userListModel', 'collectListModel', 'moneyListModel', 'formModel',
]

describe('the base part (short form)', () => {
  it('holds the 18 base classes and nothing of the model part', () => {
    // Sorting both sides makes the order in the sheet irrelevant, while the exact comparison still
    // fails on an extra class as well as on a missing one.
    expect([...classes(base)].sort()).toEqual(
      ['page', 'panel', 'panelTitle', 'row', 'flex', 'p20', 'p30', 'm20', 'mb20', 'm2202', 'm0215', 'm5252', 'mt50', 'mt10', 'mt20', 'tabbarBottom', 'inputStyle', 'placeholder'].sort(),
    )
    expect([...base.keys()].some((s) => /buttonModel|goodsListModel|\.item\b/.test(s))).toBe(false)
  })

  it('styles panelTitle only inside a panel', () => {
    expect(base.has('.panelTitle')).toBe(false)
    expect(base.get('.panel .panelTitle')).toEqual({ 'font-size': '28rpx', 'font-weight': 'bold' })
  })

  it.each([
    ['.page', { flex: '1' }],
    ['.m2202', { margin: '20rpx 20rpx 0 20rpx' }],
    ['.m0215', { margin: '0 20rpx 15rpx 20rpx' }],
    ['.m5252', { margin: '15rpx 20rpx 15rpx 20rpx' }],
    ['.placeholder', { 'font-size': '14px' }],
    ['.inputStyle', { 'font-size': '28rpx', color: '#181818' }],
  ])('gives %s its values, in rpx as written', (selector, props) => {
    expect(base.get(selector)).toEqual(props)
  })
})

describe('the model part', () => {
  it('holds the 44 model classes, opened only by the model names', () => {
    // `inputStyle` belongs to the base part and is merely restyled inside `.formModel`, so it is
    // left out along with the wrapper names before counting.
    const own = [...classes(model)].filter((name) => !MODEL_NAMES.includes(name) && name !== 'inputStyle')
    expect(own).toHaveLength(44)
    for (const name of MODEL_NAMES) expect(model.has('.' + name)).toBe(false)
    expect(model.get('.formModel .inputStyle')).toEqual({ width: '200rpx', height: '40rpx' })
  })

  it('has no item class without a model around it', () => {
    for (const bare of ['.item', '.title', '.image', '.main', '.name']) expect(model.has(bare)).toBe(false)
  })

  it.each([
    ['.goodsListModel .start .title', '2'],
    ['.localListModel .start .title', '2'],
    ['.goodsWaterFallModel .main .title', '2'],
    ['.orderListModel .start .title', '1'],
    ['.userListModel .user .name', '1'],
    ['.localListModel .shop .name', '1'],
  ])('cuts %s after %s line(s) with an ellipsis, setting its own display', (selector, lines) => {
    // The clamp takes effect only together with the box display, the vertical orientation and the
    // hidden overflow, so the four are checked as a group. Further declarations on the selector
    // are allowed.
    expect(model.get(selector)).toMatchObject({
      display: '-webkit-box',
      '-webkit-line-clamp': lines,
      '-webkit-box-orient': 'vertical',
      overflow: 'hidden',
    })
  })

  it('draws a green team badge, grey with unusefull beside it', () => {
    expect(model.get('.userListModel .status .usefull')).toMatchObject({ background: '#06ea79' })
    // The exact comparison shows that the grey variant overrides the background alone; the rest of
    // the badge's look comes from the `.usefull` rule, so an element needs both classes.
    expect(model.get('.userListModel .status .usefull.unusefull')).toEqual({ background: '#c9cdd4' })
  })

  it.each([
    ['.app .item', '162.5rpx'],
    ['.app .item.appCol5', '130rpx'],
    ['.shareListModel .images .imagesItem', '200rpx'],
  ])('makes %s %s wide', (selector, width) => {
    expect(model.get(selector)?.width).toBe(width)
  })

  it('gives the button variants their look on the base button', () => {
    expect(model.get('.buttonModel')).toMatchObject({ height: '82rpx', background: '#06ea79', 'border-radius': '100rpx' })
    expect(model.get('.buttonModel.buttonOutLineModel')).toEqual({ background: 'transparent', border: '1px solid #06ea79' })
    expect(model.get('.buttonSmallModel')).toMatchObject({ height: '62rpx' })
    expect(model.get('.buttonSmallModel.buttonSmallOutLineModel .name')).toEqual({ color: '#06ea79', 'font-weight': 'normal' })
  })

  it('divides the marketplace from the time in the goods and favourites lists only', () => {
    expect(model.get('.goodsListModel .right .platem')).toMatchObject({ 'border-right': '1px solid #f2f3f5' })
    expect(model.get('.collectListModel .right .platem')).toMatchObject({ 'border-right': '1px solid #f2f3f5' })
    expect(model.get('.localListModel .right .platem')).not.toHaveProperty('border-right')
    expect(model.get('.collectListModel .start .title')).not.toHaveProperty('line-height')
  })
})

describe('the full form', () => {
  it('is both parts, which share no selector', () => {
    for (const selector of base.keys()) expect(model.has(selector)).toBe(false)
    // This compares selectors only, not their declarations or their order in the output.
    expect(new Set(full.keys())).toEqual(new Set([...base.keys(), ...model.keys()]))
  })
})
