// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentPolicy, policyOfPage } from '../server/pagePolicy.ts'
import { contentPolicyPlugin } from './contentPolicy'

const STARTUP = 'fetch("api/home/all", { method: "POST" })'
/**
 * Two scripts on purpose: the inline one has text to hash, while the module is loaded by address
 * and falls under 'self'.
 */
const PAGE = `<!doctype html><html><head><meta charset="UTF-8" /><script>${STARTUP}</script></head>
<body><script type="module" src="./assets/index.js"></script></body></html>`

/**
 * Gives a directive's sources without its name: "img-src 'self' data:" becomes ["'self'",
 * "data:"], and an absent directive gives undefined. The space after the name keeps "script-src"
 * from matching "script-src-elem".
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('the content policy of the built app', () => {
  it('lets exactly the inline start-up script run, besides the app and the map', () => {
    // Hashed over the exact text between the tags, as a browser does it: one changed space would
    // give another hash.
    const hash = createHash('sha256').update(STARTUP).digest('base64')
    const scripts = directive(contentPolicy(PAGE, {}), 'script-src')
    expect(scripts).toEqual([
      "'self'",
      `'sha256-${hash}'`,
      'https://api.map.baidu.com',
      'https://*.baidu.com',
      'https://*.bdimg.com',
    ])
    expect(scripts).not.toContain("'unsafe-inline'")
  })

  it.each([
    [
      'the page’s own origin by default',
      {},
      ["'self'", 'blob:', 'data:'],
      ["'self'", 'data:', 'blob:', 'https:'],
    ],
    [
      'the service and image hosts of the build',
      { baseUrl: 'https://api.example.com/api/', imageBase: 'http://img.example.com' },
      ["'self'", 'blob:', 'data:', 'https://api.example.com'],
      ["'self'", 'data:', 'blob:', 'http://img.example.com', 'https:'],
    ],
  ])('reaches %s', (_case, settings, connect, images) => {
    const policy = contentPolicy(PAGE, settings)
    // Compares just the leading sources, so connect-src may go on to list others; img-src below
    // must match in full and in order. In the second case the base address ".../api/" is expected
    // cut down to its origin.
    expect(directive(policy, 'connect-src')?.slice(0, connect.length)).toEqual(connect)
    expect(directive(policy, 'img-src')).toEqual(images)
    expect(directive(policy, 'frame-src')).toEqual(['http:', 'https:'])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
  })

  it('is written into the page after its character set, where the service reads it back', () => {
    const plugin = contentPolicyPlugin({})
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string }
    const built = hook.handler(PAGE)
    expect(built.indexOf('Content-Security-Policy')).toBeGreaterThan(built.indexOf('charset'))
    // A policy in a meta tag governs what comes after it, so it has to stand ahead of the first
    // script.
    expect(built.indexOf('Content-Security-Policy')).toBeLessThan(built.indexOf('<script'))
    expect(policyOfPage(built)).toBe(contentPolicy(PAGE, {}))
    expect(policyOfPage(PAGE)).toBeNull()
  })
})
