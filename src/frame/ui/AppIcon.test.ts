/*
 * Mounts icons by name and compares the fill, stroke and line width of each drawn path, then the
 * size and view box of the svg around them. The icon sets are loaded once before the first test,
 * and every case goes through one helper that reduces a mounted icon to those attributes. The last
 * test ties the compile-time icon names to the tables present at run time.
 */
import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import AppIcon from './AppIcon.vue'
import { loadIcons } from './iconSet'
import { FIRST_ICONS, type IconName } from './icons'
import { MORE_ICONS } from './moreIcons'

// Returning the call lets Vitest wait for it if it gives a promise, so no icon is mounted before
// loading is done.
beforeAll(() => loadIcons())

function paths(name: IconName, props: { filled?: boolean; size?: number } = {}) {
  const w = mount(AppIcon, { props: { name, ...props } })
  // Shapes keep their document order, and the comparison is by position: a tick drawn before its
  // ring would fail.
  return {
    svg: w.find('svg'),
    shapes: w.findAll('path').map((p) => ({
      fill: p.attributes('fill'),
      stroke: p.attributes('stroke'),
      width: p.attributes('stroke-width'),
    })),
  }
}

describe('AppIcon', () => {
  // A width of undefined means the path has no stroke-width at all, as on the solid pin. The dots
  // of the cart do carry one, though with stroke "none" it has no effect.
  it.each([
    ['outlined', 'trash', {}, [{ fill: 'none', stroke: 'currentColor', width: '1.8' }]],
    ['solid', 'pin', {}, [{ fill: 'currentColor', stroke: 'none', width: undefined }]],
    [
      'outlined with dots',
      'cart',
      {},
      [
        { fill: 'none', stroke: 'currentColor', width: '1.8' },
        { fill: 'currentColor', stroke: 'none', width: '1.8' },
        { fill: 'currentColor', stroke: 'none', width: '1.8' },
      ],
    ],
    [
      'a selected tab keeps its open lines open',
      'tabWash',
      { filled: true },
      [
        { fill: 'currentColor', stroke: 'currentColor', width: '1.7' },
        { fill: 'none', stroke: 'currentColor', width: '1.7' },
      ],
    ],
    [
      'a tick on a filled ring',
      'checked',
      {},
      [
        { fill: 'currentColor', stroke: 'currentColor', width: '1.5' },
        { fill: 'none', stroke: '#fff', width: '1.8' },
      ],
    ],
  ] as const)('draws %s shapes', (_, name, props, shapes) => {
    expect(paths(name, props).shapes).toEqual(shapes)
  })

  it('takes its size from the table unless the caller gives one', () => {
    expect(paths('chevron').svg.attributes()).toMatchObject({ width: '16', viewBox: '0 0 24 24' })
    // A caller's size sets width and height alike.
    expect(paths('chevron', { size: 14 }).svg.attributes()).toMatchObject({
      width: '14',
      height: '14',
    })
    // The view box belongs to the icon: this one is drawn on a 20-unit grid, the chevron on 24.
    expect(paths('unchecked').svg.attributes('viewBox')).toBe('0 0 20 20')
  })

  it('knows only the names of its table', () => {
    // @ts-expect-error a misspelt icon name does not compile
    const misspelt: IconName = 'chevorn'
    // The directive above matters only to the type checker, as Vitest runs the code without
    // checking types; this line tests the same misspelling against the real tables.
    expect(Object.hasOwn({ ...FIRST_ICONS, ...MORE_ICONS }, misspelt)).toBe(false)
  })
})
