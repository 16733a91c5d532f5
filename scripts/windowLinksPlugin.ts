import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { OutputAsset, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import { WINDOW_FILES_META, type WindowFiles } from '../src/frame/windowFiles'

const ID = 'virtual:window-links'
const RESOLVED = '\0' + ID

/** A window's screen module, from a `name: { …, load: () => import('./X.vue') }` table line. */
const TABLE_ENTRY = /(\w+):\s*\{[^{}]*?load:\s*\(\)\s*=>\s*import\('([^']+)'\)/g
const IMPORT = /(?:from\s+|import\s*\(\s*)'((?:\.{1,2}|@)\/[^']+)'/g
const LITERAL = /'([A-Za-z]\w*)'/g
/** What a screen reaches through the login gate or an expired session. */
const LOGIN = /\b(loginGate|needsLogin|expireSession)\b/

function fileOf(specifier: string, from: string, src: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(src, specifier.slice(2))
    : resolve(dirname(from), specifier)
  for (const file of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(file) && statSync(file).isFile()) return file
  }
  return null
}

/** The folder whose modules a screen's links are looked for in: its subsystem, or the frame's views. */
function followed(path: string): string | null {
  const [top, next] = path.split(sep)
  if (top !== 'frame') return top
  return next === 'ui' || next === 'Home.vue' ? 'frame' : null
}

/** Each window of the windows tables with the screen module its table line loads. */
function windowScreens(src: string): Map<string, string[]> {
  const screens = new Map<string, string[]>()
  for (const dir of readdirSync(src)) {
    const table = join(src, dir, 'windows.ts')
    if (!existsSync(table)) continue
    for (const [, name, specifier] of readFileSync(table, 'utf8').matchAll(TABLE_ENTRY)) {
      const file = fileOf(specifier, table, src)
      if (file) screens.set(name, [file])
    }
  }
  return screens
}

type Built = Record<string, OutputChunk | OutputAsset>

const onlyStyles = (file: OutputChunk | OutputAsset | undefined) => {
  const ids = file?.type === 'chunk' ? Object.keys(file.modules) : []
  return ids.length > 0 && ids.every((id) => /\.css($|\?)/.test(id))
}

/** The built files of each window's code: its chunks beyond the first download, their styles. */
export function windowFiles(bundle: Built, screens: Map<string, string[]>): WindowFiles {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  const first = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
  const files: string[] = []
  const indexOf = (file: string) => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  const windows: Record<string, number[]> = {}
  for (const [name, [screen]] of screens) {
    const chunk = chunks.find((c) => c.facadeModuleId === screen)
    if (!chunk) continue
    const own = new Set<string>()
    const queue = [chunk.fileName]
    while (queue.length) {
      const fileName = queue.pop()!
      if (own.has(fileName) || first.has(fileName)) continue
      own.add(fileName)
      const built = bundle[fileName]
      if (built?.type === 'chunk') queue.push(...built.imports)
    }
    const styles = [...own].flatMap((f) => {
      const built = bundle[f]
      return built?.type === 'chunk' ? [...(built.viteMetadata?.importedCss ?? [])] : []
    })
    // A chunk of nothing but style sheets is dropped from the build after this point (its
    // importers load the sheets instead): only its sheets are listed.
    const scripts = [...own].filter((f) => !onlyStyles(bundle[f]))
    windows[name] = [...scripts, ...new Set(styles)].map(indexOf)
  }
  return { files, windows }
}

/**
 * For every window, the windows its screen can open: the window names its module and the modules
 * it imports from its own subsystem folder mention as text (`open('shop')`, a table of targets),
 * and `login` when it can run the login gate. Of the frame only its views are followed (its key
 * registry names every window). The main window's screen is its header, tab bar and first tab.
 */
export function windowLinks(src: string): Record<string, string[]> {
  const screens = windowScreens(src)
  screens.set('home', [join(src, 'frame', 'Home.vue'), join(src, 'shops', 'HomeContent.vue')])

  const names = new Set(screens.keys())
  const links: Record<string, string[]> = {}
  for (const [name, roots] of screens) {
    const found = new Set<string>()
    const seen = new Set<string>()
    const queue = [...roots]
    while (queue.length) {
      const file = queue.pop() as string
      if (seen.has(file)) continue
      seen.add(file)
      const text = readFileSync(file, 'utf8')
      for (const [, word] of text.matchAll(LITERAL)) if (names.has(word)) found.add(word)
      if (LOGIN.test(text)) found.add('login')
      const folder = followed(relative(src, file))
      for (const [, specifier] of text.matchAll(IMPORT)) {
        const next = fileOf(specifier, file, src)
        if (next && folder !== null && followed(relative(src, next)) === folder) queue.push(next)
      }
    }
    found.delete(name)
    links[name] = [...found].sort()
  }
  return links
}

/**
 * `import links from 'virtual:window-links'`: the windows each window can open, worked out at build.
 * The build also writes the files of each window's code into a file of its own, which the page
 * names in a meta element: the code can then be fetched ahead without being run.
 */
export function windowLinksPlugin(): Plugin {
  let src = ''
  let filesName = ''
  return {
    name: 'velkoro-window-links',
    configResolved(config) {
      src = join(config.root, 'src')
    },
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      return `export default ${JSON.stringify(windowLinks(src))}`
    },
    generateBundle: {
      // Ahead of the page's own step, which then names the file.
      order: 'pre',
      handler(_options, bundle) {
        const source = JSON.stringify(windowFiles(bundle, windowScreens(src)))
        filesName = this.getFileName(
          this.emitFile({ type: 'asset', name: 'window-files.json', source }),
        )
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        filesName
          ? html.replace(
              /\s*<\/head>/i,
              (end) => `\n    <meta name="${WINDOW_FILES_META}" content="./${filesName}" />${end}`,
            )
          : html,
    },
  }
}
