// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { act, asMember, lastId, withStaffWorld } from '../staff/testWorld.ts'
import type { Actor } from '../staff/scope.ts'
import { parseLocalTime } from '../values.ts'
import { listHelpRequests, moveHelpRequest, type HelpMove } from './staffRules.ts'

const NOW = parseLocalTime('2030-06-01 09:00:00') as number
const w = withStaffWorld(NOW)

/**
 * Files a rescue request through the app's own endpoints, taking agency and service from the first
 * reply so that no id is fixed here. The status is asserted before lastId, since after a refusal
 * the last row would not be this request.
 */
async function rescue(): Promise<number> {
  const agency = (await w.service.post('help/getHelpList', { city_id: '2401', cate: '2' })).msg as {
    id: string
    help_cate: { id: string }[]
  }
  const sent = await asMember(w, w.alice, 'help/addMySupport', [
    ['city_id', '2401'],
    ['vip_id', agency.id],
    ['cate', agency.help_cate[0].id],
    ['map', '102.71,25.04'],
    ['mp3', ''],
    ['remark', '高速路口抛锚'],
  ])
  expect(sent).toMatchObject({ status: 0 })
  return lastId(w, 'help_requests')
}

/**
 * Reads the state through the member's endpoint, so the tests compare what the member is shown. It
 * works for rescue requests alone, as help/getSupportById looks for kind 2.
 */
async function appState(id: number) {
  const reply = await asMember(w, w.alice, 'help/getSupportById', [['info_id', String(id)]])
  const { status, status_name } = reply.msg as { status: string; status_name: string }
  return { status, status_name }
}

const move = (actor: Actor, id: number, to: HelpMove) =>
  act(w, (tx) => moveHelpRequest(tx, actor, id, to))
const dispatch = (name: string, tel: string): HelpMove => ({
  move: 'dispatch',
  handlerName: name,
  handlerTel: tel,
})

describe('rescue requests moved by an operator', () => {
  it('takes, dispatches with who and the telephone, and finishes, the member seeing each step', async () => {
    const id = await rescue()
    expect(await appState(id)).toEqual({ status: '2', status_name: '处理中' })
    await move(w.operator, id, { move: 'take' })
    expect(await appState(id)).toEqual({ status: '2', status_name: '已接单' })
    // The spaces around the name are trimmed before it is stored, as the next expectation shows.
    await move(w.operator, id, dispatch(' 李师傅 ', '13700001111'))
    expect(await appState(id)).toEqual({ status: '2', status_name: '已派单：李师傅，13700001111' })
    // Sending someone else is allowed from the dispatched stage, and replaces both name and
    // telephone. The number passes as a landline: 0, then 871, a hyphen and eight digits.
    await move(w.operator, id, dispatch('王师傅', '0871-63125858'))
    expect(await appState(id)).toEqual({
      status: '2',
      status_name: '已派单：王师傅，0871-63125858',
    })
    // Finishing changes the status and leaves the stage at "dispatched"; the name still becomes
    // 已完成 because helpStateName looks at the status first.
    const change = await move(w.operator, id, { move: 'done' })
    expect(change).toMatchObject({ action: '完成', before: { stage: 'dispatched' } })
    expect(await appState(id)).toEqual({ status: '1', status_name: '已完成' })
  })

  // Each case gives the earlier moves, the refused move, who tries it and the code: 409 when the
  // stage does not allow the move, 400 for bad handler details, 403 for the wrong role. A name of
  // one space counts as empty after trimming.
  it.each<[string, HelpMove[], HelpMove, 'operator' | 'clerk' | 'editor', number]>([
    ['take a request twice', [{ move: 'take' }], { move: 'take' }, 'operator', 409],
    [
      'dispatch a done request',
      [{ move: 'done' }],
      dispatch('李师傅', '13700001111'),
      'operator',
      409,
    ],
    ['dispatch to nobody', [], dispatch(' ', '13700001111'), 'operator', 400],
    ['dispatch with a bad telephone', [], dispatch('李师傅', '12345'), 'operator', 400],
    ['let a shop clerk take it', [], { move: 'take' }, 'clerk', 403],
    ['let a content editor finish it', [], { move: 'done' }, 'editor', 403],
  ])('refuses to %s', async (_case, earlier, next, who, code) => {
    const id = await rescue()
    // The earlier moves are made by the operator whoever is under test, so a refusal can come just
    // from the last one.
    for (const step of earlier) await move(w.operator, id, step)
    const seen = await appState(id)
    await expect(move(w[who], id, next)).rejects.toMatchObject({ statusCode: code })
    // A refused move must leave the state the member sees as it was.
    expect(await appState(id)).toEqual(seen)
  })

  it('lists by kind and state for operators only', async () => {
    const id = await rescue()
    const ids = async (query: Parameters<typeof listHelpRequests>[2]) =>
      (await listHelpRequests(w.store, w.operator, query, null)).rows.map((row) => row.id)
    // Comparing the whole list needs this to be the one new rescue request in the test world at
    // this point.
    expect(await ids({ kind: 2, state: 'new' })).toEqual([id])
    expect(await ids({ kind: 1 })).toEqual([])
    // The query is empty, so the refusal comes from the role, which is checked before anything is
    // read.
    await expect(listHelpRequests(w.store, w.clerk, {}, null)).rejects.toMatchObject({
      statusCode: 403,
    })
  })
})
