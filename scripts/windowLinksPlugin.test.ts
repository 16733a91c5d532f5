// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import {
  APP_SOURCES,
  windowFiles,
  windowLinks,
  windowOpens,
  windowScreens,
  type WindowSources,
} from './windowLinksPlugin'

const root = join(import.meta.dirname, '..')
/**
 * `windowScreens` runs Vite without a config file, so the `@` alias has to be given here; in a
 * real build the plugin takes it from the resolved config.
 */
const app: WindowSources = {
  root,
  alias: [{ find: '@', replacement: join(root, 'src') }],
  ...APP_SOURCES,
}

// The links are worked out once, while the tests are being collected, and the tests below share
// them. An error here therefore fails the collection rather than a single test.
describe('the windows a window can open, from the contracts and the windows table', async () => {
  const links = windowLinks(windowOpens(app), await windowScreens(app))

  // Each row names some of the windows that must be reachable. `arrayContaining` accepts further
  // ones, so adding a link to a contract does not break a row, while losing a listed one does.
  it.each([
    // Its header and all four tabs: service buttons, banner links, card rows, the my page's menu.
    ['home', ['city', 'server', 'rescue', 'cardDetail', 'goods', 'shop', 'login', 'myOrder']],
    // Through its pieces: the package rows, the booking footer, the map, the cart button.
    ['shop', ['goods', 'shopOrder', 'shopMap', 'shopCart', 'login']],
    ['myOrder', ['orderDetail', 'preOrderDetail']],
  ])('%s reaches %j', (name, expected) => {
    expect(links[name]).toEqual(expect.arrayContaining(expected))
  })

  it('lists every window of the table, each with windows that have a screen, never itself', () => {
    expect(Object.keys(links)).toEqual(expect.arrayContaining(['home', 'shopCart', 'CarTip']))
    // The keys of `links` are the windows that have a screen, so a link outside this set would
    // lead to a window that cannot be shown.
    const windows = new Set(Object.keys(links))
    for (const [name, reached] of Object.entries(links)) {
      expect(reached).not.toContain(name)
      for (const next of reached) expect(windows).toContain(next)
    }
  })
})

describe('what the build refuses', () => {
  const made: string[] = []
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

  /** A project of its own: contracts, a windows table and the screen files that exist. */
  function project(contracts: string, table: string, screens: string[]): WindowSources {
    // Every call gets a fresh folder, so the tests cannot see each other's files; `afterAll`
    // removes those noted in `made`.
    const dir = mkdtempSync(join(tmpdir(), 'window-links-'))
    made.push(dir)
    mkdirSync(join(dir, 'src'))
    // The plugin reads its path aliases from this file. These projects import by relative path and
    // need none.
    writeFileSync(join(dir, 'tsconfig.json'), '{ "compilerOptions": {} }')
    writeFileSync(join(dir, 'src', 'contracts.ts'), contracts)
    writeFileSync(join(dir, 'src', 'windows.ts'), table)
    // The content does not matter: the plugin checks that a screen file exists and answers with
    // its path instead of reading it.
    for (const screen of screens) writeFileSync(join(dir, 'src', screen), '<template></template>')
    return { root: dir, ...APP_SOURCES }
  }
  // `aOpens` is pasted in as TypeScript source, so a window name must bring its own quotes, as in
  // `'b' | 'c'`.
  const contracts = (aOpens: string) =>
    `export type WindowContracts = { a: { opens: ${aOpens} }; b: { opens: never }; c: { opens: 'a' } }`
  const table = `export const windows = {
    a: { load: () => import('./A.vue') },
    b: { load: () => import('./B.vue') },
  }`

  it('links only windows with a screen: c is declared but has none', async () => {
    const sources = project(contracts(`'b' | 'c'`), table, ['A.vue', 'B.vue'])
    const screens = await windowScreens(sources)
    // Screens come out as absolute paths in the order of the table.
    expect([...screens.values()]).toEqual([
      join(sources.root, 'src', 'A.vue'),
      join(sources.root, 'src', 'B.vue'),
    ])
    // a opens b and c, but c has no row in the table, so b alone remains. c's own link to a is
    // absent too, because links are made just for windows with a screen.
    expect(windowLinks(windowOpens(sources), screens)).toEqual({ a: ['b'], b: [] })
  })

  it('stops at a link to a window no contract declares', async () => {
    const sources = project(contracts(`'b' | 'shopp'`), table, ['A.vue', 'B.vue'])
    // The screens are written by hand, as only their keys are used. Names are checked against the
    // contracts before windows without a screen are filtered out; otherwise `shopp` would vanish
    // silently like c above.
    expect(() => windowLinks(windowOpens(sources), new Map([['a', 'A.vue']]))).toThrow(
      'window a opens unknown window shopp',
    )
  })

  it('stops at a contract whose opens is not a list of names', () => {
    // `string` is neither `never` nor a union, so it is taken as a single member, which then fails
    // the test for a string literal.
    const sources = project(contracts('string'), table, ['A.vue', 'B.vue'])
    expect(() => windowOpens(sources)).toThrow('window a opens string, not a name')
  })

  it('stops at a window whose screen is missing', async () => {
    const sources = project(contracts('never'), table, ['A.vue'])
    // The project lies in a temporary folder, so the message is matched by file name alone.
    await expect(windowScreens(sources)).rejects.toThrow(/B\.vue/)
  })

  it('stops at a window of the table that no contract declares', () => {
    expect(() => windowLinks({ a: [] }, new Map([['z', 'Z.vue']]))).toThrow(
      'window z has a screen but no contract',
    )
  })
})

describe('the files of each window’s code, read from the build', () => {
  // Holds the fields `windowFiles` reads. The default module is not CSS, so a chunk counts as code
  // unless `modules` is replaced. `more` is spread last and replaces whole fields, not parts of
  // them.
  const chunk = (fileName: string, more: object) => ({
    type: 'chunk',
    fileName,
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    moduleIds: [`/src/${fileName}.ts`],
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
    // The main window's screen in a chunk cut with what only it needs.
    'Home.js': chunk('Home.js', { moduleIds: ['/src/frame/Home.vue', '/src/frame/ui/Tab.vue'] }),
    // Only style sheets: the build drops it and its importers load its sheet.
    'swipe.js': chunk('swipe.js', {
      modules: { '/vant/swipe/index.css': {} },
      viteMetadata: { importedCss: new Set(['swipe.css']) },
    }),
    'api.js': chunk('api.js', { viteMetadata: { importedCss: new Set(['api.css']) } }),
    'City.css': { type: 'asset', fileName: 'City.css' },
  }

  it('lists a window’s chunks beyond the first download with their styles, shared files once', () => {
    const screens = new Map([
      ['city', '/src/frame/City.vue'],
      ['shop', '/src/shops/Shop.vue'],
      ['home', '/src/frame/Home.vue'],
    ])
    // `windows` holds positions in the shared `files` list; `of` turns them back into names.
    const { files, windows } = windowFiles(bundle as never, screens)
    const of = (name: string) => windows[name]?.map((i) => files[i])
    // index.js is an entry and so already loaded: the walk from City.js skips it and adds api.js.
    // Scripts come first, then styles.
    expect(of('city')).toEqual(['City.js', 'api.js', 'City.css', 'api.css'])
    // Imports are taken from the end of the queue, so swipe.js is visited before api.js and its
    // sheet comes first. swipe.js itself is left out as a chunk of nothing but styles.
    expect(of('shop')).toEqual(['Shop.js', 'api.js', 'swipe.css', 'api.css'])
    // No chunk has this screen as its facade, so Home.js is found through its `moduleIds`.
    expect(of('home')).toEqual(['Home.js'])
    // city and shop both need api.js and api.css, yet each is stored once: city is [0, 1, 2, 3]
    // and shop [4, 1, 5, 3].
    expect(files).toHaveLength(new Set(files).size)
  })

  it('stops at a window whose screen is in no chunk', () => {
    expect(() => windowFiles(bundle as never, new Map([['gone', '/src/gone/Gone.vue']]))).toThrow(
      'window gone: its screen /src/gone/Gone.vue is not in the build',
    )
  })
})
