import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { OutputAsset, OutputChunk } from 'rolldown'
import ts from 'typescript'
import { runnerImport, type AliasOptions, type Plugin } from 'vite'
import { WINDOW_FILES_META, type WindowFiles } from '../src/frame/windowFiles'

const ID = 'virtual:window-links'
const RESOLVED = '\0' + ID
const SCREENS_ID = '\0window-screens'

/** Where the app declares its windows, relative to the project's root. */
export interface WindowSources {
  root: string
  /** The module exporting `windows`, the table of every window with a screen. */
  table: string
  /** The module exporting the type `WindowContracts`, every window's declarations. */
  contracts: string
  alias?: AliasOptions
}

export const APP_SOURCES = { table: 'src/windows.ts', contracts: 'src/contracts.ts' }

/**
 * Each window of the table with the module its `load` imports, as Vite resolves it. The table is
 * run as a module with every screen component replaced by its own id, so each `load` answers with
 * the id of what it would load; nothing of a screen is read or run.
 */
export async function windowScreens(sources: WindowSources): Promise<Map<string, string>> {
  const table = join(sources.root, sources.table)
  const { module } = await runnerImport<{ default: Record<string, unknown> }>(SCREENS_ID, {
    configFile: false,
    root: sources.root,
    logLevel: 'error',
    resolve: { alias: sources.alias ?? [] },
    plugins: [
      {
        name: 'velkoro-window-screens',
        enforce: 'pre',
        resolveId: (id) => (id === SCREENS_ID ? id : null),
        load(id) {
          if (id === SCREENS_ID) {
            return `import { windows } from ${JSON.stringify(table)}
export default Object.fromEntries(await Promise.all(Object.entries(windows).map(
  async ([name, def]) => [name, (await def.load()).default])))`
          }
          if (!id.endsWith('.vue')) return null
          if (!existsSync(id)) throw new Error(`a window loads ${id}, which does not exist`)
          return `export default ${JSON.stringify(id)}`
        },
      },
    ],
  })
  const screens = new Map<string, string>()
  for (const [name, screen] of Object.entries(module.default)) {
    if (typeof screen !== 'string') throw new Error(`window ${name} loads no screen component`)
    screens.set(name, screen)
  }
  return screens
}

/** The path aliases of the project's tsconfig.json, for the compiler to find `@/…` modules. */
function projectPaths(root: string): ts.CompilerOptions {
  const { config } = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile)
  const { baseUrl, paths } = (config?.compilerOptions ?? {}) as { baseUrl?: string; paths?: object }
  return ts.convertCompilerOptionsFromJson({ baseUrl, paths }, root).options
}

/**
 * For each declared window, the windows its contract's `opens` names, as the compiler reads the
 * type. Only the contracts and what they import are compiled, without the standard library.
 */
export function windowOpens(sources: WindowSources): Record<string, string[]> {
  const file = join(sources.root, sources.contracts)
  const program = ts.createProgram([file], {
    ...projectPaths(sources.root),
    noLib: true,
    types: [],
    noEmit: true,
    strict: true,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
  })
  const checker = program.getTypeChecker()
  const declaration = program
    .getSourceFile(file)
    ?.statements.find(
      (s): s is ts.TypeAliasDeclaration =>
        ts.isTypeAliasDeclaration(s) && s.name.text === 'WindowContracts',
    )
  if (!declaration) throw new Error(`${sources.contracts} declares no WindowContracts`)
  const opens: Record<string, string[]> = {}
  for (const window of checker.getPropertiesOfType(checker.getTypeAtLocation(declaration.name))) {
    const opened = checker.getTypeOfSymbol(window).getProperty('opens')
    if (!opened) throw new Error(`window ${window.name} declares no opens`)
    const type = checker.getTypeOfSymbol(opened)
    const members = type.flags & ts.TypeFlags.Never ? [] : type.isUnion() ? type.types : [type]
    opens[window.name] = members.map((member) => {
      if (member.isStringLiteral()) return member.value
      throw new Error(`window ${window.name} opens ${checker.typeToString(member)}, not a name`)
    })
  }
  return opens
}

/**
 * For every window with a screen, the windows it opens that have one too (opening the others opens
 * nothing). A name that is no declared window stops the build.
 */
export function windowLinks(
  opens: Record<string, string[]>,
  screens: ReadonlyMap<string, string>,
): Record<string, string[]> {
  const links: Record<string, string[]> = {}
  for (const name of screens.keys()) {
    const opened = opens[name]
    if (!opened) throw new Error(`window ${name} has a screen but no contract`)
    for (const next of opened) {
      if (!Object.hasOwn(opens, next))
        throw new Error(`window ${name} opens unknown window ${next}`)
    }
    links[name] = opened.filter((next) => next !== name && screens.has(next)).sort()
  }
  return links
}

type Built = Record<string, OutputChunk | OutputAsset>

const onlyStyles = (file: OutputChunk | OutputAsset | undefined) => {
  const ids = file?.type === 'chunk' ? Object.keys(file.modules) : []
  return ids.length > 0 && ids.every((id) => /\.css($|\?)/.test(id))
}

/** The built files of each window's code: its chunks beyond the first download, their styles. */
export function windowFiles(bundle: Built, screens: ReadonlyMap<string, string>): WindowFiles {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  const first = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
  const files: string[] = []
  const indexOf = (file: string) => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  const windows: Record<string, number[]> = {}
  for (const [name, screen] of screens) {
    // The main window's screen shares its chunk with what only it needs: no chunk stands for it.
    const chunk =
      chunks.find((c) => c.facadeModuleId === screen) ??
      chunks.find((c) => c.moduleIds.includes(screen))
    if (!chunk) throw new Error(`window ${name}: its screen ${screen} is not in the build`)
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
 * `import links from 'virtual:window-links'`: the windows each window can open, from the contracts.
 * The build also writes the files of each window's code into a file of its own, which the page
 * names in a meta element: the code can then be fetched ahead without being run.
 */
export function windowLinksPlugin(): Plugin {
  let sources: WindowSources | null = null
  let screens: Promise<Map<string, string>> | null = null
  let filesName = ''
  // Worked out when first asked for, so a dev server or test run that never asks pays nothing.
  const screensOnce = () => (screens ??= windowScreens(sources!))
  return {
    name: 'velkoro-window-links',
    configResolved(config) {
      sources = { root: config.root, alias: config.resolve.alias, ...APP_SOURCES }
    },
    resolveId: (id) => (id === ID ? RESOLVED : null),
    async load(id) {
      if (id !== RESOLVED) return null
      const links = windowLinks(windowOpens(sources!), await screensOnce())
      return `export default ${JSON.stringify(links)}`
    },
    generateBundle: {
      // Ahead of the page's own step, which then names the file.
      order: 'pre',
      async handler(_options, bundle) {
        const source = JSON.stringify(windowFiles(bundle, await screensOnce()))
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
