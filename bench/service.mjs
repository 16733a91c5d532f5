// Load test of the reference service on loopback, built as npm start runs it, on SQLite and then on
// PostgreSQL (a throwaway cluster): requests per second and latency of home/all, a member path and
// the bill list, then a write path (a card wash reserved, each counting a use off a card order), and
// the service's resident memory (its primary and workers together). Each path runs BENCH_SECONDS
// (default 10) with BENCH_CONNECTIONS (default 50) connections; BENCH_ENGINES picks the engines.
import autocannon from 'autocannon'
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startThrowawayCluster } from '../server/store/throwawayCluster.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const seconds = Number(process.env.BENCH_SECONDS ?? 10)
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50)
const engines = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',')
const SMS_CODE = '123456'
/** Members reserving washes, so that the writes spread over rows as real ones do. */
const WRITERS = 8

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

/** Resident memory of these processes: RSS, and PSS, which counts a page shared by n of them 1/n. */
function resident(pids) {
  const sum = (key) =>
    pids.reduce((total, each) => {
      const text = readFileSync(`/proc/${each}/smaps_rollup`, 'utf8')
      return total + Number(new RegExp(`^${key}:\\s+(\\d+)`, 'm').exec(text)?.[1] ?? NaN)
    }, 0) / 1024
  return `RSS ${sum('Rss').toFixed(1)} MiB, PSS ${sum('Pss').toFixed(1)} MiB`
}

/** The service's memory: all its processes, and its workers alone. */
function memory(pid) {
  const pids = tree(pid)
  return `${resident(pids)} in ${pids.length} processes (the workers: ${resident(pids.slice(1))})`
}

const form = (fields) => new URLSearchParams(fields).toString()
const formHeaders = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }

async function call(base, path, fields, from = '127.0.0.1') {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { ...formHeaders, 'x-forwarded-for': from },
    body: form(fields),
  })
  const reply = await res.json()
  if (reply.status !== 0) throw new Error(`${path} answered ${reply.status}: ${reply.info}`)
  return reply
}

/** Resolves once the service says it is running: every worker is listening then. */
function whenRunning(server) {
  return new Promise((resolve, reject) => {
    let said = ''
    const timer = setTimeout(() => reject(new Error('the service did not start')), 60000)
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

function report(label, result) {
  const failures = result.errors + result.timeouts + result.non2xx
  console.log(
    `${label.padEnd(20)} ${result.requests.average.toFixed(0).padStart(7)} req/s` +
      `  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms` +
      `  ${result.requests.total} requests, ${failures} failed`,
  )
}

/** A member from an address of their own (the service's limits count per address). */
async function member(base, n) {
  const phone = String(13900000000 + n)
  const from = `10.9.${Math.floor(n / 250)}.${(n % 250) + 1}`
  await call(base, 'member/getCode', { phone }, from)
  const reg = await call(
    base,
    'member/reg',
    { nickname: `压测用户${n}`, login_pwd: 'bench-pass', phone, code: SMS_CODE, tk: '' },
    from,
  )
  return { mid: reg.msg.id, md5_code: reg.msg.md5_code }
}

/** Tops the member up through the payment sandbox and buys 999 month cards: 9990 washes. */
async function cardOrder(base, session) {
  const cards = await call(base, 'card/getGoodsList', { city_id: '2401', page: '1' })
  const card = cards.msg[0]
  const total = Number(card.money) * 999
  for (let paid = 0; paid < total; paid += 50000) {
    const bill = await call(base, 'memBill/chargeByAlipay', { ...session, money: '50000' })
    await call(base, 'memBill/SuccessByCharge', {
      ...session,
      out_trade_no: bill.msg.info_id,
      total_amount: bill.msg.money,
      trade_status: 'TRADE_SUCCESS',
    })
  }
  await call(base, 'card/addOrder', {
    ...session,
    vip_id: card.vip_id,
    goods_id: card.id,
    goods_num: '999',
    total_money: total.toFixed(2),
    remark: '',
  })
  const orders = await call(base, 'card/getMyOrderList', { ...session, page: '1' })
  return { ...session, vip_id: card.vip_id, order_id: orders.msg[0].id }
}

async function benchEngine(engine, settings) {
  const port = await freePort()
  const server = spawn(process.execPath, [join(root, 'build', 'server', 'main.js')], {
    cwd: root,
    env: {
      ...process.env,
      ...settings,
      PORT: String(port),
      VELKORO_SMS_CODE: SMS_CODE,
      VELKORO_PAY_SANDBOX: '1',
      VELKORO_TRUST_PROXY: '127.0.0.1',
      VELKORO_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const running = whenRunning(server)
  try {
    const base = `http://127.0.0.1:${port}/api/`
    await running
    console.log(`\n-- ${engine}: ${memory(server.pid)} after start`)
    const session = await member(base, 0)
    for (let i = 0; i < 25; i++) {
      const bill = await call(base, 'memBill/chargeByAlipay', { ...session, money: '1' })
      await call(base, 'memBill/SuccessByCharge', {
        ...session,
        out_trade_no: bill.msg.info_id,
        total_amount: bill.msg.money,
        trade_status: 'TRADE_SUCCESS',
      })
    }
    const reads = [
      ['home/all', { city_id: '2401' }],
      ['member/myBaseInfo', { id: session.mid, md5_code: session.md5_code }],
      ['memBill/getMyBillList', { ...session, page: '1' }],
    ]
    for (const [path, fields] of reads) {
      await call(base, path, fields)
      const body = form(fields)
      report(
        path,
        await autocannon({
          url: base + path,
          method: 'POST',
          headers: formHeaders,
          body,
          connections,
          duration: seconds,
        }),
      )
    }
    const writers = []
    for (let n = 1; n <= WRITERS; n++) writers.push(await cardOrder(base, await member(base, n)))
    let next = 0
    report(
      'card/addMyPrep',
      await autocannon({
        url: base + 'card/addMyPrep',
        method: 'POST',
        headers: formHeaders,
        connections,
        duration: seconds,
        requests: [
          {
            setupRequest: (request) => ({
              ...request,
              body: form({
                ...writers[next++ % writers.length],
                map: '',
                prep_time: '2099-06-01 10:00:00',
                address: '昆明市盘龙区北京路1号',
                tel: '13900000000',
                remark: '',
              }),
            }),
          },
        ],
      }),
    )
    console.log(`-- ${engine}: ${memory(server.pid)} after the run`)
  } finally {
    const exited = new Promise((resolve) => server.once('exit', resolve))
    server.kill('SIGTERM')
    await exited
  }
}

console.log('Building the service...')
if (
  spawnSync('npx', ['tsc', '-p', 'tsconfig.server.json'], { cwd: root, stdio: 'inherit' }).status
) {
  process.exit(1)
}
console.log(`Node ${process.version}, ${connections} connections, ${seconds} s per path, loopback`)
for (const engine of engines) {
  if (engine === 'sqlite') {
    const dataDir = mkdtempSync(join(tmpdir(), 'velkoro-bench-'))
    try {
      await benchEngine(engine, { VELKORO_DATA_DIR: dataDir })
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  } else if (engine === 'postgres') {
    const cluster = await startThrowawayCluster()
    const dataDir = mkdtempSync(join(tmpdir(), 'velkoro-bench-'))
    try {
      await benchEngine(engine, { VELKORO_DATA_DIR: dataDir, DATABASE_URL: cluster.url() })
    } finally {
      cluster.stop()
      rmSync(dataDir, { recursive: true, force: true })
    }
  } else {
    console.error(`unknown engine ${engine} (sqlite, postgres)`)
    process.exitCode = 2
  }
}
