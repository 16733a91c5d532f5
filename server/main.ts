// Starts the reference service from environment settings: one process, or a primary that prepares
// the database and then forks workers sharing the port and the database file.
import cluster from 'node:cluster'
import { availableParallelism } from 'node:os'
import { join, resolve } from 'node:path'
import { readFileSync } from 'node:fs'
import type { AppOptions } from './app.ts'
import type { AlipaySettings } from './alipay.ts'
import { lanUrls } from './address.ts'
import { APP_VERSION, PROJECT_ROOT } from './root.ts'
import {
  clusterCount,
  CONNECTION_LIMITS,
  countForWorkers,
  type PrimaryChannel,
} from './connections.ts'

/** Workers when VELKORO_WORKERS is unset: enough to use a few cores, few enough for a demo machine. */
const DEFAULT_WORKERS = Math.min(availableParallelism(), 4)

const env = process.env
const port = Number(env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}"`)
  process.exit(1)
}
const workers = Number(env.VELKORO_WORKERS || DEFAULT_WORKERS)
if (!Number.isInteger(workers) || workers < 1 || workers > 256) {
  console.error(`VELKORO_WORKERS must be a number of processes, not "${env.VELKORO_WORKERS}"`)
  process.exit(1)
}

/** The merchant's Alipay application from the settings; none without an app id. */
function alipaySettings(): AlipaySettings | undefined {
  const appId = env.VELKORO_ALIPAY_APP_ID?.trim()
  if (!appId) return undefined
  const keyFile = env.VELKORO_ALIPAY_PRIVATE_KEY_FILE
  const privateKey = keyFile ? readFileSync(keyFile, 'utf8') : env.VELKORO_ALIPAY_PRIVATE_KEY
  const publicKey = env.VELKORO_ALIPAY_PUBLIC_KEY
  if (!privateKey?.trim() || !publicKey?.trim()) {
    console.error(
      'VELKORO_ALIPAY_APP_ID needs VELKORO_ALIPAY_PRIVATE_KEY (or VELKORO_ALIPAY_PRIVATE_KEY_FILE) and VELKORO_ALIPAY_PUBLIC_KEY',
    )
    process.exit(1)
  }
  return { appId, privateKey, publicKey, gateway: env.VELKORO_ALIPAY_GATEWAY || undefined }
}

const poolSize = env.VELKORO_DB_POOL ? Number(env.VELKORO_DB_POOL) : undefined
if (poolSize !== undefined && (!Number.isInteger(poolSize) || poolSize < 1 || poolSize > 100)) {
  console.error(`VELKORO_DB_POOL must be a number of connections, not "${env.VELKORO_DB_POOL}"`)
  process.exit(1)
}

const options: AppOptions = {
  dataDir: resolve(env.VELKORO_DATA_DIR || 'data'),
  // Set: the data is in this PostgreSQL database, which several machines may share.
  databaseUrl: env.DATABASE_URL || undefined,
  databasePoolSize: poolSize,
  smsCode: env.VELKORO_SMS_CODE || undefined,
  // The sandbox's notices carry no Alipay signature: only a demo turns it on (npm start does,
  // unless Alipay is set).
  paySandbox: env.VELKORO_PAY_SANDBOX === '1',
  alipay: alipaySettings(),
  distDir: join(PROJECT_ROOT, 'dist'),
  consoleDir: join(PROJECT_ROOT, 'console', 'dist'),
  adminPassword: env.VELKORO_ADMIN_PASSWORD || undefined,
  logger: { level: env.VELKORO_LOG_LEVEL || 'info' },
  publicUrl: env.VELKORO_PUBLIC_URL || undefined,
  trustProxy: env.VELKORO_TRUST_PROXY || undefined,
  version: {
    number: env.VELKORO_VERSION || APP_VERSION,
    url: env.VELKORO_VERSION_URL || '',
    remark: env.VELKORO_VERSION_REMARK || '',
  },
}

function announce(actual: number): void {
  const lan = lanUrls(actual).map((url) => `${url}/`)
  console.log(
    `\nVelkoro is running. Open http://localhost:${actual}/ in a phone-sized browser window`,
  )
  console.log(`The operator console is at http://localhost:${actual}/admin/`)
  if (lan.length) console.log(`(or on a phone in the same network: ${lan.join(', ')})`)
}

async function serve(): Promise<number> {
  // A worker's connections count against the address's share of the whole service.
  const connectionCount = cluster.isWorker ? clusterCount(process as PrimaryChannel) : undefined
  const { buildApp } = await import('./app.ts')
  const app = await buildApp({ ...options, connectionCount })
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(() => process.exit(0))
    })
  }
  await app.listen({ host: '0.0.0.0', port })
  return (app.server.address() as { port: number }).port
}

/**
 * Migrations, demo data, the release record and the first operator are written once, before any
 * worker opens the database, by a process of its own that then ends: the primary, which only hands
 * out connections, never loads the service. Its log tells the first operator's one-time password.
 */
async function prepare(): Promise<never> {
  const { buildApp } = await import('./app.ts')
  await (await buildApp(options)).close()
  process.exit(0)
}

function prepared(): Promise<void> {
  return new Promise((resolve) => {
    cluster.fork({ VELKORO_PREPARE: '1' }).once('exit', (code, signal) => {
      if (code === 0) return resolve()
      console.error(`the database could not be prepared (${signal ?? code}); stopping`)
      process.exit(1)
    })
  })
}

/**
 * A worker's young generation grows at start and keeps what it took; capped at 2 MiB a half, the
 * four workers hold 35 MiB less after start and serve as many requests per second (the young
 * objects of a request are few and short-lived).
 */
const WORKER_FLAGS = ['--max-semi-space-size=2']

async function lead(): Promise<void> {
  cluster.setupPrimary({ execArgv: [...process.execArgv, ...WORKER_FLAGS] })
  await prepared()
  countForWorkers(cluster, CONNECTION_LIMITS.perAddress)
  let stopping = false
  const fork = () => cluster.fork()
  for (let i = 0; i < workers; i++) fork()
  const listened = new Set<number>()
  cluster.on('listening', (worker, address) => {
    listened.add(worker.id)
    if (listened.size === workers) announce(address.port)
  })
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return
    if (!listened.has(worker.id)) {
      // It could not start (a port in use, a broken database): another would fail the same way.
      console.error(`a worker could not start (${signal ?? code}); stopping`)
      stop('SIGTERM', 1)
      return
    }
    console.error(`worker ${worker.process.pid} ended (${signal ?? code}); starting another`)
    fork()
  })
  function stop(signal: NodeJS.Signals, code: number): void {
    stopping = true
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal)
    const ended = () => Object.keys(cluster.workers ?? {}).length === 0 && process.exit(code)
    cluster.on('exit', ended)
    ended()
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stop(signal, 0))
}

if (workers === 1) announce(await serve())
else if (cluster.isPrimary) await lead()
else if (env.VELKORO_PREPARE === '1') await prepare()
else await serve()
