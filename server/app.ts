import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { openStore } from './store/open.ts'
import { APP_VERSION, PROJECT_ROOT } from './root.ts'
import type { Store, StoreSetting } from './store/store.ts'
import type { AlipaySettings } from './alipay.ts'
import { refusal, Refusal, type Envelope } from './envelope.ts'
import { Form } from './form.ts'
import { JsonText, ReplyCache } from './replyCache.ts'
import { LocalFolder } from './common/fileStore.ts'
import { MalformedBody, MAX_UPLOAD_BODY_BYTES, tooLarge, UPLOAD_LIMITS } from './common/pictures.ts'
import {
  capConnections,
  CONNECTION_LIMITS,
  localCount,
  timeoutOptions,
  type ConnectionCount,
  type ConnectionLimits,
} from './connections.ts'
import { createGuards } from './guards.ts'
import { buildLazyValidator } from './lazyValidators.ts'
import { startHousekeeping } from './housekeeping.ts'
import {
  addSecurityHeaders,
  appPolicy,
  CONSOLE_POLICY,
  PICTURE_POLICY,
  SERVICE_PAGE_POLICY,
} from './headers.ts'
import { listeningUrl } from './address.ts'
import { seed } from './seed.ts'
import { downloadPage } from './common/download.ts'
import { recordVersion, type VersionSetting } from './common/versions.ts'
import { cardRoutes } from './cards/routes.ts'
import { carRoutes } from './cars/routes.ts'
import { commonRoutes } from './common/routes.ts'
import { helpRoutes } from './help/routes.ts'
import { homeRoutes } from './home/routes.ts'
import { infoRoutes } from './info/routes.ts'
import { mallRoutes } from './mall/routes.ts'
import { memberRoutes } from './members/routes.ts'
import { orderRoutes } from './orders/routes.ts'
import { shopRoutes } from './shops/routes.ts'
import { memBillRoutes } from './wallet/routes.ts'
import { consoleApi } from './staff/console.ts'
import { ensureFirstOperator } from './staff/firstOperator.ts'
import { staffRoutes } from './staff/accounts.ts'
import { operationLogRoutes } from './staff/logRoutes.ts'
import {
  cityRoutes,
  consoleReviewRoutes,
  packageRoutes as consolePackageRoutes,
  serviceCateRoutes,
  shopRoutes as consoleShopRoutes,
} from './shops/console.ts'
import { cardRoutes as consoleCardRoutes, consoleReservationRoutes } from './cards/console.ts'
import { consoleMallOrderRoutes, goodsKindRoutes, goodsRoutes } from './mall/console.ts'
import {
  investRoutes as consoleInvestRoutes,
  newsRoutes as consoleNewsRoutes,
  usedCarRoutes as consoleUsedCarRoutes,
} from './info/console.ts'
import { bannerRoutes, homeCardRoutes } from './home/console.ts'
import { consoleFeedbackRoutes, uploadRoutes, versionRoutes } from './common/console.ts'
import { consoleOrderRoutes } from './orders/console.ts'
import { consoleHelpRoutes } from './help/console.ts'
import { consoleMemberRoutes } from './members/console.ts'
import { dashboardRoutes } from './staff/dashboard.ts'
import type { Ctx } from './context.ts'
import { PlainText, type Handler, type Routes } from './routes.ts'

export interface AppOptions {
  /** Folder of the database file (velkoro.db) and of uploaded pictures (uploads/). */
  dataDir?: string
  /** The database file, when it is not dataDir/velkoro.db; uploads then go beside it. */
  dbFile?: string
  /**
   * A PostgreSQL database (postgres://…) to keep the data in instead of the SQLite file, shared
   * by every machine of the service.
   */
  databaseUrl?: string
  /** Connections to PostgreSQL this process keeps open. */
  databasePoolSize?: number
  /** Every SMS code is this value (tests); unset: random codes written to the log. */
  smsCode?: string
  /** The built app, served at /. */
  distDir?: string
  /** The built operator console, served at /admin/. */
  consoleDir?: string
  /**
   * The password of the first operator "admin" when the service has no staff yet; unset: a
   * one-time password is written to the log and must be changed at the first login.
   */
  adminPassword?: string
  logger?: FastifyServerOptions['logger']
  /** The current release of the app, offered by "common/version" when it is later than the app's. */
  version?: VersionSetting
  /** Current time in Unix seconds (tests move it). */
  now?: () => number
  /** The address the service is reached at from outside; unset: the address it listens on. */
  publicUrl?: string
  /** Time limits and the per-address share of connections (tests shorten them). */
  connections?: ConnectionLimits
  /** Where open connections are counted per address; unset: in this process. */
  connectionCount?: ConnectionCount
  /**
   * The proxies in front of the service (addresses or ranges, comma-separated), whose
   * X-Forwarded-For names the client; unset: the client is the connection's peer.
   * Limits per address count the client, so behind a proxy this must be set.
   */
  trustProxy?: string
  /**
   * "memBill/SuccessByCharge" takes the app's payment sandbox's notice, which carries the member's
   * session instead of Alipay's signature (demo and tests); off, it refuses it. Default off.
   */
  paySandbox?: boolean
  /** The merchant's Alipay application; unset: no top-up goes through Alipay. */
  alipay?: AlipaySettings
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store
  }
}

const publicUploads = join(PROJECT_ROOT, 'server', 'public', 'uploads')

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const dataDir = options.dbFile ? dirname(options.dbFile) : (options.dataDir ?? 'data')
  const uploadsDir = join(dataDir, 'uploads')
  mkdirSync(uploadsDir, { recursive: true })
  const setting: StoreSetting = options.databaseUrl
    ? { engine: 'postgres', url: options.databaseUrl, poolSize: options.databasePoolSize }
    : { engine: 'sqlite', file: options.dbFile ?? join(dataDir, 'velkoro.db') }
  const store = await openStore(setting)

  const connections = options.connections ?? CONNECTION_LIMITS
  const app = Fastify({
    // The console's schemas name each value's label; a refusal's message needs the schema at hand.
    ajv: { customOptions: { verbose: true } },
    schemaController: { compilersFactory: { buildValidator: buildLazyValidator } },
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    ...timeoutOptions(connections),
    trustProxy: options.trustProxy || false,
  })
  capConnections(app.server, options.connectionCount ?? localCount(connections.perAddress))
  app.decorate('store', store)
  app.addHook('onClose', async () => store.close())
  const now = options.now ?? (() => Math.floor(Date.now() / 1000))

  const ctx: Ctx = {
    store,
    cache: new ReplyCache(store),
    now,
    log: app.log,
    smsCode: options.smsCode,
    pictures: new LocalFolder(uploadsDir),
    demoDir: join(publicUploads, 'demo'),
    appVersion: APP_VERSION,
    publicUrl: () => (options.publicUrl ?? listeningUrl(app.server)).replace(/\/+$/, ''),
    guards: createGuards({ store, now }),
    paySandbox: options.paySandbox ?? false,
    // The payment SDK is loaded only where Alipay is set: it is the largest module of the service.
    alipay: options.alipay ? (await import('./alipay.ts')).createAlipay(options.alipay) : null,
  }
  await seed(ctx)
  await ensureFirstOperator(ctx, options.adminPassword)
  if (options.version) await recordVersion(ctx, options.version)

  await app.register(formbody)
  await app.register(multipart, { limits: UPLOAD_LIMITS })
  // The multipart parser reads the body itself, past Fastify's body limit: an upload must say its
  // length (browsers always do), and one longer than the largest picture is refused unread.
  app.addHook('onRequest', async (req) => {
    if (!/^multipart\//i.test(req.headers['content-type'] ?? '')) return
    const length = req.headers['content-length']
    if (length === undefined) throw new MalformedBody('multipart body without a length')
    if (Number(length) > MAX_UPLOAD_BODY_BYTES) throw tooLarge()
  })

  startHousekeeping(app, ctx)

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(refusal(err.info, err.status))
    if (err.statusCode !== undefined && err.statusCode < 500) {
      req.log.info({ statusCode: err.statusCode, reason: err.message }, 'client error')
      return reply.code(200).send(refusal('请求格式错误！'))
    }
    req.log.error(err)
    return reply.code(200).send(refusal('服务器繁忙，请稍后再试！'))
  })

  const routes: Routes = {
    post(path: string, handler: Handler) {
      app.post(`/api/${path}`, async (req, reply): Promise<Envelope | string> => {
        const result = await handler(new Form(req.body), req)
        if (result instanceof PlainText) {
          reply.type('text/plain; charset=utf-8')
          return result.text
        }
        if (!(result instanceof JsonText)) return result
        reply.type('application/json; charset=utf-8')
        return result.text
      })
    },
  }
  memberRoutes(routes, ctx)
  commonRoutes(routes, ctx)
  homeRoutes(routes, ctx)
  shopRoutes(routes, ctx)
  orderRoutes(routes, ctx)
  mallRoutes(routes, ctx)
  cardRoutes(routes, ctx)
  memBillRoutes(routes, ctx)
  carRoutes(routes, ctx)
  helpRoutes(routes, ctx)
  infoRoutes(routes, ctx)

  await consoleApi(app, ctx, [
    staffRoutes,
    operationLogRoutes,
    cityRoutes,
    consoleShopRoutes,
    serviceCateRoutes,
    consolePackageRoutes,
    consoleCardRoutes,
    goodsKindRoutes,
    goodsRoutes,
    consoleNewsRoutes,
    consoleUsedCarRoutes,
    consoleInvestRoutes,
    bannerRoutes,
    homeCardRoutes,
    versionRoutes,
    consoleOrderRoutes,
    consoleReservationRoutes,
    consoleMallOrderRoutes,
    consoleHelpRoutes,
    consoleMemberRoutes,
    consoleReviewRoutes,
    consoleFeedbackRoutes,
    dashboardRoutes,
    uploadRoutes,
  ])

  app.get('/admin/site/down', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', SERVICE_PAGE_POLICY)
      .header('x-frame-options', 'SAMEORIGIN')
      .send(await downloadPage(ctx)),
  )

  const distDir = options.distDir
  const hasDist = distDir !== undefined && existsSync(join(distDir, 'index.html'))
  addSecurityHeaders(app, hasDist ? appPolicy(join(distDir, 'index.html')) : null)
  if (hasDist) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      setHeaders: (reply, path) => {
        // The page, the service worker and the manifest are checked on every start, so that a new
        // release is found. The build's files under assets/ are named after their content: they are
        // kept for good, so that a file the app fetched ahead is taken from the cache when used.
        if (/\.(html|webmanifest)$|\/sw\.js$/.test(path)) reply.header('cache-control', 'no-cache')
        else if (path.startsWith(join(distDir, 'assets')))
          reply.header('cache-control', 'public, max-age=31536000, immutable')
      },
    })
  }
  const consoleDir = options.consoleDir
  if (consoleDir !== undefined && existsSync(join(consoleDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: consoleDir,
      prefix: '/admin/',
      decorateReply: false,
      setHeaders: (reply, path) => {
        if (!path.endsWith('.html')) return
        reply.header('cache-control', 'no-cache')
        reply.header('content-security-policy', CONSOLE_POLICY)
      },
    })
  }
  await app.register(fastifyStatic, {
    root: [uploadsDir, publicUploads],
    prefix: '/uploads/',
    decorateReply: false,
    setHeaders: (reply) => reply.header('content-security-policy', PICTURE_POLICY),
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
