// Rescue and agency requests, members, reviews and feedback.
import { atStage, timeText, type WorkList } from './work'

/**
 * The moves need not be made in order: 派单 and 完成 are open to a request nobody has taken yet. 派单
 * stays available at "dispatched", so another handler can be entered later. An open row at that
 * stage therefore shows 派单 and 完成, but no 接单.
 */
export const helpList: WorkList = {
  area: 'help',
  api: 'helpRequests',
  title: '救援与代办',
  noun: '服务单',
  columns: [
    { prop: 'kindName', label: '类型', width: 70 },
    { prop: 'cityName', label: '城市', width: 80 },
    { prop: 'cateName', label: '服务', width: 100 },
    { prop: 'memberPhone', label: '会员手机', width: 130 },
    { prop: 'carNumber', label: '车牌', width: 100 },
    { prop: 'map', label: '位置', width: 150 },
    { prop: 'remark', label: '留言' },
    { prop: 'addTime', label: '时间', width: 150, text: (row) => timeText(row.addTime) },
  ],
  filters: ['kind', 'day', 'state'],
  states: [
    { value: 'new', label: '待接单' },
    { value: 'taken', label: '已接单' },
    { value: 'dispatched', label: '已派单' },
    { value: 'done', label: '已完成' },
  ],
  actions: [
    { label: '接单', path: 'take', when: atStage(''), type: 'primary' },
    {
      label: '派单',
      path: 'dispatch',
      when: atStage('', 'taken', 'dispatched'),
      type: 'warning',
      fields: [
        { prop: 'handlerName', label: '处理人' },
        { prop: 'handlerTel', label: '联系电话' },
      ],
    },
    { label: '完成', path: 'done', when: atStage('', 'taken', 'dispatched'), type: 'success' },
  ],
  exportable: true,
}

/**
 * 停用 and 启用 test enabled for exactly true and exactly false, so a row shows one of them and never
 * both.
 */
export const memberList: WorkList = {
  area: 'members',
  api: 'members',
  title: '会员',
  noun: '会员',
  columns: [
    { prop: 'img', label: '头像', width: 70, picture: true },
    { prop: 'phone', label: '手机号', width: 130 },
    { prop: 'nickname', label: '昵称' },
    { prop: 'name', label: '姓名' },
    { prop: 'money', label: '余额', width: 100 },
    { prop: 'addTime', label: '注册时间', width: 150, text: (row) => timeText(row.addTime) },
  ],
  filters: ['search'],
  actions: [
    { label: '停用', path: 'disable', when: (row) => row.enabled === true, type: 'danger' },
    { label: '启用', path: 'enable', when: (row) => row.enabled === false, type: 'success' },
    {
      label: '调整余额',
      path: 'adjust',
      // Offered on every row, so the balance of a disabled member can be adjusted too.
      when: () => true,
      type: 'warning',
      fields: [
        { prop: 'amount', label: '金额', placeholder: '如 20.00，扣减填 -20.00' },
        { prop: 'reason', label: '原因' },
      ],
    },
  ],
  memberDetail: true,
  // Replaces the default tag, which would read statusName and status; here the enabled flag alone
  // decides.
  state: (row) =>
    row.enabled ? { text: '正常', type: 'success' } : { text: '已停用', type: 'info' },
}

/**
 * Hiding goes one way in this list: once hidden is true, the row offers no move.
 */
export const reviewList: WorkList = {
  area: 'reviews',
  api: 'reviews',
  title: '评价',
  noun: '评价',
  columns: [
    { prop: 'shopName', label: '商家' },
    { prop: 'memberNick', label: '会员', width: 120 },
    { prop: 'scoreName', label: '评分', width: 70 },
    { prop: 'remark', label: '内容' },
    { prop: 'addTime', label: '时间', width: 150, text: (row) => timeText(row.addTime) },
  ],
  filters: ['shop', 'hidden'],
  actions: [{ label: '隐藏', path: 'hide', when: (row) => row.hidden === false, type: 'danger' }],
  // Reads the same flag as the 隐藏 move, so a row tagged 显示中 with hidden false is one that can
  // still be hidden.
  state: (row) =>
    row.hidden ? { text: '已隐藏', type: 'info' } : { text: '显示中', type: 'success' },
}

/**
 * The only move marks an entry as handled. It needs handled to be exactly false, so the button
 * goes away once that is done, while handledBy has a column of its own.
 */
export const feedbackList: WorkList = {
  area: 'feedback',
  api: 'feedback',
  title: '意见反馈',
  noun: '反馈',
  columns: [
    { prop: 'memberImg', label: '头像', width: 70, picture: true },
    {
      prop: 'memberPhone',
      label: '会员',
      width: 150,
      // Feedback can be sent without logging in, and such a row has no member phone, so it reads
      // 游客. Otherwise the nickname and the phone are joined with a space.
      text: (row) =>
        row.memberPhone ? `${String(row.memberNick)} ${String(row.memberPhone)}` : '游客',
    },
    { prop: 'remark', label: '内容' },
    { prop: 'addTime', label: '时间', width: 150, text: (row) => timeText(row.addTime) },
    { prop: 'handledBy', label: '处理人', width: 100 },
  ],
  filters: ['handled'],
  actions: [
    { label: '标记已处理', path: 'handled', when: (row) => row.handled === false, type: 'primary' },
  ],
  // An entry still waiting gets the warning colour, so that it stands out from those already
  // handled.
  state: (row) =>
    row.handled ? { text: '已处理', type: 'success' } : { text: '待处理', type: 'warning' },
}
