// Every list of members' orders and requests, by the part of the console it belongs to.
import type { Area } from '../../../server/staff/roles'
import { bookingList, mallOrderList, packageOrderList, reservationList } from './orders'
import { feedbackList, helpList, memberList, reviewList } from './people'
import type { WorkList } from './work'

export const WORK: Partial<Record<Area, WorkList[]>> = {
  orders: [bookingList, packageOrderList],
  reservations: [reservationList],
  mallOrders: [mallOrderList],
  help: [helpList],
  members: [memberList],
  reviews: [reviewList],
  feedback: [feedbackList],
}
