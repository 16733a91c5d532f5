/*
 * Answers the public home and shop pages: a city's banners and recommended cards, its shops of one
 * category as a distance list or for a map, one shop's details, and its reviews. Each handler
 * first gets a checked city, category or shop id from the form, then reads with bound parameters
 * and reshapes the rows for the app, with ids as strings. Nothing here asks for a member session
 * or writes to the database. Only the home reply goes through the cache; the other handlers query
 * on every call.
 */
import { ok, Refusal } from '../envelope.ts'
import { requireCity, requireShop, requireShopCate, SCORE_NAMES } from '../records.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import { distanceMetres, parsePosition, yuan } from '../values.ts'
import type { Ctx } from '../context.ts'

interface ShopRow {
  id: number
  name: string
  logo: string
  map: string
}

export function homeRoutes(routes: Routes, ctx: Ctx): void {
  /**
   * What the home page shows for a city: stored data, and the address the request came to (for
   * links to this service), so the reply is kept per city and address.
   */
  function homeOf(cityId: string, origin: string) {
    // The id comes from requireCity, so the row is taken to exist; without one, reading
    // city.car_tel below would throw.
    const city = ctx.q('SELECT car_tel FROM cities WHERE id = ?').get(cityId) as {
      car_tel: string
    }
    // A page link stored as a path of this service goes out as a full address on it, since the
    // app opens only full web addresses.
    const banners = (
      ctx
        .q('SELECT img, url FROM home_banners WHERE city_id = ? AND on_sale = 1 ORDER BY sort, id')
        .all(cityId) as {
        img: string
        url: string
      }[]
    ).map((b) => ({ ...b, url: b.url.replace(/^url_id=\//, `url_id=${origin}/`) }))
    // A card shows only while both it and its shop are on sale, so taking a shop off sale hides
    // its cards without touching their rows.
    const cards = ctx
      .q(
        `SELECT c.id, c.logo, c.name, c.price_fen, s.id AS shop_id, s.name AS shop_name
         FROM card_goods c JOIN shops s ON s.id = c.shop_id
         WHERE s.city_id = ? AND c.recommended = 1 AND c.on_sale = 1 AND s.on_sale = 1
         ORDER BY c.sort, c.id`,
      )
      .all(cityId) as {
      id: number
      logo: string
      name: string
      price_fen: number
      shop_id: number
      shop_name: string
    }[]
    return ok({
      website_car_tel: city.car_tel,
      top_banner: banners,
      card_ad: cards.map((card) => ({
        id: String(card.id),
        img_logo: card.logo,
        name: card.name,
        money: yuan(card.price_fen),
        vip_id: String(card.shop_id),
        vip_name: card.shop_name,
      })),
    })
  }

  routes.post('home/all', (form, req) => {
    const origin = `${req.protocol}://${req.host}`
    // The key must name everything the reply takes from the request. Without the origin, banner
    // links built for one address would be handed to callers who came to another.
    return ctx.cache.reply(`home/all:${origin}:${form.raw('city_id').trim()}`, () =>
      homeOf(requireCity(ctx, form), origin),
    )
  })

  routes.post('home/getVipList', (form) => {
    const page = form.page()
    const cityId = requireCity(ctx, form)
    const cate = requireShopCate(form)
    const myMap = form.raw('my_map').trim()
    const me = myMap === '' ? null : parsePosition(myMap)
    // An empty my_map is allowed and means no position, which keeps the stored order. Text that
    // was sent but cannot be parsed is refused, not treated as absent.
    if (myMap !== '' && !me) throw new Refusal('定位信息格式错误！')
    // Read without LIMIT, because distances are worked out here and the nearest shop may stand
    // last in the stored order. Paging in SQL would sort each page only within itself.
    const shops = ctx
      .q(
        'SELECT id, name, logo, map FROM shops WHERE city_id = ? AND cate = ? AND on_sale = 1 ORDER BY sort, id',
      )
      .all(cityId, cate) as ShopRow[]
    const rows = shops.map((shop) => {
      const at = parsePosition(shop.map)
      const row: { id: string; name: string; img_logo: string; far?: number } = {
        id: String(shop.id),
        name: shop.name,
        img_logo: shop.logo,
      }
      // The field is left out, not set to null or 0, when either position is unknown.
      if (me && at) row.far = distanceMetres(me, at)
      return row
    })
    // Nearest first when the member's position is known; shops without a position go last.
    if (me) rows.sort((a, b) => (a.far ?? Infinity) - (b.far ?? Infinity))
    // Paging comes after the sort; a page past the end slices to an empty list.
    const from = pageOffset(page)
    return ok(rows.slice(from, from + PAGE_SIZE))
  })

  routes.post('home/getVipById', (form) => {
    const id = requireShop(ctx, form)
    // score_cnt leaves out hidden reviews just as home/getRankList does, so the count and the list
    // agree. has_cards comes from EXISTS and goes out as the number 1 or 0, not as a boolean.
    const shop = ctx
      .q(
        `SELECT id, name, address, live_time, contact_tel, map, remark, banner,
           (SELECT COUNT(*) FROM reviews r WHERE r.shop_id = shops.id AND r.hidden = 0) AS score_cnt,
           EXISTS (SELECT 1 FROM card_goods c WHERE c.shop_id = shops.id AND c.on_sale = 1) AS has_cards
         FROM shops WHERE id = ?`,
      )
      .get(id) as ShopRow & {
      address: string
      live_time: string
      contact_tel: string
      remark: string
      banner: string
      score_cnt: number
      has_cards: number
    }
    const cates = ctx
      .q(
        `SELECT c.id, c.name FROM shop_service_cates sc JOIN service_cates c ON c.id = sc.cate_id
         WHERE sc.shop_id = ? ORDER BY sc.sort, c.id`,
      )
      .all(id) as { id: number; name: string }[]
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

  routes.post('home/getRankList', (form) => {
    const shopId = requireShop(ctx, form)
    const page = form.page()
    // The id settles ties between reviews with the same add_time; without it a review could repeat
    // or go missing between pages.
    const reviews = ctx
      .q(
        `SELECT r.id, m.img, m.nickname, r.score, r.remark, r.add_time
         FROM reviews r JOIN members m ON m.id = r.member_id
         WHERE r.shop_id = ? AND r.hidden = 0 ORDER BY r.add_time DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(shopId, PAGE_SIZE, pageOffset(page)) as {
      id: number
      img: string
      nickname: string
      score: number
      remark: string
      add_time: number
    }[]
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

  routes.post('home/getVipListMap', (form) => {
    const cityId = requireCity(ctx, form)
    const cate = requireShopCate(form)
    const shops = ctx
      .q(
        'SELECT id, name, contact_tel, map FROM shops WHERE city_id = ? AND cate = ? AND on_sale = 1 ORDER BY sort, id',
      )
      .all(cityId, cate) as { id: number; name: string; contact_tel: string; map: string }[]
    // The map text goes out unparsed, so shops whose position cannot be read are in the list too.
    // The spread sends each selected column, so one added to the SELECT reaches the app.
    return ok(shops.map((shop) => ({ ...shop, id: String(shop.id) })))
  })
}
