/*
 * Holds the wording, codes and loaders by which the rescue and the agency variants of the shared
 * screens differ. A form is described by a `HelpFormKind` and a detail by a `HelpOrderKind`, so a
 * screen can read the difference from its constant instead of branching on the window.
 */
import { getProxyById, getSupportById, type AgencyKind } from './api'

// The rescue and the agency screens are one form and one detail; this is all that tells them apart.

export interface HelpFormKind {
  win: 'rescue' | 'dbService'
  cate: AgencyKind
  /** The tab of myOrder2 that lists this kind. */
  orderTab: '1' | '2'
  footer: string
  labels: { agency: string; service: string; choose: string; placeholder: string }
  messages: {
    none: string
    notLoaded: string
    noService: string
    tooLong: string
    sent: string
  }
}

/**
 * The two codes run crosswise: rescue is "2" as an agency kind but tab "1" of `myOrder2`, and
 * `AGENCY_FORM` has them the other way round. Using one in place of the other would open the wrong
 * tab.
 */
export const RESCUE_FORM: HelpFormKind = {
  win: 'rescue',
  cate: '2',
  orderTab: '1',
  footer: '提交',
  labels: {
    agency: '救援机构：',
    service: '我要救援：',
    choose: '---请选择救援服务---',
    placeholder: '请输入救援留言',
  },
  messages: {
    none: '暂无救援机构！',
    notLoaded: '加载救援机构失败，请重新加载！',
    noService: '请选择要救援的服务！',
    tooLong: '救援留言不能超过200字！',
    sent: '救援信息提交成功，是否查看？',
  },
}

export const AGENCY_FORM: HelpFormKind = {
  win: 'dbService',
  cate: '1',
  orderTab: '2',
  footer: '提交预约',
  labels: {
    agency: '代办机构：',
    service: '我要代办：',
    choose: '---请选择代办服务---',
    placeholder: '请输入代办留言',
  },
  messages: {
    none: '暂无代办机构！',
    notLoaded: '加载代办机构失败，请重新加载！',
    noService: '请选择要代办的服务！',
    tooLong: '代办留言不能超过200字！',
    sent: '代办信息提交成功，是否查看？',
  },
}

export interface HelpOrderKind {
  /**
   * `getProxyById` fits this type too, since both take a user and an id and decode the same
   * record.
   */
  load: typeof getSupportById
  /** The rows in their order: label and the record's member. */
  rows: { label: string; value: 'vip_name' | 'car_number' | 'cate_name' | 'remark' | 'time' }[]
}

/**
 * No car row here: `addMySupport` sends no car, while `addMyProxy` sends its id and plate.
 */
export const RESCUE_ORDER: HelpOrderKind = {
  load: getSupportById,
  rows: [
    { label: '救援机构：', value: 'vip_name' },
    { label: '服务类型：', value: 'cate_name' },
    { label: '留言信息：', value: 'remark' },
    { label: '救援时间：', value: 'time' },
  ],
}

export const AGENCY_ORDER: HelpOrderKind = {
  load: getProxyById,
  rows: [
    { label: '代办机构：', value: 'vip_name' },
    { label: '代办车辆：', value: 'car_number' },
    { label: '服务类型：', value: 'cate_name' },
    { label: '代办时间：', value: 'time' },
    { label: '留言信息：', value: 'remark' },
  ],
}
