// Demo content of a fresh service: three cities of Yunnan with their shops, offers and articles.
// Pictures are the small files under public/uploads/demo/, drawn by scripts/demo-pictures/: each
// belongs to one record. Prices are yuan text.

const demo = (name: string) => `/uploads/demo/${name}.webp`

/**
 * The ids are text that shops, news, projects, cars and agencies refer to. Each city also needs an
 * entry in CITY_BANNERS, because seeding loops over its banners unconditionally. The position
 * becomes the sort order.
 */
export const cities = [
  { id: '2401', name: '昆明', car_tel: '0871-63125858' },
  { id: '2402', name: '大理', car_tel: '0872-2126688' },
  { id: '2403', name: '丽江', car_tel: '0888-5168899' },
]

/**
 * Referred to by position plus one: 3 means 小保养. Add new names at the end, since one put in the
 * middle would shift the numbers used in the lists below and in PACKAGES.
 */
export const serviceCates = [
  '洗车',
  '打蜡美容',
  '小保养',
  '大保养',
  '轮胎更换',
  '钣金喷漆',
  '汽车贴膜',
  '内饰清洗',
  '故障维修',
]

/**
 * Numbers from `serviceCates`, in the order they are stored as sort, so 故障维修 (9) comes before 钣金喷漆
 * (6).
 */
const REPAIR_CATES = [3, 4, 5, 9, 6]
/**
 * 洗车, 打蜡美容 and 内饰清洗, counted the same way.
 */
const WASH_CATES = [1, 2, 8]

/**
 * One demo shop. Its row id is not known here, so other lists refer to it by its position in
 * `shops`.
 */
export interface SeedShop {
  /**
   * An id from `cities`.
   */
  city: string
  /**
   * Decides which service categories and which packages the shop gets: 1 takes the repair ones, 2
   * the washing ones.
   */
  cate: 1 | 2
  name: string
  address: string
  tel: string
  /**
   * Longitude, then latitude, joined by a comma. It is stored as written and may also be empty or
   * a single number, so a reader must not count on two parts.
   */
  map: string
  /**
   * Left out for most shops; seeding then stores 08:30-19:00.
   */
  hours?: string
  /**
   * Placed into HTML by shopRemark without escaping, so it must be valid as HTML text.
   */
  intro: string
}

/**
 * Order matters: cards, goods, used cars, packages, reviews and picture names all go by position,
 * counted from 0. Position 12 is the first washing shop, 17 the first shop of 大理 and 20 the first
 * of 丽江. Append new shops at the end, or those references move to a different shop.
 */
export const shops: SeedShop[] = [
  {
    city: '2401',
    cate: 1,
    name: '春城汽车保养中心',
    address: '五华区东风西路128号',
    tel: '0871-6310 1234',
    map: '102.712300,25.040600',
    intro: '十五年老店，原厂配件，透明报价，保养全程可视。',
  },
  {
    city: '2401',
    cate: 1,
    name: '途安汽车快修（北京路店）',
    address: '盘龙区北京路612号',
    tel: '0871-65123478',
    map: '102.726100,25.052300',
    intro: '快修快保连锁门店，30分钟完成常规保养。',
  },
  {
    city: '2401',
    cate: 1,
    name: '滇池路车管家',
    address: '西山区滇池路555号',
    tel: '0871-64587766',
    map: '102.698500,25.022800',
    intro: '专注德系、日系车型的维修保养。',
  },
  {
    city: '2401',
    cate: 1,
    name: '金碧汽车维修厂',
    address: '五华区金碧路88号',
    tel: '0871-63112020',
    map: '102.71',
    intro: '一类维修资质，钣金喷漆、发动机维修。',
  },
  {
    city: '2401',
    cate: 1,
    name: '翠湖名车养护',
    address: '五华区翠湖南路36号',
    tel: '0871-65309988',
    map: '',
    intro: '豪华车专业养护，预约到店，专人服务。',
  },
  {
    city: '2401',
    cate: 1,
    name: '世博汽车维修站',
    address: '盘龙区世博路10号',
    tel: '0871-65012345',
    map: '102.748900,25.071200',
    intro: '品牌授权维修站，提供上门取送车服务。',
  },
  {
    city: '2401',
    cate: 1,
    name: '南屏街汽车养护',
    address: '五华区南屏街22号',
    tel: '0871-63668899',
    map: '102.714000,25.038000',
    intro: '市中心门店，停车方便，保养洗车一站式。',
  },
  {
    city: '2401',
    cate: 1,
    name: '官渡汽车服务站',
    address: '官渡区春城路299号',
    tel: '0871-67123456',
    map: '102.744000,25.015000',
    intro: '社区便民汽修，价格实惠。',
  },
  {
    city: '2401',
    cate: 1,
    name: '西山精工汽修',
    address: '西山区前兴路456号',
    tel: '0871-68223344',
    map: '102.668000,25.030000',
    intro: '精工细作，变速箱、底盘专项维修。',
  },
  {
    city: '2401',
    cate: 1,
    name: '呈贡大学城养车站',
    address: '呈贡区大学城东路1号',
    tel: '0871-67456789',
    map: '102.856000,24.885000',
    intro: '学生与教职工凭证享九折。',
  },
  {
    city: '2401',
    cate: 1,
    name: '北市区轮胎专营店',
    address: '盘龙区北京路延长线1200号',
    tel: '0871-65889900',
    map: '102.720000,25.090000',
    intro: '主营各大品牌轮胎，免费四轮定位检测。',
  },
  {
    city: '2401',
    cate: 1,
    name: '螺蛳湾钣喷中心',
    address: '官渡区螺蛳湾国际商贸城东门',
    tel: '0871-67896543',
    map: '102.728000,25.028000',
    intro: '进口水性漆，无尘烤漆房，色差免费返工。',
  },
  {
    city: '2401',
    cate: 2,
    name: '小蜜蜂上门洗车',
    address: '五华区人民中路18号',
    tel: '400-871-6688',
    map: '102.705600,25.046700',
    hours: '07:00-21:00',
    intro: '预约后一小时内上门，无水环保洗车。',
  },
  {
    city: '2401',
    cate: 2,
    name: '洁速达上门养护',
    address: '盘龙区东风东路55号',
    tel: '0871-63998877',
    map: '102.731200,25.036400',
    hours: '08:00-20:00',
    intro: '上门洗车、打蜡、内饰清洁，小区地库也能洗。',
  },
  {
    city: '2401',
    cate: 2,
    name: '蓝鲸精洗',
    address: '五华区学府路66号',
    tel: '0871-65556677',
    map: '102.689000,25.058000',
    intro: '精洗工艺，每台车两名技师同时作业。',
  },
  {
    city: '2401',
    cate: 2,
    name: '车e洗（翠湖店）',
    address: '五华区翠湖北路8号',
    tel: '0871-65432100',
    map: '102.709000,25.049000',
    intro: '手机预约，随叫随到。',
  },
  {
    city: '2401',
    cate: 2,
    name: '水晶镀膜上门洗车',
    address: '官渡区关上中路99号',
    tel: '0871-67001122',
    map: '102.752000,25.046000',
    intro: '上门镀晶、镀膜，专业设备到家。',
  },
  {
    city: '2402',
    cate: 1,
    name: '大理古城汽车养护中心',
    address: '大理古城博爱路120号',
    tel: '0872-2671234',
    map: '100.165000,25.693000',
    intro: '古城周边唯一一站式汽车服务中心。',
  },
  {
    city: '2402',
    cate: 1,
    name: '下关汽车快修',
    address: '下关镇建设路200号',
    tel: '0872-2123456',
    map: '100.235000,25.600000',
    intro: '专业快修，环洱海自驾车辆优先服务。',
  },
  {
    city: '2402',
    cate: 2,
    name: '苍山上门洗车',
    address: '大理镇三月街15号',
    tel: '0872-2678899',
    map: '100.180000,25.680000',
    intro: '民宿、客栈车辆上门清洗。',
  },
  {
    city: '2403',
    cate: 1,
    name: '丽江古城汽修服务站',
    address: '古城区福慧路50号',
    tel: '0888-5123456',
    map: '100.235000,26.875000',
    intro: '高原车辆检修经验丰富。',
  },
  {
    city: '2403',
    cate: 2,
    name: '玉龙上门洗车',
    address: '古城区香格里大道300号',
    tel: '0888-5187766',
    map: '100.240000,26.860000',
    intro: '雪山自驾归来，一键预约上门洗车。',
  },
  {
    city: '2403',
    cate: 2,
    name: '束河精洗坊',
    address: '古城区束河古镇龙泉路8号',
    tel: '0888-5176655',
    map: '100.205000,26.915000',
    intro: '手工精洗，细节到每一道缝隙。',
  },
]

/**
 * Returns the shared list itself, not a copy, so callers must not change it.
 */
export const shopServiceCates = (shop: SeedShop) => (shop.cate === 1 ? REPAIR_CATES : WASH_CATES)

/** The shop's front and its wash bay or workshop. */
export const shopBanner = (index: number) =>
  [demo(`shop-${index + 1}-front`), demo(`shop-${index + 1}-bay`)].join(',')

/**
 * Picture names count from 1 while positions count from 0: index 0 gives
 * /uploads/demo/shop-1-logo.webp. The other picture helpers follow the same rule.
 */
export const shopLogo = (index: number) => demo(`shop-${index + 1}-logo`)

/**
 * Builds the HTML description: the shop's own intro followed by a promise common to all shops.
 */
export const shopRemark = (shop: SeedShop) =>
  `<p>${shop.intro}</p><p><strong>服务承诺：</strong>明码标价，不满意免费返工。</p>`

/**
 * A package before it belongs to a shop; several shops can offer the same one, each getting its
 * own row when seeded.
 */
interface PackageTemplate {
  name: string
  /**
   * Yuan text that parseYuan must accept, because seeding throws on a price it cannot read.
   */
  price: string
  /**
   * Position in `serviceCates` plus one, not a row id.
   */
  cate: number
  text: string
}

/**
 * shopPackages picks from this list by position counted from 0, so reordering it changes what
 * shops offer.
 */
const PACKAGES: PackageTemplate[] = [
  {
    name: '标准洗车（5座轿车）',
    price: '25.00',
    cate: 1,
    text: '外观清洗、轮毂冲洗、脚垫清洁。',
  },
  {
    name: '精致洗车+轮毂清洁',
    price: '45.00',
    cate: 1,
    text: '含轮毂深度清洁与轮胎上光。',
  },
  { name: '全车打蜡', price: '128.00', cate: 2, text: '进口车蜡，持久亮泽三个月。' },
  { name: '镀晶护理', price: '598.00', cate: 2, text: '九层镀晶，抗氧化、防酸雨。' },
  {
    name: '小保养（机油+机滤）',
    price: '199.00',
    cate: 3,
    text: '含4升半合成机油与原厂机滤。',
  },
  {
    name: '大保养套餐',
    price: '599.00',
    cate: 4,
    text: '机油、三滤更换，全车38项检测。',
  },
  { name: '轮胎动平衡', price: '60.00', cate: 5, text: '四轮动平衡，消除方向盘抖动。' },
  { name: '四轮定位', price: '88.00', cate: 5, text: '3D四轮定位仪精准调校。' },
  { name: '空调系统清洗', price: '168.00', cate: 9, text: '蒸发箱清洗，除异味除菌。' },
  {
    name: '内饰深度清洁',
    price: '268.00',
    cate: 8,
    text: '座椅、顶棚、地毯深度清洁与杀菌。',
  },
  { name: '前挡贴膜', price: '880.00', cate: 7, text: '高清隔热膜，十年质保。' },
  {
    name: '钣金喷漆（单面）',
    price: '350.00',
    cate: 6,
    text: '进口水性漆，色差免费返工。',
  },
]

/** Which packages each shop (by position in `shops`) offers; the first shop has more than a page. */
export function shopPackages(index: number, shop: SeedShop): PackageTemplate[] {
  // The first shop takes the whole list, in this order.
  if (index === 0) return PACKAGES
  // Positions in PACKAGES: maintenance and repair work for cate 1, washing and care for cate 2.
  // Position 10, the window film, is in neither pool, so only the first shop offers it.
  const pool = shop.cate === 1 ? [4, 5, 6, 7, 8, 11] : [0, 1, 2, 3, 9]
  // Gives 2, 3 or 4 packages. Even 4 is below the shorter pool's length of 5, so a shop never gets
  // the same package twice.
  const count = 2 + (index % 3)
  // Takes neighbouring pool entries starting at the shop's position and wraps at the end. Shop 5
  // has cate 1 and count 4: pool places 5, 0, 1 and 2 give packages 11, 4, 5 and 6.
  return Array.from({ length: count }, (_, i) => PACKAGES[pool[(index + i) % pool.length]])
}

/** The picture of a shop's package, by the shop's position and the package's. */
export const packagePicture = (shop: number, sort: number) =>
  demo(`package-${shop + 1}-${sort + 1}`)

/**
 * The text goes into the HTML unescaped, followed by a note that every package shares.
 */
export const packageRemark = (template: PackageTemplate) =>
  `<p>${template.text}</p><p>服务时长约1小时，请提前预约。</p>`

/** Membership cards by shop position; recommended ones show on the home page. */
export const cards = [
  { shop: 0, name: '春城洗车月卡（10次）', price: '198.00', uses: 10, recommended: true },
  { shop: 0, name: '春城精洗年卡（50次）', price: '880.00', uses: 50, recommended: true },
  { shop: 1, name: '途安保养双次卡', price: '360.00', uses: 2, recommended: false },
  { shop: 12, name: '小蜜蜂上门洗车卡（5次）', price: '99.00', uses: 5, recommended: true },
  { shop: 12, name: '小蜜蜂畅洗卡（20次）', price: '358.00', uses: 20, recommended: false },
  { shop: 13, name: '洁速达精洗卡（8次）', price: '168.00', uses: 8, recommended: true },
  { shop: 17, name: '古城洗车卡（10次）', price: '180.00', uses: 10, recommended: true },
  { shop: 19, name: '苍山上门洗车卡（6次）', price: '120.00', uses: 6, recommended: true },
  { shop: 20, name: '丽江洗车卡（10次）', price: '168.00', uses: 10, recommended: true },
]

/**
 * The argument is the card's position in `cards`, counted over all shops, so moving a card changes
 * its picture.
 */
export const cardPicture = (n: number) => demo(`card-${n + 1}`)

/**
 * Goods refer to these by position counted from 0, unlike the service categories, which count from
 * 1. The order is also stored as sort.
 */
export const goodsKinds = ['机油保养', '轮胎轮毂', '雨刮灯具', '车载电器', '清洁养护', '座垫脚垫']

/** Mall goods: kind is a position in `goodsKinds`, shop a position in `shops`. */
export const goods = [
  { shop: 0, kind: 0, name: '全合成机油 5W-30 4L', price: '328.00' },
  { shop: 0, kind: 0, name: '机油滤清器', price: '45.00' },
  { shop: 10, kind: 1, name: '静音舒适型轮胎 205/55 R16', price: '459.00' },
  { shop: 2, kind: 2, name: '无骨雨刮器（一对）', price: '89.00' },
  { shop: 2, kind: 3, name: '车载充电器 双USB快充', price: '59.00' },
  { shop: 2, kind: 3, name: '行车记录仪 1080P', price: '399.00' },
  { shop: 0, kind: 4, name: '汽车镀晶套装', price: '168.00' },
  { shop: 0, kind: 4, name: '玻璃水 2L×2', price: '29.90' },
  { shop: 2, kind: 5, name: '四季通用座垫', price: '268.00' },
  { shop: 10, kind: 5, name: '全包围脚垫', price: '358.00' },
  { shop: 10, kind: 2, name: 'LED大灯灯泡 H7', price: '198.00' },
  { shop: 17, kind: 0, name: '机油 10W-40 4L', price: '218.00' },
  { shop: 17, kind: 4, name: '玻璃水 2L', price: '19.90' },
  { shop: 20, kind: 4, name: '高原防冻液 2L', price: '68.00' },
  { shop: 20, kind: 1, name: '雪地防滑链', price: '238.00' },
]

/**
 * Goes by the position in `goods`: the first item gets goods-1.
 */
export const goodsPicture = (n: number) => demo(`goods-${n + 1}`)
/** The goods alone, then on the shelf of its shop. */
export const goodsBanner = (n: number) => [goodsPicture(n), demo(`goods-${n + 1}-shelf`)].join(',')

/**
 * Listed newest first, because seeding dates each item one day before the previous one. The first
 * item of a city is also the one its news banner opens. The body is HTML, to which seeding appends
 * the item's picture.
 */
export const news = [
  {
    city: '2401',
    name: '昆明发布机动车限行新规，这些路段要注意',
    body: '<p>即日起，<strong>二环以内</strong>部分路段早晚高峰实行尾号限行。</p><p>限行时间为工作日7:30-9:00、17:30-19:00，新能源汽车不受限制。</p>',
  },
  {
    city: '2401',
    name: '雨季行车安全指南：涉水后一定要检查这几处',
    body: '<p>昆明进入雨季，车辆涉水后请重点检查<strong>刹车、进气口和电路</strong>。</p><ol><li>低速通过积水路段</li><li>涉水后轻踩刹车除水</li><li>及时到店检查</li></ol>',
  },
  {
    city: '2401',
    name: '新能源车保养与燃油车有何不同？',
    body: '<p>新能源车无需更换机油，但<em>电池、电机和冷却液</em>需要定期检查。</p>',
  },
  {
    city: '2401',
    name: 'Velkoro会员节：洗车卡限时8折',
    body: '<p>本周末购买任意洗车卡享<strong>8折</strong>优惠，数量有限，先到先得。</p>',
  },
  {
    city: '2402',
    name: '环洱海自驾注意事项',
    body: '<p>环洱海路段游客较多，请<strong>减速慢行</strong>，按指定区域停车。</p>',
  },
  {
    city: '2402',
    name: '苍山洱海景区停车指南',
    body: '<p>景区周边新增停车位800个，节假日建议错峰出行。</p>',
  },
  {
    city: '2403',
    name: '高原行车，车辆保养先行',
    body: '<p>前往玉龙雪山前，请检查<strong>防冻液、轮胎与刹车系统</strong>。</p>',
  },
]

/**
 * Used both for the list image and inside the article body, so the two show the same file.
 */
export const newsPicture = (n: number) => demo(`news-${n + 1}`)

/**
 * The order sets the dates as with the news, but the first project is dated two days back instead
 * of one.
 */
export const investProjects = [
  {
    city: '2401',
    name: '昆明春城汽车服务有限公司',
    project: '社区连锁洗车店加盟',
    tel: '0871-63105678',
    remark: '总部提供选址、装修、设备与培训支持，单店投资约20万元。',
  },
  {
    city: '2401',
    name: '云南途安汽车科技有限公司',
    project: '新能源汽车充电站合作',
    tel: '0871-65201234',
    remark: '寻找拥有停车场资源的合作伙伴，共建快充站。',
  },
  {
    city: '2401',
    name: '滇中车联网络科技有限公司',
    project: '汽车后市场平台区域代理',
    tel: '0871-68661234',
    remark: '招募县区级代理，负责商家入驻与运营。',
  },
  {
    city: '2402',
    name: '大理苍洱汽车服务有限公司',
    project: '自驾游房车营地',
    tel: '0872-2661234',
    remark: '洱海西岸房车营地项目，寻求战略投资。',
  },
  {
    city: '2403',
    name: '丽江雪山车旅有限公司',
    project: '高原汽车租赁网点',
    tel: '0888-5161234',
    remark: '在古城与机场设立租车网点，诚邀合作。',
  },
]

/**
 * The shop's name and telephone are copied into the car as its seller. City is given separately
 * from the shop, so keep the two in agreement, as they are in these entries.
 */
export const usedCars = [
  { city: '2401', shop: 0, name: '2019款 大众朗逸 1.5L 自动舒适版', price: '75800.00' },
  { city: '2401', shop: 1, name: '2018款 丰田卡罗拉 1.2T 自动先锋版', price: '82000.00' },
  { city: '2401', shop: 5, name: '2020款 本田CR-V 240TURBO 两驱都市版', price: '168000.00' },
  { city: '2401', shop: 6, name: '2017款 别克英朗 15N 自动进取型', price: '52000.00' },
  { city: '2402', shop: 17, name: '2016款 日产轩逸 1.6XV 自动尊享版', price: '48000.00' },
  { city: '2403', shop: 20, name: '2018款 哈弗H6 1.5T 自动都市型', price: '69000.00' },
]

/**
 * Goes by the position in `usedCars`: the first car gets usedcar-1.
 */
export const usedCarPicture = (n: number) => demo(`usedcar-${n + 1}`)
/** The car from the side, then its front seats. */
export const usedCarBanner = (n: number) =>
  [usedCarPicture(n), demo(`usedcar-${n + 1}-inside`)].join(',')

/** One agency (kind 1) and one rescue (kind 2) organisation per city. */
export const helpAgencies = [
  { city: '2401', kind: 1, name: '昆明车务通代办服务中心', tel: '0871-63139999' },
  { city: '2401', kind: 2, name: '春城24小时道路救援', tel: '0871-96120' },
  { city: '2402', kind: 1, name: '大理车务代办中心', tel: '0872-2139999' },
  { city: '2402', kind: 2, name: '大理洱海道路救援', tel: '0872-96120' },
  { city: '2403', kind: 1, name: '丽江车务代办中心', tel: '0888-5139999' },
  { city: '2403', kind: 2, name: '丽江高原道路救援', tel: '0888-96120' },
]

/**
 * Keyed by the agency kind. Each kind used in `helpAgencies` needs a list here, since seeding
 * loops over it without a check. The order within a list is stored as sort.
 */
export const helpCates: Record<number, string[]> = {
  1: ['车辆年检代办', '驾驶证换证', '违章处理', '车辆过户'],
  2: ['拖车救援', '搭电启动', '更换备胎', '送油服务', '开锁服务'],
}

/**
 * Keyed by the same kinds, so agencies of one kind share the same text in all cities.
 */
export const helpRemark: Record<number, string> = {
  1: '<p>请携带<strong>行驶证、身份证原件</strong>，代办费用以实际办理为准。</p>',
  2: '<p>救援车辆一般<strong>30分钟内</strong>到达市区，请在安全位置等候并开启双闪。</p>',
}

/**
 * A kind added here also needs an entry in BANNER_LINKS, which the Record type enforces.
 */
export type BannerKind = 'package' | 'shop' | 'goods' | 'news' | 'page'

/** The service's own page that the page banners open; the service sends it as a full address. */
export const BANNER_PAGE = '/admin/site/down'

/**
 * Functions rather than texts, because the row ids exist only once the content has been inserted.
 * With a shop id of 18, the shop entry gives vip_id=18.
 */
const BANNER_LINKS: Record<BannerKind, (ids: BannerIds) => string> = {
  package: (ids) => `package_id=${ids.package}`,
  shop: (ids) => `vip_id=${ids.shop}`,
  goods: (ids) => `goods_id=${ids.goods}`,
  news: (ids) => `news_id=${ids.news}`,
  // Takes no ids, as this link is the same for each city.
  page: () => `url_id=${BANNER_PAGE}`,
}

/**
 * Which banners a city shows, in display order. Picture numbers run on across the cities, so
 * adding a banner to one city renumbers those of the cities after it.
 */
const CITY_BANNERS: Record<string, BannerKind[]> = {
  '2401': ['package', 'shop', 'goods', 'news', 'page'],
  '2402': ['shop', 'news'],
  '2403': ['package', 'page'],
}

/** Home banners by city; each leads to the city's first package, shop, goods or news, or a page. */
export const homeBanners: Record<
  string,
  { img: string; kind: BannerKind; link: (ids: BannerIds) => string }[]
> = (() => {
  // One counter for all cities: 2401 gets home-1 to home-5, 2402 home-6 and home-7, 2403 home-8
  // and home-9. JavaScript walks such integer-like keys in ascending order however they are
  // written, so a new city with a lower id would take the first numbers.
  let n = 0
  return Object.fromEntries(
    Object.entries(CITY_BANNERS).map(([city, kinds]) => [
      city,
      kinds.map((kind) => ({ img: demo(`home-${++n}`), kind, link: BANNER_LINKS[kind] })),
    ]),
  )
})()

/**
 * Database row ids, not positions in the lists above. Seeding fills one of these per city, with
 * all four set even where the city has fewer banners.
 */
export interface BannerIds {
  package: number
  shop: number
  goods: number
  news: number
}

/** Reviewers; their phones are not mobile numbers, so nobody can register or log in as them. */
export const reviewers = [
  { phone: 'demo-1', nickname: '小王', img: demo('avatar-1') },
  { phone: 'demo-2', nickname: '昆明老司机阿杰', img: demo('avatar-2') },
  { phone: 'demo-3', nickname: '李师傅', img: demo('avatar-3') },
  { phone: 'demo-4', nickname: '车友小张', img: demo('avatar-4') },
  { phone: 'demo-5', nickname: '滇池边的风', img: demo('avatar-5') },
  { phone: 'demo-6', nickname: '阿花', img: '' },
]

/**
 * Keyed by score. Each score used in shopReviews needs a list with at least one text, because a
 * text is picked by remainder of the list's length.
 */
const REVIEW_TEXTS: Record<number, string[]> = {
  3: [
    '师傅很专业，保养过程全程讲解，价格也透明。',
    '服务态度好，店里还有休息区，推荐！',
    '洗得很干净，连轮毂缝都擦到了。',
    '预约准时，不用排队，下次还来。',
  ],
  2: ['整体还行，就是等的时间有点长。', '价格中规中矩，服务一般。'],
  1: ['说好一小时，结果等了三个小时。'],
}

/** Reviews by shop position: the first shop has a dozen of all three ratings. */
export function shopReviews(index: number): { score: number; remark: string }[] {
  // Keyed by position in `shops`. A shop that is not listed gets no reviews, so the app's empty
  // state is covered too.
  const scores: Record<number, number[]> = {
    0: [3, 3, 2, 3, 1, 3, 3, 2, 3, 3, 1, 3],
    1: [3, 2],
    12: [3, 3, 1, 2],
    17: [3, 2],
    20: [3],
  }
  // The text follows the review's place in the shop's list, not a count per score. For the first
  // shop, the fourth review (i = 3, score 3) takes text 3 % 4 = 3, and the sixth (i = 5) takes 5 %
  // 4 = 1.
  return (scores[index] ?? []).map((score, i) => ({
    score,
    remark: REVIEW_TEXTS[score][i % REVIEW_TEXTS[score].length],
  }))
}
