/**
 * Read-only look-ups into the catalogue's tables: what an order is made of.
 * Each child is found only under its parent, so a package of another product
 * or a scheme of another package is as unknown as a made-up id.
 */
import type { Database } from 'better-sqlite3'
import type { Scheme } from '../goods/goodsTable.ts'

export interface CatalogueGoods {
  id: number
  title: string
  shelves: number
  firstCategoryId: string
  secondCategoryId: string
}

export interface CataloguePackage {
  id: number
  name: string
  totalPrice: number
}

export interface CatalogueSpec {
  id: number
  title: string
}

/** A staged scheme as the product detail describes it. */
export type CatalogueScheme = Scheme

export function catalogueLookup(db: Database) {
  const goods = db.prepare<[number], CatalogueGoods>(
    `SELECT id, title, shelves, first_category_id AS firstCategoryId, second_category_id AS secondCategoryId
     FROM catalogue_goods WHERE id = ?`,
  )
  const pkg = db.prepare<[number, number], CataloguePackage>(
    'SELECT id, name, total_price AS totalPrice FROM catalogue_packages WHERE id = ? AND goods_id = ?',
  )
  const spec = db.prepare<[number, number], CatalogueSpec>(
    'SELECT spec_id AS id, title FROM catalogue_specs WHERE spec_id = ? AND package_id = ? ORDER BY sort LIMIT 1',
  )
  const columns = `id, periods, down_payment AS downPayment, period_amount AS periodAmount,
    last_period_amount AS lastPeriodAmount, total_amount AS totalAmount`
  const scheme = db.prepare<[number, number], CatalogueScheme>(`SELECT ${columns} FROM catalogue_schemes WHERE id = ? AND package_id = ?`)
  const firstScheme = db.prepare<[number], CatalogueScheme>(`SELECT ${columns} FROM catalogue_schemes WHERE package_id = ? ORDER BY sort LIMIT 1`)

  return {
    goods: (id: number): CatalogueGoods | undefined => goods.get(id),
    package: (goodsId: number, id: number): CataloguePackage | undefined => pkg.get(id, goodsId),
    spec: (packageId: number, id: number): CatalogueSpec | undefined => spec.get(id, packageId),
    scheme: (packageId: number, id: number): CatalogueScheme | undefined => scheme.get(id, packageId),
    firstScheme: (packageId: number): CatalogueScheme | undefined => firstScheme.get(packageId),
  }
}

export type CatalogueLookup = ReturnType<typeof catalogueLookup>
