import { ignore, list, loose, record, text } from '@/frame/decode'
import { call } from '@/frame/request'
import type { Fields } from '@/frame/service'
import { memberFields, ownRecordFields, type SessionUser } from '@/frame/session'

// The service paths of the rescue and agency requests: the city's agency, sending a request, and the
// user's requests as a list and one by one. The user's cars come from the garage's paths.

/** The agency kind as the service names it: "1" agency services, "2" roadside rescue. */
export type AgencyKind = '1' | '2'

const service = record({ id: text, name: text })

const helpAgency = record({
  id: text,
  name: text,
  remark: text,
  contact_tel: text,
  help_cate: list(service),
})
export type HelpAgency = NonNullable<ReturnType<typeof helpAgency>>

/** The city's agency of the kind; a city without one gets an empty array, which reads as null. */
export const getHelpList = (cityId: string, cate: AgencyKind) =>
  call(
    'help/getHelpList',
    [
      ['city_id', cityId],
      ['cate', cate],
    ],
    helpAgency,
  )

/** What both requests send besides the user. */
export interface HelpRequest {
  cityId: string
  agencyId: string
  serviceId: string
  remark: string
}

// No voice note is ever recorded, so "mp3" always goes empty.
export const addMySupport = (user: SessionUser, sent: HelpRequest, map: string) =>
  call(
    'help/addMySupport',
    [
      ...memberFields(user),
      ['city_id', sent.cityId],
      ['vip_id', sent.agencyId],
      ['cate', sent.serviceId],
      ['map', map],
      ['mp3', ''],
      ['remark', sent.remark],
    ],
    ignore,
  )

export const addMyProxy = (
  user: SessionUser,
  sent: HelpRequest,
  chosen: { carId: string; plate: string },
) =>
  call(
    'help/addMyProxy',
    [
      ...memberFields(user),
      ['city_id', sent.cityId],
      ['vip_id', sent.agencyId],
      ['cate', sent.serviceId],
      ['car_id', chosen.carId],
      ['car_number', chosen.plate],
      ['mp3', ''],
      ['remark', sent.remark],
    ],
    ignore,
  )

const helpOrder = record({
  id: text,
  vip_name: text,
  car_number: text,
  cate_name: text,
  add_time: loose,
  remark: text,
  status: text,
  status_name: text,
})
export type HelpOrder = NonNullable<ReturnType<typeof helpOrder>>

export const getSupportById = (user: SessionUser, id: string) =>
  call('help/getSupportById', ownRecordFields(user, id), helpOrder)

export const getProxyById = (user: SessionUser, id: string) =>
  call('help/getProxyById', ownRecordFields(user, id), helpOrder)

const helpOrderRow = record({ id: text, vip_name: text, cate_name: text, add_time: loose })
export type HelpOrderRow = NonNullable<ReturnType<typeof helpOrderRow>>

const listFields = (user: SessionUser, page: number): Fields => [
  ...memberFields(user),
  ['page', page],
]

export const getSupportList = (user: SessionUser, page: number) =>
  call('help/getSupportList', listFields(user, page), list(helpOrderRow))

export const getProxyList = (user: SessionUser, page: number) =>
  call('help/getProxyList', listFields(user, page), list(helpOrderRow))
