/*
 * Serves the member app's package offers and the orders placed on them. A package is listed per
 * shop, read by id, and ordered against the price stored on its row. packageById is the lookup
 * shared by the detail and order handlers, so both apply the same sale test. Once an order row
 * exists, memberOrderRoutes serves its list, detail, removal and finishing, driven by the table
 * name, paths, SQL and mappers given to it here.
 */
import { sessionMember } from '../auth.ts'
import { ok, Refusal } from '../envelope.ts'
import { requireShop } from '../records.ts'
import { PAGE_SIZE, pageOffset, type Routes } from '../routes.ts'
import { yuan } from '../values.ts'
import type { Ctx } from '../context.ts'
import type { OrderStateRow } from '../orders/states.ts'
import { finishOf, memberOrderRoutes, stateOf, type OrderBase } from './memberOrders.ts'

interface PackageRow {
  id: number
  shop_id: number
  shop_name: string
  name: string
  logo: string
  banner: string
  price_fen: number
  remark: string
  on_sale: number
}

interface PackageOrderRow extends OrderBase {
  package_id: number
  total_fen: number
  add_time: number
}

interface PackageListRow extends OrderStateRow {
  id: number
  total_fen: number
  logo: string
  name: string
  shop_name: string
}

export function packageRoutes(routes: Routes, ctx: Ctx): void {
  // Multiplying the two flags folds the shop's state into the package's: 1 * 1 stays 1, while 1 *
  // 0 gives 0, so a package of a shop taken off sale counts as off sale itself. Callers need to
  // test only on_sale.
  const packageById = (id: number) =>
    ctx
      .q(
        `SELECT p.*, p.on_sale * s.on_sale AS on_sale, s.name AS shop_name
         FROM packages p JOIN shops s ON s.id = p.shop_id WHERE p.id = ?`,
      )
      .get(id) as PackageRow | undefined

  routes.post('package/getPackageList', (form) => {
    const shopId = requireShop(ctx, form)
    const page = form.page()
    // The id after sort settles ties, so packages with the same sort value keep one order from
    // page to page instead of repeating or dropping out.
    const rows = ctx
      .q(
        `SELECT id, logo, name, price_fen FROM packages WHERE shop_id = ? AND on_sale = 1
         ORDER BY sort, id LIMIT ? OFFSET ?`,
      )
      .all(shopId, PAGE_SIZE, pageOffset(page)) as Pick<
      PackageRow,
      'id' | 'logo' | 'name' | 'price_fen'
    >[]
    return ok(
      rows.map((row) => ({
        id: String(row.id),
        img_logo: row.logo,
        name: row.name,
        price: yuan(row.price_fen),
      })),
    )
  })

  routes.post('package/getPackageById', (form) => {
    const found = packageById(form.id('info_id', '优惠编号'))
    // A missing package and one off sale get the same refusal, so the app needs to handle only one
    // case.
    if (!found || !found.on_sale) throw new Refusal('该优惠不存在或已下架！')
    return ok({
      id: String(found.id),
      vip_id: String(found.shop_id),
      vip_name: found.shop_name,
      name: found.name,
      price: yuan(found.price_fen),
      remark: found.remark,
      img_banner: found.banner,
    })
  })

  routes.post('package/addMyPackage', (form) => {
    const { id: memberId } = sessionMember(ctx, form)
    const shopId = form.id('vip_id', '商家编号')
    const found = packageById(form.id('package_id', '优惠编号'))
    // The shop id comes from the form, so it has to match the package's own shop; otherwise the
    // order would be filed under a shop that does not offer the package.
    if (!found || !found.on_sale || found.shop_id !== shopId) {
      throw new Refusal('该优惠不存在或已下架！')
    }
    // The order keeps the package's own price; a different amount means the app shows a stale one.
    if (form.money('total_money', '订单金额') !== found.price_fen) {
      throw new Refusal('优惠价格已变动，请重新加载后再订购！')
    }
    // The stored total is a copy of the price at ordering time. Later price changes on the package
    // do not reach orders already made.
    ctx
      .q(
        `INSERT INTO package_orders (member_id, shop_id, package_id, total_fen, status, add_time)
         VALUES (?, ?, ?, ?, '2', ?)`,
      )
      .run(memberId, shopId, found.id, found.price_fen, ctx.now())
    return ok('', '订购成功！')
  })

  // The first type parameter is the row that listSql yields, the second the order row handed to
  // detail. The columns selected below must therefore keep matching PackageListRow.
  memberOrderRoutes<PackageListRow, PackageOrderRow>(routes, ctx, {
    table: 'package_orders',
    paths: {
      list: 'package/getMyPackageList',
      detail: 'package/getMyPackageById',
      remove: 'package/delMyOrderById',
      finish: 'package/finishMyPackageById',
    },
    listSql: `SELECT o.id, o.status, o.stage, o.cancel_reason, o.total_fen, p.logo, p.name, s.name AS shop_name
         FROM package_orders o JOIN packages p ON p.id = o.package_id JOIN shops s ON s.id = o.shop_id
         WHERE o.member_id = ? AND o.deleted = 0 ORDER BY o.id DESC LIMIT ? OFFSET ?`,
    listItem: (row) => ({
      id: String(row.id),
      package_logo: row.logo,
      ...stateOf(row),
      package_name: row.name,
      total_money: yuan(row.total_fen),
      vip_name: row.shop_name,
    }),
    detail: (order) => {
      // The LEFT JOIN keeps packages without a category, whose name then goes out as an empty
      // string. The result is used without a check, so a package with orders has to stay in the
      // table together with its shop.
      const pkg = ctx
        .q(
          `SELECT p.name, p.logo, s.name AS shop_name, c.name AS cate_name
         FROM packages p JOIN shops s ON s.id = p.shop_id LEFT JOIN service_cates c ON c.id = p.cate_id
         WHERE p.id = ?`,
        )
        .get(order.package_id) as {
        name: string
        logo: string
        shop_name: string
        cate_name: string | null
      }
      return {
        id: String(order.id),
        vip_id: String(order.shop_id),
        vip_name: pkg.shop_name,
        package_id: String(order.package_id),
        package_logo: pkg.logo,
        package_name: pkg.name,
        package_cate_name: pkg.cate_name ?? '',
        add_time: order.add_time,
        ...stateOf(order),
        total_money: yuan(order.total_fen),
        ...finishOf(order),
      }
    },
  })
}
