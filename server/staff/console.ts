// The operator console's API under /admin/api/: JSON validated by each route's schema, a staff
// session on every call but the login, the CSRF token on every change, and the role's areas.
import type { FastifyInstance } from 'fastify'
import cookie from '@fastify/cookie'
import swagger from '@fastify/swagger'
import type { Ctx } from '../context.ts'
import { Refusal } from '../envelope.ts'
import { mayUse, type Area } from './roles.ts'
import { schemaMessage } from './schema.ts'
import { ConsoleRefusal, csrfMatches, sessionUser, type StaffUser } from './session.ts'
import { staffSelfRoutes } from './routes.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** The staff member of the session; set on every console call but the open ones. */
    staff?: StaffUser
  }
  interface FastifyContextConfig {
    /** Reached without a session (the login, the API description). */
    open?: boolean
    /**
     * The part of the console the call belongs to; 'self' is the staff member's own account,
     * 'any' a call of every part (picture uploads).
     */
    area?: Area | 'self' | 'any'
  }
}

export type ConsoleRoutes = (api: FastifyInstance, ctx: Ctx) => void

const CHANGES = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])

export async function consoleApi(
  app: FastifyInstance,
  ctx: Ctx,
  routes: ConsoleRoutes[],
): Promise<void> {
  await app.register(
    async (api) => {
      await api.register(cookie)
      await api.register(swagger, {
        openapi: {
          openapi: '3.0.3',
          info: { title: 'Velkoro 运营后台接口', version: ctx.appVersion },
          servers: [{ url: '/admin/api' }],
        },
      })
      api.setSchemaErrorFormatter((errors) => new ConsoleRefusal(400, schemaMessage(errors)))
      api.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
        // The service's shared checks (uploads) refuse with the app's own words.
        if (err instanceof Refusal) return reply.code(400).send({ message: err.info })
        const status = err.statusCode ?? 500
        if (status >= 500) {
          req.log.error(err)
          return reply.code(500).send({ message: '服务器繁忙，请稍后再试' })
        }
        const message = err instanceof ConsoleRefusal ? err.message : '请求格式错误'
        return reply.code(status).send({ message })
      })
      api.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: '接口不存在' }))

      api.addHook('onRequest', async (req) => {
        const config = req.routeOptions.config
        if (config.open) return
        const user = await sessionUser(ctx, req)
        if (!user) throw new ConsoleRefusal(401, '请先登录')
        if (CHANGES.has(req.method) && !csrfMatches(req, user)) {
          throw new ConsoleRefusal(403, '页面已过期，请刷新页面后重试')
        }
        if (config.area !== 'self') {
          if (user.mustChange) throw new ConsoleRefusal(403, '请先修改密码')
          const allowed = config.area === 'any' || (config.area && mayUse(user.role, config.area))
          if (!allowed) {
            throw new ConsoleRefusal(403, '没有权限进行此操作')
          }
        }
        req.staff = user
      })

      staffSelfRoutes(api, ctx)
      for (const register of routes) register(api, ctx)
      api.get('/openapi.json', { config: { open: true }, schema: { hide: true } }, async () =>
        api.swagger(),
      )
    },
    { prefix: '/admin/api' },
  )
}
