/*
 * Handles two kinds of help, agency services and roadside rescue, which share their tables and are
 * told apart by a kind number. The app first reads a city's agency with its services, then sends a
 * request naming both, which agencyAndService checks against each other before addRequest stores
 * it. The list and detail paths are registered once per kind from AGENCY_KIND and RESCUE_KIND, so
 * both kinds run the same queries with a different number bound.
 */
import { sessionMember } from '../auth.ts'
import { ok, Refusal } from '../envelope.ts'
import { requireCity } from '../records.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import { parsePosition } from '../values.ts'
import type { Ctx } from '../context.ts'
import type { Form } from '../form.ts'
import { helpStateName, type HelpStateRow } from '../help/states.ts'

/** Agency kinds as the app sends them in "cate": 1 agency services (代办), 2 roadside rescue (救援). */
const AGENCY = 1
/**
 * These numbers are also matched against the kind columns of help_agencies and help_requests, so
 * changing one would cut off the rows already stored.
 */
const RESCUE = 2

/**
 * What differs between the two kinds in the shared code; the loop at the end of helpRoutes takes
 * the paths and number, agencyAndService the number and word.
 */
interface HelpKind {
  kind: typeof AGENCY | typeof RESCUE
  paths: { detail: string; list: string }
  /** The word used in this kind's messages: 代办 or 救援. */
  word: string
}

const AGENCY_KIND: HelpKind = {
  kind: AGENCY,
  paths: { detail: 'help/getProxyById', list: 'help/getProxyList' },
  word: '代办',
}
const RESCUE_KIND: HelpKind = {
  kind: RESCUE,
  paths: { detail: 'help/getSupportById', list: 'help/getSupportList' },
  word: '救援',
}

interface RequestRow extends HelpStateRow {
  id: number
  vip_name: string
  cate_name: string
  car_number: string
  remark: string
  add_time: number
}

/**
 * Callers add the WHERE, which should name the member and the kind, since the query itself limits
 * neither. The status, stage and handler columns are there for helpStateName.
 */
const REQUEST_SELECT = `SELECT r.id, a.name AS vip_name, c.name AS cate_name, r.car_number, r.remark,
    r.status, r.stage, r.handler_name, r.handler_tel, r.add_time
  FROM help_requests r JOIN help_agencies a ON a.id = r.agency_id JOIN help_cates c ON c.id = r.cate_id`

export function helpRoutes(routes: Routes, ctx: Ctx): void {
  routes.post('help/getHelpList', (form) => {
    const cityId = requireCity(ctx, form)
    const kind = Number(form.raw('cate').trim())
    // A blank "cate" turns into 0 and a word into NaN, so both are refused here.
    if (kind !== AGENCY && kind !== RESCUE) throw new Refusal('服务类别不存在！')
    const agency = ctx
      .q('SELECT id, name, remark, contact_tel FROM help_agencies WHERE city_id = ? AND kind = ?')
      .get(cityId, kind) as
      { id: number; name: string; remark: string; contact_tel: string } | undefined
    // A city without such an agency gets an empty array, which the app words itself.
    if (!agency) return ok([])
    const cates = ctx
      .q('SELECT id, name FROM help_cates WHERE agency_id = ? ORDER BY sort, id')
      .all(agency.id) as { id: number; name: string }[]
    return ok({
      id: String(agency.id),
      name: agency.name,
      remark: agency.remark,
      contact_tel: agency.contact_tel,
      help_cate: cates.map((cate) => ({ id: String(cate.id), name: cate.name })),
    })
  })

  /** The agency of the city and kind named by "vip_id", and the service of it named by "cate". */
  function agencyAndService(form: Form, { kind, word }: HelpKind, cityId: string) {
    const agencyId = form.id('vip_id', `${word}机构编号`)
    // City and kind are part of the lookup, so a rescue agency sent to the agency-services path,
    // or an agency of another city, reads as missing.
    const agency = ctx
      .q('SELECT 1 FROM help_agencies WHERE id = ? AND city_id = ? AND kind = ?')
      .get(agencyId, cityId, kind)
    if (!agency) throw new Refusal(`${word}机构不存在，请重新加载！`)
    const cateId = form.id('cate', '服务类型')
    // The service must belong to the agency just checked; its id alone would let a request pair
    // one agency with another's service.
    if (!ctx.q('SELECT 1 FROM help_cates WHERE id = ? AND agency_id = ?').get(cateId, agencyId)) {
      throw new Refusal('服务类型不存在，请重新选择！')
    }
    return { agencyId, cateId }
  }

  // Stores a request of either kind with the starting status '2'. It checks nothing itself, so
  // callers must have validated the ids, the position and the car. A rescue passes a null carId
  // and an empty plate, an agency request an empty map.
  function addRequest(values: {
    memberId: number
    agencyId: number
    kind: number
    cityId: string
    cateId: number
    carId: number | null
    carNumber: string
    map: string
    remark: string
  }): void {
    ctx
      .q(
        `INSERT INTO help_requests
           (member_id, agency_id, kind, city_id, cate_id, car_id, car_number, map, remark, status, add_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '2', ?)`,
      )
      .run(
        values.memberId,
        values.agencyId,
        values.kind,
        values.cityId,
        values.cateId,
        values.carId,
        values.carNumber,
        values.map,
        values.remark,
        ctx.now(),
      )
  }

  // "mp3" (a voice note) is part of both requests but never recorded, so it is not read.
  routes.post('help/addMySupport', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const cityId = requireCity(ctx, form)
    const { agencyId, cateId } = agencyAndService(form, RESCUE_KIND, cityId)
    const map = form.raw('map').trim()
    // A rescue may be sent without a position, but one that is sent must parse.
    if (map !== '' && !parsePosition(map)) throw new Refusal('定位信息格式错误！')
    const remark = form.text('remark', '救援留言', { max: 200, multiline: true })
    addRequest({
      memberId,
      agencyId,
      kind: RESCUE,
      cityId,
      cateId,
      carId: null,
      carNumber: '',
      map,
      remark,
    })
    return ok('', '救援信息提交成功！')
  })

  routes.post('help/addMyProxy', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const cityId = requireCity(ctx, form)
    const { agencyId, cateId } = agencyAndService(form, AGENCY_KIND, cityId)
    const carId = form.id('car_id', '车辆编号')
    // The lookup includes the member, so another member's car is refused like a missing one.
    const car = ctx
      .q('SELECT car_number FROM cars WHERE id = ? AND member_id = ?')
      .get(carId, memberId) as { car_number: string } | undefined
    if (!car) throw new Refusal('车辆不存在，请重新选择！')
    // The request keeps the plate of the car; another plate means the app shows a stale garage.
    if (form.raw('car_number').trim() !== car.car_number) {
      throw new Refusal('车牌号与所选车辆不符，请重新加载！')
    }
    const remark = form.text('remark', '代办留言', { max: 200, multiline: true })
    addRequest({
      memberId,
      agencyId,
      kind: AGENCY,
      cityId,
      cateId,
      carId,
      carNumber: car.car_number,
      map: '',
      remark,
    })
    return ok('', '代办信息提交成功！')
  })

  // Each pass registers a list and a detail path, and its handlers keep the kind of that pass.
  for (const { kind, paths } of [AGENCY_KIND, RESCUE_KIND]) {
    routes.post(paths.list, (form) => {
      const { id: memberId } = sessionMember(ctx, form)
      const page = form.page()
      // The id breaks ties between requests added in the same second, which keeps the order steady
      // from one page to the next.
      const rows = ctx
        .q(
          `${REQUEST_SELECT} WHERE r.member_id = ? AND r.kind = ?
           ORDER BY r.add_time DESC, r.id DESC LIMIT ? OFFSET ?`,
        )
        .all(memberId, kind, PAGE_SIZE, pageOffset(page)) as RequestRow[]
      return ok(
        rows.map((row) => ({
          id: String(row.id),
          vip_name: row.vip_name,
          cate_name: row.cate_name,
          add_time: row.add_time,
        })),
      )
    })

    routes.post(paths.detail, (form) => {
      const { id: memberId } = sessionMember(ctx, form)
      const requestId = form.id('info_id', '订单编号')
      const row = ctx
        .q(`${REQUEST_SELECT} WHERE r.id = ? AND r.member_id = ? AND r.kind = ?`)
        .get(requestId, memberId, kind) as RequestRow | undefined
      // A request opened through the other kind's path is refused as well: a rescue id sent to
      // help/getProxyById finds no row.
      if (!row) throw new Refusal('订单不存在！')
      // The car_number key is left out entirely for a rescue, whose stored plate is empty.
      return ok({
        id: String(row.id),
        vip_name: row.vip_name,
        ...(kind === AGENCY ? { car_number: row.car_number } : {}),
        cate_name: row.cate_name,
        remark: row.remark,
        add_time: row.add_time,
        status: row.status,
        status_name: helpStateName(row),
      })
    })
  }
}
