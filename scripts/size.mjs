// Size budgets: builds the app, then measures the gzip size of the first download (what index.html
// loads: its inline scripts, entry script, modulepreloaded chunks and style sheets) and of every
// chunk loaded later, lists them with what each lazily loaded module fetches when it is opened, and
// checks that no icon font was shipped. `--no-build` measures dist/ as it is (built with --manifest).
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const KB = 1024
/**
 * Bytes after gzip, so 45 KB is 46080. A total equal to its budget still passes. The lazy chunk
 * budget applies to one script at a time, not to their sum.
 */
const BUDGET = { entryJs: 45 * KB, entryCss: 10 * KB, lazyChunk: 15 * KB }
const dist = join(process.cwd(), 'dist')
const manifestFile = join(dist, '.vite', 'manifest.json')

const consoleDist = join(process.cwd(), 'console', 'dist')
// Both builds must finish before anything is measured. The empty argument list lets Vite find the
// app's own config. A build ended by a signal, or an `npx` that could not start, has a null status
// and exits with 1.
if (!process.argv.includes('--no-build')) {
  for (const config of [[], ['--config', 'console/vite.config.ts']]) {
    const build = spawnSync(
      'npx',
      ['vite', 'build', ...config, '--manifest', '--logLevel', 'error'],
      {
        stdio: 'inherit',
      },
    )
    if (build.status !== 0) process.exit(build.status ?? 1)
  }
}
if (!existsSync(join(dist, 'index.html')) || !existsSync(manifestFile)) {
  console.error('dist/index.html or its manifest is missing: run `npx vite build --manifest` first')
  process.exit(1)
}

const files = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  )
/**
 * Takes text or a buffer. Every file is compressed on its own, so totals add up separate gzip
 * sizes rather than the size of one archive.
 */
const gzipOf = (text) => gzipSync(text, { level: 9 }).length
const gzipOfFile = (file) => gzipOf(readFileSync(join(dist, file)))
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`
const sum = (list) => list.reduce((total, file) => total + gzipOfFile(file), 0)

const html = readFileSync(join(dist, 'index.html'), 'utf8')
/**
 * Strips a leading `./` or `/`: `./assets/a.js` becomes `assets/a.js`, the form the manifest's
 * `file` and the paths relative to dist/ use. The lookups in `firstDownload` rely on that match.
 * Patterns need the `g` flag, or `matchAll` throws.
 */
const referenced = (pattern) => [...html.matchAll(pattern)].map((m) => m[1].replace(/^\.?\//, ''))
/**
 * Blank elements are dropped because gzip adds a header and trailer even to empty input, which
 * would count as download.
 */
const inline = (pattern) =>
  [...html.matchAll(pattern)].map((m) => m[1]).filter((text) => text.trim() !== '')
const entry = {
  js: [
    ...referenced(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...referenced(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ],
  css: referenced(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g),
  inlineJs: inline(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g),
  inlineCss: inline(/<style\b[^>]*>([\s\S]*?)<\/style>/g),
}
const firstDownload = new Set([...entry.js, ...entry.css])

/** @type {Record<string, {file: string, src?: string, imports?: string[], css?: string[], isDynamicEntry?: boolean}>} */
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
/**
 * Collects a chunk's key and those it reaches through static imports. A key is marked before its
 * imports are followed, so an import cycle ends. Dynamic imports are left out, since they load
 * only when their code runs.
 */
const closure = (key, seen = new Set()) => {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const next of manifest[key].imports ?? []) closure(next, seen)
  return seen
}
/** The files that opening a lazily loaded module fetches: its chunk and what it needs beyond the entry. */
const fetchedBy = (key) => {
  const chunks = [...closure(key)].map((k) => manifest[k])
  const js = chunks.map((c) => c.file).filter((file) => !firstDownload.has(file))
  // Two chunks may name the same style sheet, so the names go through a set before their sizes are
  // added.
  const css = [...new Set(chunks.flatMap((c) => c.css ?? []))].filter((f) => !firstDownload.has(f))
  return { js, css }
}

/**
 * Failures gather here instead of ending the run, so one run prints the full lists and reports
 * them together at the end.
 */
const problems = []
const entryJs = sum(entry.js) + entry.inlineJs.reduce((total, text) => total + gzipOf(text), 0)
const entryCss = sum(entry.css) + entry.inlineCss.reduce((total, text) => total + gzipOf(text), 0)

console.log('first download (gzip):')
for (const file of [...entry.js, ...entry.css])
  console.log(`  ${kb(gzipOfFile(file)).padStart(9)}  ${file}`)
for (const text of entry.inlineJs) console.log(`  ${kb(gzipOf(text)).padStart(9)}  inline <script>`)
for (const text of entry.inlineCss) console.log(`  ${kb(gzipOf(text)).padStart(9)}  inline <style>`)
for (const [label, total, budget] of [
  ['entry JS', entryJs, BUDGET.entryJs],
  ['entry CSS', entryCss, BUDGET.entryCss],
]) {
  // Compares bytes, while the printed figure is rounded: 46120 bytes show as 45.0 KB and are still
  // over a budget of 45.0 KB.
  const within = total <= budget
  console.log(`${label}: ${kb(total)} (budget ${kb(budget)})${within ? '' : '  OVER'}`)
  if (!within) problems.push(`${label} is ${kb(total)}, over its budget of ${kb(budget)}`)
}
// Without a matched entry script its size would count as 0 and pass the budget, so an empty list
// is a failure in itself.
if (entry.js.length === 0) problems.push('index.html references no entry script')

/**
 * Reads the folder rather than the manifest, so a script or style sheet copied in without being
 * bundled is measured too.
 */
const lazy = files(dist)
  .map((file) => relative(dist, file))
  .filter((file) => /\.(js|css)$/.test(file) && !firstDownload.has(file))
  .sort()
console.log(`\nchunks loaded later (gzip; JS budget ${kb(BUDGET.lazyChunk)} each):`)
for (const file of lazy) {
  const size = gzipOfFile(file)
  // Style sheets are listed for information; just the scripts can exceed this budget.
  const over = file.endsWith('.js') && size > BUDGET.lazyChunk
  console.log(`  ${kb(size).padStart(9)}  ${file}${over ? '  OVER' : ''}`)
  if (over) problems.push(`${file} is ${kb(size)}, over the budget of a lazy chunk`)
}

console.log(
  '\nlazily loaded modules: own chunk, then all JS and CSS that opening one fetches (gzip):',
)
const dynamicEntries = Object.entries(manifest)
  .filter(([, chunk]) => chunk.isDynamicEntry)
  .sort(([a], [b]) => a.localeCompare(b))
for (const [key, chunk] of dynamicEntries) {
  const { js, css } = fetchedBy(key)
  // A lazy module whose chunk is already in the first download costs nothing more, hence 0.
  // Otherwise its own size is also part of the JS total beside it, so the columns must not be
  // added together.
  const own = firstDownload.has(chunk.file) ? 0 : gzipOfFile(chunk.file)
  console.log(
    `  ${kb(own).padStart(9)} ${kb(sum(js)).padStart(9)} JS ${kb(sum(css)).padStart(8)} CSS  ${chunk.src ?? key}`,
  )
}

const shipped = files(dist)
const fonts = shipped.filter((f) => /\.(woff2?|ttf|otf|eot)$/i.test(f))
if (fonts.length) problems.push(`font files shipped: ${fonts.map((f) => relative(dist, f))}`)
const iconFace = /@font-face\s*\{[^}]*van-icon/
for (const file of shipped.filter((f) => f.endsWith('.css'))) {
  if (iconFace.test(readFileSync(file, 'utf8'))) {
    problems.push(`Vant icon font in ${relative(dist, file)}`)
  }
}

// The operator console: what opening it fetches before the login page shows, and what a staff
// member's first list page fetches after the login.
const CONSOLE_BUDGET = 250 * KB
const consoleManifestFile = join(consoleDist, '.vite', 'manifest.json')
// Recorded as a problem instead of exiting at once, so the app's own findings are still printed.
if (!existsSync(consoleManifestFile)) {
  problems.push('console/dist/.vite/manifest.json is missing: build the console with --manifest')
} else {
  const consoleManifest = JSON.parse(readFileSync(consoleManifestFile, 'utf8'))
  // Walks static imports like `closure`, but from several keys that share one `seen`: a chunk
  // imported by both index.html and a page is counted once.
  const reached = (keys, seen = new Set()) => {
    for (const key of keys) {
      if (seen.has(key) || !consoleManifest[key]) continue
      seen.add(key)
      reached(consoleManifest[key].imports ?? [], seen)
    }
    return seen
  }
  // A page missing from the build's list would measure as nothing: it fails instead.
  const missing = (keys) => keys.filter((key) => !consoleManifest[key])
  // Adds up scripts only; the style sheets the manifest lists for these chunks are not part of the
  // console's figure.
  const jsOf = (keys) =>
    [...reached(keys)].reduce(
      (total, key) => total + gzipOf(readFileSync(join(consoleDist, consoleManifest[key].file))),
      0,
    )
  console.log('\noperator console (gzip):')
  // Pages are named by their manifest keys, so moving or renaming one means changing it here.
  // index.html is in both lists: the second total includes the console's entry again and is not an
  // addition to the first.
  for (const [label, keys] of [
    ['first load (login page)', ['index.html', 'src/pages/LoginPage.vue']],
    ['first list page', ['index.html', 'src/pages/ConsoleLayout.vue', 'src/pages/AreaPage.vue']],
  ]) {
    if (missing(keys).length) problems.push(`console ${label}: ${missing(keys)} not in the build`)
    const total = jsOf(keys)
    const within = total <= CONSOLE_BUDGET
    console.log(
      `  ${label}: ${kb(total)} JS (budget ${kb(CONSOLE_BUDGET)})${within ? '' : '  OVER'}`,
    )
    if (!within) problems.push(`console ${label} is ${kb(total)} of JS, over ${kb(CONSOLE_BUDGET)}`)
  }
}

console.log('')
for (const problem of problems) console.error(`FAIL: ${problem}`)
if (problems.length === 0) console.log('size check passed')
// The exit status is what lets a calling script or CI job stop on a failed check.
process.exit(problems.length ? 1 : 0)
