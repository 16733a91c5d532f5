// The Content-Security-Policy of the built app, worked out from the built page itself (the hash of
// every inline start-up script) and from the build's settings (the service and image addresses).
// The build writes it into the page (scripts/contentPolicy.ts); the service sends the same policy
// as a header, working it out here for a page built without one.
import { createHash } from 'node:crypto'

/** Baidu's map interface: its loader, the modules it pulls in and its tiles, all over https. */
const MAP_SOURCES = ['https://api.map.baidu.com', 'https://*.baidu.com', 'https://*.bdimg.com']

const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i

/** 'sha256-…' of the text of every inline script of the page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, text]) => text.trim() !== '')
    .map(([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)
}

/** The origin of a build setting's address; '' when unset or relative (the page's own origin). */
function originOf(address: string | undefined): string {
  try {
    return address ? new URL(address).origin : ''
  } catch {
    return ''
  }
}

export interface PolicySettings {
  /** VITE_BASE_URL: the service's base address. */
  baseUrl?: string
  /** VITE_IMAGE_BASE: where pictures come from. */
  imageBase?: string
}

/** The policy of the page, without frame-ancestors (which only a header can carry). */
export function contentPolicy(html: string, settings: PolicySettings): string {
  const join = (...sources: string[]) => [...new Set(sources.filter(Boolean))].join(' ')
  const service = originOf(settings.baseUrl)
  const images = originOf(settings.imageBase)
  return [
    "default-src 'self'",
    `script-src ${join("'self'", ...inlineScriptHashes(html), ...MAP_SOURCES)}`,
    // Vue, Vant and the map set inline styles; styles run no code.
    "style-src 'self' 'unsafe-inline'",
    // https: covers the map's tiles and the https pictures that rich text may show.
    `img-src ${join("'self'", 'data:', 'blob:', images, 'https:')}`,
    // The crop tool reads the chosen picture back from its blob: or data: address.
    `connect-src ${join("'self'", 'blob:', 'data:', service, ...MAP_SOURCES)}`,
    "font-src 'self' data:",
    // The outside-page window shows any http or https page.
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** The policy a built page carries in its meta element, or null for a page without one. */
export function policyOfPage(html: string): string | null {
  return POLICY_META.exec(html)?.[1] ?? null
}
