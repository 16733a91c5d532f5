import type { WindowName } from '@/contracts'
import { cartKey, storedCartLines } from '@/frame/cart'
import type { Loose } from '@/frame/decode'
import type { SharedScreens } from '@/frame/screens'
import { round2 } from '@/frame/money'
import type { CartKey } from '@/frame/keys'
import type { KeyReader, KeyWriter } from '@/frame/store'

// The per-user mall cart, stored as JSON under "myShopCart_" + phone. Every change reads the stored
// text afresh and writes it back whole, so that no window keeps changes the others cannot see.

/** The store as the cart's readers see it: the user's phone and the cart under it. */
export type CartStore = KeyReader<'loginId' | CartKey> & KeyWriter

/** One line of the cart; the members are stored in exactly this order. */
export interface CartLine {
  goodsId: string | number
  companyId: string | number
  /** Unit price in yuan, as received (text or number) until a refresh sets a number. */
  goodsPrice: string | number
  goodsVipPrice: string | number
  goodsNum: number
  goodsName: string
  goodsImg: string
  unit: string
  floatFlag: string
  companyName: string
  maxAbi: number
}

export interface NewLine {
  goodsId: string | number
  companyId: string | number
  price: string | number
  num: number
  name: string
  img: string
  companyName: string
}

/** The record constructor of a cart line. */
export function shopCartGoods(line: NewLine): CartLine {
  return {
    goodsId: line.goodsId,
    companyId: line.companyId,
    goodsPrice: line.price,
    goodsVipPrice: line.price,
    goodsNum: line.num,
    goodsName: line.name,
    goodsImg: line.img,
    unit: '',
    floatFlag: '0',
    companyName: line.companyName,
    maxAbi: 0,
  }
}

/**
 * The stored cart; a missing, empty or unreadable value is an empty cart. Only this module writes
 * lines, so a stored record is taken as a line; the readers below cope with a missing member.
 */
export function readCart(store: CartStore): CartLine[] {
  return storedCartLines(store) as unknown as CartLine[]
}

export function writeCart(store: CartStore, lines: CartLine[]): void {
  store.setLocVal(cartKey(store), JSON.stringify(lines))
}

/** Ids compare by their text, as the service sends them either way. */
export const sameId = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** A quantity read as a whole number; anything unreadable is 0. */
export function wholeNumber(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** A line's quantity; a missing one counts as 1. */
export function quantityOf(line: CartLine): number {
  const num: unknown = line.goodsNum
  return num === undefined || num === null || num === '' ? 1 : wholeNumber(num)
}

/** A price as a number; missing or empty counts as 0. */
export function priceNumber(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The add rule: a line of the same goods is taken out and the new one goes to the end with both
 * quantities. Returns the number of lines.
 */
export function addToCart(store: CartStore, line: CartLine): number {
  const lines = readCart(store)
  const index = lines.findIndex((old) => sameId(old.goodsId, line.goodsId))
  if (index >= 0) {
    const [old] = lines.splice(index, 1)
    line = { ...line, goodsNum: wholeNumber(old.goodsNum) + line.goodsNum }
  }
  lines.push(line)
  writeCart(store, lines)
  return lines.length
}

export interface CurrentGoods {
  id: string
  price: Loose
}

/**
 * Brings the stored cart up to date with the goods the service still sells: lines it did not return
 * are dropped, a changed price is taken over as a number. Returns the stored lines.
 */
export function refreshCart(store: CartStore, goods: CurrentGoods[]): CartLine[] {
  const lines = readCart(store).flatMap((line) => {
    const current = goods.find((item) => sameId(item.id, line.goodsId))
    if (!current) return []
    const price = priceNumber(current.price)
    return [priceNumber(line.goodsPrice) === price ? line : { ...line, goodsPrice: price }]
  })
  writeCart(store, lines)
  return lines
}

/** Writes the quantity into every stored line of the goods. */
export function setQuantity(store: CartStore, goodsId: unknown, num: number): void {
  writeCart(
    store,
    readCart(store).map((line) =>
      sameId(line.goodsId, goodsId) ? { ...line, goodsNum: num } : line,
    ),
  )
}

/** Removes the lines for which `drop` holds; returns the lines left. */
export function removeLines(store: CartStore, drop: (line: CartLine) => boolean): CartLine[] {
  const left = readCart(store).filter((line) => !drop(line))
  writeCart(store, left)
  return left
}

export interface ShopGroup {
  companyId: string | number
  companyName: string
  lines: CartLine[]
}

/** Lines grouped by shop, shops in the order of their first line; the name is the first line's. */
export function groupByShop(lines: CartLine[]): ShopGroup[] {
  const groups: ShopGroup[] = []
  for (const line of lines) {
    const group = groups.find((g) => sameId(g.companyId, line.companyId))
    if (group) group.lines.push(line)
    else groups.push({ companyId: line.companyId, companyName: line.companyName, lines: [line] })
  }
  return groups
}

/** The sum of price × quantity, rounded to two decimals after each line. */
export function linesTotal(lines: CartLine[]): number {
  return lines.reduce(
    (total, line) => round2(total + priceNumber(line.goodsPrice) * quantityOf(line)),
    0,
  )
}

/** Every window whose header shows the cart badge, in the order a screen tells them. */
export function tellCartCount(screens: SharedScreens, count: number, windows: CartWindow[]): void {
  for (const win of windows) screens.run(win, 'header', 'changeCartNum', String(count))
}

export type CartWindow = Extract<WindowName, 'home' | 'market' | 'marketGoods' | 'shop'>
