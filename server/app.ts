import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDb, statements, type Db } from './db.ts'
import { refusal, Refusal, type Envelope } from './envelope.ts'
import { Form } from './form.ts'
import { JsonText, ReplyCache } from './replyCache.ts'
import { MAX_UPLOAD_BYTES } from './pictures.ts'
import { seed } from './seed.ts'
import { downloadPage } from './download.ts'
import { recordVersion, type VersionSetting } from './versions.ts'
import { bookingRoutes } from './routes/booking.ts'
import { cardRoutes } from './routes/card.ts'
import { commonRoutes } from './routes/common.ts'
import { helpRoutes } from './routes/help.ts'
import { homeRoutes } from './routes/home.ts'
import { investRoutes } from './routes/invest.ts'
import { memberRoutes } from './routes/member.ts'
import { memBillRoutes } from './routes/memBill.ts'
import { newsRoutes } from './routes/news.ts'
import { packageRoutes } from './routes/package.ts'
import { usedCarRoutes } from './routes/usedCar.ts'
import type { Ctx } from './context.ts'
import type { Handler, Routes } from './routes.ts'

export interface AppOptions {
  /** Folder of the database file (velkoro.db) and of uploaded pictures (uploads/). */
  dataDir?: string
  /** The database file, when it is not dataDir/velkoro.db; uploads then go beside it. */
  dbFile?: string
  /** Every SMS code is this value (tests); unset: random codes written to the log. */
  smsCode?: string
  /** The built app, served at /. */
  distDir?: string
  logger?: FastifyServerOptions['logger']
  /** The current release of the app, offered by "common/version" when it is later than the app's. */
  version?: VersionSetting
  /** Current time in Unix seconds (tests move it). */
  now?: () => number
  /**
   * "memBill/SuccessByCharge" takes the unsigned notice of the app's payment sandbox (demo and
   * tests); off, it refuses it. Default off.
   */
  paySandbox?: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}

const here = dirname(fileURLToPath(import.meta.url))
const publicUploads = join(here, 'public', 'uploads')
const APP_VERSION = (
  JSON.parse(readFileSync(join(here, '..', 'package.json'), 'utf8')) as { version: string }
).version

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const dataDir = options.dbFile ? dirname(options.dbFile) : (options.dataDir ?? 'data')
  const uploadsDir = join(dataDir, 'uploads')
  mkdirSync(uploadsDir, { recursive: true })
  const db = openDb(options.dbFile ?? join(dataDir, 'velkoro.db'))

  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
  })
  app.decorate('db', db)
  app.addHook('onClose', async () => db.close())

  const ctx: Ctx = {
    db,
    q: statements(db),
    cache: new ReplyCache(db),
    now: options.now ?? (() => Math.floor(Date.now() / 1000)),
    log: app.log,
    smsCode: options.smsCode,
    uploadsDir,
    demoDir: join(publicUploads, 'demo'),
    appVersion: APP_VERSION,
    paySandbox: options.paySandbox ?? false,
  }
  seed(ctx)
  if (options.version) recordVersion(ctx, options.version)

  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } })

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(refusal(err.info, err.status))
    if (err.statusCode !== undefined && err.statusCode < 500) {
      return reply.code(200).send(refusal('请求格式错误！'))
    }
    req.log.error(err)
    return reply.code(200).send(refusal('服务器繁忙，请稍后再试！'))
  })

  const routes: Routes = {
    post(path: string, handler: Handler) {
      app.post(`/api/${path}`, async (req, reply): Promise<Envelope | string> => {
        const result = await handler(new Form(req.body), req)
        if (!(result instanceof JsonText)) return result
        reply.type('application/json; charset=utf-8')
        return result.text
      })
    },
  }
  memberRoutes(routes, ctx)
  commonRoutes(routes, ctx)
  homeRoutes(routes, ctx)
  packageRoutes(routes, ctx)
  bookingRoutes(routes, ctx)
  cardRoutes(routes, ctx)
  memBillRoutes(routes, ctx)
  helpRoutes(routes, ctx)
  newsRoutes(routes, ctx)
  investRoutes(routes, ctx)
  usedCarRoutes(routes, ctx)

  app.get('/admin/site/down', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(downloadPage(ctx)),
  )

  const distDir = options.distDir
  const hasDist = distDir !== undefined && existsSync(join(distDir, 'index.html'))
  if (hasDist) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      setHeaders: (reply, path) => {
        if (path.endsWith('.html')) reply.header('cache-control', 'no-cache')
      },
    })
  }
  await app.register(fastifyStatic, {
    root: [uploadsDir, publicUploads],
    prefix: '/uploads/',
    decorateReply: false,
    setHeaders: (reply) => reply.header('x-content-type-options', 'nosniff'),
  })

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]
    if (path.startsWith('/api/')) {
      return reply.code(200).send(refusal(`服务路径不存在：${path.slice(5)}`))
    }
    // Page addresses (not files) belong to the app, which routes inside its single page.
    const isFile = /\.[a-z0-9]+$/i.test(path)
    if (hasDist && req.method === 'GET' && !isFile && !path.startsWith('/uploads/')) {
      return reply.sendFile('index.html')
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  return app
}
