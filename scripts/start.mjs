// `npm start`: builds the app when dist/ is missing or older than its sources, then runs the service.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
process.chdir(root)

/** Latest modification time of a file or of any file below a folder. */
function newest(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0)
}

const builtAt = newest(join('dist', 'index.html'))
const sourcesAt = Math.max(
  ...['src', 'public', 'scripts', 'index.html', 'vite.config.ts'].map(newest),
)
if (builtAt === 0 || sourcesAt > builtAt) {
  console.log('Building the app...')
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

// The demo tops up wallets through the app's payment sandbox unless told otherwise.
const env = { ...process.env, VELKORO_PAY_SANDBOX: process.env.VELKORO_PAY_SANDBOX ?? '1' }
const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
  stdio: 'inherit',
  env,
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
