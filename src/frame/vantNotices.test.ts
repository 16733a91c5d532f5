/*
 * Runs the notices against the document Vant draws into and checks three things: what the back key
 * closes and answers, how toasts stack over dialogs, and which toast is left when several are
 * asked for during loading or a hold. The toast module, its loading promise and the wanted toast
 * are shared by the whole module, while hold state belongs to each createVantNotices call. That is
 * why some tests import a fresh module and others only create new notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { actionSheetState, closeOverlay, createVantNotices } from './vantNotices'

const notices = createVantNotices()
/**
 * A closed dialog may stay in the document with display none, so finding the element is not
 * enough.
 */
const dialogShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some(
    (el) => el.style.display !== 'none',
  )

afterEach(() => notices.closeToast())

describe('the back key over notices', () => {
  it.each([
    ['a confirm, as "取消"', () => notices.confirm('删除', '确定删除？', ['取消', '删除']), 0],
    ['an alert', () => notices.alert('提示', '已提交', '确定'), undefined],
  ])('closes %s and answers it', async (_label, open, answer) => {
    // Not awaited here: the promise stays pending until the dialog is answered, which closeOverlay
    // does below.
    const answered = open()
    // The dismiss callback is set only after the dialogs import resolves; before that closeOverlay
    // would find no dialog to close.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(dialogShown()).toBe(true)
    expect(closeOverlay()).toBe(true)
    await expect(answered).resolves.toBe(answer)
    // The answer resolves at once, but the dialog is hidden a little later, so its display is read
    // after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(dialogShown()).toBe(false)
  })

  it('cancels the action sheet', async () => {
    // Needs no wait: the sheet's state is set synchronously while the promise is created.
    const answered = notices.actionSheet('选择', '取消', ['拍照', '相册'])
    expect(closeOverlay()).toBe(true)
    await expect(answered).resolves.toBe(-1)
    expect(actionSheetState.show).toBe(false)
  })

  it('cancels an overlay of our own through its marked control', () => {
    const layer = document.createElement('div')
    layer.innerHTML = '<button type="button" data-back-cancel>取消</button>'
    // Removing the layer takes its marked control away, so the second closeOverlay finds nothing
    // to use and answers false.
    const cancelled = vi.fn(() => layer.remove())
    layer.querySelector('button')!.addEventListener('click', cancelled)
    document.body.append(layer)
    expect(closeOverlay()).toBe(true)
    expect(cancelled).toHaveBeenCalledOnce()
    expect(closeOverlay()).toBe(false)
  })

  it('goes through a toast to the windows', async () => {
    notices.toast('再按一次退出', 3000)
    notices.progress('正在加载...')
    await vi.waitFor(() => expect(document.querySelector('.van-toast')).not.toBeNull())
    expect(closeOverlay()).toBe(false)
  })
})

describe('stacking', () => {
  it('keeps a toast readable above a confirm opened right after it', async () => {
    notices.toast('订购成功！', 3000)
    const answered = notices.confirm('提示:', '订购商家优惠成功，是否查看？', ['取消', '确认'])
    await vi.dynamicImportSettled()
    await flushPromises()
    const zOf = (selector: string) =>
      Math.max(
        ...Array.from(document.querySelectorAll<HTMLElement>(selector))
          .filter((el) => el.style.display !== 'none')
          .map((el) => Number(el.style.zIndex)),
      )
    expect(zOf('.van-toast')).toBeGreaterThan(zOf('.van-dialog'))
    expect(zOf('.van-toast')).toBeGreaterThan(zOf('.van-overlay'))
    // Answers the confirm, which would otherwise stay open for later tests and leave its promise
    // pending.
    closeOverlay()
    await answered
  })
})

describe('toasts asked for before Vant’s toasts have loaded', () => {
  const visibleToasts = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.textContent?.trim())
  const fresh = async () => {
    // A new module instance starts with no toasts loaded, no load begun and nothing wanted,
    // whatever earlier tests did.
    vi.resetModules()
    const module = await import('./vantNotices')
    module.createVantNotices().closeToast()
    return module.createVantNotices()
  }
  const settle = async () => {
    // Lets the zero-delay timer of showToastWith run first, since only that timer starts the
    // import waited for next.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  it('never shows a progress toast closed again within the same task', async () => {
    const early = await fresh()
    early.progress('正在加载...')
    // Clears the wanted toast before its timer fires, so the timer returns without loading
    // anything.
    early.closeToast()
    await settle()
    expect(visibleToasts()).toEqual([])
  })

  it('shows the last one asked for once they have loaded', async () => {
    const early = await fresh()
    early.progress('正在加载...')
    // Replaces the wanted toast, so the progress toast's timer finds another one in its place and
    // gives up.
    early.toast('无更多数据', 2000)
    await settle()
    await vi.waitFor(() => expect(visibleToasts()).toEqual(['无更多数据']))
    early.closeToast()
  })

  it('shows a toast asked for while the loading that a closed progress toast began is on its way', async () => {
    let arrive = () => {}
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    // Keeps the import pending until arrive() is called, then hands over the real module.
    vi.doMock('./vantToasts', async (original) => {
      await arrived
      return original()
    })
    const early = await fresh()
    early.progress('正在加载...')
    // One task later the progress toast is still wanted: Vant's toasts begin to load for it.
    await new Promise((resolve) => setTimeout(resolve))
    early.closeToast()
    early.toast('再按一次退出', 3000)
    // Runs the second toast's timer while the import is still pending: it joins the same loading
    // promise, and on arrival the progress callback drops out because the wanted toast is no
    // longer its own.
    await new Promise((resolve) => setTimeout(resolve))
    arrive()
    await settle()
    await vi.waitFor(() => expect(visibleToasts()).toEqual(['再按一次退出']))
    early.closeToast()
    vi.doUnmock('./vantToasts')
  })
})

describe('a held toast', () => {
  const visibleToasts = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.textContent?.trim())
  afterEach(() => vi.useRealTimers())

  it('stays its time over a reload behind it, and then lets what is still wanted show', async () => {
    await import('./vantToasts')
    vi.useFakeTimers()
    const held = createVantNotices()
    held.hold('充值成功！', 5000)
    // The opener reloads: its progress toast comes and goes, then it asks for one more toast.
    held.progress('正在加载...')
    await vi.advanceTimersByTimeAsync(300)
    // While held, a call only replaces the one action kept for later; here the close takes the
    // place of the progress toast.
    held.closeToast()
    await vi.advanceTimersByTimeAsync(4000)
    expect(visibleToasts()).toEqual(['充值成功！'])
    // Asked for at 4300 ms, this replaces the kept close; the next 800 ms pass the hold's end at
    // 5000 ms, when it runs.
    held.progress('正在加载...')
    await vi.advanceTimersByTimeAsync(800)
    await vi.waitFor(() => expect(visibleToasts()).toEqual(['正在加载...']))
    held.closeToast()
  })

  it('leaves nothing after it when what was asked for meanwhile was closed again', async () => {
    vi.useFakeTimers()
    const held = createVantNotices()
    held.hold('充值成功！', 5000)
    held.progress('正在加载...')
    // The close is the last action kept, so it is what runs at 5000 ms and the progress toast is
    // never asked for again.
    held.closeToast()
    await vi.advanceTimersByTimeAsync(5400)
    await vi.waitFor(() => expect(visibleToasts()).toEqual([]))
  })

  it('ends with the last of two held toasts', async () => {
    vi.useFakeTimers()
    const held = createVantNotices()
    held.hold('充值成功！', 5000)
    await vi.advanceTimersByTimeAsync(3000)
    // The second hold starts at 3000 ms and ends at 8000 ms. The first one's timer at 5000 ms sees
    // a newer count and does nothing, so at 5500 ms the second text still stands; the waiting
    // toast follows after 8000 ms.
    held.hold('添加提醒成功！', 5000)
    held.toast('无更多数据', 2000)
    await vi.advanceTimersByTimeAsync(2500)
    expect(visibleToasts()).toEqual(['添加提醒成功！'])
    await vi.advanceTimersByTimeAsync(3000)
    await vi.waitFor(() => expect(visibleToasts()).toEqual(['无更多数据']))
  })
})
