/*
 * Fills the dishonest register and the carrier register with fixed rows. Everything is computed
 * from the row index, so each run gives the same data. The "register" and "mismatch" samples are
 * written among them, which ties the pictures of those identities to the outcome they stand for.
 */
import type { Database } from 'better-sqlite3'
import { checkCharacter, sexOf } from './gb11643.ts'
import { MISMATCH_REGISTERED_PHONE, sampleOf } from './samples.ts'

const SURNAMES = ['张', '王', '李', '刘', '陈', '杨', '黄', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '罗']
const GIVEN = ['伟', '芳', '娜', '秀英', '敏', '静', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超', '霞', '平']
const REGIONS = ['110105', '310115', '440106', '510107', '320102', '420106', '330102', '370202', '610113', '500103']
const COURTS = ['京0105', '沪0115', '粤0106', '川0107', '苏0102', '鄂0106', '浙0102', '鲁0202', '陕0113', '渝0103']

export const DISHONEST_SEED_COUNT = 36

/** A made-up but well-formed ID number: region, birth date, sequence and check character. */
function idNumber(i: number): string {
  // For i = 1 this gives region 310115, birth date 19670206 and sequence 137, so 17 digits before
  // the check character. Days stop at 28, so the date exists in any month.
  const region = REGIONS[i % REGIONS.length]!
  const birth = `${1960 + ((i * 7) % 40)}${String(1 + (i % 12)).padStart(2, '0')}${String(1 + ((i * 5) % 28)).padStart(2, '0')}`
  const first17 = `${region}${birth}${String(100 + ((i * 37) % 900)).slice(0, 3)}`
  return first17 + checkCharacter(first17)
}

export function seedIdentityArea(db: Database): void {
  const dishonest = db.prepare('INSERT INTO identity_dishonest (en_name, sex, id_card, un_perform_price, case_num) VALUES (?, ?, ?, ?, ?)')
  const listed = sampleOf('register')
  dishonest.run(listed.name, sexOf(listed.idCard), listed.idCard, 58260.5, '(2023)豫0105执4521号')
  // Starts at 1 because the sample identity above is the first of the 36 rows.
  for (let i = 1; i < DISHONEST_SEED_COUNT; i++) {
    const id = idNumber(i)
    const name = SURNAMES[i % SURNAMES.length]! + GIVEN[(i * 5) % GIVEN.length]!
    // Summed in whole fen, then divided: i = 1 gives 911937 fen, so 9119.37.
    const amount = Math.round((1200 + ((i * 7919) % 480000)) * 100 + (i % 3) * 37) / 100
    // One old entry was published without its case number.
    const caseNum = i === 17 ? '' : `(${2019 + (i % 6)})${COURTS[i % COURTS.length]}执${1000 + ((i * 613) % 9000)}号`
    dishonest.run(name, sexOf(id), id, amount, caseNum)
  }
  const mismatch = sampleOf('mismatch')
  // The phone is the primary key, so seeding the same tables twice throws here.
  db.prepare('INSERT INTO identity_carrier_register (phone, name, id_card) VALUES (?, ?, ?)').run(MISMATCH_REGISTERED_PHONE, mismatch.name, mismatch.idCard)
}
