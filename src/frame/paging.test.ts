/*
 * Mounts a small news screen around the paged list and drives it in two ways: by calling refresh,
 * more and reset directly, and by touch events and the button on PullList. A fake service answers
 * with scripted replies and keeps the requests, while fake notices keep the toasts, so a test can
 * compare rows, page numbers and messages. Every test calls setup for its own service and screen,
 * so no page counter or reply carries over.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { APP_KEY, WINDOW_KEY } from './app'
import { createAppContext } from './context'
import { list as listOf, text } from './decode'
import { usePagedList, type PagedList } from './paging'
import { call, quiet, standardRequest } from './request'
import PullList from './ui/PullList.vue'
import { loadSettings } from '@/settings'
import { createFakePlatform } from '@test/support/fakePlatform'
import { FakeNotices } from '@test/support/fakeNotices'
import { fail, FakeService, ok } from '@test/support/fakeService'
import { settle } from '@test/support/mountWindow'

/** A news list whose rows are the titles the service sent, marked by the row mapper. */
function setup(asks = () => true) {
  // asks is consulted at each fetch, not once at setup, so a test can switch fetching off between
  // two loads.
  const platform = createFakePlatform()
  const settings = loadSettings({} as ImportMetaEnv, 'http://t')
  const service = new FakeService(settings.baseUrl)
  platform.http = service.http
  const notices = new FakeNotices()
  const ctx = createAppContext(settings, platform, notices, {})
  // Filled in when mount runs Screen's setup, which happens before this function returns.
  let list!: PagedList<string>
  const Screen = defineComponent({
    setup() {
      list = usePagedList(
        (page) =>
          asks()
            ? standardRequest(
                ctx,
                'msg',
                call('home/getNewsList', [['page', page]], listOf(text)),
                {
                  ...quiet(),
                  expiry: 'none',
                },
              )
            : null,
        {
          // The added dot shows that rows went through the mapper: the service sends 'a', the list
          // holds '·a'.
          rows: (titles) => titles.map((t) => '·' + t),
          emptyText: '无更多资讯！',
          emptyLine: '暂无资讯',
        },
      )
      // The refs are read inside the render function, so a change to rows or empty draws the list
      // again.
      return () =>
        h(
          PullList<string>,
          {
            rows: list.rows.value,
            empty: list.empty.value,
            refresh: list.refresh,
            more: list.more,
          },
          {
            row: ({ row }: { row: string }) => h('p', { class: 'row' }, row),
          },
        )
    },
  })
  const wrapper = mount(Screen, {
    global: { provide: { [APP_KEY as symbol]: ctx, [WINDOW_KEY as symbol]: 'msg' } },
  })
  return { list: () => list, service, notices, wrapper }
}

/**
 * Page numbers come back as the text that was sent, hence '1' and not 1 in the expectations.
 */
const pages = (service: FakeService) => service.sent('home/getNewsList').map((f) => f.page)

describe('a paged list', () => {
  it('appends pages, and after an empty page keeps rows and asks for the next one', async () => {
    const { list, service, notices } = setup()
    service
      .once('home/getNewsList', ok(['a', 'b']))
      .once('home/getNewsList', ok(['c']))
      .once('home/getNewsList', ok([]))
    service.on('home/getNewsList', ok(['d']))
    await list().refresh()
    await list().more()
    await list().more()
    expect(list().rows.value).toEqual(['·a', '·b', '·c'])
    expect(notices.toasts()).toEqual(['无更多资讯！'])
    await list().more()
    // The counter moves on past the empty page 3: the next pull-up asks for page 4 and does not
    // repeat 3.
    expect(pages(service)).toEqual(['1', '2', '3', '4'])
    expect(list().rows.value).toEqual(['·a', '·b', '·c', '·d'])
  })

  it('empties the list before page 1 is asked for; a later pull-up shows page 2 only', async () => {
    const { list, service } = setup()
    service
      .once('home/getNewsList', ok(['a']))
      .once('home/getNewsList', ok(''))
      .once('home/getNewsList', ok(['x']))
    await list().refresh()
    const held = service.hold('home/getNewsList')
    service.once('home/getNewsList', ok([]))
    const pending = list().refresh()
    // Checked while the reply is still held back, so it is refresh itself that empties the list,
    // not the answer.
    expect(list().rows.value).toEqual([])
    held.release()
    await pending
    await list().more()
    expect(list().rows.value).toEqual(['·x'])
    expect(pages(service)).toEqual(['1', '1', '2'])
  })

  it('keeps the rows after a transport failure', async () => {
    const { list, service } = setup()
    service.once('home/getNewsList', ok(['a'])).once('home/getNewsList', 'fail')
    await list().refresh()
    await list().more()
    // Page 2 failed, and the row of page 1 is still there.
    expect(list().rows.value).toEqual(['·a'])
  })

  it('reset empties the list and starts again at page 1 without asking', async () => {
    const { list, service } = setup()
    service.on('home/getNewsList', ok(['a']))
    await list().refresh()
    await list().more()
    list().reset()
    expect([list().rows.value, list().page.value]).toEqual([[], 1])
    await list().more()
    // reset puts the counter back to 1 and more steps it before asking, so the request after a
    // reset is for page 2; page 1 needs refresh.
    expect(pages(service)).toEqual(['1', '2', '2'])
  })

  it('leaves the emptied list alone when the fetch has nothing to ask', async () => {
    let open = true
    const { list, service, notices } = setup(() => open)
    service.on('home/getNewsList', ok(['a']))
    await list().refresh()
    open = false
    await list().refresh()
    // The second refresh empties the list before the fetch returns null; nothing is sent, so the
    // request count stays at 1, and no toast appears.
    expect(list().rows.value).toEqual([])
    expect(service.requests).toHaveLength(1)
    expect(notices.toasts()).toEqual([])
  })
})

describe('the empty state', () => {
  // Null means the empty state is not drawn at all, which differs from one drawn without text.
  const emptyText = (wrapper: ReturnType<typeof setup>['wrapper']) =>
    wrapper.find('.list-empty').exists() ? wrapper.find('.list-empty').text() : null

  it('shows its line under the toast when page 1 has no rows, and goes with the first row', async () => {
    const { list, service, notices, wrapper } = setup()
    service.once('home/getNewsList', ok([])).once('home/getNewsList', ok(['a']))
    await list().refresh()
    await settle()
    expect(notices.toasts()).toEqual(['无更多资讯！'])
    expect(emptyText(wrapper)).toBe('暂无资讯')
    // A page 1 that succeeded without rows offers no reload button; only a failed or refused one
    // does.
    expect(wrapper.find('.list-empty button').exists()).toBe(false)
    await list().refresh()
    await settle()
    expect(emptyText(wrapper)).toBeNull()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['·a'])
  })

  it.each([
    ['a transport failure', 'fail' as const],
    ['a refusal', fail('城市不存在')],
  ])('after %s on page 1 offers 重新加载, which asks for page 1 again', async (_, reply) => {
    const { list, service, wrapper } = setup()
    service.once('home/getNewsList', reply).once('home/getNewsList', ok(['a']))
    await list().refresh()
    await settle()
    expect(emptyText(wrapper)).toBe('暂无资讯 重新加载')
    await wrapper.find('.list-empty button').trigger('click')
    await settle()
    expect(pages(service)).toEqual(['1', '1'])
    expect(emptyText(wrapper)).toBeNull()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['·a'])
  })

  it('stays away while rows are shown, whatever a later page brings, and after reset', async () => {
    const { list, service, wrapper } = setup()
    service
      .once('home/getNewsList', ok(['a']))
      .once('home/getNewsList', ok([]))
      .once('home/getNewsList', 'fail')
      .once('home/getNewsList', ok([]))
    // Page 1 brings 'a', page 2 is empty and page 3 fails: one row is shown throughout, so the
    // empty state must not appear.
    await list().refresh()
    await list().more()
    await list().more()
    await settle()
    expect(emptyText(wrapper)).toBeNull()
    list().reset()
    await settle()
    // After reset there are no rows, but no reply has said so either, so the line stays away.
    expect(emptyText(wrapper)).toBeNull()
  })
})

describe('the pull indicators', () => {
  // Leaves the finger down: the caller sends touchend itself and can look at the indicator before
  // the release. A positive dy pulls down, a negative one pulls up.
  async function drag(wrapper: ReturnType<typeof setup>['wrapper'], dy: number) {
    const el = wrapper.find('.pull-list')
    await el.trigger('touchstart', { touches: [{ clientY: 300 }] })
    await el.trigger('touchmove', { touches: [{ clientY: 300 + dy }] })
  }

  it('shows the top texts and loads only on release past the edge', async () => {
    const { wrapper, service } = setup()
    service.on('home/getNewsList', ok(['a']))
    const top = () => wrapper.find('.pull-indicator--top').text()
    expect(top()).toBe('下拉刷新...')
    await drag(wrapper, 40)
    expect(top()).toBe('下拉刷新...')
    await wrapper.find('.pull-list').trigger('touchend')
    // A pull of 40 stays short of the edge, so letting go asks for nothing; the pull of 140 below
    // passes it.
    expect(service.requests).toHaveLength(0)
    await drag(wrapper, 140)
    expect(top()).toBe('释放刷新...')
    // Holding the reply keeps the list in its loading state long enough to read the text.
    const held = service.hold('home/getNewsList')
    await wrapper.find('.pull-list').trigger('touchend')
    expect(top()).toBe('刷新中，请稍等')
    held.release()
    await settle()
    expect(top()).toBe('下拉刷新...')
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['·a'])
  })

  it('pulls up past the bottom edge for the next page', async () => {
    const { wrapper, service } = setup()
    service.on('home/getNewsList', ok(['a']))
    const bottom = () => wrapper.find('.pull-indicator--bottom').text()
    // Hidden at rest, so that it never lengthens the list.
    const shown = () =>
      (wrapper.find('.pull-indicator--bottom').element as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(false)
    expect(bottom()).toBe('上拉加载更多...')
    await drag(wrapper, -140)
    expect([shown(), bottom()]).toEqual([true, '释放加载更多...'])
    await wrapper.find('.pull-list').trigger('touchend')
    expect([shown(), bottom()]).toEqual([true, '加载中，请稍等'])
    await settle()
    // Nothing was loaded before, yet the pull-up asks for page 2, because the counter starts at 1
    // and is stepped first.
    expect(pages(service)).toEqual(['2'])
    expect(shown()).toBe(false)
  })
})
