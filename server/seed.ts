/*
 * Loads the demo data into the store as one ordered chain of inserts. Parents go in before their
 * children, and the id arrays collected on the way (cateIds, shopIds, kindIds, goodsIds, newsIds,
 * reviewerIds) line up with the demo lists, so a list position can be turned into a database id.
 * Banners come after shops, packages, goods and news because their links need those ids. Reviews
 * come last, once both shops and reviewers exist.
 */
import { parseYuan } from './values.ts'
import * as data from './seed-data.ts'
import type { Ctx } from './context.ts'
import type { Param } from './store/store.ts'

/**
 * One day in seconds, the unit the offsets from ctx.now() below are counted in.
 */
const DAY = 24 * 3600

/**
 * Turns a demo price into fen. A price that parseYuan rejects throws, which aborts the whole
 * seeding instead of storing a wrong amount.
 */
function fen(price: string): number {
  const value = parseYuan(price)
  if (value === null) throw new Error(`bad demo price ${price}`)
  return value
}

/**
 * Fills an empty database with the demo content, in one transaction; a seeded one is left alone.
 * The rows go in one after another, so that ids follow the demo lists.
 */
export async function seed(ctx: Ctx): Promise<void> {
  // One city row is enough of a sign: cities are written in the same transaction as everything
  // else, so they are there only if the rest was committed too.
  if (await ctx.store.one('SELECT 1 AS found FROM cities LIMIT 1')) return
  const now = ctx.now()

  await ctx.store.transaction(async (tx) => {
    /** Inserts a row and hands back its new id. */
    const insert = async (sql: string, ...values: Param[]) =>
      (await tx.one<{ id: number }>(`${sql} RETURNING id`, values))!.id
    // For rows whose id nobody needs back: cities bring their own, and the shop-to-category links
    // are never referred to again.
    const put = (sql: string, ...values: Param[]) => tx.run(sql, values)
    // Awaits each step before starting the next and returns the results in item order, so
    // results[i] belongs to items[i]. Running the steps in parallel would lose the insertion order
    // that the ids depend on.
    const each = async <T, R>(items: readonly T[], step: (item: T, i: number) => Promise<R>) => {
      const results: R[] = []
      for (const [i, item] of items.entries()) results.push(await step(item, i))
      return results
    }

    await each(data.cities, (city, i) =>
      put(
        'INSERT INTO cities (id, name, car_tel, sort) VALUES (?, ?, ?, ?)',
        city.id,
        city.name,
        city.car_tel,
        i,
      ),
    )
    // Categories are numbered from 1 in the demo data while this array starts at 0, hence the
    // "cate - 1" in the lookups below: category 3 is cateIds[2].
    const cateIds = await each(data.serviceCates, (name) =>
      insert('INSERT INTO service_cates (name) VALUES (?)', name),
    )

    const shopIds = await each(data.shops, (shop, i) =>
      insert(
        `INSERT INTO shops (city_id, cate, name, logo, banner, address, live_time, contact_tel, map, remark, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        shop.city,
        shop.cate,
        shop.name,
        data.shopLogo(i),
        data.shopBanner(i),
        shop.address,
        shop.hours ?? '08:30-19:00',
        shop.tel,
        shop.map,
        data.shopRemark(shop),
        i,
      ),
    )
    // A second pass over the shops, since a link needs the ids of both its shop and its category.
    // The inner index becomes the order in which the shop shows its categories.
    await each(data.shops, (shop, i) =>
      each(data.shopServiceCates(shop), (cate, sort) =>
        put(
          'INSERT INTO shop_service_cates (shop_id, cate_id, sort) VALUES (?, ?, ?)',
          shopIds[i],
          cateIds[cate - 1],
          sort,
        ),
      ),
    )

    // The first package inserted for each city, kept for the banner links further down.
    const firstPackageOfCity: Record<string, number> = {}
    await each(data.shops, (shop, i) =>
      each(data.shopPackages(i, shop), async (template, sort) => {
        const picture = data.packagePicture(i, sort)
        const id = await insert(
          `INSERT INTO packages (shop_id, cate_id, name, logo, banner, price_fen, remark, sort)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          shopIds[i],
          cateIds[template.cate - 1],
          template.name,
          picture,
          picture,
          fen(template.price),
          data.packageRemark(template),
          sort,
        )
        // The ??= assigns only while the city has no entry, so later packages and later shops of
        // the same city leave the first id in place.
        firstPackageOfCity[shop.city] ??= id
      }),
    )

    // Unlike categories, card.shop is a position counted from 0, so it indexes shopIds and
    // data.shops directly.
    await each(data.cards, (card, i) =>
      insert(
        `INSERT INTO card_goods (shop_id, name, logo, banner, price_fen, card_num, remark, recommended, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        shopIds[card.shop],
        card.name,
        data.cardPicture(i),
        data.cardPicture(i),
        fen(card.price),
        card.uses,
        `<p>本卡可在<strong>${data.shops[card.shop].name}</strong>使用${card.uses}次，自购买之日起一年内有效。</p>`,
        card.recommended ? 1 : 0,
        i,
      ),
    )

    const kindIds = await each(data.goodsKinds, (name, sort) =>
      insert('INSERT INTO goods_kinds (name, sort) VALUES (?, ?)', name, sort),
    )
    const goodsIds = await each(data.goods, (item, i) =>
      insert(
        `INSERT INTO goods (shop_id, kind_id, name, logo, banner, price_fen, remark, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        shopIds[item.shop],
        kindIds[item.kind],
        item.name,
        data.goodsPicture(i),
        data.goodsBanner(i),
        fen(item.price),
        `<p>${item.name}，正品保障，支持到店安装。</p>`,
        i,
      ),
    )

    // Each item is a day older than the one before: the first is dated one day ago, the third
    // three days ago. The demo list therefore reads newest first.
    const newsIds = await each(data.news, (item, i) =>
      insert(
        'INSERT INTO news (city_id, name, img, remark, add_time) VALUES (?, ?, ?, ?, ?)',
        item.city,
        item.name,
        data.newsPicture(i),
        `${item.body}<p><img src="${data.newsPicture(i)}" alt=""></p>`,
        now - (i + 1) * DAY,
      ),
    )

    await each(data.investProjects, (item, i) =>
      insert(
        'INSERT INTO invest_projects (city_id, name, project, tel, remark, add_time) VALUES (?, ?, ?, ?, ?, ?)',
        item.city,
        item.name,
        item.project,
        item.tel,
        item.remark,
        now - (i + 2) * DAY,
      ),
    )

    // The seller's name and phone are copied from the shop onto the car row, so the listing can be
    // read without a join.
    await each(data.usedCars, (car, i) =>
      insert(
        `INSERT INTO used_cars (city_id, shop_id, name, logo, banner, price_fen, seller_name, tel, remark, add_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        car.city,
        shopIds[car.shop],
        car.name,
        data.usedCarPicture(i),
        data.usedCarBanner(i),
        fen(car.price),
        data.shops[car.shop].name,
        data.shops[car.shop].tel,
        `<p>${car.name}，一手车，4S店定期保养，无重大事故。</p><p>支持第三方检测，可按揭。</p>`,
        now - (i + 1) * DAY,
      ),
    )

    // The agency's new id is needed at once for its own categories, which are picked by the
    // agency's kind and numbered from 0 within it.
    for (const agency of data.helpAgencies) {
      const id = await insert(
        'INSERT INTO help_agencies (city_id, kind, name, remark, contact_tel) VALUES (?, ?, ?, ?, ?)',
        agency.city,
        agency.kind,
        agency.name,
        data.helpRemark[agency.kind],
        agency.tel,
      )
      await each(data.helpCates[agency.kind], (name, sort) =>
        insert('INSERT INTO help_cates (agency_id, name, sort) VALUES (?, ?, ?)', id, name, sort),
      )
    }

    // Finds the first id whose item belongs to the city. A city with no such item falls back to
    // the first id of the whole list, so its banner still leads somewhere.
    const firstOf = (ids: number[], cityOf: (i: number) => string, city: string) =>
      ids.find((_, i) => cityOf(i) === city) ?? ids[0]
    // Goods carry no city of their own, so theirs is looked up through the shop that sells them.
    for (const city of data.cities) {
      const ids: data.BannerIds = {
        package: firstPackageOfCity[city.id],
        shop: firstOf(shopIds, (i) => data.shops[i].city, city.id),
        goods: firstOf(goodsIds, (i) => data.shops[data.goods[i].shop].city, city.id),
        news: firstOf(newsIds, (i) => data.news[i].city, city.id),
      }
      await each(data.homeBanners[city.id], (banner, sort) =>
        insert(
          'INSERT INTO home_banners (city_id, img, url, sort) VALUES (?, ?, ?, ?)',
          city.id,
          banner.img,
          banner.link(ids),
          sort,
        ),
      )
    }

    // Demo reviewers cannot log in: '!' is no password hash.
    const reviewerIds = await each(data.reviewers, (reviewer) =>
      insert(
        "INSERT INTO members (phone, pwd_hash, nickname, img, add_time) VALUES (?, '!', ?, ?, ?)",
        reviewer.phone,
        reviewer.nickname,
        reviewer.img,
        now - 90 * DAY,
      ),
    )
    // Reviewers are dealt out in turn, starting again when they run out: with 3 reviewers, review
    // 3 goes to reviewer 0. Within a shop the reviews lie two days apart, at 2, 4 and 6 days ago.
    await each(data.shops, (_, i) =>
      each(data.shopReviews(i), (review, n) =>
        insert(
          'INSERT INTO reviews (shop_id, member_id, score, remark, add_time) VALUES (?, ?, ?, ?, ?)',
          shopIds[i],
          reviewerIds[n % reviewerIds.length],
          review.score,
          review.remark,
          now - (n + 1) * 2 * DAY,
        ),
      ),
    )
  })
}
