import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { contentPolicy, policyOfPage } from '../scripts/contentPolicy.ts'

/** Pages of the service itself (the download page): its own styles only, shown in the app's frame. */
export const SERVICE_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'"
/** Uploaded and demo pictures, opened on their own: nothing in them runs or loads. */
export const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox"

/**
 * The policy of the built app: the one the build wrote into the page, else one worked out from the
 * page as it is; no other site may frame it.
 */
export function appPolicy(indexFile: string): string {
  const html = readFileSync(indexFile, 'utf8')
  return `${policyOfPage(html) ?? contentPolicy(html, {})}; frame-ancestors 'none'`
}

/**
 * Headers of every reply: no type guessing, the page's origin only as referrer to other sites (the
 * map's key is checked against it), and for pages a policy, the app's unless the route set one.
 */
export function addSecurityHeaders(app: FastifyInstance, pagePolicy: string | null): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'strict-origin-when-cross-origin')
    const type = String(reply.getHeader('content-type') ?? '')
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header(
        'content-security-policy',
        pagePolicy ?? "default-src 'none'; frame-ancestors 'none'",
      )
      reply.header('x-frame-options', 'DENY')
    }
    return payload
  })
}
