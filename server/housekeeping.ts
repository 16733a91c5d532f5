import type { FastifyInstance } from 'fastify'
import { forgetOldCounts } from './limits.ts'
import { sweepUploads } from './common/pictures.ts'
import type { Ctx } from './context.ts'

/** How often unused uploads and spent limit counts are cleared away. */
const EVERY_MS = 3600_000

/** Clears away unused uploads and spent counts now and every hour while the app is open. */
export function startHousekeeping(app: FastifyInstance, ctx: Ctx): void {
  let open = true
  const run = async () => {
    if (!open) return
    await forgetOldCounts(ctx)
    await sweepUploads(ctx)
  }
  const timer = setInterval(() => void run().catch((err) => app.log.error(err)), EVERY_MS)
  timer.unref()
  app.addHook('onReady', async () => void run().catch((err) => app.log.error(err)))
  app.addHook('preClose', async () => {
    open = false
    clearInterval(timer)
  })
}
