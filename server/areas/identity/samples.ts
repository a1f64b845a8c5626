/**
 * The test identities whose ID-card pictures the sandbox draws. Each stands
 * for one outcome of the card opening: "pass" opens the card, "mismatch" is
 * registered to another mobile number so the identity check refuses it, and
 * "register" is on the dishonest register, so the credit decision refuses it.
 */
export type SampleRole = 'pass' | 'mismatch' | 'register'
export type CardSide = 'front' | 'back'

export interface SampleIdentity {
  role: SampleRole
  name: string
  idCard: string
  nation: string
  address: string
  authority: string
  /** Validity as the recognition service answers it. */
  begin: string
  end: string
}

export const SAMPLE_IDENTITIES: readonly SampleIdentity[] = [
  {
    role: 'pass',
    name: '林晓雨',
    idCard: '330106199205183324',
    nation: '汉',
    address: '浙江省杭州市西湖区文三路 88 号',
    authority: '杭州市公安局西湖分局',
    begin: '2021.06.01',
    end: '2041.06.01',
  },
  {
    role: 'mismatch',
    name: '陈建国',
    idCard: '440305198809132013',
    nation: '汉',
    address: '广东省深圳市南山区科技园南路 12 号',
    authority: '深圳市公安局南山分局',
    begin: '2018.09.13',
    end: '2038.09.13',
  },
  {
    role: 'register',
    name: '赵德胜',
    idCard: '410105197503024510',
    nation: '汉',
    address: '河南省郑州市金水区花园路 66 号',
    authority: '郑州市公安局金水分局',
    begin: '2015.03.02',
    end: '2035.03.02',
  },
]

/** The mobile number the "mismatch" identity is registered to; no other number passes the identity check with it. */
export const MISMATCH_REGISTERED_PHONE = '13000000000'

export function sampleOf(role: SampleRole): SampleIdentity {
  return SAMPLE_IDENTITIES.find((s) => s.role === role)!
}
