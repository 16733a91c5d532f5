// Draws every demo picture of the reference service's seed data in Chromium and writes it as WebP
// (at most 40 KB each) under server/public/uploads/demo/. Run: npx tsx scripts/demo-pictures/make.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import * as data from '../../server/seed-data.ts'
import * as scene from './scenes.ts'

/**
 * Relative to the working directory, so the script has to be started from the project's root.
 */
const OUT = 'server/public/uploads/demo'
const MAX_BYTES = 40 * 1024

/**
 * Pairs every picture with the path that its seed record uses, so files and records agree. Nothing
 * is rendered here: the loop below turns the SVG text into images.
 */
function pictures(): { path: string; svg: string }[] {
  const list: { path: string; svg: string }[] = []
  const add = (path: string, svg: string) => list.push({ path, svg })
  data.shops.forEach((shop, i) => {
    const wash = shop.cate === 2
    add(data.shopLogo(i), scene.shopLogo(shop.name, i, wash))
    // A banner field holds its pictures as one comma-separated string, and the order here decides
    // which drawing each path gets.
    const [front, bay] = data.shopBanner(i).split(',')
    add(front, scene.shopFront(shop.name, i, wash))
    add(
      bay,
      wash ? scene.washBay(i, scene.carColourOf(i)) : scene.workshop(i, scene.carColourOf(i)),
    )
    // i * 7 + sort varies colour and details between packages: shop 2's third package gets 16.
    // bannerText uses shopIndex * 7, the value of the first package, so the banner shows the same
    // scene.
    data.shopPackages(i, shop).forEach((template, sort) => {
      add(
        data.packagePicture(i, sort),
        scene.packageScene(template.cate, i * 7 + sort, template.name),
      )
    })
  })
  data.cards.forEach((card, i) =>
    add(data.cardPicture(i), scene.card(card.name, card.uses, data.shops[card.shop].name, i)),
  )
  data.goods.forEach((item, i) => {
    const [alone, shelf] = data.goodsBanner(i).split(',')
    add(alone, scene.product(item.name, item.kind, i))
    // An offset of 40 is a multiple of the eight brand colours, so the shelf picture keeps the
    // product's colour.
    add(shelf, scene.onShelf(scene.product(item.name, item.kind, i + 40)))
  })
  data.news.forEach((_, i) => add(data.newsPicture(i), scene.newsScene(i)))
  data.usedCars.forEach((_, i) => {
    const [side, inside] = data.usedCarBanner(i).split(',')
    add(side, scene.usedCar(i, i + 1))
    add(inside, scene.packageScene(8, i + 1))
  })
  data.reviewers.forEach((r, i) => r.img && add(r.img, scene.avatar(i)))
  for (const [city, banners] of Object.entries(data.homeBanners)) {
    banners.forEach((banner) => {
      const { headline, line, art } = bannerText(city, banner.kind)
      add(banner.img, scene.homeBanner(art, headline, line))
    })
  }
  return list
}

/** A banner's words and scene, taken from the record it leads to, so that they agree. */
function bannerText(city: string, kind: data.BannerKind) {
  // The package and shop banners need a shop in the city, while the default kind reads neither
  // value.
  const shopIndex = data.shops.findIndex((s) => s.city === city)
  const shop = data.shops[shopIndex]
  switch (kind) {
    case 'package': {
      const [first] = data.shopPackages(shopIndex, shop)
      // Drops a remark in full-width brackets from the name. Number shortens a price such as
      // '39.00' to 39.
      return {
        headline: `${first.name.replace(/（.*?）/, '')} ${Number(first.price)}元`,
        line: shop.name,
        art: scene.packageScene(first.cate, shopIndex * 7, first.name),
      }
    }
    case 'shop':
      return {
        headline: shop.name,
        line: shop.intro.split('，')[0],
        art: scene.shopFront(shop.name, shopIndex, shop.cate === 2),
      }
    case 'goods': {
      // Goods carry no city of their own here; it is found through their shop.
      const i = data.goods.findIndex((g) => data.shops[g.shop].city === city)
      const item = data.goods[i]
      return {
        headline: item.name.replace(/\s\d+L$/, ''),
        line: `在线商城 ${item.price}元`,
        art: scene.product(item.name, item.kind, i),
      }
    }
    case 'news': {
      const i = data.news.findIndex((n) => n.city === city)
      return {
        headline: data.news[i].name.split('，')[0],
        line: 'Velkoro资讯',
        art: scene.newsScene(i),
      }
    }
    default:
      return {
        headline: '下载Velkoro App',
        line: '汽车好服务，就选Velkoro',
        art: scene.usedCar(Number(city), 1),
      }
  }
}

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
})
const page = await browser.newPage()
mkdirSync(OUT, { recursive: true })
// Clears old files first, so that pictures of removed records do not stay behind.
for (const file of readdirSync(OUT)) rmSync(join(OUT, file))
for (const { path, svg } of pictures()) {
  let bytes = Buffer.alloc(0)
  // Starts with the best quality and stops at the first result of at most 40960 bytes.
  for (const quality of [0.8, 0.7, 0.6, 0.5, 0.4]) {
    const url = await page.evaluate(
      async ({ svg, quality }) => {
        const img = new Image()
        // The SVG is full of '#' signs, which would end the data part of the address if left
        // unencoded.
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
        // Without this wait the size would be unknown and the canvas could stay blank.
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        canvas.getContext('2d')!.drawImage(img, 0, 0)
        return canvas.toDataURL('image/webp', quality)
      },
      { svg, quality },
    )
    bytes = Buffer.from(url.split(',')[1], 'base64')
    if (bytes.length <= MAX_BYTES) break
  }
  // Reached with the bytes of quality 0.4, the last try.
  if (bytes.length > MAX_BYTES) throw new Error(`${path} stays above 40 KB`)
  writeFileSync(join(OUT, path.replace('/uploads/demo/', '')), bytes)
}
await browser.close()
