import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const SOURCE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'boot',
  'earlyHomePost.js',
)
const PLACEHOLDERS = { baseUrl: "'__VELKORO_BASE_URL__'", imageBase: "'__VELKORO_IMAGE_BASE__'" }

/** The build settings the script needs: "" stands for the page's own origin. */
export interface EarlyHomeSettings {
  baseUrl: string
  imageBase: string
}

/**
 * The text of the inline script that posts the first "home/all" from index.html, for a build with
 * these VITE_BASE_URL and VITE_IMAGE_BASE. This is the one place that text comes from: whatever
 * hashes it for a content security policy should hash this.
 */
export function earlyHomeScript(settings: EarlyHomeSettings): string {
  const source = readFileSync(SOURCE, 'utf8')
    .split('\n')
    .filter((line) => !line.trimStart().startsWith('//'))
    .map((line) => line.trim())
    .join('\n')
  let script = source
  for (const [name, placeholder] of Object.entries(PLACEHOLDERS)) {
    if (!script.includes(placeholder)) throw new Error(`${SOURCE} lost its ${name} placeholder`)
    script = script.replace(placeholder, JSON.stringify(settings[name as keyof EarlyHomeSettings]))
  }
  return script
}

const CHARSET = /<meta charset="UTF-8" \/>\n?/i

/**
 * Puts the early "home/all" post right after index.html's charset (which must stay in the first
 * 1024 bytes), ahead of the style sheet: an inline script after one would wait for it.
 */
export function earlyHomePost(): Plugin {
  const settings: EarlyHomeSettings = { baseUrl: '', imageBase: '' }
  return {
    name: 'velkoro-early-home-post',
    configResolved(config) {
      settings.baseUrl = String(config.env.VITE_BASE_URL ?? '')
      settings.imageBase = String(config.env.VITE_IMAGE_BASE ?? '')
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = CHARSET.exec(html)
        if (!charset) throw new Error('index.html has no <meta charset="UTF-8" />')
        const at = charset.index + charset[0].length
        // The element holds exactly earlyHomeScript(), so a hash of that text matches the page.
        const script = `    <script>${earlyHomeScript(settings)}</script>\n`
        return html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
