import type { Plugin } from 'vite'
import { DEFAULT_CITY } from '../src/frame/defaultCity'
import { contentPolicyPlugin } from './contentPolicy'
import { eagerCompile } from './eagerCompile'
import { earlyHomePost } from './earlyHomePlugin'
import { homeChunk } from './homeChunk'
import { inlineEntryStyle } from './inlineEntryStyle'
import { windowLinksPlugin } from './windowLinksPlugin'

// The first paint: the build steps that let index.html draw the main window before the app's code
// has come, the names they share, and the order they run in. e2e/builtPage.test.ts checks the page
// they make together.

/** The chunk of the main window's code: cut by homeChunk, marked by eagerCompile, and asked for
 * by the first screen as soon as it is up. */
export const HOME_CHUNK = 'Home'

/** What opens the start-up code's files, so that V8 compiles them whole while they stream in. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'

/** The build settings the page's own scripts need: "" stands for the page's own origin. */
export interface FirstPaintSettings {
  baseUrl: string
  imageBase: string
}

/** The values the early "home/all" post and the first screen are built with. */
export const FIRST_PAINT_CONSTANTS = { defaultCityId: DEFAULT_CITY.id }

/**
 * The first paint's plugins, in their order, and the chunk group that cuts the main window's chunk.
 * The page's scripts go in after the chunks are cut (they name the main window's files); the entry's
 * style sheet goes into the page before the loaders are written; the policy comes last, so that it
 * hashes every inline script the steps before it put in.
 */
export function firstPaint(settings: FirstPaintSettings) {
  const home = homeChunk()
  const plugins: Plugin[] = [
    earlyHomePost(settings),
    inlineEntryStyle(),
    home.plugin,
    eagerCompile([HOME_CHUNK]),
    windowLinksPlugin(),
    contentPolicyPlugin(settings),
  ]
  const homeGroup = { name: HOME_CHUNK, test: home.test, includeDependenciesRecursively: false }
  return { plugins, homeGroup }
}
