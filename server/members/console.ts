// The console's calls for members: search, one member with their records, switching the login
// off and on, and correcting the balance.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context.ts'
import { ConsoleRefusal } from '../staff/session.ts'
import { integer, object, pageQuery, text } from '../staff/schema.ts'
import { moveRoute } from '../staff/orderRoutes.ts'
import { requireOperator } from '../staff/scope.ts'
import { parseYuan, yuan } from '../values.ts'
import { adjustBalance, setMemberEnabled } from './staffRules.ts'
import { memberById, memberRecords, searchMembers, type MemberRow } from './staffStore.ts'

/**
 * A status other than '0' counts as enabled. The fields are named one by one, so a column added to
 * MemberRow reaches the console only when it is added here too.
 */
const rowOf = (row: MemberRow) => ({
  id: row.id,
  phone: row.phone,
  nickname: row.nickname,
  name: row.name,
  img: row.img,
  money: yuan(row.money_fen),
  enabled: row.status !== '0',
  addTime: row.add_time,
})

/** "12.50" or "-12.50" as signed fen. */
function signedFen(amount: string): number {
  // The sign is cut off before parsing and put back on the result: "-12.50" becomes "12.50", then
  // 1250, then -1250. The null check has to come before the negation, since -null is -0 in
  // JavaScript and would pass for an amount.
  const text = amount.trim()
  const negative = text.startsWith('-')
  const fen = parseYuan(negative ? text.slice(1) : text)
  if (fen === null) throw new ConsoleRefusal(400, '金额格式不正确，如 12.50 或 -12.50')
  return negative ? -fen : fen
}

export function consoleMemberRoutes(api: FastifyInstance, ctx: Ctx): void {
  const area = 'members'
  const config = { area } as const

  api.get<{ Querystring: { page?: number; size?: number; q?: string } }>(
    '/members',
    { config, schema: { summary: '会员列表', querystring: pageQuery() } },
    async (req) => {
      requireOperator(req.staff!)
      const { page = 1, size = 20, q = '' } = req.query
      const found = await searchMembers(ctx.store, q.trim(), { page, pageSize: size })
      return { total: found.total, rows: found.rows.map(rowOf) }
    },
  )

  api.get<{ Params: { id: number } }>(
    '/members/:id',
    {
      config,
      schema: {
        summary: '会员详情：订单、洗车卡、车辆、账单',
        params: object({ id: integer('编号', 1, 2 ** 53) }, ['id']),
      },
    },
    async (req) => {
      requireOperator(req.staff!)
      const member = await memberById(ctx.store, req.params.id)
      if (!member) throw new ConsoleRefusal(404, '会员不存在')
      // The records are looked up only once the member is known to exist, so an unknown id ends in
      // the 404 above.
      return { member: rowOf(member), ...(await memberRecords(ctx.store, member.id)) }
    },
  )

  // One loop registers both switches. The `as const` keeps each pair a tuple, so `enabled` is
  // typed as a boolean and not as string or boolean.
  for (const [path, enabled] of [
    ['disable', false],
    ['enable', true],
  ] as const) {
    moveRoute(api, ctx, 'members', {
      path,
      area,
      summary: enabled ? '启用会员' : '停用会员并结束其登录',
      run: (tx, actor, id) => setMemberEnabled(tx, actor, id, enabled),
    })
  }

  moveRoute<{ amount: string; reason: string }>(api, ctx, 'members', {
    path: 'adjust',
    area,
    summary: '调整余额（运营管理员）',
    body: {
      properties: { amount: text('金额', 13, 1), reason: text('原因', 100, 1) },
      required: ['amount', 'reason'],
    },
    // signedFen runs first, so a malformed amount is refused before a member is read. Zero and the
    // upper limit are left to adjustBalance.
    run: (tx, actor, id, body, now) =>
      adjustBalance(tx, actor, id, signedFen(body.amount), body.reason, now),
  })
}
