// The fixture of the staff rules' tests: the seeded service with two members, the four kinds of
// staff member, and the member's own paths to make the orders the staff then move.
import { afterEach, beforeEach } from 'vitest'
import type { AppOptions } from '../app.ts'
import {
  freshService,
  registerMember,
  type MemberSession,
  type TestService,
} from '../test-support.ts'
import { formatLocalTime } from '../values.ts'
import type { Store, Tx } from '../store/store.ts'
import type { Actor } from './scope.ts'

export interface StaffWorld {
  service: TestService
  store: Store
  alice: MemberSession
  bob: MemberSession
  /** The shop the clerk works for, and another one. */
  shop: number
  otherShop: number
  operator: Actor
  editor: Actor
  clerk: Actor
  otherClerk: Actor
}

export const SHOP_NAME = '春城汽车保养中心'

/** Before every test: a fresh service whose clock stands at `now`; closed after the test. */
export function withStaffWorld(now: number, options: AppOptions = {}): StaffWorld {
  const world = {} as StaffWorld
  beforeEach(async () => {
    world.service = await freshService({ ...options, now: () => now })
    world.store = world.service.app.store
    world.alice = await registerMember(world.service.app, '13911111111', 'secret123', '爱丽丝')
    world.bob = await registerMember(world.service.app, '13922222222', 'secret123', '鲍勃')
    world.shop = await shopId(world, SHOP_NAME)
    world.otherShop = (await world.store.one<{ id: number }>(
      'SELECT id FROM shops WHERE id <> ? ORDER BY id LIMIT 1',
      [world.shop],
    ))!.id
    world.operator = { id: 1, name: '运营小王', role: 'operator', shopId: null }
    world.editor = { id: 2, name: '编辑小李', role: 'editor', shopId: null }
    world.clerk = { id: 3, name: '店员小张', role: 'clerk', shopId: world.shop }
    world.otherClerk = { id: 4, name: '店员小赵', role: 'clerk', shopId: world.otherShop }
  })
  afterEach(() => world.service.close())
  return world
}

export async function shopId(world: StaffWorld, name: string): Promise<number> {
  return (await world.store.one<{ id: number }>('SELECT id FROM shops WHERE name = ?', [name]))!.id
}

/** Runs a rule in a transaction of its own, as the console does. */
export const act = <T>(world: StaffWorld, rule: (tx: Tx) => Promise<T>) =>
  world.store.transaction(rule)

/** Posts a member's own path with their session first, and returns the envelope. */
export const asMember = (
  world: StaffWorld,
  member: MemberSession,
  path: string,
  fields: [string, string][] = [],
) => world.service.post(path, [['mid', member.id], ['md5_code', member.md5_code], ...fields])

/** The newest id of the table. */
export async function lastId(world: StaffWorld, table: string): Promise<number> {
  return (await world.store.one<{ id: number }>(`SELECT MAX(id) AS id FROM ${table}`))!.id
}

export async function setBalance(world: StaffWorld, member: MemberSession, fen: number) {
  await world.store.run('UPDATE members SET money_fen = ? WHERE id = ?', [fen, member.id])
  await world.store.run(
    `INSERT INTO bills (member_id, name, money_fen, in_out, pay_type, status, add_time)
     VALUES (?, '测试充值', ?, 1, 2, 'done', 0)`,
    [member.id, fen],
  )
}

/** A day after `now`, as the app sends a booked time. */
export const tomorrow = (now: number) => formatLocalTime(now + 24 * 3600)
