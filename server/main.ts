// Starts the reference service from environment settings.
import { join, resolve } from 'node:path'
import { APP_VERSION, buildApp } from './app.ts'
import { lanUrls } from './address.ts'

const env = process.env
const port = Number(env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}"`)
  process.exit(1)
}

const app = await buildApp({
  dataDir: resolve(env.VELKORO_DATA_DIR || 'data'),
  smsCode: env.VELKORO_SMS_CODE || undefined,
  // Unsigned sandbox notices credit wallets: only a demo turns them on (npm start does).
  paySandbox: env.VELKORO_PAY_SANDBOX === '1',
  distDir: join(import.meta.dirname, '..', 'dist'),
  logger: { level: env.VELKORO_LOG_LEVEL || 'info' },
  publicUrl: env.VELKORO_PUBLIC_URL || undefined,
  trustProxy: env.VELKORO_TRUST_PROXY || undefined,
  version: {
    number: env.VELKORO_VERSION || APP_VERSION,
    url: env.VELKORO_VERSION_URL || '',
    remark: env.VELKORO_VERSION_REMARK || '',
  },
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0))
  })
}

await app.listen({ host: '0.0.0.0', port })
const { port: actual } = app.server.address() as { port: number }
const lan = lanUrls(actual).map((url) => `${url}/`)
console.log(
  `\nVelkoro is running. Open http://localhost:${actual}/ in a phone-sized browser window`,
)
if (lan.length) console.log(`(or on a phone in the same network: ${lan.join(', ')})`)
