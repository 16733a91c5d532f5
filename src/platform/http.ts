/**
 * Sends form fields as a URL-encoded POST and turns a network error, a non-2xx status or a timeout
 * alike into { ok: false }, so callers test one flag instead of catching.
 */
export type HttpOutcome = { ok: true; body: string } | { ok: false }

/** Form POST client: reports the body text or a failure, never throws. */
export interface HttpClient {
  postForm(url: string, fields: [string, string][]): Promise<HttpOutcome>
}

export const HTTP_TIMEOUT_MS = 20_000

export function createWebHttp(timeoutMs = HTTP_TIMEOUT_MS): HttpClient {
  return {
    async postForm(url, fields) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeoutMs)
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: new URLSearchParams(fields).toString(),
          signal: controller.signal,
        })
        if (!response.ok) return { ok: false }
        // The timer still runs here, so the timeout also covers reading the body, and an abort at
        // this point lands in the catch.
        return { ok: true, body: await response.text() }
      } catch {
        return { ok: false }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
