// Runs every check in order, then both test runs, and prints one closing line over both runs.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * A fresh folder for each run, so a report left by an earlier run can't be read as this one's.
 */
const out = mkdtempSync(join(tmpdir(), 'velkoro-test-'))
const npx = (args, env = {}) =>
  spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

/**
 * A failed check only sets this flag, so the later checks and both test runs still go ahead.
 */
let failedStep = false
for (const [name, args] of [
  ['format', ['prettier', '--check', '.']],
  ['lint', ['eslint', '.']],
  ['types', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['size', ['node', 'scripts/size.mjs']],
]) {
  console.log(`\n== ${name}`)
  if (npx(args) !== 0) {
    console.log(`${name} check failed`)
    failedStep = true
  }
}

/**
 * Null means the run ended without writing its report; the counts below take that as one failure.
 */
function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
}

console.log('\n== unit')
const unitFile = join(out, 'unit.json')
const unitStatus = npx([
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
])
const unit = readJson(unitFile)
const unitPassed = unit?.numPassedTests ?? 0
// A run that failed without a failed test (a file that could not start) still counts as a failure.
const unitFailed = Math.max(
  unit ? unit.numFailedTests + (unit.numRuntimeErrorTestSuites ?? 0) : 1,
  unitStatus === 0 ? 0 : 1,
)

console.log('\n== browser')
const e2eFile = join(out, 'e2e.json')
const e2eStatus = npx(['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
})
const e2e = readJson(e2eFile)
/**
 * A flaky test failed first and passed on a retry, so it counts as passed.
 */
const e2ePassed = e2e ? e2e.stats.expected + e2e.stats.flaky : 0
/**
 * Takes the larger of the report's count and the exit status: 3 unexpected results with a failing
 * exit give 3, and none with a failing exit still give 1.
 */
const e2eFailed = Math.max(
  e2e ? e2e.stats.unexpected + (e2e.errors?.length ?? 0) : 1,
  e2eStatus === 0 ? 0 : 1,
)

const passed = unitPassed + e2ePassed
/**
 * The checks before the tests add at most 1 together, however many of them failed.
 */
const failed = unitFailed + e2eFailed + (failedStep ? 1 : 0)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
