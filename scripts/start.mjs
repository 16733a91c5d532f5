// `npm start`: builds the app, the operator console and the service when missing or older than
// their sources, then runs the service as built JavaScript.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
process.chdir(root)

// The demo tops up wallets through the app's payment sandbox, unless told otherwise or Alipay is set.
const sandbox = process.env.VELKORO_PAY_SANDBOX ?? (process.env.VELKORO_ALIPAY_APP_ID ? '0' : '1')
if (sandbox === '1') {
  console.log(
    'Velkoro runs with a demo payment sandbox: top-ups are confirmed in the app, no money moves.',
  )
}

/** Latest modification time of a file or of any file below a folder. */
function newest(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0)
}

/** Builds with the Vite config when its output is missing or older than its sources. */
function buildWhenStale(what, output, sources, config) {
  const builtAt = newest(output)
  const sourcesAt = Math.max(...sources.map(newest))
  if (builtAt !== 0 && sourcesAt <= builtAt) return
  console.log(`Building the ${what}...`)
  const args = ['vite', 'build', ...(config ? ['--config', config] : [])]
  const build = spawnSync('npx', args, { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

buildWhenStale('app', join('dist', 'index.html'), [
  'src',
  'public',
  'scripts',
  'index.html',
  'vite.config.ts',
])
// The console shares the role table with the service.
buildWhenStale(
  'operator console',
  join('console', 'dist', 'index.html'),
  ['console/src', 'console/index.html', 'console/vite.config.ts', 'server/staff/roles.ts'],
  'console/vite.config.ts',
)

const serviceSources = ['server', 'tsconfig.server.json', 'package.json']
if (newest(join('build', 'server', 'main.js')) < Math.max(...serviceSources.map(newest))) {
  console.log('Building the service...')
  const build = spawnSync('npx', ['tsc', '-p', 'tsconfig.server.json'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const env = { ...process.env, VELKORO_PAY_SANDBOX: sandbox }
const server = spawn(process.execPath, [join('build', 'server', 'main.js')], {
  stdio: 'inherit',
  env,
})
let stopping = false
function stop(signal) {
  if (stopping) return
  stopping = true
  server.kill(signal)
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal))
// However this script's parent ends (npm killed, a shell that did not pass a signal on), the
// service does not outlive it.
const parent = process.ppid
setInterval(() => process.ppid !== parent && stop('SIGTERM'), 500).unref()
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
