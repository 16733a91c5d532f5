/**
 * The six service buttons of the home content in their order, each a white picture on its own
 * colour, with the category it leaves behind and the window it opens. The pictures are the style
 * sheet's, not the script's: class `home-service--{picture}` shows its cell of services.svg.
 */
export const HOME_SERVICES = [
  { label: '上门洗车', cate: '2', win: 'server', color: '#2f9bff', picture: 'wash' },
  { label: '在线商城', cate: '6', win: 'market', color: '#ff6a3d', picture: 'mall' },
  { label: '代办服务', cate: '5', win: 'dbService', color: '#7b61ff', picture: 'agency' },
  { label: '二手车', cate: '4', win: 'secondCar', color: '#ffaa1f', picture: 'used' },
  { label: '维修保养', cate: '1', win: 'server', color: '#19be8b', picture: 'repair' },
  { label: '紧急援救', cate: '3', win: 'rescue', color: '#f5425b', picture: 'rescue' },
] as const

export type HomeService = (typeof HOME_SERVICES)[number]
