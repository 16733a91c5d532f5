import { readFileSync, statSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { contentPolicy, policyOfPage } from './pagePolicy.ts'

/** Pages of the service itself (the download page): its own styles only, shown in the app's frame. */
export const SERVICE_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'"
/**
 * The operator console: its own scripts and styles (components set inline styles), pictures from
 * the service, blob: for a picture being cropped; never framed.
 */
export const CONSOLE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; connect-src 'self' blob:; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'"
/** Uploaded and demo pictures, opened on their own: nothing in them runs or loads. */
export const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox"

/**
 * The policy of the built app: the one the build wrote into the page, else one worked out from the
 * page as it is; no other site may frame it. The page's inline start-up script differs from release
 * to release, so the policy is read again whenever the page file has changed (a release put in
 * place while the service runs).
 */
export function appPolicy(indexFile: string): () => string {
  let seen = ''
  let policy = ''
  return () => {
    const stat = statSync(indexFile, { throwIfNoEntry: false })
    const version = stat ? `${stat.mtimeMs}:${stat.size}` : ''
    if (version !== seen || policy === '') {
      const html = stat ? readFileSync(indexFile, 'utf8') : ''
      policy = `${policyOfPage(html) ?? contentPolicy(html, {})}; frame-ancestors 'none'`
      seen = version
    }
    return policy
  }
}

/**
 * Headers of every reply: no type guessing, the page's origin only as referrer to other sites (the
 * map's key is checked against it), and for pages a policy, the app's unless the route set one.
 */
export function addSecurityHeaders(app: FastifyInstance, pagePolicy: (() => string) | null): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'strict-origin-when-cross-origin')
    const type = String(reply.getHeader('content-type') ?? '')
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header(
        'content-security-policy',
        pagePolicy?.() ?? "default-src 'none'; frame-ancestors 'none'",
      )
      reply.header('x-frame-options', 'DENY')
    }
    return payload
  })
}
