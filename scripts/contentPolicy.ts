// Writes the app's Content-Security-Policy (server/pagePolicy.ts) into the built page.
import type { Plugin } from 'vite'
import { contentPolicy, type PolicySettings } from '../server/pagePolicy.ts'

/** Writes the policy into the built page, right after its character set, ahead of any script. */
export function contentPolicyPlugin(settings: PolicySettings): Plugin {
  return {
    name: 'velkoro-content-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentPolicy(html, settings)
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
        return /<meta charset[^>]*>/i.test(html)
          ? html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`)
      },
    },
  }
}
