// `npm run bench`: builds the app, then runs the start-up benchmark against its no-framework floor,
// the long-list benchmark and the service load test, each printing its own figures. Arguments pick
// some of them (home, list, service); --no-build measures dist/ as it is.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = process.argv.slice(2)
const PARTS = {
  home: ['bench/perf-home.mjs', 'dist', '--list'],
  list: ['bench/perf-list.mjs', 'dist'],
  service: ['--import', 'tsx', 'bench/service.mjs'],
  dashboard: ['--import', 'tsx', 'bench/dashboard.ts'],
}
const chosen = args.filter((arg) => arg in PARTS)
const unknown = args.filter((arg) => !(arg in PARTS) && arg !== '--no-build')
if (unknown.length) {
  console.error(`unknown arguments: ${unknown.join(' ')} (parts: ${Object.keys(PARTS).join(', ')})`)
  process.exit(2)
}
const parts = chosen.length ? chosen : Object.keys(PARTS)

const run = (command, commandArgs) =>
  spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit' }).status ?? 1

const needsApp = parts.some((part) => part !== 'service' && part !== 'dashboard')
if (
  needsApp &&
  !args.includes('--no-build') &&
  run('npx', ['vite', 'build', '--logLevel', 'error'])
) {
  process.exit(1)
}
let failed = false
for (const part of parts) {
  console.log(`\n== ${part}`)
  if (run(process.execPath, PARTS[part]) !== 0) failed = true
}
process.exit(failed ? 1 : 0)
