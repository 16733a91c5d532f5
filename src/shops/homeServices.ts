/**
 * The six service buttons of the home content in their order, each a white picture on its own
 * colour, with the category it leaves behind and the window it opens.
 */
export const HOME_SERVICES = [
  { label: '上门洗车', cate: '2', win: 'server', color: '#2f9bff', icon: 'serviceWash' },
  { label: '在线商城', cate: '6', win: 'market', color: '#ff6a3d', icon: 'serviceMall' },
  { label: '代办服务', cate: '5', win: 'dbService', color: '#7b61ff', icon: 'serviceAgency' },
  { label: '二手车', cate: '4', win: 'secondCar', color: '#ffaa1f', icon: 'serviceUsed' },
  { label: '维修保养', cate: '1', win: 'server', color: '#19be8b', icon: 'serviceRepair' },
  { label: '紧急援救', cate: '3', win: 'rescue', color: '#f5425b', icon: 'serviceRescue' },
] as const

export type HomeService = (typeof HOME_SERVICES)[number]
