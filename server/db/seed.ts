import type { Database } from 'better-sqlite3'
import type { MallSettings } from '../../settings/mallSettings.ts'
import { activityContent, productAgreement } from './seedTexts.ts'

/** Fills a new database with what the app reads before anyone logs in. */
export function seed(db: Database, settings: MallSettings): void {
  const dict = db.prepare('INSERT INTO dictionary (code, dict_key, dict_value, sort) VALUES (?, ?, ?, ?)')
  // The largest amount offered for bank-card payment.
  dict.run('PAY_AMOUNT_LIMIT', '1', '5000', 0)

  const param = db.prepare('INSERT INTO params (name, value) VALUES (?, ?)')
  param.run('service_phone', settings.servicePhone)
  param.run('kefu_kfid', 'kfcsandbox0000000001')
  param.run('kefu_enterprise_id', 'wwsandbox00000001')

  const text = db.prepare('INSERT INTO rich_texts (code, content) VALUES (?, ?)')
  text.run('activity_content', JSON.stringify(activityContent))
  text.run('product_agreement', productAgreement)
}
