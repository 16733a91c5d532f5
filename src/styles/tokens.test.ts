/*
 * Searches the styles under src as plain text with regular expressions. The files are read once,
 * while the module loads, and both tests work on that result. Each test collects its offenders as
 * "file: text" and compares them with an empty list, so one failure names them all.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Colours are changed in tokens.css alone: a literal colour in a window's style would stay behind,
// and a misspelt token would silently fall back to the browser's default.
const src = join(import.meta.dirname, '..')
const tokenFile = join(import.meta.dirname, 'tokens.css')

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  )

const styleOf = (file: string) => {
  const text = readFileSync(file, 'utf8')
  if (file.endsWith('.css')) return text
  // The lazy match ends each block at its own closing tag; a component without a style block gives
  // an empty string.
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

/**
 * CSS comments are cut out, so a colour or token mentioned in one does not count.
 */
const styles = filesUnder(src)
  .filter((file) => /\.(css|vue)$/.test(file) && file !== tokenFile)
  .map((file) => ({
    file: relative(src, file),
    css: styleOf(file).replace(/\/\*[\s\S]*?\*\//g, ''),
  }))

/**
 * The colon must follow the name directly, so a var(--app-...) used inside tokens.css is not taken
 * for a definition.
 */
const defined = new Set(
  [...readFileSync(tokenFile, 'utf8').matchAll(/(--app-[\w-]+):/g)].map((m) => m[1]),
)

describe('the design tokens', () => {
  it('are the only place a style names a colour', () => {
    // No g flag: test() on a global expression remembers its last position and could miss a match
    // on the next line.
    const literal = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i
    const found = styles.flatMap(({ file, css }) =>
      css
        .split('\n')
        .filter((line) => literal.test(line))
        .map((line) => `${file}: ${line.trim()}`),
    )
    expect(found).toEqual([])
  })

  it('define every app token a style uses', () => {
    const unknown = styles.flatMap(({ file, css }) =>
      [...css.matchAll(/var\((--app-[\w-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !defined.has(name))
        .map((name) => `${file}: ${name}`),
    )
    expect(unknown).toEqual([])
  })
})
