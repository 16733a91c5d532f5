// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Param } from '../store/store.ts'
import { freshService, type TestService } from '../test-support.ts'
import { sanitizeStoredRichText } from './richText.ts'
import { loginAs, TEST_ADMIN_PASSWORD, type ConsoleClient } from './testClient.ts'

/**
 * The service and three logins, one for each role, are shared by all the tests here. Records made
 * by one test stay for the later ones, so checks on whole lists must allow for them.
 */
let service: TestService
let admin: ConsoleClient
let clerk: ConsoleClient
let editor: ConsoleClient
const SHOP_A = 1
const SHOP_B = 2
/**
 * Reads one row straight from the store, past the API. The "!" is for the type checker only: a
 * missing row arrives as undefined and fails where the caller uses it.
 */
const one = async <T>(sql: string, ...params: Param[]) =>
  (await service.app.store.one<T>(sql, params))!

beforeAll(async () => {
  // The sanitiser loads jsdom at its first use, which on a busy machine takes seconds: the setup
  // pays that once, not whichever test first stores formatted text.
  await sanitizeStoredRichText('')
  service = await freshService({ adminPassword: TEST_ADMIN_PASSWORD })
  admin = await loginAs(service.app)
  // Each account goes through the whole first login. Until its password is changed, the hook
  // answers 403 to all but the staff member's own calls, and the 403s expected below would then
  // say nothing about roles.
  for (const [account, role, shopId] of [
    ['clerk-a', 'clerk', SHOP_A],
    ['editor-a', 'editor', null],
  ] as const) {
    await admin.call('POST', 'staff', {
      account,
      name: account,
      role,
      shopId,
      password: 'first-password',
    })
    const client = await loginAs(service.app, account, 'first-password')
    await client.call('POST', 'password', {
      oldPassword: 'first-password',
      newPassword: 'own-password',
    })
  }
  // Logs in again with the chosen password, so the tests start from an ordinary session with no
  // change pending.
  clerk = await loginAs(service.app, 'clerk-a', 'own-password')
  editor = await loginAs(service.app, 'editor-a', 'own-password')
})
afterAll(() => service.close())

describe('a 商家店员 of shop A', () => {
  // The ids of shop B's records are looked up in the tables, because the clerk's own lists cannot
  // supply them.
  const packageOfB = async () =>
    (await one<{ id: number }>('SELECT id FROM packages WHERE shop_id = ?', SHOP_B)).id
  const cardOfB = async () =>
    (await one<{ id: number }>('SELECT id FROM card_goods WHERE shop_id = ?', SHOP_B)).id

  it('lists only shop A, whatever the filter asks for', async () => {
    // The last two paths ask for shop B by filter; whatever rows come back must still belong to
    // shop A.
    for (const path of [
      'shops',
      'packages',
      'cards',
      `packages?shopId=${SHOP_B}`,
      `cards?shopId=${SHOP_B}`,
    ]) {
      const { body } = await clerk.call<{ rows: { id: number; shopId?: number }[] }>('GET', path)
      expect(body.rows.length, path).toBeLessThanOrEqual(20)
      // A row of the shops list has no shopId, so its own id is compared instead.
      for (const row of body.rows) expect(row.shopId ?? row.id, path).toBe(SHOP_A)
    }
    // The choices offered in forms are narrowed in the same way as the lists.
    const options = await clerk.call<{ value: number }[]>('GET', 'shops/options')
    expect(options.body.map((o) => o.value)).toEqual([SHOP_A])
  })

  it('can neither read nor change shop B or its records by id', async () => {
    // Reading, editing and retiring are all tried, on shop B itself and on its packages and cards.
    // The answer is 404, not 403, so a clerk cannot tell another shop's record from one that does
    // not exist.
    const cases: [string, string, object?][] = [
      ['GET', `shops/${SHOP_B}`],
      ['PUT', `shops/${SHOP_B}`, { name: '改名' }],
      ['POST', `shops/${SHOP_B}/retire`],
      ['GET', `packages/${await packageOfB()}`],
      ['PUT', `packages/${await packageOfB()}`, { price: 1 }],
      ['POST', `cards/${await cardOfB()}/retire`],
    ]
    for (const [method, path, body] of cases) {
      expect((await clerk.call(method, path, body)).status, `${method} ${path}`).toBe(404)
    }
    // Here the clerk names the foreign shop in the body, and the answer is 403: there is no hidden
    // record to keep quiet about, only a value the clerk may not set.
    const moved = await clerk.call('POST', 'packages', {
      name: '跨店套餐',
      shopId: SHOP_B,
      price: 10,
    })
    expect(moved.status).toBe(403)
    const own = await clerk.call('GET', `packages?shopId=${SHOP_A}`)
    const ownId = (own.body.rows as { id: number }[])[0].id
    // The package is the clerk's own, so it is found; what is refused is moving it to shop B. The
    // row is read afterwards to show that it stayed where it was.
    expect((await clerk.call('PUT', `packages/${ownId}`, { shopId: SHOP_B })).status).toBe(403)
    expect(
      (await one<{ shop_id: number }>('SELECT shop_id FROM packages WHERE id = ?', ownId)).shop_id,
    ).toBe(SHOP_A)
    // The body has a name, a city and a category, so the refusal is about the right to create a
    // shop and not about a missing field.
    expect(
      (await clerk.call('POST', 'shops', { name: '新店', cityId: '2401', cate: 1 })).status,
    ).toBe(403)
    for (const area of ['cities', 'goods', 'news', 'staff', 'log']) {
      expect((await clerk.call('GET', area)).status, area).toBe(403)
    }
  })

  it('edits its own shop and packages', async () => {
    // The reply to an edit carries the record as it stands afterwards, so no second read is
    // needed.
    const res = await clerk.call('PUT', `shops/${SHOP_A}`, { liveTime: '09:00-18:00' })
    expect(res.body).toMatchObject({ liveTime: '09:00-18:00' })
  })
})

it('an editor chooses which cards the home page recommends, and changes nothing else of them', async () => {
  // A card that is not yet recommended is picked, so setting the flag is a real change that must
  // reach the log and the app's home page.
  const card = await one<{ id: number; name: string; price_fen: number }>(
    'SELECT id, name, price_fen FROM card_goods WHERE recommended = 0 LIMIT 1',
  )
  // The name and price are sent on purpose. They are ignored, not refused: the flag is saved and
  // the rest of the card stays as it was.
  const res = await editor.call('PUT', `homeCards/${card.id}`, {
    recommended: true,
    name: '改名',
    price: 1,
  })
  // The API speaks yuan and the table fen, hence the division by 100.
  expect(res.body).toMatchObject({
    recommended: true,
    name: card.name,
    price: card.price_fen / 100,
  })
  // The reply alone could hide a stray write, so the row itself is compared with the values read
  // before the edit.
  expect(
    await one('SELECT recommended, name, price_fen FROM card_goods WHERE id = ?', card.id),
  ).toEqual({
    recommended: 1,
    name: card.name,
    price_fen: card.price_fen,
  })
  // This kind only edits cards that exist; creating one through it is refused.
  expect((await editor.call('POST', 'homeCards', { recommended: true })).status).toBe(403)
  // The editor learns its id from its own account, but the log is read by the operator, as editors
  // have no access to it.
  const editorId = ((await editor.call('GET', 'me')).body as { id: number }).id
  const byEditor = await admin.call<{ rows: { staffName: string; kind: string }[] }>(
    'GET',
    `log?staffId=${editorId}`,
  )
  // Exactly one entry is expected, so neither the refused creation nor the editor's password
  // change may be logged as a change by this editor. A test with another logged change by the same
  // editor would have to come after this one.
  expect(byEditor.body.rows).toEqual([
    expect.objectContaining({ staffName: 'editor-a', kind: 'homeCards' }),
  ])
  // Asks the app's own API, not the console, to show that the choice has an effect there. The
  // app's ids are strings, so the card's id is converted before comparing.
  const home = (await service.post('home/all', { city_id: '2401' })).msg as {
    card_ad: { id: string }[]
  }
  expect(home.card_ad.map((c) => c.id)).toContain(String(card.id))
  // The choosers of the content's forms list cities and shops; staff accounts stay private.
  expect((await editor.call<unknown[]>('GET', 'cities/options')).body.length).toBeGreaterThan(0)
  // The editor may fetch the choices of shops even though the shops list itself answers 403, as
  // the next test shows.
  expect((await editor.call<unknown[]>('GET', 'shops/options')).body.length).toBeGreaterThan(0)
  expect((await editor.call('GET', 'staff/options')).status).toBe(403)
})

it('an editor reaches the content and nothing else', async () => {
  // The first four are content; the others belong to parts of the console outside the editor's
  // role.
  for (const [path, status] of [
    ['news', 200],
    ['usedCars', 200],
    ['invest', 200],
    ['banners', 200],
    ['shops', 403],
    ['cities', 403],
    ['goods', 403],
  ] as const) {
    expect((await editor.call('GET', path)).status, path).toBe(status)
  }
})

describe('every kind', () => {
  // One entry per kind: its name, a body that creates a record, and an edit. Each edit holds a
  // single field with a value different from the created one, because the test below compares the
  // logged change with exactly that field. Cities bring their own id; the other kinds get theirs
  // from the service.
  const kinds: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['cities', { id: '9901', name: '测试城' }, { name: '测试市' }],
    [
      'shops',
      { name: '测试车行', cityId: '2401', cate: 1, map: '102.7,25.04' },
      { address: '测试路1号' },
    ],
    ['packages', { name: '测试套餐', shopId: SHOP_A, price: 12.5 }, { price: 13 }],
    ['cards', { name: '测试卡', shopId: SHOP_A, price: 99, uses: 5 }, { uses: 6 }],
    ['goodsKinds', { name: '测试分类' }, { sort: 3 }],
    ['goods', { name: '测试机油', kindId: 1, shopId: SHOP_A, price: 50, stock: 8 }, { stock: 7 }],
    ['news', { name: '测试资讯', cityId: '2401', remark: '<p>正文</p>' }, { name: '测试资讯2' }],
    ['usedCars', { name: '测试二手车', cityId: '2401', price: 80000 }, { price: 79000 }],
    ['invest', { name: '测试项目', cityId: '2401', project: '洗车店' }, { tel: '0871-1' }],
    [
      'banners',
      { cityId: '2401', img: '/uploads/demo/avatar-1.webp', url: 'vip_id=1' },
      { sort: 9 },
    ],
    ['versions', { system: 1, version: '1.0.9', url: '' }, { remark: '修复问题' }],
  ]

  it('creates, edits and retires a record, each change logged with the fields before and after', async () => {
    // All kinds run in one loop, so each expectation carries the kind as its label; otherwise a
    // failure would not show which one broke.
    for (const [kind, create, edit] of kinds) {
      const created = await admin.call('POST', kind, create)
      expect(created.status, `${kind} ${JSON.stringify(created.body)}`).toBe(200)
      const id = created.body.id
      // A city's id is text chosen by the operator, so ids are encoded before they go into a path.
      const edited = await admin.call('PUT', `${kind}/${encodeURIComponent(String(id))}`, edit)
      expect(edited.body, kind).toMatchObject(edit)
      const log = await admin.call<{ rows: { action: string; before: object; after: object }[] }>(
        'GET',
        `log?kind=${kind}&recordId=${id}`,
      )
      // Newest first: the edit, then the creation.
      const [update, creation] = log.body.rows
      expect(creation, kind).toMatchObject({
        action: 'create',
        before: null,
        after: create.id ? { id } : { id },
      })
      // An exact comparison: the entry may hold no field besides the edited one. Values are logged
      // as the API shows them, so a price of 13 appears as 13 and not as 1300 fen.
      expect(update.after, kind).toEqual(edit)
      // The value before the edit is taken from the reply to the creation, which also covers
      // fields the creating body left out, such as a shop's address.
      const field = Object.keys(edit)[0]
      expect(update.before, kind).toEqual({ [field]: created.body[field] })
      if (kind === 'versions') continue
      const retired = await admin.call('POST', `${kind}/${encodeURIComponent(String(id))}/retire`)
      // Retiring keeps the record and answers with it, now no longer listed.
      expect(retired.body.listed, kind).toBe(false)
    }
  })

  it('refuses values with the field named', async () => {
    // The refusals come from several stages, yet all reach the operator as a 400 with one message:
    // the schema catches missing, overlong and negative values, the lookup catches the unknown
    // city, and the fields' own conversions catch the position, the third decimal and the picture
    // that is not served.
    const cases: [string, Record<string, unknown>, string][] = [
      ['cities', { id: '9902' }, '请填写城市名称'],
      ['cities', { id: '9903', name: '城'.repeat(21) }, '城市名称不能超过20个字'],
      ['shops', { name: '店', cityId: 'nowhere', cate: 1 }, '所在城市不存在'],
      ['shops', { name: '店', cityId: '2401', cate: 3 }, '请选择服务类别'],
      [
        'shops',
        { name: '店', cityId: '2401', cate: 1, map: '北京' },
        '位置格式为“经度,纬度”，如 102.712,25.040',
      ],
      ['packages', { name: '套', shopId: SHOP_A, price: 1.234 }, '价格最多两位小数'],
      ['packages', { name: '套', shopId: SHOP_A, price: -1 }, '价格不能小于0'],
      ['packages', { name: '套', shopId: SHOP_A, price: 'abc' }, '价格格式不正确'],
      ['cards', { name: '卡', shopId: SHOP_A, price: 1, uses: 0 }, '次数不能小于1'],
      ['goods', { name: '货', kindId: 1, shopId: SHOP_A, price: 1 }, '请填写库存'],
      ['banners', { cityId: '2401', img: '/uploads/none.png' }, '图片无效，请重新上传'],
      [
        'banners',
        { cityId: '2401', img: '/uploads/demo/avatar-1.webp', url: 'javascript:alert(1)' },
        '链接格式为 vip_id=商家编号、package_id=、goods_id=、news_id= 或 url_id=网址',
      ],
      ['versions', { system: 1, version: 'latest' }, '版本号格式不正确'],
      [
        'versions',
        { system: 1, version: '2.0', url: 'javascript:x' },
        '下载地址须以 http:// 或 https:// 开头',
      ],
    ]
    for (const [kind, body, message] of cases) {
      const res = await admin.call('POST', kind, body)
      expect([res.status, res.body.message], `${kind} ${JSON.stringify(body)}`).toEqual([
        400,
        message,
      ])
    }
  })

  it('keeps a shop’s service categories in order, as the app’s booking offers them', async () => {
    // The categories are given as 2, 1 on purpose: a service that sorted them by id would answer
    // 1, 2 and fail.
    const created = await admin.call('POST', 'shops', {
      name: '多项目车行',
      cityId: '2401',
      cate: 1,
      serviceCates: [2, 1],
    })
    expect(created.body.serviceCates).toEqual([2, 1])
    const id = String(created.body.id)
    // Asks the app's API afresh at each call, so it can be used both before and after the edit.
    const detail = async () =>
      (
        (await service.post('home/getVipById', { vip_id: id })).msg as {
          cate_list: { id: string }[]
        }
      ).cate_list
    expect((await detail()).map((c) => c.id)).toEqual(['2', '1'])
    // The list sent replaces the stored one; 3 is not added to 2 and 1.
    await admin.call('PUT', `shops/${id}`, { serviceCates: [3] })
    expect((await detail()).map((c) => c.id)).toEqual(['3'])
    const log = await admin.call<{ rows: { before: object; after: object }[] }>(
      'GET',
      `log?kind=shops&recordId=${id}`,
    )
    // The log keeps the whole list on both sides, in its order, although the categories changed as
    // one field.
    expect(log.body.rows[0]).toMatchObject({
      before: { serviceCates: [2, 1] },
      after: { serviceCates: [3] },
    })
    // One unknown category is enough to refuse the edit, with a message of its own.
    const unknown = await admin.call('PUT', `shops/${id}`, { serviceCates: [9999] })
    expect([unknown.status, unknown.body.message]).toEqual([400, '服务项目不存在'])
  })

  it('stores rich text only after the app’s sanitising rules', async () => {
    const res = await admin.call('POST', 'news', {
      name: '带脚本的资讯',
      cityId: '2401',
      remark:
        '<p onclick="x()">好<script>alert(1)</script><img src="/uploads/demo/avatar-1.webp"><img src="http://evil/x.png"><a href="javascript:alert(1)">链</a><style>*{}</style></p>',
    })
    // The stored text is read from the table, since the rules must be applied before saving and
    // not just in the reply.
    const stored = (
      await one<{ remark: string }>('SELECT remark FROM news WHERE id = ?', res.body.id as number)
    ).remark
    // The paragraph loses its onclick, the script and the style vanish together with their
    // content, and the picture from another host is dropped while the service's own stays. The
    // link keeps its text but loses the javascript address.
    expect(stored).toBe('<p>好<img src="/uploads/demo/avatar-1.webp"><a>链</a></p>')
  })

  it('pages, searches and sorts on the service', async () => {
    // Page 2 with five rows a page holds rows 6 to 10, which is slice(5, 10) of the full list
    // below.
    const page = await admin.call<{ rows: { name: string }[]; total: number }>(
      'GET',
      'shops?size=5&page=2&sort=name&order=desc',
    )
    // The id breaks ties between equal names. Without a fixed order for them, a row could show up
    // on two pages or on none.
    const all = await service.app.store.query<{ name: string }>(
      'SELECT name FROM shops ORDER BY name DESC, id DESC',
    )
    // The total counts all matching shops, not the rows of the page.
    expect(page.body.total).toBe(all.length)
    expect(page.body.rows.map((r) => r.name)).toEqual(all.slice(5, 10).map((r) => r.name))
    const found = await admin.call<{ rows: { name: string }[] }>(
      'GET',
      `shops?q=${encodeURIComponent('小蜜蜂')}`,
    )
    expect(found.body.rows.map((r) => r.name)).toEqual(['小蜜蜂上门洗车'])
    // "%" matches anything in a LIKE pattern. No result means that it is searched for as a plain
    // character; as a wildcard it would find every shop.
    const literal = await admin.call<{ total: number }>('GET', `shops?q=${encodeURIComponent('%')}`)
    expect(literal.body.total).toBe(0)
    // A sort that names no sortable field is tolerated and the list still answers, while a page
    // size beyond the limit is refused.
    expect((await admin.call('GET', 'shops?sort=name;DROP TABLE shops')).status).toBe(200)
    expect((await admin.call('GET', 'shops?size=1000')).status).toBe(400)
  })
})
