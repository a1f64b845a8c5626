/*
 * Reads and fills the list of member coupons through two statements prepared once, turning the
 * stored 0 or 1 into a boolean and back. Preparing them needs the member_coupons table to exist
 * already.
 */
import type { Database } from 'better-sqlite3'

export interface MemberCoupon {
  templateId: number
  /** Only a member (card open) may claim it. */
  membersOnly: boolean
}

export function memberCouponsTable(db: Database) {
  // Rows with equal sort fall back to template_id, which keeps the order stable.
  const all = db.prepare<[], { template_id: number; members_only: number }>('SELECT template_id, members_only FROM member_coupons ORDER BY sort, template_id')
  const insert = db.prepare<[number, number, number]>('INSERT INTO member_coupons (template_id, members_only, sort) VALUES (?, ?, ?)')
  return {
    list: (): MemberCoupon[] => all.all().map((r) => ({ templateId: r.template_id, membersOnly: r.members_only === 1 })),
    add: (templateId: number, membersOnly: boolean, sort: number): void => void insert.run(templateId, membersOnly ? 1 : 0, sort),
  }
}

export type MemberCouponsTable = ReturnType<typeof memberCouponsTable>
