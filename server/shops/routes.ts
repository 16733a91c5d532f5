/*
 * Answers the app's requests about cities, shops, shop reviews and packages on offer. Each handler
 * first resolves what the form names through the checks, which throw a Refusal, then reads through
 * the store functions and reshapes rows into the app's field names. Ids go out as strings and
 * prices in yuan. Nothing here writes to the database.
 */
import { ok, Refusal } from '../envelope.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import { distanceMetres, parsePosition, yuan } from '../values.ts'
import type { Ctx } from '../context.ts'
import { requireCity, requireShop, requireShopCate } from './checks.ts'
import * as shops from './store.ts'

/**
 * The console's review list uses these labels too, so a new score needs its entry here to be named
 * in both places.
 */
export const SCORE_NAMES: Record<number, string> = { 3: '好评', 2: '一般', 1: '差评' }

export function shopRoutes(routes: Routes, ctx: Ctx): void {
  const db = ctx.store

  // The reply is built inside the callback, so the cache decides whether the city query runs at
  // all.
  routes.post('common/getCityOpt', () =>
    ctx.cache.reply('common/getCityOpt', async () => ok(await shops.cityOptions(db))),
  )

  routes.post('home/getVipList', async (form) => {
    const page = form.page()
    const cityId = await requireCity(db, form)
    const cate = requireShopCate(form)
    const myMap = form.raw('my_map').trim()
    // An absent position is allowed and just leaves out distances; one that is present but cannot
    // be parsed is refused on the next line. After that, null can only mean that none was sent.
    const me = myMap === '' ? null : parsePosition(myMap)
    if (myMap !== '' && !me) throw new Refusal('定位信息格式错误！')
    // All shops of the city and category are loaded, not one page, because the nearest ones can be
    // picked only once every distance is known.
    const rows = (await shops.shopsOfCity(db, cityId, cate)).map((shop) => {
      const at = parsePosition(shop.map)
      const row: { id: string; name: string; img_logo: string; far?: number } = {
        id: String(shop.id),
        name: shop.name,
        img_logo: shop.logo,
      }
      // The field stays absent when either position is missing. Two shops without it compare as
      // Infinity - Infinity, which is NaN; sort treats that as equal, so they keep the operator's
      // order among themselves.
      if (me && at) row.far = distanceMetres(me, at)
      return row
    })
    // Nearest first when the member's position is known; shops without a position go last.
    if (me) rows.sort((a, b) => (a.far ?? Infinity) - (b.far ?? Infinity))
    // Paging has to follow the sort, or each page would be sorted only within itself. A page past
    // the end gives an empty list.
    const from = pageOffset(page)
    return ok(rows.slice(from, from + PAGE_SIZE))
  })

  routes.post('home/getVipById', async (form) => {
    const id = await requireShop(db, form)
    // The assertion rests on requireShop, which has just found this id; shopDetail alone may
    // return undefined.
    const shop = (await shops.shopDetail(db, id))!
    const cates = await shops.shopServiceCates(db, id)
    return ok({
      id: String(shop.id),
      name: shop.name,
      address: shop.address,
      live_time: shop.live_time,
      contact_tel: shop.contact_tel,
      map: shop.map,
      remark: shop.remark,
      score_cnt: shop.score_cnt,
      cate_list: cates.map((cate) => ({ id: String(cate.id), name: cate.name })),
      img_banner: shop.banner,
      has_card_list: shop.has_cards,
    })
  })

  routes.post('home/getRankList', async (form) => {
    const shopId = await requireShop(db, form)
    const page = form.page()
    // Hidden reviews are already left out by the query, so pages stay full and agree with
    // score_cnt in the shop's detail.
    const reviews = await shops.shopReviews(db, shopId, PAGE_SIZE, pageOffset(page))
    // A rating without a comment has no "remark", so the app shows its "no comment" line.
    return ok(
      reviews.map((review) => ({
        id: String(review.id),
        member_logo: review.img,
        member_nick: review.nickname,
        score_name: SCORE_NAMES[review.score],
        ...(review.remark === '' ? {} : { remark: review.remark }),
        add_time: review.add_time,
      })),
    )
  })

  // Sends the whole category at once, without paging, so the map can show every shop. Positions go
  // out as stored, unparsed.
  routes.post('home/getVipListMap', async (form) => {
    const cityId = await requireCity(db, form)
    const cate = requireShopCate(form)
    const rows = await shops.shopsOfCity(db, cityId, cate)
    return ok(
      rows.map((shop) => ({
        id: String(shop.id),
        name: shop.name,
        address: shop.address,
        contact_tel: shop.contact_tel,
        map: shop.map,
      })),
    )
  })

  routes.post('package/getPackageList', async (form) => {
    const shopId = await requireShop(db, form)
    const page = form.page()
    const rows = await shops.packagesOnSale(db, shopId, PAGE_SIZE, pageOffset(page))
    return ok(
      rows.map((row) => ({
        id: String(row.id),
        img_logo: row.logo,
        name: row.name,
        price: yuan(row.price_fen),
      })),
    )
  })

  routes.post('package/getPackageById', async (form) => {
    const found = await shops.packageById(db, form.id('info_id', '优惠编号'))
    // The on_sale value read here is the product of the package's and the shop's flags, so a
    // closed shop's package is refused as well.
    if (!found || !found.on_sale) throw new Refusal('该优惠不存在或已下架！')
    return ok({
      id: String(found.id),
      vip_id: String(found.shop_id),
      vip_name: found.shop_name,
      name: found.name,
      price: yuan(found.price_fen),
      remark: found.remark,
      img_banner: found.banner,
    })
  })
}
