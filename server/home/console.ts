// The console's home content: banners (a picture and the link a tap on it follows in the app) and
// the membership cards recommended under Velkoro推荐.
import { kindRoutes } from '../staff/kinds.ts'
import {
  flagField,
  moneyField,
  nameField,
  pictureField,
  refField,
  sortField,
  textField,
} from '../staff/fields.ts'
import { ConsoleRefusal } from '../staff/session.ts'
import { safeWebUrl } from '../../src/frame/webUrl.ts'

/** The links the app's banner follows: a record of the app, or an outside page. */
const LINK = /^(package_id|vip_id|goods_id|news_id)=\d+$/

export const bannerRoutes = kindRoutes({
  name: 'banners',
  area: 'home',
  table: 'home_banners',
  listed: 'on_sale',
  order: 'city_id, sort, id',
  labelColumn: 'url',
  required: ['cityId', 'img'],
  fields: [
    refField('cityId', 'city_id', '城市', 'cities', true),
    { ...pictureField('img', 'img', '图片'), detailOnly: false },
    textField('url', 'url', '链接', 500, { search: true }),
    sortField(),
  ],
  prepare(values) {
    const url = typeof values.url === 'string' ? values.url : ''
    const outside = url.startsWith('url_id=') && safeWebUrl(url.slice(7)) !== ''
    if (url !== '' && !LINK.test(url) && !outside) {
      throw new ConsoleRefusal(
        400,
        '链接格式为 vip_id=商家编号、package_id=、goods_id=、news_id= 或 url_id=网址',
      )
    }
    return values
  },
})

/** The cards as the home page offers them: content staff choose which ones and their order. */
export const homeCardRoutes = kindRoutes({
  name: 'homeCards',
  area: 'home',
  table: 'card_goods',
  order: 'recommended DESC, sort, id',
  labelColumn: 'name',
  createRoles: [],
  required: [],
  fields: [
    { ...nameField('name', 'name', '卡名称', 40), readOnly: true },
    { ...refField('shopId', 'shop_id', '所属商家', 'shops'), readOnly: true },
    { ...moneyField('price', 'price_fen', '价格'), readOnly: true },
    flagField('recommended', 'recommended', '首页推荐'),
    sortField(),
  ],
})
