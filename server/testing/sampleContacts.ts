/** A complete emergency-contact record that every check accepts, for the tests of the form and of the sandbox. */
export const SAMPLE_CONTACTS = {
  sesameSeeds: '700',
  monthlyIncome: '5000-8000元',
  maritalStatus: '已婚',
  educationalBackground: '本科',
  oneLinkRelation: '配偶',
  oneLinkName: '周敏',
  oneLinkPhone: '13700000001',
  twoLinkRelation: '朋友',
  twoLinkName: '吴涛',
  twoLinkPhone: '13700000002',
}
