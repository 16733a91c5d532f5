/*
 * Answers the app's help requests: it shows the agency a city has for a kind, files a member's
 * request with it, and reads the member's own requests back. Handlers acting for a member resolve
 * the session first, then the city where one is sent, and then check each id against what came
 * before, so a row is inserted after those checks have passed. The SQL is left to the help store
 * and the wording of a state to helpStateName. The two kinds share the agency check and the list
 * and detail handlers through a HelpKind value; filing stays separate, because one kind carries a
 * position and the other a car.
 */
import { sessionMember } from '../members/sessions.ts'
import { ok, Refusal } from '../envelope.ts'
import { requireCity } from '../shops/checks.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import { parsePosition } from '../values.ts'
import type { Ctx } from '../context.ts'
import type { Form } from '../form.ts'
import { helpStateName } from './states.ts'
import * as help from './store.ts'

/** Agency kinds as the app sends them in "cate": 1 agency services (代办), 2 roadside rescue (救援). */
const AGENCY = 1
const RESCUE = 2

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

export function helpRoutes(routes: Routes, ctx: Ctx): void {
  const db = ctx.store

  routes.post('help/getHelpList', async (form) => {
    const cityId = await requireCity(db, form)
    // Number turns an empty field into 0 and a word into NaN; neither equals 1 or 2, so both end
    // in the refusal below, while " 2 " is accepted as 2.
    const kind = Number(form.raw('cate').trim())
    if (kind !== AGENCY && kind !== RESCUE) throw new Refusal('服务类别不存在！')
    const agency = await help.agencyOfCity(db, cityId, kind)
    // A city without such an agency gets an empty array, which the app words itself.
    if (!agency) return ok([])
    const cates = await help.agencyServices(db, agency.id)
    // Ids leave as strings. The app sends the agency's id back as "vip_id" and a service's id as
    // "cate" when it files a request.
    return ok({
      id: String(agency.id),
      name: agency.name,
      remark: agency.remark,
      contact_tel: agency.contact_tel,
      help_cate: cates.map((cate) => ({ id: String(cate.id), name: cate.name })),
    })
  })

  /** The agency of the city and kind named by "vip_id", and the service of it named by "cate". */
  async function agencyAndService(form: Form, { kind, word }: HelpKind, cityId: string) {
    const agencyId = form.id('vip_id', `${word}机构编号`)
    // The id must match together with city and kind, so a rescue agency's id sent to
    // help/addMyProxy, or an agency of another city, is refused like an unknown one.
    if (!(await help.agencyIs(db, agencyId, cityId, kind))) {
      throw new Refusal(`${word}机构不存在，请重新加载！`)
    }
    // Here "cate" is the id of a service, unlike in help/getHelpList, where it is the kind.
    const cateId = form.id('cate', '服务类型')
    if (!(await help.agencyOffers(db, agencyId, cateId))) {
      throw new Refusal('服务类型不存在，请重新选择！')
    }
    return { agencyId, cateId }
  }

  // "mp3" (a voice note) is part of both requests but never recorded, so it is not read.
  routes.post('help/addMySupport', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const cityId = await requireCity(db, form)
    const { agencyId, cateId } = await agencyAndService(form, RESCUE_KIND, cityId)
    const map = form.raw('map').trim()
    // An empty position is allowed, so a member can ask for rescue without one. The parsed result
    // is just a check: the trimmed text itself is what gets stored.
    if (map !== '' && !parsePosition(map)) throw new Refusal('定位信息格式错误！')
    const remark = form.text('remark', '救援留言', { max: 200, multiline: true })
    await help.addRequest(db, {
      memberId,
      agencyId,
      kind: RESCUE,
      cityId,
      cateId,
      carId: null,
      carNumber: '',
      map,
      remark,
      now: ctx.now(),
    })
    return ok('', '救援信息提交成功！')
  })

  routes.post('help/addMyProxy', async (form) => {
    const { id: memberId } = await sessionMember(ctx, form)
    const cityId = await requireCity(db, form)
    const { agencyId, cateId } = await agencyAndService(form, AGENCY_KIND, cityId)
    const carId = form.id('car_id', '车辆编号')
    // The member id is part of the lookup, so another member's car looks the same as one that does
    // not exist.
    const car = await help.ownCarPlate(db, memberId, carId)
    if (!car) throw new Refusal('车辆不存在，请重新选择！')
    // The request keeps the plate of the car; another plate means the app shows a stale garage.
    if (form.raw('car_number').trim() !== car.car_number) {
      throw new Refusal('车牌号与所选车辆不符，请重新加载！')
    }
    const remark = form.text('remark', '代办留言', { max: 200, multiline: true })
    await help.addRequest(db, {
      memberId,
      agencyId,
      kind: AGENCY,
      cityId,
      cateId,
      carId,
      carNumber: car.car_number,
      map: '',
      remark,
      now: ctx.now(),
    })
    return ok('', '代办信息提交成功！')
  })

  // Each turn registers a list and a detail route whose handlers keep that turn's kind, so
  // help/getProxyList reads kind 1 and help/getSupportList kind 2.
  for (const { kind, paths } of [AGENCY_KIND, RESCUE_KIND]) {
    routes.post(paths.list, async (form) => {
      const { id: memberId } = await sessionMember(ctx, form)
      const page = form.page()
      const rows = await help.requestsOf(db, memberId, kind, PAGE_SIZE, pageOffset(page))
      return ok(
        rows.map((row) => ({
          id: String(row.id),
          vip_name: row.vip_name,
          cate_name: row.cate_name,
          add_time: row.add_time,
        })),
      )
    })

    routes.post(paths.detail, async (form) => {
      const { id: memberId } = await sessionMember(ctx, form)
      const requestId = form.id('info_id', '订单编号')
      // A request of another member or of the other kind comes back as undefined and gets the same
      // refusal as an unknown number.
      const row = await help.ownRequest(db, memberId, kind, requestId)
      if (!row) throw new Refusal('订单不存在！')
      // Spreading an empty object adds no key, so a rescue reply has no "car_number" at all. Stage
      // and handler are not sent on their own; they reach the app through status_name.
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
