/**
 * Read-only look-ups into the goods tables: what an order is made of.
 * Each child is found only under its parent, so a package of another product
 * or a scheme of another package is as unknown as a made-up id.
 */
import type { Database } from 'better-sqlite3'
import type { Scheme } from '../goods/goodsTable.ts'

export interface GoodsRecord {
  id: number
  title: string
  shelves: number
  firstCategoryId: string
  secondCategoryId: string
}

export interface GoodsPackage {
  id: number
  name: string
  totalPrice: number
}

export interface GoodsSpec {
  id: number
  title: string
}

/** A staged scheme as the product detail describes it. */
export type GoodsScheme = Scheme

export function goodsLookup(db: Database) {
  const goods = db.prepare<[number], GoodsRecord>(
    `SELECT id, title, shelves, first_category_id AS firstCategoryId, second_category_id AS secondCategoryId
     FROM catalogue_goods WHERE id = ?`,
  )
  const pkg = db.prepare<[number, number], GoodsPackage>(
    'SELECT id, name, total_price AS totalPrice FROM catalogue_packages WHERE id = ? AND goods_id = ?',
  )
  const spec = db.prepare<[number, number], GoodsSpec>(
    'SELECT spec_id AS id, title FROM catalogue_specs WHERE spec_id = ? AND package_id = ? ORDER BY sort LIMIT 1',
  )
  const columns = `id, periods, down_payment AS downPayment, period_amount AS periodAmount,
    last_period_amount AS lastPeriodAmount, total_amount AS totalAmount`
  const scheme = db.prepare<[number, number], GoodsScheme>(`SELECT ${columns} FROM catalogue_schemes WHERE id = ? AND package_id = ?`)
  const firstScheme = db.prepare<[number], GoodsScheme>(`SELECT ${columns} FROM catalogue_schemes WHERE package_id = ? ORDER BY sort LIMIT 1`)

  return {
    goods: (id: number): GoodsRecord | undefined => goods.get(id),
    package: (goodsId: number, id: number): GoodsPackage | undefined => pkg.get(id, goodsId),
    spec: (packageId: number, id: number): GoodsSpec | undefined => spec.get(id, packageId),
    scheme: (packageId: number, id: number): GoodsScheme | undefined => scheme.get(id, packageId),
    firstScheme: (packageId: number): GoodsScheme | undefined => firstScheme.get(packageId),
  }
}

export type GoodsLookup = ReturnType<typeof goodsLookup>
