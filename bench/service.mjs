// Load test of the reference service on loopback: requests per second and p99 latency of two paths,
// then the service's resident memory (its primary and workers together). Each path runs
// BENCH_SECONDS (default 10) with BENCH_CONNECTIONS (default 10) connections; the service runs with
// its own default number of workers unless VELKORO_WORKERS says otherwise.
import autocannon from 'autocannon'
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const seconds = Number(process.env.BENCH_SECONDS ?? 10)
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10)
const SMS_CODE = '123456'

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** The process and its children, recursively. */
function tree(pid) {
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .split(' ')
    .filter(Boolean)
  return [pid, ...children.flatMap((child) => tree(child))]
}

function rssMiB(pid) {
  const pids = tree(pid)
  const kib = pids.reduce((sum, each) => {
    const status = readFileSync(`/proc/${each}/status`, 'utf8')
    return sum + Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN)
  }, 0)
  return `${(kib / 1024).toFixed(1)} MiB in ${pids.length} process${pids.length > 1 ? 'es' : ''}`
}

const form = (fields) => new URLSearchParams(fields).toString()
const formHeaders = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }

async function call(base, path, fields) {
  const res = await fetch(base + path, { method: 'POST', headers: formHeaders, body: form(fields) })
  return res.json()
}

/** Resolves once the service says it is running: every worker is listening then. */
function whenRunning(server) {
  return new Promise((resolve, reject) => {
    let said = ''
    const timer = setTimeout(() => reject(new Error('the service did not start')), 30000)
    server.stdout.on('data', (chunk) => {
      said += chunk
      if (said.includes('Velkoro is running')) {
        clearTimeout(timer)
        resolve()
      }
    })
    server.once('exit', (code) => reject(new Error(`the service ended (${code})`)))
  })
}

function load(base, path, fields) {
  return autocannon({
    url: base + path,
    method: 'POST',
    headers: formHeaders,
    body: form(fields),
    connections,
    duration: seconds,
  })
}

const dataDir = mkdtempSync(join(tmpdir(), 'velkoro-bench-'))
const port = await freePort()
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    VELKORO_DATA_DIR: dataDir,
    VELKORO_SMS_CODE: SMS_CODE,
    VELKORO_LOG_LEVEL: 'warn',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
})

const running = whenRunning(server)
try {
  const base = `http://127.0.0.1:${port}/api/`
  await running
  await call(base, 'member/getCode', { phone: '13900000000' })
  const reg = await call(base, 'member/reg', {
    nickname: '压测用户',
    login_pwd: 'bench-pass',
    phone: '13900000000',
    code: SMS_CODE,
    tk: '',
  })
  if (reg.status !== 0) throw new Error(`registration failed: ${reg.info}`)
  const session = { id: reg.msg.id, md5_code: reg.msg.md5_code }

  const cases = [
    ['home/all', { city_id: '2401' }],
    ['member/myBaseInfo', session],
  ]
  console.log(
    `Node ${process.version}, ${connections} connections, ${seconds} s per path, loopback`,
  )
  console.log(`RSS after start: ${rssMiB(server.pid)}`)
  for (const [path, fields] of cases) {
    const check = await call(base, path, fields)
    if (check.status !== 0) throw new Error(`${path} answered ${check.status}: ${check.info}`)
    const result = await load(base, path, fields)
    const failures = result.errors + result.timeouts + result.non2xx
    console.log(
      `${path.padEnd(18)} ${result.requests.average.toFixed(0).padStart(7)} req/s` +
        `  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms` +
        `  ${result.requests.total} requests, ${failures} failed`,
    )
  }
  console.log(`RSS after the run: ${rssMiB(server.pid)}`)
} finally {
  const exited = new Promise((resolve) => server.once('exit', resolve))
  server.kill('SIGTERM')
  await exited
  rmSync(dataDir, { recursive: true, force: true })
}
