// Drives the console's API as the console does: JSON bodies, the session cookie, the CSRF header.
import type { FastifyInstance } from 'fastify'

export interface ConsoleReply<T = Record<string, unknown>> {
  status: number
  body: T
}

export interface ConsoleClient {
  csrf: string
  /** The Cookie header of the session, for calls that answer with something else than JSON. */
  cookie: string
  call<T = Record<string, unknown>>(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<ConsoleReply<T>>
  /** Posts a picture as the console's upload does (field "filename"). */
  upload(picture: Buffer, csrf?: string): Promise<ConsoleReply>
}

export const TEST_ADMIN_PASSWORD = 'admin-test-password'

/** Logs in with the account and password and returns a client holding that session. */
export async function loginAs(
  app: FastifyInstance,
  account = 'admin',
  password = TEST_ADMIN_PASSWORD,
): Promise<ConsoleClient> {
  const res = await app.inject({
    method: 'POST',
    url: '/admin/api/login',
    payload: { account, password },
  })
  if (res.statusCode !== 200) throw new Error(`login ${account}: ${res.statusCode} ${res.body}`)
  const cookie = res.cookies.find((c) => c.name === 'velkoro_staff')!
  const client: ConsoleClient = {
    csrf: (JSON.parse(res.body) as { csrf: string }).csrf,
    cookie: `velkoro_staff=${cookie.value}`,
    async call(method, path, body) {
      const reply = await app.inject({
        method: method as 'GET',
        url: `/admin/api/${path}`,
        headers: { cookie: client.cookie, 'x-csrf-token': client.csrf },
        ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
      })
      return { status: reply.statusCode, body: JSON.parse(reply.body) }
    },
    async upload(picture, csrf = client.csrf) {
      const boundary = '----console-test'
      const reply = await app.inject({
        method: 'POST',
        url: '/admin/api/uploads',
        headers: {
          cookie: `velkoro_staff=${cookie.value}`,
          'x-csrf-token': csrf,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        payload: Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="filename"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
          ),
          picture,
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]),
      })
      return { status: reply.statusCode, body: JSON.parse(reply.body) }
    },
  }
  return client
}
