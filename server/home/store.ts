// What the home page of a city shows besides cards: the city's phone line and its banners.
import type { Queries } from '../store/store.ts'

export function cityCarTel(db: Queries, cityId: string): Promise<{ car_tel: string } | undefined> {
  return db.one('SELECT car_tel FROM cities WHERE id = ?', [cityId])
}

export function homeBanners(db: Queries, cityId: string): Promise<{ img: string; url: string }[]> {
  return db.query(
    'SELECT img, url FROM home_banners WHERE city_id = ? AND on_sale = 1 ORDER BY sort, id',
    [cityId],
  )
}
