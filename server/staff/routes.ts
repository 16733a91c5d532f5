// The staff member's own calls: login, logout, who am I, password change.
import type { FastifyInstance } from 'fastify'
import { hashPassword, verifyPassword } from '../members/sessions.ts'
import { waitText } from '../limits.ts'
import type { Ctx } from '../context.ts'
import { object, text } from './schema.ts'
import { ConsoleRefusal, endSession, startSession, type StaffUser } from './session.ts'
import { deleteOtherSessions, setPassword, shopName, staffByAccount, staffById } from './store.ts'
import { AREAS, mayUse, ROLE_NAMES, type Area } from './roles.ts'

export const PASSWORD_MIN = 8
/**
 * For new passwords only. Login and the old password accept any length from 1 to 64, so a short
 * wrong one gets the ordinary refusal.
 */
export const password = (title: string) => text(title, 64, PASSWORD_MIN)

/** What the console knows of the staff member who is logged in. */
async function me(ctx: Ctx, user: Omit<StaffUser, 'token'>) {
  // The fields are named one by one because /me passes the whole StaffUser; spreading it would put
  // the session token into the reply.
  return {
    id: user.id,
    account: user.account,
    name: user.name,
    role: user.role,
    roleName: ROLE_NAMES[user.role],
    shopId: user.shopId,
    shopName: user.shopId === null ? '' : await shopName(ctx.store, user.shopId),
    mustChange: user.mustChange,
    csrf: user.csrf,
    areas: (Object.keys(AREAS) as Area[]).filter((area) => mayUse(user.role, area)),
  }
}

/**
 * Every handler but login reads req.staff without a check, so it must be set before they run.
 */
export function staffSelfRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: { account: string; password: string } }>(
    '/login',
    {
      config: { open: true },
      schema: {
        summary: '登录',
        body: object({ account: text('账号', 32, 1), password: text('密码', 64, 1) }, [
          'account',
          'password',
        ]),
      },
    },
    async (req, reply) => {
      const { account, password } = req.body
      const { loginStaff, loginAddress } = ctx.guards
      // Each try counts as a failure before its password is checked, and while a wait runs the
      // password is not checked at all, so a guessed one cannot be told apart.
      const locked = async () => {
        // The longer of the two waits is told, since both the account and the address have to be
        // free before a try can go through.
        const wait = Math.max(await loginStaff.wait(account), await loginAddress.wait(req.ip))
        return new ConsoleRefusal(429, `登录失败次数过多，请${waitText(wait)}后再试`)
      }
      if (!(await loginStaff.begin(account))) throw await locked()
      // When the address is blocked, the try already counted against the account is taken back.
      // Otherwise a blocked address could go on locking accounts it never got to test.
      if (!(await loginAddress.begin(req.ip))) {
        await loginStaff.undo(account)
        throw await locked()
      }
      const staff = await staffByAccount(ctx.store, account)
      // An unknown account costs a hash too, so the reply time does not tell which accounts exist.
      const right = staff
        ? await verifyPassword(password, staff.pwd_hash)
        : (await hashPassword(password), false)
      // Unknown, wrong and inactive accounts share one message, and the active flag is looked at
      // only after the password work. The try stays counted, as the counters are cleared further
      // down.
      if (!staff || !right || !staff.active) throw new ConsoleRefusal(401, '账号或密码错误')
      await loginStaff.clear(account)
      await loginAddress.clear(req.ip)
      const csrf = await startSession(ctx, reply, req, staff.id)
      return me(ctx, {
        id: staff.id,
        account: staff.account,
        name: staff.name,
        role: staff.role,
        shopId: staff.shop_id,
        mustChange: staff.must_change === 1,
        csrf,
      })
    },
  )

  app.get('/me', { config: { area: 'self' }, schema: { summary: '当前员工' } }, async (req) =>
    me(ctx, req.staff!),
  )

  app.post(
    '/logout',
    { config: { area: 'self' }, schema: { summary: '退出登录' } },
    async (req, reply) => {
      await endSession(ctx, reply, req.staff!)
      return { ok: true }
    },
  )

  app.post<{ Body: { oldPassword: string; newPassword: string } }>(
    '/password',
    {
      config: { area: 'self' },
      schema: {
        summary: '修改密码',
        body: object({ oldPassword: text('原密码', 64, 1), newPassword: password('新密码') }, [
          'oldPassword',
          'newPassword',
        ]),
      },
    },
    async (req) => {
      const user = req.staff!
      // StaffUser carries no password hash, so the row is read again.
      const staff = (await staffById(ctx.store, user.id))!
      if (!(await verifyPassword(req.body.oldPassword, staff.pwd_hash))) {
        throw new ConsoleRefusal(400, '原密码不正确')
      }
      // Comparing the plain texts is enough, because the old password has just been verified.
      if (req.body.newPassword === req.body.oldPassword) {
        throw new ConsoleRefusal(400, '新密码不能与原密码相同')
      }
      // Hashing is slow on purpose, so it is done before the transaction opens.
      const hash = await hashPassword(req.body.newPassword)
      // Both changes take effect or neither does: a new password never stands while the sessions
      // opened under the old one live on. The caller's own session is kept by its token.
      await ctx.store.transaction(async (tx) => {
        await setPassword(tx, user.id, hash, false)
        await deleteOtherSessions(tx, user.id, user.token)
      })
      // The user was loaded before the change, so its mustChange is overridden here.
      return me(ctx, { ...user, mustChange: false })
    },
  )
}
