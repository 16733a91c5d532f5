// Draws the app icons, the favicon and the Apple touch icon from the app's icon (SVG) in Chromium.
// Run after changing the icon: node scripts/make-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const icon = readFileSync('src/account/assets/app-icon.svg', 'utf8')
// The full-bleed form: the icon's background fills the square and the car keeps to the middle 70 %,
// inside the safe zone of masks and of the corners that iOS rounds.
const fullBleed = icon
  .replace('<rect width="96" height="96" rx="22"', '<rect x="-40" y="-40" width="176" height="176"')
  .replace('viewBox="0 0 96 96"', 'viewBox="-10 -10 116 116"')

const outputs = [
  { file: 'public/icons/icon-192.png', svg: icon, size: 192 },
  { file: 'public/icons/icon-512.png', svg: icon, size: 512 },
  { file: 'public/icons/maskable-512.png', svg: fullBleed, size: 512 },
  { file: 'public/icons/apple-touch-icon.png', svg: fullBleed, size: 180 },
]

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
})
const page = await browser.newPage()

async function png(svg, size) {
  const rgba = await page.evaluate(
    async ({ svg, size }) => {
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = size
      const context = canvas.getContext('2d')
      context.drawImage(img, 0, 0, size, size)
      return Array.from(context.getImageData(0, 0, size, size).data)
    },
    { svg, size },
  )
  return encodePng(Buffer.from(rgba), size)
}

// The browser's own PNGs of a gradient are ten times larger: here each row takes the better of the
// "sub" and "up" filters, and the data is deflated at the highest level.
function encodePng(rgba, size) {
  const stride = size * 4
  const rows = []
  for (let y = 0; y < size; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride)
    const above = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    const sub = Buffer.alloc(stride + 1, 1)
    const up = Buffer.alloc(stride + 1, 2)
    for (let i = 0; i < stride; i++) {
      sub[i + 1] = (row[i] - (i >= 4 ? row[i - 4] : 0)) & 255
      up[i + 1] = (row[i] - above[i]) & 255
    }
    const cost = (b) => b.reduce((sum, v, i) => (i ? sum + (v < 128 ? v : 256 - v) : sum), 0)
    rows.push(cost(sub) <= cost(up) ? sub : up)
  }
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([length, body, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA, deflate, no interlace
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function crc32(bytes) {
  let crc = ~0
  for (const byte of bytes) {
    crc ^= byte
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1))
  }
  return ~crc >>> 0
}

for (const { file, svg, size } of outputs) writeFileSync(file, await png(svg, size))

// favicon.ico: one 32 × 32 PNG in an ICO container (header, one directory entry, the image).
const favicon = await png(icon, 32)
const header = Buffer.alloc(22)
header.writeUInt16LE(1, 2) // type: icon
header.writeUInt16LE(1, 4) // one image
header.writeUInt8(32, 6) // width
header.writeUInt8(32, 7) // height
header.writeUInt16LE(1, 10) // colour planes
header.writeUInt16LE(32, 12) // bits per pixel
header.writeUInt32LE(favicon.length, 14)
header.writeUInt32LE(22, 18) // offset of the image
writeFileSync('public/favicon.ico', Buffer.concat([header, favicon]))
writeFileSync('public/favicon.svg', icon)

await browser.close()
