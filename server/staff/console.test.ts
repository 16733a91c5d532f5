// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { freshService, type TestService } from '../test-support.ts'
import { loginAs, TEST_ADMIN_PASSWORD, type ConsoleClient } from './testClient.ts'

/**
 * One service and one operator login serve all the tests here, so an account created in one test
 * is still there in those after it. Each test that creates an account therefore uses an account
 * name of its own.
 */
let service: TestService
let admin: ConsoleClient
beforeAll(async () => {
  service = await freshService({ adminPassword: TEST_ADMIN_PASSWORD })
  admin = await loginAs(service.app)
})
afterAll(() => service.close())

/**
 * Sends a request with just the headers given, so a test can leave out the session cookie or the
 * CSRF token, which the logged-in clients supply. The url is relative to /admin/api/ and may carry
 * a query.
 */
const raw = (
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string> = {},
  payload?: object,
) => service.app.inject({ method, url: `/admin/api/${url}`, headers, payload })

describe('sessions', () => {
  it('keeps the session in an HttpOnly, SameSite=Strict cookie on the console path', async () => {
    const res = await raw('POST', 'login', {}, { account: 'admin', password: TEST_ADMIN_PASSWORD })
    const cookie = res.cookies.find((c) => c.name === 'velkoro_staff')!
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/admin/' })
    // The cookie must be the only carrier of the session value: HttpOnly keeps it from page
    // scripts, and a copy in the body would hand it to them.
    expect(res.body).not.toContain(cookie.value)
  })

  it('refuses calls without a session, and changes without the CSRF token', async () => {
    // Without a cookie no staff member is found, and the hook answers 401 before it looks at the
    // area.
    expect((await raw('GET', 'staff')).statusCode).toBe(401)
    // The login is made by hand because the test needs the bare cookie value, to send it with a
    // missing or a wrong token.
    const cookie = (
      await raw('POST', 'login', {}, { account: 'admin', password: TEST_ADMIN_PASSWORD })
    ).cookies.find((c) => c.name === 'velkoro_staff')!.value
    const create = { account: 'nocsrf', name: '无令牌', role: 'editor', password: 'password-1' }
    // The cookie is valid in both rounds, so the 401 check is passed and the 403 can only come
    // from the token. The message is checked too, since a missing right or an unchanged first
    // password also answers 403.
    for (const token of [undefined, 'wrong-token']) {
      const headers: Record<string, string> = { cookie: `velkoro_staff=${cookie}` }
      if (token) headers['x-csrf-token'] = token
      const res = await raw('POST', 'staff', headers, create)
      expect(res.statusCode).toBe(403)
      expect(JSON.parse(res.body).message).toBe('页面已过期，请刷新页面后重试')
    }
    // The hook refuses before the route's handler runs; the missing row proves that the refused
    // calls wrote nothing.
    expect(
      await service.app.store.one("SELECT 1 AS found FROM staff WHERE account = 'nocsrf'"),
    ).toBeUndefined()
    // A read needs no token.
    expect((await raw('GET', 'staff', { cookie: `velkoro_staff=${cookie}` })).statusCode).toBe(200)
  })

  it('ends the session at logout', async () => {
    // A login of its own, because ending the shared operator's session would break the tests that
    // follow.
    const client = await loginAs(service.app)
    expect((await client.call('POST', 'logout')).status).toBe(200)
    expect((await client.call('GET', 'me')).status).toBe(401)
  })

  it('waits after five wrong passwords of one account, even for the right one', async () => {
    // The failures are collected on a separate account, so the operator's own logins are not held
    // up by them.
    await admin.call('POST', 'staff', {
      account: 'guessed',
      name: '被猜',
      role: 'editor',
      password: 'right-password',
    })
    // Tries one to five are wrong and get 401 each. The sixth carries the right password and still
    // gets 429, so the wait holds whatever password is sent.
    for (let i = 0; i < 5; i++) {
      const res = await raw('POST', 'login', {}, { account: 'guessed', password: `wrong-${i}` })
      expect(res.statusCode).toBe(401)
    }
    const res = await raw('POST', 'login', {}, { account: 'guessed', password: 'right-password' })
    expect(res.statusCode).toBe(429)
    expect(JSON.parse(res.body).message).toBe('登录失败次数过多，请1分钟后再试')
  })
})

describe('staff accounts', () => {
  it('refuses bad values with a message naming the field', async () => {
    // Each body breaks one rule, and the rules sit at different stages: the schema (missing name,
    // 21 characters, unknown role), the lookup of the shop (99999), and the checks in prepare (a
    // clerk without a shop, a taken account). No case succeeds, so "a1" can be used again and
    // again.
    const cases: [Record<string, unknown>, string][] = [
      [{ name: '甲', role: 'editor', password: 'password-1' }, '请填写账号'],
      [{ account: 'a1', name: '', role: 'editor', password: 'password-1' }, '请填写姓名'],
      [
        { account: 'a1', name: '甲'.repeat(21), role: 'editor', password: 'password-1' },
        '姓名不能超过20个字',
      ],
      [{ account: 'a1', name: '甲', role: 'boss', password: 'password-1' }, '请选择角色'],
      [{ account: 'a1', name: '甲', role: 'editor', password: 'short' }, '密码至少8个字'],
      [{ account: 'a 1', name: '甲', role: 'editor', password: 'password-1' }, '账号格式不正确'],
      [
        { account: 'a1', name: '甲', role: 'clerk', password: 'password-1' },
        '商家店员须选择所属商家',
      ],
      [
        { account: 'a1', name: '甲', role: 'clerk', shopId: 99999, password: 'password-1' },
        '所属商家不存在',
      ],
      [{ account: 'admin', name: '甲', role: 'editor', password: 'password-1' }, '账号已存在'],
    ]
    for (const [body, message] of cases) {
      const reply = await admin.call('POST', 'staff', body)
      // Status and message are compared as a pair, with the body as the label, so a failure shows
      // which case broke and what came back. A taken account is a conflict, 409; the other cases
      // are 400.
      expect([reply.status, reply.body.message], JSON.stringify(body)).toEqual([
        message === '账号已存在' ? 409 : 400,
        message,
      ])
    }
  })

  it('gives a new account a first password that must be changed, and logs the change', async () => {
    const created = await admin.call('POST', 'staff', {
      account: 'editor1',
      name: '编辑甲',
      role: 'editor',
      password: 'first-password',
    })
    expect(created.status).toBe(200)
    // The field is write-only, and prepare deletes the plain password once it is hashed.
    expect(created.body).not.toHaveProperty('password')
    const editor = await loginAs(service.app, 'editor1', 'first-password')
    // Calls of the area "self" skip the check for an unchanged first password, so the staff member
    // can still see who they are and change it.
    expect((await editor.call('GET', 'me')).body).toMatchObject({
      mustChange: true,
      roleName: '内容编辑',
    })
    // An editor may use news, so this refusal comes from the pending password, which the hook
    // checks before the role.
    expect((await editor.call('GET', 'news')).body.message).toBe('请先修改密码')
    const changed = await editor.call('POST', 'password', {
      oldPassword: 'first-password',
      newPassword: 'own-password',
    })
    // The same login goes on after the change. With the password settled, the two 403s below can
    // only come from the role.
    expect(changed.body).toMatchObject({ mustChange: false })
    // An editor reaches content, never staff or the log.
    expect((await editor.call('GET', 'staff')).status).toBe(403)
    expect((await editor.call('GET', 'log')).status).toBe(403)

    const log = await admin.call<{
      rows: { action: string; kind: string; recordId: string; after: object }[]
    }>('GET', `log?kind=staff&recordId=${created.body.id}`)
    // The whole list is compared, so the creation must be the one entry for this record: the
    // editor's own password change adds none here.
    expect(log.body.rows).toEqual([
      expect.objectContaining({
        action: 'create',
        kind: 'staff',
        after: expect.objectContaining({ account: 'editor1', role: 'editor' }),
      }),
    ])
  })

  it('logs an edit with the changed fields only, before and after, and retiring ends the logins', async () => {
    const { body } = await admin.call('POST', 'staff', {
      account: 'clerk1',
      name: '店员甲',
      role: 'clerk',
      shopId: 1,
      password: 'first-password',
    })
    // Only the name is sent. The role and the shop come from the stored row in prepare, so the
    // rule that a clerk needs a shop still holds.
    expect((await admin.call('PUT', `staff/${body.id}`, { name: '店员乙' })).status).toBe(200)
    const log = await admin.call<{
      rows: { action: string; before: object; after: object; staffName: string }[]
    }>('GET', `log?kind=staff&recordId=${body.id}`)
    // Entries come newest first: the edit is at index 0 and the creation after it.
    expect(log.body.rows[0]).toMatchObject({
      action: 'update',
      staffName: '管理员',
      before: { name: '店员甲' },
      after: { name: '店员乙' },
    })
    // The clerk logs in before the account is retired, so that there is a live session to end.
    // Afterwards both that session and a new login with the right password must get 401.
    const clerk = await loginAs(service.app, 'clerk1', 'first-password')
    await admin.call('POST', `staff/${body.id}/retire`)
    expect((await clerk.call('GET', 'me')).status).toBe(401)
    expect(
      (await raw('POST', 'login', {}, { account: 'clerk1', password: 'first-password' }))
        .statusCode,
    ).toBe(401)
  })
})

it('describes the console API as OpenAPI', async () => {
  // Asked without a cookie, since the description's route is marked open.
  const res = await raw('GET', 'openapi.json')
  const doc = JSON.parse(res.body)
  expect(doc.openapi).toMatch(/^3\./)
  expect(Object.keys(doc.paths)).toEqual(
    expect.arrayContaining(['/login', '/staff', '/staff/{id}', '/log']),
  )
  // The Chinese titles used in the refusals are part of the schemas, so they reach the description
  // as well.
  expect(
    doc.paths['/staff'].post.requestBody.content['application/json'].schema.properties.name.title,
  ).toBe('姓名')
})
