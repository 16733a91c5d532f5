import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'rolldown'
import { createServer, type Plugin, type ViteDevServer } from 'vite'
import { FIRST_PAINT_CONSTANTS, HOME_CHUNK, type FirstPaintSettings } from './firstPaint'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', 'src')
const SOURCE = join(SRC, 'boot', 'earlyHomePost.js')
const FIRST_SCREEN = join(SRC, 'boot', 'firstScreenMain.ts')
const MARKUP = join(SRC, 'boot', 'firstScreenMarkup.ts')
const PLACEHOLDERS = {
  baseUrl: "'__VELKORO_BASE_URL__'",
  imageBase: "'__VELKORO_IMAGE_BASE__'",
  defaultCityId: "'__VELKORO_DEFAULT_CITY__'",
}

/**
 * The text of the inline script that posts the first "home/all" from index.html, for a build with
 * these VITE_BASE_URL and VITE_IMAGE_BASE. This is the one place that text comes from: whatever
 * hashes it for a content security policy should hash this.
 */
export function earlyHomeScript(settings: FirstPaintSettings): string {
  const values = { ...settings, ...FIRST_PAINT_CONSTANTS }
  const source = readFileSync(SOURCE, 'utf8')
    .split('\n')
    .filter((line) => !line.trimStart().startsWith('//'))
    .map((line) => line.trim())
    .join('\n')
  let script = source
  for (const [name, placeholder] of Object.entries(PLACEHOLDERS)) {
    if (!script.includes(placeholder)) throw new Error(`${SOURCE} lost its ${name} placeholder`)
    script = script.replace(placeholder, JSON.stringify(values[name as keyof typeof values]))
  }
  return script
}

/**
 * The main window before its reply, rendered from the app's own components
 * (src/boot/firstScreenMarkup.ts): through the development server when there is one, else through
 * one started for the purpose.
 */
export async function firstScreenMarkup(server?: ViteDevServer): Promise<string> {
  const renderer =
    server ??
    (await createServer({
      configFile: false,
      root: join(SRC, '..'),
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
      plugins: [vue()],
      resolve: { alias: { '@': SRC } },
      ssr: { noExternal: ['vant'] },
    }))
  try {
    const module = (await renderer.ssrLoadModule(
      MARKUP,
    )) as typeof import('../src/boot/firstScreenMarkup')
    return await module.firstScreenMarkup()
  } finally {
    if (!server) await renderer.close()
  }
}

/**
 * The code that draws the first screen and then the early reply into it (src/boot/firstScreenMain.ts
 * and what it imports of the app), bundled and minified into one plain script for this build's
 * settings, the files of the main window's code and the window's markup. Pictures the app imports
 * go in as data addresses.
 */
export async function firstScreenScript(
  settings: FirstPaintSettings,
  homeFiles: string[],
  markup: string,
): Promise<string> {
  const bundle = await build({
    input: FIRST_SCREEN,
    write: false,
    resolve: { alias: { '@': SRC } },
    transform: {
      define: {
        __VELKORO_IMAGE_BASE__: JSON.stringify(settings.imageBase),
        __VELKORO_HOME_FILES__: JSON.stringify(homeFiles),
        __VELKORO_FIRST_SCREEN__: JSON.stringify(markup),
      },
    },
    plugins: [
      {
        name: 'velkoro-picture-data',
        load(id) {
          if (!id.endsWith('.svg')) return null
          const svg = readFileSync(id, 'utf8')
            .trim()
            .replace(/\s+/g, ' ')
            .replace(/> </g, '><')
            .replace(/"/g, "'")
            .replace(/[#%<>?{}]/g, encodeURIComponent)
          return `export default ${JSON.stringify(`data:image/svg+xml,${svg}`)}`
        },
      },
    ],
    output: { format: 'iife', minify: true },
  })
  return bundle.output[0].code.trim()
}

const CHARSET = /<meta charset="UTF-8" \/>\n?/i
const BODY_END = /\s*<\/body>/i

/**
 * Puts the early "home/all" post right after index.html's charset (which must stay in the first
 * 1024 bytes), and the first screen at the end of the body, where it is drawn while the page is
 * read (the first download's style sheet is in the page: see inlineEntryStyle.ts).
 */
export function earlyHomePost(settings: FirstPaintSettings): Plugin {
  return {
    name: 'velkoro-early-home-post',
    transformIndexHtml: {
      // After the build has cut its chunks, so that the first screen can name the main window's.
      order: 'post',
      async handler(html, { bundle, server }) {
        const charset = CHARSET.exec(html)
        if (!charset) throw new Error('index.html has no <meta charset="UTF-8" />')
        const bodyEnd = BODY_END.exec(html)
        if (!bodyEnd) throw new Error('index.html has no </body>')
        const chunks = Object.values(bundle ?? {}).filter((c) => c.type === 'chunk')
        const home = chunks.find((chunk) => chunk.name === HOME_CHUNK)
        // The main window's file and those it imports beyond the first download's (the bundler's
        // helpers), all asked for at once.
        const files = home
          ? [
              home.fileName,
              ...home.imports.filter((f) => !chunks.some((c) => c.isEntry && c.fileName === f)),
            ]
          : []
        const first = await firstScreenScript(
          settings,
          files.map((file) => `./${file}`),
          await firstScreenMarkup(server),
        )
        const at = charset.index + charset[0].length
        return (
          html.slice(0, at) +
          `    <script>${earlyHomeScript(settings)}</script>\n` +
          html.slice(at, bodyEnd.index) +
          `\n    <script>${first}</script>` +
          html.slice(bodyEnd.index)
        )
      },
    },
  }
}
