// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { TEST_ENGINE } from './store/testStores.ts'
import type { Queries } from './store/store.ts'
import { freshService, type TestService } from './test-support.ts'

/**
 * One service serves all the tests here, so a test that writes must leave alone, or put back, what
 * the others read.
 */
let service: TestService
beforeAll(async () => {
  service = await freshService()
})
afterAll(() => service.close())

interface HomeMsg {
  website_car_tel: string
  top_banner: { img: string; url: string }[]
  card_ad: {
    id: string
    img_logo: string
    name: string
    money: string
    vip_id: string
    vip_name: string
  }[]
}
interface ShopRow {
  id: string
  name: string
  img_logo: string
  far?: number
}

const home = async (city: string) =>
  (await service.post('home/all', { city_id: city })).msg as HomeMsg
/**
 * Sends a valid first-page request for Kunming with the given fields laid over it. It asserts
 * status 0, so refusals have to be tested by posting directly.
 */
const vipList = async (fields: Record<string, string>) => {
  const reply = await service.post('home/getVipList', {
    page: '1',
    city_id: '2401',
    my_map: '',
    cate: '1',
    ...fields,
  })
  expect(reply.status).toBe(0)
  return reply.msg as ShopRow[]
}
/**
 * Ids are looked up by name so that no test depends on the numbers the demo data was given. An
 * unknown name makes the lookup throw.
 */
const shopIdByName = async (name: string) =>
  String(
    (await service.app.store.one<{ id: number }>('SELECT id FROM shops WHERE name = ?', [name]))!
      .id,
  )

describe('home/all', () => {
  it('gives Kunming banners of every link kind and recommended cards with prices in yuan', async () => {
    const msg = await home('2401')
    expect(msg.website_car_tel).toBe('0871-63125858')
    // Cuts each link down to its key, so "vip_id=12" becomes "vip_id=", and compares the keys in
    // banner order.
    expect(msg.top_banner.map((banner) => banner.url.replace(/=.*/, '='))).toEqual([
      'package_id=',
      'vip_id=',
      'goods_id=',
      'news_id=',
      'url_id=',
    ])
    // The page banner leads to the service's own download page, as a full address on it.
    expect(msg.top_banner.at(-1)?.url).toBe('url_id=http://localhost:80/admin/site/down')
    expect(msg.card_ad.length).toBeGreaterThan(0)
    // The length is asserted first, because a loop over an empty list would pass without checking
    // anything.
    for (const card of msg.card_ad) {
      expect(card.money).toMatch(/^\d+\.\d{2}$/)
      expect(card.img_logo).toMatch(/^\/uploads\/demo\/.+\.webp$/)
    }
    expect(msg.card_ad[0]).toMatchObject({
      name: '春城洗车月卡（10次）',
      money: '198.00',
      vip_name: '春城汽车保养中心',
    })
  })

  it('links the banners to records of the same city', async () => {
    // Takes the first two banners of this city and keeps the part after "=", which is the id of
    // the linked record.
    const [shopLink, newsLink] = (await home('2402')).top_banner.map(
      (banner) => banner.url.split('=')[1],
    )
    expect(shopLink).toBe(await shopIdByName('大理古城汽车养护中心'))
    const news = await service.app.store.one('SELECT city_id FROM news WHERE id = ?', [newsLink])
    expect(news).toEqual({ city_id: '2402' })
    // This link is followed through the app's own endpoint, which shows that the package can be
    // opened as well as that it exists.
    const packageLink = (await home('2403')).top_banner[0].url.split('=')[1]
    const found = await service.post('package/getPackageById', { info_id: packageLink })
    expect(found).toMatchObject({ status: 0, msg: { vip_name: '丽江古城汽修服务站' } })
  })

  it('gives each city its own content', async () => {
    const [kunming, dali] = await Promise.all([home('2401'), home('2402')])
    expect(dali.website_car_tel).not.toBe(kunming.website_car_tel)
    expect(dali.card_ad.map((card) => card.name)).toEqual([
      '古城洗车卡（10次）',
      '苍山上门洗车卡（6次）',
    ])
  })
})

describe('home/getVipList', () => {
  it('pages the shops of a category ten at a time', async () => {
    // Twelve shops make pages of ten, two and none; a page past the end is an empty list and not a
    // refusal.
    const [page1, page2, page3] = await Promise.all(
      ['1', '2', '3'].map((page) => vipList({ page })),
    )
    expect(page1).toHaveLength(10)
    expect(page2).toHaveLength(2)
    expect(page3).toEqual([])
    const ids = [...page1, ...page2].map((row) => row.id)
    // Twelve different ids across both pages show that no shop is repeated where one page ends and
    // the next begins.
    expect(new Set(ids).size).toBe(12)
  })

  it('gives no "far" without a position', async () => {
    for (const row of await vipList({})) expect(row).not.toHaveProperty('far')
  })

  it('computes "far" in metres, nearest first, and leaves it out for shops without a usable position', async () => {
    // Both pages are joined so that the order by distance is checked across the page boundary too.
    const rows = [
      ...(await vipList({ my_map: '102.712300,25.040600' })),
      ...(await vipList({ my_map: '102.712300,25.040600', page: '2' })),
    ]
    // The position sent is the shop's own, hence a distance of exactly 0.
    expect(rows[0]).toMatchObject({ name: '春城汽车保养中心', far: 0 })
    // 0.0026° of latitude and 0.0017° of longitude at 25°N: about 289 m by 171 m.
    expect(rows.find((row) => row.name === '南屏街汽车养护')?.far).toBe(336)
    // Compares with undefined and not by truthiness, since the nearest shop's distance of 0 has to
    // stay in the list.
    const withFar = rows.filter((row) => row.far !== undefined).map((row) => row.far as number)
    // Sorts a copy: sort works in place, so sorting withFar itself would compare the list with
    // itself and pass in any order.
    expect(withFar).toEqual([...withFar].sort((a, b) => a - b))
    const without = rows.filter((row) => row.far === undefined).map((row) => row.name)
    // One of these shops has an empty position and the other just "102.71", a single number with
    // no second coordinate.
    expect(without.sort()).toEqual(['翠湖名车养护', '金碧汽车维修厂'].sort())
    // The shops without a distance come after all the others, at the end of the second page.
    expect(rows.slice(-2).every((row) => row.far === undefined)).toBe(true)
  })

  // Each case spoils one field of an otherwise valid request, so the message can be traced to that
  // field.
  it.each([
    [{ my_map: '102.71' }, '定位信息格式错误！'],
    [{ my_map: 'abc,def' }, '定位信息格式错误！'],
    [{ cate: '7' }, '服务类别不存在！'],
    [{ page: '0' }, '页码参数错误！'],
    [{ city_id: '0000' }, '该城市暂未开通！'],
  ])('refuses %j', async (fields, info) => {
    const reply = await service.post('home/getVipList', {
      page: '1',
      city_id: '2401',
      my_map: '',
      cate: '1',
      ...fields,
    })
    expect(reply).toMatchObject({ status: 1, info })
  })
})

describe('shop detail, packages, reviews and map', () => {
  it('tells whether a shop sells cards and counts its reviews', async () => {
    // This shop has twelve reviews, the same number the paging test below counts one by one.
    const withCards = await service.post('home/getVipById', {
      vip_id: await shopIdByName('春城汽车保养中心'),
    })
    expect(withCards).toMatchObject({
      status: 0,
      msg: {
        has_card_list: 1,
        score_cnt: 12,
        map: '102.712300,25.040600',
        contact_tel: '0871-6310 1234',
      },
    })
    const msg = withCards.msg as {
      img_banner: string
      cate_list: { id: string; name: string }[]
      remark: string
    }
    // The banner pictures come as one string joined by commas, here two of them.
    expect(msg.img_banner.split(',')).toHaveLength(2)
    expect(msg.cate_list.map((cate) => cate.name)).toContain('小保养')
    expect(msg.remark).toContain('<p>')
    // The opposite case: no cards and no reviews give 0 for both, and the incomplete position is
    // still sent as stored.
    const without = await service.post('home/getVipById', {
      vip_id: await shopIdByName('金碧汽车维修厂'),
    })
    expect(without).toMatchObject({
      status: 0,
      msg: { has_card_list: 0, score_cnt: 0, map: '102.71' },
    })
  })

  it('refuses an unknown or malformed shop id', async () => {
    expect(await service.post('home/getVipById', { vip_id: '99999' })).toMatchObject({
      status: 1,
      info: '商家不存在！',
    })
    // This id is not a number at all; just the refusal is asserted, not its wording.
    expect(await service.post('home/getVipById', { vip_id: "1' OR '1'='1" })).toMatchObject({
      status: 1,
    })
  })

  it('pages the packages and reviews of a shop', async () => {
    const vip_id = await shopIdByName('春城汽车保养中心')
    const list = async (path: string, page: string) =>
      (await service.post(path, { vip_id, page })).msg as unknown[]
    // Twelve packages split into ten and two, and the third page is empty.
    expect(await list('package/getPackageList', '1')).toHaveLength(10)
    expect(await list('package/getPackageList', '2')).toHaveLength(2)
    expect(await list('package/getPackageList', '3')).toEqual([])
    const reviews = [
      ...(await list('home/getRankList', '1')),
      ...(await list('home/getRankList', '2')),
    ] as { score_name: string; member_nick: string; add_time: number }[]
    expect(reviews).toHaveLength(12)
    // A set ignores order and repeats, so this checks that each of the three wordings occurs and
    // that there is no fourth.
    expect(new Set(reviews.map((review) => review.score_name))).toEqual(
      new Set(['好评', '一般', '差评']),
    )
    expect(reviews.map((review) => review.member_nick)).toContain('昆明老司机阿杰')
    const times = reviews.map((review) => review.add_time)
    // Newest first over both pages; the copy keeps sort from reordering the list being checked.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const first = (await list('package/getPackageList', '1'))[0]
    expect(first).toMatchObject({ name: '标准洗车（5座轿车）', price: '25.00' })
  })

  it('leaves out the text of a review given without a comment', async () => {
    const vip_id = await shopIdByName('翠湖名车养护')
    const db = service.app.store
    const member = (await db.one<{ id: number }>('SELECT id FROM members ORDER BY id LIMIT 1'))!
    const add = (score: number, remark: string, time: number) =>
      db.run(
        'INSERT INTO reviews (shop_id, member_id, score, remark, add_time) VALUES (?, ?, ?, ?, ?)',
        [vip_id, member.id, score, remark, time],
      )
    // The times must be later than those of the shop's other reviews, because the test reads the
    // first two of the list. The silent review is one higher than the spoken one and so comes
    // first.
    await add(3, '', 4_000_000_001)
    await add(1, '太慢', 4_000_000_000)
    const reply = await service.post('home/getRankList', { vip_id, page: '1' })
    const [silent, spoken] = reply.msg as Record<string, unknown>[]
    // The key itself must be missing; an empty string would fail here. The score of 3 is still
    // worded, as 好评.
    expect(silent).not.toHaveProperty('remark')
    expect(silent.score_name).toBe('好评')
    expect(spoken.remark).toBe('太慢')
  })

  it('lists every shop of the category for the map, positions as stored', async () => {
    // No page is sent: the map gets all twelve shops in one reply, where home/getVipList would
    // stop at ten.
    const reply = await service.post('home/getVipListMap', { city_id: '2401', cate: '1' })
    const rows = reply.msg as { name: string; map: string; contact_tel: string }[]
    expect(rows).toHaveLength(12)
    expect(rows.find((row) => row.name === '翠湖名车养护')?.map).toBe('')
    expect(rows.find((row) => row.name === '金碧汽车维修厂')?.map).toBe('102.71')
    // The address too, for the list that stands in for the map without a map key.
    expect(rows.find((row) => row.name === '金碧汽车维修厂')).toMatchObject({
      address: '五华区金碧路88号',
    })
  })
})

describe('kept replies', () => {
  const firstCardName = async () => (await home('2403')).card_ad[0]?.name
  // Renames the card that card_ad shows first for this city. The conditions and the order have to
  // agree with those of the home page, or another card would change and firstCardName would not.
  const rename = (db: Queries, name: string) =>
    db.run(
      `UPDATE card_goods SET name = ? WHERE id = (
         SELECT c.id FROM card_goods c JOIN shops s ON s.id = c.shop_id
         WHERE s.city_id = '2403' AND c.recommended = 1 AND c.on_sale = 1
         ORDER BY c.sort, c.id LIMIT 1)`,
      [name],
    )

  it.each([
    ['this process', false],
    ['another worker on the same database', true],
  ])('home/all shows a card renamed by %s at once', async (_who, elsewhere) => {
    // The second case opens another service on the same data directory and writes through its
    // store, while the reads still go to the first service.
    const other = elsewhere ? await freshService({ dataDir: service.dataDir }) : undefined
    // Registered right away so that the second service is closed even when an expectation fails.
    onTestFinished(() => other?.close())
    const db = other?.app.store ?? service.app.store
    // On PostgreSQL another process's write is announced to this one, which hears it a moment later.
    const shows = async (name: string | undefined) => {
      // Just a write from elsewhere on PostgreSQL is given up to a second; in the other cases the
      // very next read must show the new name.
      if (elsewhere && TEST_ENGINE === 'postgres') {
        await vi.waitFor(async () => expect(await firstCardName()).toBe(name), { timeout: 1000 })
      } else {
        expect(await firstCardName()).toBe(name)
      }
    }
    const before = await firstCardName()
    // Reading twice gives a kept reply the chance to be in place before the rename, so the next
    // check would catch one that is out of date.
    expect(await firstCardName()).toBe(before)
    await rename(db, `${before}（新）`)
    await shows(`${before}（新）`)
    // Puts the name back for the tests sharing this service, and checks that a second change shows
    // as well.
    await rename(db, before as string)
    await shows(before)
  })

  it('answers an unknown city with its refusal every time, keeping nothing for it', async () => {
    // Asks twice, so that an answer kept from the first refusal would show up in the second.
    for (let i = 0; i < 2; i++) {
      expect(await service.post('home/all', { city_id: '0000' })).toMatchObject({
        status: 1,
        info: '该城市暂未开通！',
      })
    }
    // An empty city has its own message, distinct from that for a city that is not served.
    expect(await service.post('home/all', { city_id: '' })).toMatchObject({
      status: 1,
      info: '请先选择城市！',
    })
  })
})
