import { list, loose, record, text, type RecordOf } from '@/frame/decode'

// The payload of "home/all", read by the home content and by index.html's first screen alike.
const bannerSlide = record({ img: text, url: text })
const cardAd = record({
  id: text,
  img_logo: text,
  name: text,
  money: loose,
  vip_id: text,
  vip_name: text,
})
export const homeAll = record({
  website_car_tel: text,
  top_banner: list(bannerSlide),
  card_ad: list(cardAd),
})

export type BannerSlide = RecordOf<typeof bannerSlide>
export type CardAd = RecordOf<typeof cardAd>
