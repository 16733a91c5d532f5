// The two-member fixture of the service's money and order tests.
import { afterEach, beforeEach } from 'vitest'
import {
  freshService,
  registerMember,
  type MemberSession,
  type TestService,
} from './test-support.ts'

export interface TwoMembers {
  service: TestService
  alice: MemberSession
  bob: MemberSession
}

/**
 * Before every test of the file: a fresh service whose clock stands at `now`, with two registered
 * members; the service is closed after the test. Read the members through the returned object.
 */
export function withTwoMembers(now: number): TwoMembers {
  const world = {} as TwoMembers
  beforeEach(async () => {
    world.service = await freshService({ now: () => now })
    world.alice = await registerMember(world.service.app, '13911111111')
    world.bob = await registerMember(world.service.app, '13922222222')
  })
  afterEach(() => world.service.close())
  return world
}
