/*
 * Checks how pasted Chinese delivery text is split into name, mobile, region with its codes, and
 * street. The tests go from the outside in: smartParse on whole pastes first, then parse with its
 * ranked readings, the label rewriting, the cleaners and the short-name lookup. Rows that list
 * only some fields are compared with toMatchObject, while failures are compared whole. Region
 * names are read from a table that the parsing functions share, so the block that swaps it through
 * init must put it back for whatever runs next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  PARSE_FAILED_MESSAGE,
  cleanAddress,
  cleanMobile,
  cleanName,
  init,
  parse,
  preprocessText,
  shortIndexOf,
  shortName,
  smartParse,
  strLen,
} from './addressParseBundle'

/**
 * The codes nest by prefix: 440305 is the district, its first four digits with 00 give the city
 * 440300, and its first two with 0000 give the province 440000. At district level code and
 * areaCode are equal. Rows spread this object into their expectation, so a slip in any of the
 * seven fields fails them.
 */
const NANSHAN = { province: '广东省', city: '深圳市', area: '南山区', code: '440305', provinceCode: '440000', cityCode: '440300', areaCode: '440305' }

describe('smartParse reads the pastes people make', () => {
  // Each row is a title, a paste and the fields that matter for it. code holds the deepest level
  // found: 吉林市北京路1号 names no district, so area is empty and code is the city's 220200, while
  // adding 船营区 moves it to 220204. A municipality repeats its own name as the city, and 仙桃市, which
  // has no prefecture above it, gets 省直辖县 there.
  it.each([
    ['four labelled lines', '收货人：张三\n手机号码：13800138000\n所在地区：广东省深圳市南山区\n详细地址：科技园1号', { name: '张三', mobile: '13800138000', address: '科技园1号', ...NANSHAN }],
    ['the labelled fields on one line', '收货人：张三 手机号码：13800138000 所在地区：广东省深圳市南山区 详细地址：科技园1号', { name: '张三', mobile: '13800138000', address: '科技园1号', ...NANSHAN }],
    ['labels with half-width colons and spaces', '收货人 : 张三\r\n手机号 : 13800138000\r\n所在地区: 广东省 深圳市 南山区\r\n详细地址: 科技园1号', { name: '张三', mobile: '13800138000', address: '科技园1号', ...NANSHAN }],
    ['one free line: name, mobile, address', '张三 13800138000 广东省深圳市南山区科技园1号', { name: '张三', mobile: '13800138000', address: '科技园1号', ...NANSHAN }],
    ['the name and mobile after the address', '广东省深圳市南山区科技园1号 张三 13800138000', { name: '张三', mobile: '13800138000', address: '科技园1号', ...NANSHAN }],
    ['comma-separated shop copy', '张三，13800138000，广东省 深圳市 南山区 粤海街道 科技园1号', { name: '张三', mobile: '13800138000', address: '粤海街道 科技园1号', ...NANSHAN }],
    ['no mobile at all', '张三 广东省深圳市南山区科技园1号', { name: '张三', mobile: '', address: '科技园1号', ...NANSHAN }],
    ['a landline and a postcode are kept out of the address', '广东省深圳市南山区科技园1号 邮编518000 张三 0755-12345678', { name: '张三', mobile: '', phone: '0755-12345678', address: '科技园1号', ...NANSHAN }],
    ['short province and city names', '广东深圳南山区科技园1号 张三 13800138000', { name: '张三', address: '科技园1号', ...NANSHAN }],
    ['the city without its province', '深圳市南山区科技园1号 张三 13800138000', { name: '张三', address: '科技园1号', ...NANSHAN }],
    ['a municipality, city not repeated', '北京市朝阳区建国路88号 孙八 13800138000', { name: '孙八', address: '建国路88号', province: '北京市', city: '北京市', area: '朝阳区', code: '110105' }],
    ['a municipality written short, with spaces', '李四 13912345678 上海 浦东新区 世纪大道100号', { name: '李四', province: '上海市', city: '上海市', area: '浦东新区', code: '310115', address: '世纪大道100号' }],
    ['an autonomous region by its full name', '内蒙古自治区呼和浩特市新城区中山路5号 王五 13800138000', { name: '王五', province: '内蒙古自治区', city: '呼和浩特市', area: '新城区', code: '150102', address: '中山路5号' }],
    ['an autonomous region by its short name', '内蒙古呼和浩特市新城区中山路5号 王五 13800138000', { province: '内蒙古自治区', city: '呼和浩特市', area: '新城区', code: '150102', address: '中山路5号' }],
    ['Guangxi short, city and district', '广西南宁市青秀区民族大道1号 张三 13800138000', { province: '广西壮族自治区', city: '南宁市', area: '青秀区', code: '450103' }],
    ['an autonomous prefecture and a county-level city', '新疆维吾尔自治区伊犁哈萨克自治州伊宁市解放路1号 张三 13800138000', { province: '新疆维吾尔自治区', city: '伊犁哈萨克自治州', area: '伊宁市', code: '654002', address: '解放路1号' }],
    ['a prefecture written "大理州"', '云南大理州大理市下关镇 吴十 13800138000', { province: '云南省', city: '大理白族自治州', area: '大理市', code: '532901', address: '下关镇' }],
    ['a 地区 and a 盟', '黑龙江省大兴安岭地区漠河市北极村 张三 13800138000', { city: '大兴安岭地区', area: '漠河市', code: '232701', address: '北极村' }],
    ['a county-level city under a prefecture city', '江苏省苏州市昆山市玉山镇人民路1号 周九 13800138000', { city: '苏州市', area: '昆山市', code: '320583', address: '玉山镇人民路1号' }],
    ['a county-level city the province runs directly', '湖北省仙桃市钱沟路1号 张三 13800138000', { province: '湖北省', city: '省直辖县', area: '仙桃市', code: '429004', address: '钱沟路1号' }],
    ['神农架 without 林区', '湖北神农架松柏镇 郑一 13800138000', { area: '神农架林区', code: '429021', address: '松柏镇' }],
    ['吉林市 is the city of 吉林省, not the province and "市"', '吉林市北京路1号 张三 13800138000', { province: '吉林省', city: '吉林市', area: '', code: '220200', address: '北京路1号' }],
    ['吉林市 with its district', '吉林市船营区北京路1号 李四 13912345678', { province: '吉林省', city: '吉林市', area: '船营区', code: '220204' }],
    ['a province named in the street after the real one', '张三 湖北省武汉市洪山区北京路朝阳大厦', { name: '张三', province: '湖北省', city: '武汉市', area: '洪山区', code: '420111', address: '北京路朝阳大厦' }],
    ['a Hong Kong district', '香港特别行政区九龙油尖旺区弥敦道1号 张三 13800138000', { city: '九龙', area: '油尖旺区', code: '810202', address: '弥敦道1号' }],
    ['no recognisable region still succeeds', '张三 13800138000 科技园1号', { success: true, name: '张三', mobile: '13800138000', address: '科技园1号', province: '', city: '', area: '', code: '', areaCode: '' }],
  ])('%s', (_what, text, expected) => {
    // A partial match, so fields a row leaves out are not checked; the short 内蒙古 row, for one,
    // says nothing of the name.
    expect(smartParse(text)).toMatchObject({ success: true, ...expected })
  })
})

describe('smartParse finds the mobile however it is written', () => {
  // Only the spelling of the number varies; each form must come out as the same eleven bare
  // digits.
  it.each([
    ['3-4-4 with dashes', '138-0013-8000'],
    ['3-4-4 with spaces', '138 0013 8000'],
    ['86 in front', '8613800138000'],
    ['86- in front', '86-13800138000'],
    ['+86 and spaces, as phones format it', '+86 138 0013 8000'],
    ['full-width digits from a Chinese keyboard', '１３８００１３８０００'],
  ])('%s', (_what, written) => {
    // The number stands between the name and the region, so a leftover 86, plus sign or dash would
    // end up beside one of them and break the exact name or address expected below.
    const r = smartParse(`张三 ${written} 广东省深圳市南山区科技园1号`)
    expect(r).toMatchObject({ success: true, name: '张三', mobile: '13800138000', address: '科技园1号', code: '440305' })
  })

  // Under a label the number arrives by another route than in a free line, since preprocessText
  // rewrites labels and line breaks, so the dashed form is tried here too.
  it('takes the mobile under its label in the labelled form', () => {
    expect(smartParse('收货人：张三\n手机号：138-0013-8000\n所在地区：广东省深圳市南山区\n详细地址：科技园1号')).toMatchObject({ mobile: '13800138000' })
  })
})

describe('smartParse where a plain reading goes wrong', () => {
  // Region words that come back inside a street must stay there: 黄浦路100号 and 北京东路12号 are expected
  // whole, with the district before them unchanged. The two labelled rows put the full address
  // under a single label, either 所在地区 or 详细地址, and must give the same split as two separate
  // fields.
  it.each([
    // Chongqing's counties sit under a city named just "县"; matching it inside "城口县" lost the county.
    ['a Chongqing county keeps its district', '重庆市城口县葛城街道1号 赵六 13800138000', { province: '重庆市', city: '县', area: '城口县', code: '500229', address: '葛城街道1号' }],
    ['a street named after a lower-coded district does not replace the district before it', '上海市浦东新区黄浦路100号 钱七 13800138000', { area: '浦东新区', code: '310115', address: '黄浦路100号' }],
    ['the municipality named again in the street does not swallow the district', '北京市丰台区北京东路12号 陈静 13800138000', { area: '丰台区', code: '110106', address: '北京东路12号' }],
    ['labelled region with the street in it and no 详细地址', '收货人：张三\n手机号码：13800138000\n所在地区：广东省深圳市南山区科技园1号', { name: '张三', address: '科技园1号', ...NANSHAN }],
    ['labelled 详细地址 holding the whole address and no 所在地区', '收货人：张三\n手机号码：13800138000\n详细地址：广东省深圳市南山区科技园1号', { name: '张三', address: '科技园1号', ...NANSHAN }],
    // Blanks where the mobile was taken out made the street look like two words, and the street became the name.
    ['a street followed by the mobile is not taken for the name', '广东省深圳市南山区科技园1号 13800138000', { name: '', address: '科技园1号', ...NANSHAN }],
    ['"+86" is not taken for the name', '广东省深圳市南山区科技园1号 诸葛亮 +86 138 0013 8000', { name: '诸葛亮', mobile: '13800138000', address: '科技园1号' }],
  ])('%s', (_what, text, expected) => {
    expect(smartParse(text)).toMatchObject({ success: true, ...expected })
  })
})

describe('smartParse on bad input never throws', () => {
  // The sentence is 16 characters with its comma, so 400 copies make 6400 and the cut to 5000
  // below has enough to take from. That is far above BLOCK_FROM_CHARS (200), so this row also
  // covers long text.
  const chatter = '这是一段很长的聊天记录没有地址，'.repeat(400)
  it.each([
    ['empty text', ''],
    ['only blanks', ' \n\t '],
    ['only digits', '1234567890123456'],
    ['only punctuation', '，。；：、！？…—'],
    ['only emoji', '😀🎉🚀'],
    ['a 5000-character chat with no address', chatter.slice(0, 5000)],
    ['a long run of digits', '1234567890'.repeat(300)],
  ])('%s gives the failure message', (_what, text) => {
    // toEqual compares the whole object, so a failure may not carry half-read fields such as a
    // stray name or mobile next to the message.
    expect(smartParse(text)).toEqual({ success: false, message: PARSE_FAILED_MESSAGE })
  })

  // The two rows expect opposite outcomes: one with expected fields must succeed, one with
  // undefined there must fail. The double cast gets a non-string past the type checker, because
  // untyped callers can still pass one at run time.
  it.each([
    ['emoji around a real address', '😀 张三 🎉 广东省深圳市南山区科技园1号 🏠', { area: '南山区', code: '440305' }],
    ['a value that is not a string', undefined as unknown as string, undefined],
  ])('%s', (_what, text, expected) => {
    const r = smartParse(text)
    if (expected) expect(r).toMatchObject({ success: true, ...expected })
    else expect(r).toEqual({ success: false, message: PARSE_FAILED_MESSAGE })
  })
})

describe('a labelled phone inside a one-line address', () => {
  // The label used to stay behind: "张三手机" as the name, "科技园1号 手机" as the street.
  it.each([
    ['手机 and a full-width colon, no space', '张三手机：13800138000 广东省深圳市南山区科技园1号'],
    ['联系电话 and a half-width colon', '张三 联系电话:13800138000 广东省深圳市南山区科技园1号'],
    ['Tel, the mobile split by spaces', '张三Tel: 138 0013 8000 广东省深圳市南山区科技园1号'],
    ['the label first, the name after the number', '手机：13800138000 张三 广东省深圳市南山区科技园1号'],
    ['the address first, then name, label and number', '广东省深圳市南山区科技园1号 张三 手机：13800138000'],
    ['the address first, the name against the label', '广东省深圳市南山区科技园1号 张三手机号码:13800138000'],
    ['a four-character name', '欧阳娜娜电话：13800138000 广东省深圳市南山区科技园1号'],
  ])('%s', (_what, text) => {
    // The expected name is worked out from the text, which keeps the table at two columns; a
    // single row uses the four-character name.
    const name = text.includes('欧阳娜娜') ? '欧阳娜娜' : '张三'
    expect(smartParse(text)).toMatchObject({ success: true, name, mobile: '13800138000', address: '科技园1号', ...NANSHAN })
  })
})

describe('smartParse finds the address in a long paste', () => {
  // Chat full of near misses. The order and waybill numbers are long digit runs that must not
  // yield a mobile, 收货地址 appears without the colon that would make it a label, and 浙江杭州 names a
  // city with no district. A city alone weighs 2 in the block search, below the score of 3 a line
  // needs to start a block.
  const noise = [
    '[10:01] 客服小美：亲，您好，欢迎光临汀舟商城旗舰店，请问有什么可以帮您？',
    '[10:02] 我：我昨天下的单，想改一下收货地址',
    '[10:02] 客服小美：好的亲，麻烦提供一下订单号哦',
    '[10:03] 我：订单编号：3912345678901234567',
    '[10:03] 客服小美：商品是 iPhone 15 128GB 黑色，实付款 ¥5999.00，我们从浙江杭州仓库发货',
    '[10:04] 我：好的',
    '[10:04] 客服小美：物流公司：顺丰速运 运单号：SF1402345678901，客服电话 400-800-8888',
  ].join('\n')
  /** About `chars` characters of chat with the address message in the middle. */
  const chat = (message: string, chars = 2000) => {
    // Half of the room left by the message goes on each side: a 40-character message in 2000
    // leaves 980 before and 980 after. The noise copies are joined without a line feed, so the
    // last line of one runs into the time stamp of the next.
    const half = noise.repeat(Math.ceil(chars / noise.length)).slice(0, Math.floor((chars - message.length) / 2))
    // Dropping the part after the last line feed keeps a half-cut chat line from touching the
    // message, where it could be read as part of the address.
    const around = half.slice(0, half.lastIndexOf('\n'))
    return `${around}\n${message}\n${around}`
  }
  const ZHANG = { name: '张三', mobile: '13800138000', address: '科技园1号', ...NANSHAN }

  // In the old-and-new row both addresses have a district, a mobile and a name, so both score 5 +
  // 3 + 1 = 9; the later wins because findAddressBlock replaces its best on an equal score. A
  // second mobile or region never joins a block, which keeps the two apart. In the row where 张三 is
  // the speaker, the name is put back because the block holds no other.
  it.each([
    ['a labelled block as one message', chat('[10:05] 我：收货人：张三\n手机号码：13800138000\n所在地区：广东省深圳市南山区\n详细地址：科技园1号'), ZHANG],
    ['a free line after the speaker', chat('[10:05] 我：张三 13800138000 广东省深圳市南山区科技园1号'), ZHANG],
    ['name, mobile and address as three messages', chat('我：张三\n我：13800138000\n我：广东省深圳市南山区科技园1号'), ZHANG],
    ['a chat client that puts the speaker on a line of its own', chat('买家 10:05:12\n张三\n13800138000\n广东省深圳市南山区科技园1号'), ZHANG],
    ['the address, then the name and mobile on lines of their own', chat('我：广东省深圳市南山区 科技园1号\n张三\n13800138000'), ZHANG],
    ['a shop copy with commas inside a sentence', chat('我：地址是广东省深圳市南山区科技园1号，张三，13800138000，麻烦尽快发货'), ZHANG],
    ['labels written without colons in one sentence', chat('我：好的。收货人张三，电话13800138000，地址广东省深圳市南山区科技园1号。谢谢'), ZHANG],
    ['the consignee named as the speaker', chat('张三：13800138000 广东省深圳市南山区科技园1号'), ZHANG],
    ['a filler line right above a bare address', chat('我：好的\n我：广东省深圳市南山区科技园1号\n我：13800138000'), { mobile: '13800138000', address: '科技园1号', ...NANSHAN }],
    ['the address given last wins over the old one', chat('我：以前的地址：北京市朝阳区建国路88号 李四 13912345678\n客服：好的\n我：改成：张三 13800138000 广东省深圳市南山区科技园1号'), ZHANG],
    ['a chat whose line ends were lost', chat('[10:05] 我：张三 13800138000 广东省深圳市南山区科技园1号').replace(/\n/g, ' '), ZHANG],
    [
      'a whole order copied, the shop’s own city at its end',
      `订单详情\n张三 86-13800138000\n广东省深圳市南山区科技园1号\n${noise.repeat(4)}\n卖家：汀舟数码专营店\n发货地：浙江省杭州市余杭区`,
      ZHANG,
    ],
    ['a 20,000-character chat', chat('[10:05] 我：张三 13800138000 广东省深圳市南山区科技园1号', 20000), ZHANG],
  ])('%s', (_what, text, expected) => {
    // Guards the test data: a paste that shrank to 200 characters or fewer would no longer
    // exercise the block search, and the row could pass for the wrong reason.
    expect(text.length).toBeGreaterThan(1000)
    expect(smartParse(text)).toMatchObject({ success: true, ...expected })
  })

  // The chat mentions 杭州, yet a city in passing is not an address, so failure is expected rather
  // than a guess.
  it('says when a long paste has no address in it', () => {
    expect(smartParse(noise.repeat(6))).toEqual({ success: false, message: PARSE_FAILED_MESSAGE })
  })

  // The table above leaves the name out of its filler row, so it is pinned here. 好的 has the length
  // of a name, two Chinese characters, and is turned down because 的 is among the characters no
  // name may hold.
  it('does not take a name from a filler line ("好的") above an address that has none', () => {
    expect(smartParse(chat('我：好的\n我：广东省深圳市南山区科技园1号\n我：13800138000'))).toMatchObject({ name: '' })
  })
})

describe('short names', () => {
  // The lookup is by code; the names in the titles are there for the test report. An empty result
  // means the region has no short form. Some results are irregular and cannot be had by cutting
  // the ending: 雨花台区 gives 雨花, and 内蒙古自治区 gives 内蒙.
  it.each([
    ['内蒙古自治区', '150000', '内蒙'],
    ['广西壮族自治区', '450000', '广西'],
    ['新疆维吾尔自治区', '650000', '新疆'],
    ['香港特别行政区', '810000', '香港'],
    ['北京市', '110000', '北京'],
    ['吉林市', '220200', '吉林'],
    ['延边朝鲜族自治州', '222400', '延边'],
    ['大兴安岭地区', '232700', '大兴安岭'],
    ['兴安盟', '152200', '兴安'],
    ['雨花台区, spelled as 雨花区', '320114', '雨花'],
    ['神农架林区', '429021', '神农架'],
    ['长阳土家族自治县', '420528', '长阳'],
    ['阿拉善左旗', '152921', '阿拉善'],
    ['朝阳区', '110105', '朝阳'],
    ['高新区 keeps its full name', '', ''],
    ['a two-character district has none', '130133', ''],
    ['a two-character city has none', '810200', ''],
  ])('%s', (_what, code, short) => {
    expect(shortName(code)).toBe(short)
  })
})

describe('parse', () => {
  it('gives nothing for text with nothing to read', () => {
    expect(parse('')).toEqual([])
    expect(parse(' ：，。 ')).toEqual([])
  })

  // The result is an ordered list with the best reading first, and __parse false marks a candidate
  // that was not recognised as a region reading.
  it('puts recognised readings before the candidates it passed on the way', () => {
    const results = parse('深圳市南山区 北京路1号 张三')
    expect(results.length).toBeGreaterThan(1)
    expect(results[0]).toMatchObject({ __type: 'parseByCity', areaCode: '440305', name: '张三' })
    const firstCandidate = results.findIndex((r) => r.__parse === false)
    // findIndex gives -1 when there is no candidate and 0 when one leads, so this single check
    // requires that candidates exist and that a recognised reading precedes them.
    expect(firstCandidate).toBeGreaterThan(0)
    expect(results.slice(firstCandidate).every((r) => r.__parse === false)).toBe(true)
  })

  it('reads a district when only its province stands before it, with words between', () => {
    const [best] = parse('广东，张三先生，南山区科技园1号')
    expect(best).toMatchObject({ __type: 'parseByArea', province: '广东省', city: '深圳市', areaCode: '440305', name: '张三先生', details: '科技园1号' })
  })

  // 北京 and 朝阳 in the street could be read as a city and its district. The reading made from the
  // text before them has to win, with both words still in details.
  it('marks the reading taken from before a false province hit', () => {
    const [best] = parse('张三 湖北省武汉市洪山区北京路朝阳大厦')
    expect(best).toMatchObject({ __type: 'parseByProvince', __parse: 3, areaCode: '420111', details: '北京路朝阳大厦' })
  })

  // Checks the whole list, not just the best reading, since these numbers do not depend on which
  // region was matched.
  it('keeps mobile, phone and postcode on every reading', () => {
    const results = parse('深圳市南山区 北京路1号 张三 13800138000 0755-12345678 518000')
    for (const r of results) expect(r).toMatchObject({ mobile: '13800138000', phone: '0755-12345678', zip_code: '518000' })
  })

  // By strLen 张三 is 4 wide and 科技园一号楼 is 12, so 张三 becomes the name. Taking out the name and the
  // mobile leaves the two blanks that stood around the name, hence the two trailing spaces in
  // details: parse does not trim them.
  it('without a region, gives the whole text as details and picks the narrowest word as the name', () => {
    expect(parse('科技园一号楼 张三 13800138000')).toEqual([
      expect.objectContaining({ province: '', city: '', area: '', code: '', name: '张三', details: '科技园一号楼  ', __parse: false }),
    ])
  })
})

describe('label layer', () => {
  // The break goes before a phone label or a bare mobile, but not between a label and its own
  // number, which the fourth row guards. Any phone label comes out as 手机号 with a full-width colon,
  // so later steps have one spelling to look for.
  it.each([
    ['breaks a one-line labelled block at 手机号', '收货人：张三 手机号码：13800138000', '收货人：张三\n手机号：13800138000'],
    ['breaks a bare name from the mobile that follows it', '张三13800138000 广东省', '张三\n13800138000 广东省'],
    ['breaks after a comma before a mobile', '张三，13800138000', '张三，\n13800138000'],
    ['keeps the mobile on its label line', '手机号：13800138000', '手机号：13800138000'],
    ['reads any phone label as 手机号', '张三 联系电话:13800138000', '张三\n手机号：13800138000'],
    ['turns Windows line ends into line feeds', '收货人:张三\r\n详细地址:科技园', '收货人：张三\n详细地址：科技园'],
  ])('%s', (_what, text, expected) => {
    expect(preprocessText(text)).toBe(expected)
  })
})

describe('cleaning', () => {
  // The last row has 11 emoji, which are 22 UTF-16 units. Keeping three means three whole
  // characters; a cut after three units would leave one and a half emoji.
  it.each([
    ['a plain name', '张三', '张三'],
    ['label words and colons', '收货人：张三', '张三'],
    ['a mobile stuck to the name', '张三13800138000', '张三'],
    ['an address after the name', '张三 广东省深圳市', '张三'],
    ['cut at the first region word after the first character', '张三市南山', '张三'],
    ['the first word of several', '张三 先生', '张三'],
    ['an over-long run keeps three characters', '这是一个非常非常长的备注文字', '这是一'],
    ['emoji are not split in half', '😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀'],
  ])('cleanName: %s', (_what, raw, expected) => {
    expect(cleanName(raw)).toBe(expected)
  })

  // With more than eleven digits the last eleven count if they start with 1: 0012345678901 gives
  // 12345678901. The landline has twelve digits, but its last eleven start with 7, so it comes
  // back as written, dash included.
  it.each([
    ['a plain mobile', '13800138000', '13800138000'],
    ['a label in front', '手机号：13800138000', '13800138000'],
    ['dashes', '138-0013-8000', '13800138000'],
    ['86 with spaces', '+86 138 0013 8000', '13800138000'],
    ['eleven digits from 1 kept as they are', '12345678901', '12345678901'],
    ['more than eleven digits ending in eleven from 1', '0012345678901', '12345678901'],
    ['a landline is returned unchanged', '0755-12345678', '0755-12345678'],
    ['empty', '', ''],
  ])('cleanMobile: %s', (_what, raw, expected) => {
    expect(cleanMobile(raw)).toBe(expected)
  })

  // Blanks at the ends go, while the one between 粤海街道 and 科技园1号 stays.
  it.each([
    ['mobiles, labels and colons go', '手机号：13800138000 科技园1号；', '科技园1号'],
    ['the street stays as written', ' 粤海街道 科技园1号 ', '粤海街道 科技园1号'],
  ])('cleanAddress: %s', (_what, raw, expected) => {
    expect(cleanAddress(raw)).toBe(expected)
  })

  it.each([
    ['Latin letters count one', 'abc', 3],
    ['Chinese characters count two', '张三', 4],
    ['mixed', '1号', 3],
  ])('strLen: %s', (_what, text, width) => {
    expect(strLen(text)).toBe(width)
  })

  // The match starts from the short name and grows along the full name while the text agrees.
  // After 雨花 the first text goes on with 台, giving 雨花台; the second goes on with 亭, so it stays at
  // 雨花. index counts from 0, and text is the run really found, so its length tells how much of the
  // input it covers.
  it.each([
    ['keeps the longest beginning of the full name found', '南京雨花台软件大道', '雨花', '雨花台区', { index: 2, text: '雨花台' }],
    ['stops at the short name when nothing longer occurs', '长沙雨花亭', '雨花', '雨花台区', { index: 2, text: '雨花' }],
    ['nothing when the short name is absent', '南京市鼓楼区', '雨花', '雨花台区', null],
  ])('shortIndexOf: %s', (_what, text, short, full, expected) => {
    expect(shortIndexOf(text, short, full)).toEqual(expected)
  })
})

describe('init', () => {
  // init changes state shared by the whole module, so without this call later tests would still
  // read against the made-up table.
  afterEach(() => init())

  it('parses against the region table it is given', () => {
    // The made-up codes keep the prefix nesting of real ones: 990102 lies under 990100, which lies
    // under 990000.
    init({
      province_list: { 990000: '测试省' },
      city_list: { 990100: '样例市' },
      area_list: { 990102: '示范区' },
    })
    expect(smartParse('张三 13800138000 测试省样例市示范区幸福路1号')).toMatchObject({
      success: true, province: '测试省', city: '样例市', area: '示范区', code: '990102', address: '幸福路1号',
    })
    // The given table replaces the earlier one instead of adding to it: 广东省 is now unknown, and
    // the paste still succeeds, only without a region.
    expect(smartParse('张三 13800138000 广东省深圳市南山区科技园1号')).toMatchObject({ success: true, province: '', code: '' })
  })
})
