/*
 * Builds the service calls for news, investment projects and used cars, pairing each path and its
 * fields with a decoder for the reply. Lists go by city and page, details by info_id. The exported
 * types are derived from the decoders, so a field added to a record appears in its type as well.
 */
import { list, loose, record, text } from '@/frame/decode'
import { call } from '@/frame/request'
import type { Fields } from '@/frame/service'

// The service paths of the city's news, investment projects and used cars. None sends a user.

const cityPage = (cityId: string, page: number): Fields => [
  ['city_id', cityId],
  ['page', page],
]

const newsRow = record({ id: text, name: text, img: text, remark: text })
/**
 * A record can decode to null; NonNullable leaves that out of the row type.
 */
export type NewsRow = NonNullable<ReturnType<typeof newsRow>>

export const getNewsList = (cityId: string, page: number) =>
  call('home/getNewsList', cityPage(cityId, page), list(newsRow))

/**
 * Unlike the row, the detail has a time and no picture.
 */
const news = record({ id: text, name: text, remark: text, add_time: loose })
export type News = NonNullable<ReturnType<typeof news>>

/** An empty payload (no such item) reads as null. */
export const getNewsById = (id: string) => call('home/getNewsById', [['info_id', id]], news)

const investRow = record({ id: text, name: text, project: text, tel: text, add_time: loose })
export type InvestRow = NonNullable<ReturnType<typeof investRow>>

export const getMyInvest = (cityId: string, page: number) =>
  call('member/getMyInvest', cityPage(cityId, page), list(investRow))

/**
 * The record leaves out id: the window already holds it as myTzId.
 */
const invest = record({
  project: text,
  city_name: text,
  name: text,
  tel: text,
  add_time: loose,
  remark: text,
})
export type Invest = NonNullable<ReturnType<typeof invest>>

/**
 * This detail call also sends the city, before the id; the tests check that order.
 */
export const getMyInvestById = (cityId: string, id: string) =>
  call(
    'member/getMyInvestById',
    [
      ['city_id', cityId],
      ['info_id', id],
    ],
    invest,
  )

/**
 * The row has the logo and no phone; the phone and banner pictures come with the detail.
 */
const usedCarRow = record({ id: text, name: text, vip_name: text, img_logo: text, price: loose })
export type UsedCarRow = NonNullable<ReturnType<typeof usedCarRow>>

export const getCarList = (cityId: string, page: number) =>
  call('usedCar/getCarList', cityPage(cityId, page), list(usedCarRow))

/**
 * img_banner stays one text here, with its comma-separated paths still to be split by whoever
 * shows them.
 */
const usedCar = record({
  id: text,
  name: text,
  price: loose,
  vip_name: text,
  tel: text,
  remark: text,
  img_banner: text,
})
export type UsedCar = NonNullable<ReturnType<typeof usedCar>>

export const getCarById = (id: string) => call('usedCar/getCarById', [['info_id', id]], usedCar)
