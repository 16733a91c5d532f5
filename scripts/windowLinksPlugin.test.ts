// @vitest-environment node
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { windowLinks } from './windowLinksPlugin'

const links = windowLinks(join(import.meta.dirname, '..', 'src'))

describe('the windows a window can open, read from the sources', () => {
  it.each([
    // Header, service buttons, banner links and card rows of the main window's first tab.
    [
      'home',
      [
        'city',
        'server',
        'dbService',
        'rescue',
        'secondCar',
        'cardDetail',
        'goods',
        'shop',
        'login',
      ],
    ],
    // Through its subsystem's helpers and tables (the package rows, the booking footer).
    ['shop', ['goods', 'shopOrder', 'shopMap']],
    ['myOrder', ['orderDetail', 'preOrderDetail']],
  ])('%s reaches %j', (name, expected) => {
    expect(links[name]).toEqual(expect.arrayContaining(expected))
  })

  it('lists only windows that have a screen, never the window itself', () => {
    const windows = new Set(Object.keys(links))
    for (const [name, reached] of Object.entries(links)) {
      expect(reached).not.toContain(name)
      for (const next of reached) expect(windows).toContain(next)
    }
  })
})
