/*
 * Checks the built index.html as plain text, without opening a browser. Each test reads the page
 * afresh from dist, pulls out scripts, styles or meta tags with regular expressions, and follows
 * the paths found there to the files on disk. The tests share no state and can run in any order.
 * The patterns expect the exact attribute order and spacing of the built tags, so a change in how
 * the page is written out can fail them even if a browser would see the same page.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { DEFAULT_CITY } from '../src/frame/defaultCity'
import { WINDOW_FILES_META, type WindowFiles } from '../src/frame/windowFiles'
import { EAGER_HINT } from '../scripts/firstPaint'

// The page the first-paint steps build together (scripts/firstPaint.ts), read from the build the
// browser tests run against: each step leaves its mark, and a step taken out or run out of turn
// shows here.
const dist = join(process.cwd(), 'dist')
const html = () => readFileSync(join(dist, 'index.html'), 'utf8')
/**
 * Turns a path relative to the page into one on disk: ./assets/a.js becomes assets/a.js under
 * dist.
 */
const asset = (path: string) => join(dist, path.replace(/^\.\//, ''))

/**
 * Matches script tags without attributes only, so the module entry is left out. The text keeps its
 * whitespace, which the policy hash depends on; at is the offset of the opening tag.
 */
const inlineScripts = (page: string) =>
  [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => ({ text: m[1], at: m.index }))
/**
 * The single quotes belong to the value, as a policy writes its hash sources with them.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

test.describe('the built page', () => {
  test('posts the first "home/all" from right after its charset, for the default city', () => {
    const page = html()
    const [early] = inlineScripts(page)
    expect(early.at).toBeLessThan(1024)
    expect(page.slice(0, early.at)).toMatch(/<meta charset="UTF-8" \/>/)
    expect(early.text).toContain(`var DEFAULT_CITY = ${JSON.stringify(DEFAULT_CITY.id)}`)
  })

  test('draws the first screen at the end of its body and asks for the main window’s code', () => {
    const page = html()
    const scripts = inlineScripts(page)
    expect(scripts).toHaveLength(2)
    const first = scripts[1]
    // Only whitespace may stand between this script and the end of the body.
    expect(page.slice(first.at)).toMatch(/^<script>[\s\S]*?<\/script>\s*<\/body>/)
    const files = [...first.text.matchAll(/[`'"](\.\/assets\/[^`'"]+\.js)[`'"]/g)].map((m) => m[1])
    const home = files.find((file) => /\/Home-[^/]+\.js$/.test(file))
    expect(home, 'the main window’s own chunk').toBeDefined()
    for (const file of files) expect(existsSync(asset(file)), file).toBe(true)
    const code = readFileSync(asset(home!), 'utf8')
    // The hint has to be the file's very first characters; a banner put before it fails here.
    expect(code.startsWith(EAGER_HINT)).toBe(true)
    // One file with the app's modules it needs (the cart button, the request presets), not a
    // dozen found one after the other.
    for (const text of ['购物车', '正在加载']) expect(code, text).toContain(text)
  })

  test('carries the first download’s style sheet and marks its entry for eager compiling', () => {
    const page = html()
    const style = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? ''
    expect(style).toContain('--app-accent:')
    expect(style).toContain('.home-services')
    expect(page).not.toMatch(/<link rel="stylesheet"/)
    const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(page)?.[1]
    expect(entry).toBeDefined()
    expect(readFileSync(asset(entry!), 'utf8').startsWith(EAGER_HINT)).toBe(true)
  })

  test('names the files of each window’s code', () => {
    // The tag's content is the path of a JSON file, not the list itself.
    const meta = new RegExp(`<meta name="${WINDOW_FILES_META}" content="([^"]+)" />`).exec(html())
    expect(meta).not.toBeNull()
    const list = JSON.parse(readFileSync(asset(meta![1]), 'utf8')) as WindowFiles
    expect(Object.keys(list.windows)).toEqual(expect.arrayContaining(['shopCart', 'myOrder']))
    for (const file of list.files) expect(existsSync(asset(file)), file).toBe(true)
  })

  test('holds a policy that lets exactly its own inline scripts run', () => {
    const page = html()
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1]
    expect(policy).toBeDefined()
    const scriptSrc = policy!.split('; ').find((part) => part.startsWith('script-src ')) ?? ''
    const hashes = scriptSrc.split(' ').filter((source) => source.startsWith("'sha256-"))
    // Both lists are sorted because the order of sources carries no meaning. Comparing them whole
    // fails on a left-over hash as well as on a script without one.
    expect(hashes.sort()).toEqual(
      inlineScripts(page)
        .map((s) => sha256(s.text))
        .sort(),
    )
  })
})
