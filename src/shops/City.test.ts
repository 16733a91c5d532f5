/*
 * Opens the city window above home with a faked city list and checks what picking a row does to
 * the stored city and to the window stack. Home's generation number tells the two outcomes apart:
 * it stays 0 when home is merely shown again and becomes 1 when it is reloaded.
 */
import { describe, expect, it } from 'vitest'
import { mountWindow } from '@test/support/mountWindow'
import { fail, ok } from '@test/support/fakeService'
import { pull } from '@test/support/pull'

/**
 * The brackets and the apostrophe in the second name would reveal any quoting or escaping on the
 * way to the screen or the store.
 */
const cities = [
  { city_id: '2401', city_name: '昆明' },
  { city_id: '2402', city_name: "大理(古城)'s" },
]

async function openCity(
  store: Record<string, string> = { homeCityId: '2401', homeCityName: '昆明' },
) {
  return mountWindow('city', {
    store,
    below: ['home'],
    service: (s) => s.on('common/getCityOpt', ok(cities)),
  })
}

const rows = (h: Awaited<ReturnType<typeof openCity>>) => h.win('city').findAll('.city-row')
const homeGeneration = (h: Awaited<ReturnType<typeof openCity>>) =>
  h.ctx.screens.stack.find((w) => w.name === 'home')?.generation

describe('the city window', () => {
  it('lists the cities under the chosen one', async () => {
    const h = await openCity()
    expect(h.notices.log.slice(0, 2)).toEqual([
      { kind: 'progress', text: '正在加载...' },
      { kind: 'close' },
    ])
    // The city list is requested without any fields.
    expect(h.service.fieldOrder('common/getCityOpt')).toEqual([])
    const text = h.win('city').text()
    expect(text).toContain('已选择城市')
    expect(h.win('city').find('.city-chosen').text()).toBe('昆明')
    expect(text).toContain('已开通城市（点击选择）')
    expect(rows(h).map((r) => r.text())).toEqual(['昆明', "大理(古城)'s"])
  })

  // A name alone is not enough: the chosen city also needs its id to be shown.
  it.each([
    ['an empty store', {}],
    ['a name without its id', { homeCityName: '昆明' }],
  ])('hides the chosen city with %s', async (_label, store) => {
    const h = await openCity(store)
    expect(h.win('city').text()).not.toContain('已选择城市')
  })

  it('only brings home to the front when the same city is picked', async () => {
    const h = await openCity()
    // Row 0 has id 2401, the same as the stored homeCityId, so there is nothing new for home to
    // load.
    await rows(h)[0].trigger('click')
    expect(h.openWindows()).toEqual(['home'])
    expect(homeGeneration(h)).toBe(0)
  })

  it('stores another city exactly as given and reloads home', async () => {
    const h = await openCity()
    await rows(h)[1].trigger('click')
    // Read from the platform's storage itself, so this checks the exact text that was saved.
    expect(h.platform.storage.getItem('homeCityId')).toBe('2402')
    expect(h.platform.storage.getItem('homeCityName')).toBe("大理(古城)'s")
    expect(h.openWindows()).toEqual(['home'])
    expect(homeGeneration(h)).toBe(1)
  })

  it('reloads on a pull-down and tells of an empty list or a failure', async () => {
    const h = await openCity()
    // Queued after the window has opened, so the first pull gets the empty list and the second
    // gets the failure.
    h.service.once('common/getCityOpt', ok([])).once('common/getCityOpt', fail('城市加载失败', 99))
    await pull(h.win('city').find('.pull-list'), 'down')
    await h.settle()
    // The empty reply clears the rows that were listed before instead of leaving them in place.
    expect(rows(h)).toHaveLength(0)
    await pull(h.win('city').find('.pull-list'), 'down')
    await h.settle()
    expect(h.notices.toasts()).toEqual(['无更多数据', '城市加载失败'])
    // Neither reply closes the window, so the user can pull again.
    expect(h.openWindows()).toEqual(['home', 'city'])
  })
})
