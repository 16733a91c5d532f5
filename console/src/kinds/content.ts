/*
 * Describes three kinds: home banners, app versions and the membership cards recommended on the
 * home page. KINDS shows banners and recommended cards as two tabs of the home part, while
 * versions have a part of their own. Each is plain data for the shared list and form.
 */
import { LISTING, type Kind } from './kind'
import { cityChoice, cityFilter, priceColumn, shopFilter, sortColumn, sortInput } from './common'

/**
 * Serves the version list's column, its filter and the form's select, so the three cannot drift
 * apart.
 */
const SYSTEMS = [
  { value: 1, label: 'Android' },
  { value: 2, label: 'iOS 及其他' },
]

export const bannerKind: Kind = {
  area: 'home',
  api: 'banners',
  noun: '首页轮播图',
  retire: LISTING,
  columns: [
    { prop: 'cityName', label: '城市', width: 120 },
    { prop: 'img', label: '图片', picture: true, width: 100 },
    { prop: 'url', label: '链接' },
    sortColumn,
  ],
  filters: [cityFilter],
  fields: [
    cityChoice,
    { prop: 'img', label: '图片', input: 'picture', required: true },
    {
      prop: 'url',
      label: '链接',
      input: 'text',
      max: 500,
      placeholder: 'vip_id=商家编号、package_id=、goods_id=、news_id= 或 url_id=网址',
    },
    sortInput,
  ],
  blank: () => ({ cityId: '', img: '', url: '', sort: 0 }),
}

/**
 * Has no retire entry, so versions are not offered the pair of buttons that hide and restore a
 * record.
 */
export const versionKind: Kind = {
  area: 'versions',
  api: 'versions',
  noun: '版本',
  columns: [
    { prop: 'version', label: '版本号', sortable: true, width: 120 },
    {
      prop: 'system',
      label: '系统',
      width: 120,
      // A system value outside SYSTEMS shows as an empty cell.
      text: (row) => SYSTEMS.find((s) => s.value === row.system)?.label ?? '',
    },
    { prop: 'url', label: '下载地址' },
    { prop: 'remark', label: '更新说明' },
  ],
  filters: [{ prop: 'system', label: '系统', options: SYSTEMS }],
  fields: [
    { prop: 'system', label: '系统', input: 'select', required: true, options: SYSTEMS },
    {
      prop: 'version',
      label: '版本号',
      input: 'text',
      required: true,
      max: 20,
      placeholder: '如 1.0.9',
    },
    {
      prop: 'url',
      label: '下载地址',
      input: 'text',
      max: 500,
      placeholder: '留空则为本服务的下载页',
    },
    { prop: 'remark', label: '更新说明', input: 'textarea', max: 500 },
  ],
  blank: () => ({ system: 1, version: '', url: '', remark: '' }),
}

/**
 * The empty createRoles lets no role add records here. The form edits only the recommendation and
 * the sort order; the name, shop and price are shown in the list but cannot be changed from it.
 */
export const homeCardKind: Kind = {
  area: 'home',
  api: 'homeCards',
  noun: '推荐会员卡',
  createRoles: [],
  columns: [
    { prop: 'name', label: '卡名称', sortable: true },
    { prop: 'shopName', label: '所属商家' },
    priceColumn,
    {
      prop: 'recommended',
      label: '首页推荐',
      width: 100,
      text: (row) => (row.recommended ? '是' : ''),
    },
    sortColumn,
  ],
  filters: [shopFilter],
  fields: [{ prop: 'recommended', label: '首页推荐', input: 'switch' }, sortInput],
  blank: () => ({ recommended: false, sort: 0 }),
}
