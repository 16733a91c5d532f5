// The one road to the service: JSON calls under /admin/api/ with the session's CSRF token on every
// change. A refused call throws ApiError with the service's message; a lost session is told once.
export class ApiError extends Error {
  /**
   * The status is the reply's HTTP code, or 0 when fetch itself failed and there was no reply.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

let csrf = ''
let onSessionLost: () => void = () => {}

export function useCsrf(token: string): void {
  csrf = token
}

export function csrfToken(): string {
  return csrf
}

export function whenSessionLost(handler: () => void): void {
  onSessionLost = handler
}

export type Query = Record<string, string | number | undefined>

/**
 * Leaves out undefined and empty values but keeps 0: news with page 2 and an empty cityId becomes
 * /admin/api/news?page=2.
 */
function address(path: string, query?: Query): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== '') params.set(key, String(value))
  }
  const text = params.toString()
  return `/admin/api/${path}${text ? `?${text}` : ''}`
}

export async function api<T>(
  method: string,
  path: string,
  body?: unknown,
  query?: Query,
): Promise<T> {
  const headers: Record<string, string> = {}
  if (method !== 'GET') headers['x-csrf-token'] = csrf
  if (body !== undefined) headers['content-type'] = 'application/json'
  let res: Response
  try {
    res = await fetch(address(path, query), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: 'same-origin',
    })
  } catch {
    throw new ApiError(0, '无法连接服务器，请检查网络')
  }
  // A body that is not JSON counts as an empty object, so the status alone still decides between
  // success and ApiError.
  const reply = (await res.json().catch(() => ({}))) as { message?: string }
  if (res.ok) return reply as T
  // A 401 from login answers the sign-in attempt itself, so it does not count as a lost session.
  // In either case the error is still thrown to the caller.
  if (res.status === 401 && path !== 'login') onSessionLost()
  throw new ApiError(res.status, reply.message ?? `请求失败（${res.status}）`)
}

export const get = <T>(path: string, query?: Query) => api<T>('GET', path, undefined, query)
/**
 * Without a body it sends an empty object, so the request still goes out as JSON.
 */
export const post = <T>(path: string, body?: unknown) => api<T>('POST', path, body ?? {})
export const put = <T>(path: string, body: unknown) => api<T>('PUT', path, body)
