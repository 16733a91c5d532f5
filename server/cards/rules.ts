// Buying cards with the balance, and reserving a wash that counts one use off a card order.
import { Refusal } from '../envelope.ts'
import { PAY_FROM_BALANCE, payFromBalance } from '../wallet/balance.ts'
import type { Queries, Store } from '../store/store.ts'
import { PREP_OPEN, prepStateName } from './states.ts'
import * as cards from './store.ts'

/** A use is recorded when the reservation is made; its remark follows the reservation's state. */
const RESERVED_USE = prepStateName({ status: PREP_OPEN, stage: '', cancel_reason: '' })

export async function requireCardOnSale(store: Queries, id: number): Promise<cards.CardGoodsRow> {
  const card = await cards.cardOnSale(store, id)
  if (!card) throw new Refusal('该洗车卡不存在或已下架！')
  return card
}

/** Charges the balance and records the order, in one transaction. */
export async function buyCards(
  store: Store,
  purchase: {
    memberId: number
    card: cards.CardGoodsRow
    count: number
    totalFen: number
    remark: string
    now: number
  },
): Promise<void> {
  const { memberId, card, count, totalFen, now } = purchase
  await store.transaction(async (tx) => {
    await payFromBalance(tx, {
      memberId,
      fen: totalFen,
      name: `购买洗车卡：${card.name}`,
      shortInfo: '您的账户余额不足，请充值！',
      now,
    })
    await cards.addCardOrder(tx, {
      memberId,
      shopId: card.shop_id,
      goodsId: card.id,
      count,
      uses: card.card_num * count,
      totalFen,
      payType: PAY_FROM_BALANCE,
      remark: purchase.remark,
      now,
    })
  })
}

/** The member's own card order; anybody else's reads as missing. */
export async function requireOwnCardOrder(
  store: Queries,
  memberId: number,
  orderId: number,
): Promise<cards.CardOrderRow> {
  const order = await cards.ownCardOrder(store, memberId, orderId)
  if (!order) throw new Refusal('订单不存在！')
  return order
}

/** Counts a use off the member's card order of the shop and records the reservation with it. */
export async function reserveWash(
  store: Store,
  reservation: {
    memberId: number
    shopId: number
    orderId: number
    map: string
    prepTime: number
    address: string
    tel: string
    remark: string
    now: number
  },
): Promise<void> {
  // The use is counted off by a write that checks that one is left, so washes reserved together
  // on one card wait for each other rather than fail. It comes last: the card's row is then held
  // only until the commit, not while the reservation is written.
  await store.transaction(async (tx) => {
    const order = await requireOwnCardOrder(tx, reservation.memberId, reservation.orderId)
    if (order.shop_id !== reservation.shopId) throw new Refusal('订单不存在！')
    await cards.addReservation(tx, { ...reservation, useRemark: RESERVED_USE })
    if (!(await cards.countOffUse(tx, reservation.orderId))) {
      throw new Refusal('该洗车卡的次数已用完！')
    }
  }, 'read committed')
}
