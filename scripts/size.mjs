// Size budget of the first download: builds the app, then measures the gzip size of what
// index.html loads (entry script, its modulepreloaded chunks, its stylesheets) against the budget,
// lists every chunk, and checks that no icon font was shipped. `--no-build` measures dist/ as is.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const KB = 1024
const BUDGET = { js: 50 * KB, css: 15 * KB }
const dist = join(process.cwd(), 'dist')

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run the build first')
  process.exit(1)
}

const files = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  )
const gzipOf = (file) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const referenced = (pattern) =>
  [...html.matchAll(pattern)].map((m) => join(dist, m[1].replace(/^\.?\//, '')))
const entry = {
  js: [
    ...referenced(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...referenced(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ],
  css: referenced(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g),
}

const all = files(dist)
console.log('chunk gzip sizes (* = first download):')
for (const file of all.filter((f) => /\.(js|css)$/.test(f)).sort()) {
  const mark = entry.js.includes(file) || entry.css.includes(file) ? '*' : ' '
  console.log(`${mark} ${kb(gzipOf(file)).padStart(9)}  ${relative(dist, file)}`)
}

const problems = []
for (const kind of ['js', 'css']) {
  const total = entry[kind].reduce((sum, file) => sum + gzipOf(file), 0)
  const within = total <= BUDGET[kind]
  console.log(`entry ${kind}: ${kb(total)} gzip (budget ${kb(BUDGET[kind])})`)
  if (!within) problems.push(`entry ${kind} is over its budget`)
}
if (entry.js.length === 0) problems.push('index.html references no entry script')

const fonts = all.filter((f) => /\.(woff2?|ttf|otf|eot)$/i.test(f))
if (fonts.length) problems.push(`font files shipped: ${fonts.map((f) => relative(dist, f))}`)
const iconFace = /@font-face\s*\{[^}]*van-icon/
for (const file of all.filter((f) => f.endsWith('.css'))) {
  if (iconFace.test(readFileSync(file, 'utf8')))
    problems.push(`Vant icon font in ${relative(dist, file)}`)
}

for (const problem of problems) console.error(`FAIL: ${problem}`)
if (problems.length === 0) console.log('size check passed')
process.exit(problems.length ? 1 : 0)
