// @vitest-environment node
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { windowFiles, windowLinks } from './windowLinksPlugin'

/**
 * Read once from the app's real sources, so renaming a window or removing a link there can fail
 * the tests below.
 */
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
    // Only the named links are required; a window may gain others without failing here.
    expect(links[name]).toEqual(expect.arrayContaining(expected))
  })

  it('lists only windows that have a screen, never the window itself', () => {
    const windows = new Set(Object.keys(links))
    for (const [name, reached] of Object.entries(links)) {
      expect(reached).not.toContain(name)
      // `login` is added to a window's links without a lookup among the known names, so this also
      // proves that a login window exists.
      for (const next of reached) expect(windows).toContain(next)
    }
  })
})

describe('the files of each window’s code, read from the build', () => {
  it('lists a window’s chunks beyond the first download with their styles, shared files once', () => {
    // `more` replaces whole properties, so a chunk given `viteMetadata` loses the empty default
    // set. The default module is a `.ts` file, which keeps a chunk from being taken for one of
    // style sheets only.
    const chunk = (fileName: string, more: object) => ({
      type: 'chunk',
      fileName,
      isEntry: false,
      facadeModuleId: null,
      imports: [],
      modules: { [`/src/${fileName}.ts`]: {} },
      viteMetadata: { importedCss: new Set<string>() },
      ...more,
    })
    const bundle = {
      'index.js': chunk('index.js', { isEntry: true }),
      'City.js': chunk('City.js', {
        facadeModuleId: '/src/frame/City.vue',
        imports: ['index.js', 'api.js'],
        viteMetadata: { importedCss: new Set(['City.css']) },
      }),
      'Shop.js': chunk('Shop.js', {
        facadeModuleId: '/src/shops/Shop.vue',
        imports: ['api.js', 'swipe.js'],
      }),
      // Only style sheets: the build drops it and its importers load its sheet.
      'swipe.js': chunk('swipe.js', {
        modules: { '/vant/swipe/index.css': {} },
        viteMetadata: { importedCss: new Set(['swipe.css']) },
      }),
      'api.js': chunk('api.js', { viteMetadata: { importedCss: new Set(['api.css']) } }),
      'City.css': { type: 'asset', fileName: 'City.css' },
    }
    // `gone` stands for a window whose screen no chunk of the build has as its facade module.
    const screens = new Map([
      ['city', ['/src/frame/City.vue']],
      ['shop', ['/src/shops/Shop.vue']],
      ['gone', ['/src/gone/Gone.vue']],
    ])
    const { files, windows } = windowFiles(bundle as never, screens)
    const of = (name: string) => windows[name]?.map((i) => files[i])
    // `index.js` is left out as part of the first download, though `City.js` imports it. Scripts
    // come before styles.
    expect(of('city')).toEqual(['City.js', 'api.js', 'City.css', 'api.css'])
    // The last import is visited first, so `swipe.js` comes before `api.js` and their sheets
    // follow in that order. `swipe.js` itself is not listed, only its sheet. With city's four
    // files at 0 to 3, shop's indexes are 4, 1, 5 and 3.
    expect(of('shop')).toEqual(['Shop.js', 'api.js', 'swipe.css', 'api.css'])
    expect(of('gone')).toBeUndefined()
    // Windows share a file by pointing to the same index, so `api.js` and `api.css` each appear
    // once in the list.
    expect(files).toHaveLength(new Set(files).size)
  })
})
