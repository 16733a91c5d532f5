import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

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

/**
 * For every window, the windows its screen can open: the window names its module and the modules
 * it imports from its own subsystem folder mention as text (`open('shop')`, a table of targets),
 * and `login` when it can run the login gate. Of the frame only its views are followed (its key
 * registry names every window). The main window's screen is its header, tab bar and first tab.
 */
export function windowLinks(src: string): Record<string, string[]> {
  const screens = new Map<string, string[]>()
  for (const dir of readdirSync(src)) {
    const table = join(src, dir, 'windows.ts')
    if (!existsSync(table)) continue
    for (const [, name, specifier] of readFileSync(table, 'utf8').matchAll(TABLE_ENTRY)) {
      const file = fileOf(specifier, table, src)
      if (file) screens.set(name, [file])
    }
  }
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

/** `import links from 'virtual:window-links'`: the windows each window can open, worked out at build. */
export function windowLinksPlugin(): Plugin {
  let src = ''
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
  }
}
