// The console's app releases: the latest one of a system is what the version check offers.
import { kindRoutes } from '../staff/kinds.ts'
import { textField } from '../staff/fields.ts'
import { text } from '../staff/schema.ts'
import { ConsoleRefusal } from '../staff/session.ts'
import { safeWebUrl } from '../../src/frame/webUrl.ts'

export const versionRoutes = kindRoutes({
  name: 'versions',
  area: 'versions',
  table: 'versions',
  order: 'id DESC',
  labelColumn: 'version_number',
  required: ['system', 'version'],
  onCreate: (ctx) => ({ add_time: ctx.now() }),
  fields: [
    {
      field: 'system',
      column: 'system',
      schema: { type: 'integer', title: '系统', enum: [1, 2] },
      filter: true,
    },
    {
      field: 'version',
      column: 'version_number',
      schema: { ...text('版本号', 20, 1), pattern: '^\\d+(\\.\\d+){1,3}$' },
      search: true,
      sort: true,
    },
    textField('url', 'url', '下载地址', 500),
    textField('remark', 'remark', '更新说明', 500),
  ],
  // An empty address offers the service's own download page.
  prepare(values) {
    const url = typeof values.url === 'string' ? values.url : ''
    if (url !== '' && safeWebUrl(url) === '')
      throw new ConsoleRefusal(400, '下载地址须以 http:// 或 https:// 开头')
    return values
  },
})
