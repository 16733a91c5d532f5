// Placing a mall order: the posted lines are checked against the goods as they are now, and a
// balance payment moves the money in the same transaction that creates the order.
import { Refusal } from '../envelope.ts'
import { shopName } from '../shops/store.ts'
import { formatLocalTime, parseYuan } from '../values.ts'
import { PAY_FROM_BALANCE, payFromBalance } from '../wallet/balance.ts'
import type { Ctx } from '../context.ts'
import type { Form } from '../form.ts'
import { addMallOrder, goodsById, type OrderLine } from './store.ts'

const PAY_ON_DELIVERY = 4
const PAID = 1
const UNPAID = 2

/** Shown order numbers are what follows this prefix; the app cuts at the first "_". */
export const ORDER_NO_PREFIX = 'SO_'

export interface PostedLine {
  goodsId: number
  priceFen: number
  num: number
}

/** More lines than a cart of one shop holds in practice; each line is a stored row. */
export const MAX_ORDER_LINES = 100

/** "id@price@num" entries joined by "@@@"; anything else is refused. */
export function parseGoodsList(text: string): PostedLine[] {
  if (text.trim() === '') throw new Refusal('订单中没有商品！')
  const entries = text.split('@@@')
  if (entries.length > MAX_ORDER_LINES) {
    throw new Refusal(`一个订单最多${MAX_ORDER_LINES}种商品，请分开下单！`)
  }
  return entries.map((entry) => {
    const parts = entry.split('@')
    // The cart keeps a price as it was received, so "12.500" may come back for 12.50.
    const price = parts.length === 3 ? parts[1].trim().replace(/^(\d+\.\d{2})0+$/, '$1') : ''
    const priceFen = parts.length === 3 ? parseYuan(price) : null
    if (
      priceFen === null ||
      !/^[1-9]\d{0,12}$/.test(parts[0].trim()) ||
      !/^[1-9]\d{0,5}$/.test(parts[2].trim())
    ) {
      throw new Refusal('商品清单格式错误！')
    }
    return { goodsId: Number(parts[0]), priceFen, num: Number(parts[2]) }
  })
}

/** One line per goods and price: repeated lines add up their quantities, in the order first posted. */
export function mergeLines(lines: PostedLine[]): PostedLine[] {
  const merged = new Map<string, PostedLine>()
  for (const line of lines) {
    const key = `${line.goodsId}@${line.priceFen}`
    const seen = merged.get(key)
    if (seen) seen.num += line.num
    else merged.set(key, { ...line })
  }
  return [...merged.values()]
}

function payTypeOf(form: Form): number {
  const text = form.raw('pay_type').trim()
  if (text === String(PAY_FROM_BALANCE)) return PAY_FROM_BALANCE
  if (text === String(PAY_ON_DELIVERY)) return PAY_ON_DELIVERY
  throw new Refusal('请选择支付方式！')
}

/** Creates the member's order from the posted form and returns its "order_id". */
export async function placeOrder(ctx: Ctx, memberId: number, form: Form): Promise<string> {
  const db = ctx.store
  const shopId = form.id('shop_id', '商家编号')
  const shop = await shopName(db, shopId)
  if (!shop) throw new Refusal('商家不存在！')
  const posted = parseGoodsList(form.raw('goods_list'))
  const totalFen = form.money('total_money', '订单金额')
  const totalNum = form.raw('total_num').trim()
  const tel = form.text('tel', '联系电话', { required: true, max: 20 })
  const address = form.text('address', '收货地址', { required: true, max: 100 })
  const remark = form.text('remark', '备注内容', { max: 200, multiline: true })
  const payType = payTypeOf(form)

  // total_num counts the lines as posted, not pieces.
  if (totalNum !== String(posted.length)) throw new Refusal('商品数量有误，请刷新购物车！')
  const merged = mergeLines(posted)
  const lines: OrderLine[] = []
  for (const line of merged) {
    const row = await goodsById(db, line.goodsId)
    if (!row || !row.on_sale) throw new Refusal('订单中有商品不存在或已下架，请刷新购物车！')
    if (row.shop_id !== shopId) throw new Refusal('订单中有其他商家的商品！')
    if (row.price_fen !== line.priceFen) {
      throw new Refusal(`商品“${row.name}”的价格已变动，请刷新购物车后再提交！`)
    }
    lines.push({ ...line, name: row.name, logo: row.logo })
  }
  const sumFen = lines.reduce((sum, line) => sum + line.priceFen * line.num, 0)
  if (sumFen !== totalFen) throw new Refusal('订单金额有误，请刷新购物车！')

  const now = ctx.now()
  const day = formatLocalTime(now).slice(0, 10).replaceAll('-', '')
  return db.transaction(async (tx) => {
    if (payType === PAY_FROM_BALANCE) {
      await payFromBalance(tx, {
        memberId,
        fen: totalFen,
        name: `商城购物：${shop.name}`,
        shortInfo: '您的余额不足，请进行充值！',
        now,
      })
    }
    return addMallOrder(
      tx,
      {
        memberId,
        shopId,
        totalFen,
        payType,
        payStatus: payType === PAY_FROM_BALANCE ? PAID : UNPAID,
        tel,
        address,
        remark,
        now,
        lines,
      },
      // The number carries the order's own id, so it is unique.
      (id) => `${ORDER_NO_PREFIX}${day}${String(id).padStart(6, '0')}`,
    )
  })
}
