import type { Notices } from '@/frame/notices'
import type { Opening } from '@/frame/screens'

/** After an order went through: "是否查看" opens the member's orders on the order's tab. */
export async function offerMyOrder(
  { notices, screens }: { notices: Notices; screens: Opening<'myOrder'> },
  question: string,
  tab: '1' | '2',
): Promise<void> {
  const button = await notices.confirm('提示:', question, ['取消', '确认'])
  if (button === 1) screens.open('myOrder', { myOrderType: tab }, 'reload')
}
