import { recommendedCards } from '../cards/store.ts'
import { ok } from '../envelope.ts'
import { requireCity } from '../shops/checks.ts'
import { yuan } from '../values.ts'
import type { Ctx } from '../context.ts'
import type { Routes } from '../routes.ts'
import { cityCarTel, homeBanners } from './store.ts'

export function homeRoutes(routes: Routes, ctx: Ctx): void {
  const db = ctx.store

  /**
   * What the home page shows for a city: stored data, and the address the request came to (for
   * links to this service), so the reply is kept per city and address.
   */
  async function homeOf(cityId: string, origin: string) {
    const [city, banners, cards] = await Promise.all([
      cityCarTel(db, cityId),
      homeBanners(db, cityId),
      recommendedCards(db, cityId),
    ])
    return ok({
      website_car_tel: city!.car_tel,
      // A page link stored as a path of this service goes out as a full address on it, since the
      // app opens only full web addresses.
      top_banner: banners.map((b) => ({
        ...b,
        url: b.url.replace(/^url_id=\//, `url_id=${origin}/`),
      })),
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
    return ctx.cache.reply(`home/all:${origin}:${form.raw('city_id').trim()}`, async () =>
      homeOf(await requireCity(db, form), origin),
    )
  })
}
