/*
 * Holds the catalogue's content as plain data and writes nothing itself. categorySeeds builds a
 * tree of top categories, sub-categories and model lines, with m as shorthand for a line and
 * subCategoryId deriving the ids that the tree leaves out. The seeding code walks this tree from
 * top to bottom and expands each line into products. Position therefore carries meaning: it sets
 * sort order, sub-category ids, prices within a line and the running product ids, so a new entry
 * in the middle moves everything numbered after it.
 */
import type { MallSettings } from '../../../settings/mallSettings.ts'
import type { PictureKind } from './pictures.ts'

/** A model sold in every combination of its sizes and colours; each combination is one product. */
export interface ModelLine {
  /**
   * Start of every product title in the line; size and colour are appended with spaces, which is
   * why the names contain neither.
   */
  name: string
  /** Price of the first size, yuan. */
  base: number
  /** Added for each larger size. */
  step: number
  /**
   * Listed from cheapest to dearest, since the position sets the price: sizes 256G, 512G and 1TB
   * with base 7999 and step 1000 cost 7999, 8999 and 9999. An empty array would produce no
   * products at all; a line without sizes needs one empty string, which yields a single price and
   * adds nothing to the title.
   */
  sizes: string[]
  /**
   * Colour never changes the price. Colours vary fastest in the numbering: with three sizes and
   * four colours, the first four ids are the first size in each colour, then come four of the
   * second size, twelve products in total. As with sizes, a line without colours needs one empty
   * string rather than an empty array.
   */
  colours: string[]
}

/**
 * Carries no id or kind of its own: the id follows from its position under the parent, and the
 * kind is the parent's.
 */
export interface SubCategorySeed {
  /**
   * Stored as the category's title only. Home page icons reach a sub-category by its index, so
   * renaming one here doesn't break them, but their own labels are written separately and stay as
   * they are.
   */
  title: string
  /** Condition of its goods: 100 new, 95 and 90 second hand (alternating by product). */
  secondHand?: number[]
  /**
   * Order decides product ids, and through them which goods are off sale, how many packages they
   * offer and how many pictures they have. Appending at the end of the last sub-category of the
   * last category disturbs no existing id.
   */
  models: ModelLine[]
}

/**
 * A top-level category. Its on-sale goods form one of the lists that the home feed draws from in
 * turn, and its place in the returned array is both its sort value and its turn in that feed.
 */
export interface CategorySeed {
  /**
   * Numeric text, because these 19-digit values exceed what a JavaScript number holds exactly;
   * subCategoryId adds with BigInt for the same reason and throws on text that isn't an integer.
   * The id must leave room above it: a category ending in 1249 gives its children 1250, 1251 and
   * so on, and the next fixed id, ending in 1761, must not be reached.
   */
  id: string
  title: string
  /**
   * Applies to every product below, and selects more than the picture. A card gets a single
   * 3-period package, gold and card have only the placeholder specification, and phones get
   * different specification titles from the rest.
   */
  kind: PictureKind
  /**
   * Append new sub-categories at the end: inserting one earlier shifts the derived ids of its
   * later siblings and the targets of the home icons that use fixed indexes.
   */
  children: SubCategorySeed[]
}

/**
 * Leaving out sizes and colours gives one product whose title is the bare name: a base of 1180 and
 * a step of 0 yield one item at 1180. A line with colours but no sizes has to pass [''] in the
 * sizes position.
 */
const m = (name: string, base: number, step: number, sizes: string[] = [''], colours: string[] = ['']): ModelLine => ({ name, base, step, sizes, colours })

/** Sub-category ids follow their parent's, the way the server's id generator hands them out in one batch. */
export const subCategoryId = (parentId: string, index: number): string => (BigInt(parentId) + BigInt(index + 1)).toString()

/**
 * The tree, top level first. Three ids come from the settings because the
 * client's own settings name them (the gold and phone defaults of the ranking
 * page, and the category whose orders need an Alipay account).
 */
export function categorySeeds(settings: MallSettings): CategorySeed[] {
  // The phone, gold and card categories follow the settings, and the home page seed reads the
  // phone and gold ids from the same place, so those stay in step. All ids, including the derived
  // children, must differ, as they share one primary key column. The other ids are literals, and
  // those for computers, cameras, wearables, toys and appliances are repeated in the home page
  // seed, so change both together.
  const ids = settings.categoryIds
  // Steps can make a bundle cost exactly its parts: a blind box at 99 with a step of 495 puts the
  // box of six at 594, which is 6 * 99, and 69 with a step of 759 puts the box of twelve at 828,
  // which is 12 * 69. Change base and step together to keep that. Where a size names a face value,
  // as on the top-up cards, base and step reproduce it: 100 and 100 give 100, 200 and 300. The
  // card package then multiplies by 1.02, so the first sells at 102, in three instalments of 34.
  return [
    {
      id: ids.phone,
      title: '手机通讯',
      kind: 'phone',
      children: [
        {
          title: '苹果手机',
          models: [
            m('Apple iPhone 16 Pro', 7999, 1000, ['256G', '512G', '1TB'], ['沙漠色钛金属', '原色钛金属', '黑色钛金属', '白色钛金属']),
            m('Apple iPhone 16 Pro Max', 9999, 1500, ['256G', '512G', '1TB'], ['沙漠色钛金属', '原色钛金属', '黑色钛金属', '白色钛金属']),
            m('Apple iPhone 16', 5999, 1000, ['128G', '256G', '512G'], ['黑色', '白色', '粉色', '深青色', '群青色']),
            m('Apple iPhone 16 Plus', 6999, 1000, ['128G', '256G', '512G'], ['黑色', '白色', '群青色']),
            m('Apple iPhone 15 Pro', 7199, 1000, ['128G', '256G', '512G', '1TB'], ['原色钛金属', '黑色钛金属', '白色钛金属', '蓝色钛金属']),
            m('Apple iPhone 15 Pro Max', 9199, 1500, ['256G', '512G', '1TB'], ['原色钛金属', '黑色钛金属', '白色钛金属', '蓝色钛金属']),
            m('Apple iPhone 15', 5399, 1000, ['128G', '256G', '512G'], ['黑色', '蓝色', '绿色', '粉色', '黄色']),
            m('Apple iPhone 15 Plus', 6199, 1000, ['128G', '256G', '512G'], ['黑色', '蓝色', '粉色']),
            m('Apple iPhone 14', 4599, 800, ['128G', '256G'], ['午夜色', '星光色', '紫色', '蓝色']),
          ],
        },
        {
          title: '安卓手机',
          models: [
            m('HUAWEI Mate 60 Pro', 6499, 1000, ['12G+256G', '12G+512G', '12G+1TB'], ['雅川青', '雅丹黑', '南糯紫', '白沙银']),
            m('HUAWEI Mate 70 Pro', 6499, 1000, ['12G+256G', '12G+512G', '12G+1TB'], ['曜石黑', '雪域白', '风信紫', '云杉绿']),
            m('Samsung Galaxy S24 Ultra', 9699, 1200, ['12G+256G', '12G+512G', '12G+1TB'], ['钛灰', '钛黑', '钛紫', '钛黄']),
            m('Xiaomi 15 Pro', 5299, 500, ['12G+256G', '16G+512G', '16G+1TB'], ['岩石灰', '亮银版', '云杉绿']),
            m('OPPO Reno12 Pro', 3499, 500, ['12G+256G', '12G+512G'], ['乌木黑', '千禧银', '香芋紫']),
            m('vivo S19 Pro', 3299, 500, ['12G+256G', '16G+512G'], ['烟雨青', '松烟墨', '桃花扇']),
            m('Redmi Note 13 Pro', 1699, 400, ['8G+256G', '12G+512G'], ['子夜黑', '浅梦空间', '时光蓝']),
            m('HUAWEI Pura 70 Pro', 6499, 1000, ['12G+256G', '12G+512G'], ['羽砂黑', '羽砂白', '罗兰紫']),
            m('HUAWEI nova 12', 2999, 500, ['256G', '512G'], ['曜金黑', '樱语白', '12号色']),
            m('Xiaomi 14', 3999, 500, ['12G+256G', '16G+512G'], ['黑色', '白色', '岩石青', '雪山粉']),
            m('Xiaomi 14 Ultra', 6499, 500, ['12G+256G', '16G+512G', '16G+1TB'], ['黑色', '白色', '龙晶蓝']),
            m('Redmi K70', 2499, 400, ['12G+256G', '16G+512G'], ['墨羽', '晴雪', '竹月蓝']),
            m('OPPO Find X7', 3999, 500, ['12G+256G', '16G+512G'], ['星空黑', '大漠银月', '海阔天空']),
            m('vivo X100 Pro', 4999, 500, ['12G+256G', '16G+512G'], ['辰夜黑', '白月光', '落日橙']),
            m('荣耀 Magic6 Pro', 5699, 500, ['12G+256G', '16G+512G'], ['绒黑色', '祁连雪', '海湖青']),
            m('一加 12', 4299, 500, ['12G+256G', '16G+512G'], ['岩黑', '留白', '苍绿']),
          ],
        },
        {
          title: '折叠屏',
          models: [
            m('HUAWEI Mate X5', 12999, 1000, ['12G+256G', '16G+512G'], ['羽砂黑', '幻影紫', '青山黛']),
            m('Samsung Galaxy Z Fold5', 12999, 1200, ['12G+256G', '12G+512G'], ['冰萃蓝', '冰川银', '星际黑']),
            m('vivo X Fold3', 6999, 1000, ['12G+256G', '16G+512G'], ['轻羽白', '薄翼黑']),
            m('HUAWEI Pocket 2', 7499, 500, ['12G+256G', '12G+512G'], ['雅黑', '芋紫', '大溪地灰']),
          ],
        },
        {
          title: '二手优品',
          secondHand: [95, 90],
          models: [
            m('二手 Apple iPhone 13', 2699, 400, ['128G', '256G'], ['午夜色', '星光色', '蓝色']),
            m('二手 Apple iPhone 14 Pro', 4299, 600, ['128G', '256G'], ['暗紫色', '深空黑色']),
            m('二手 HUAWEI P60 Pro', 3199, 0, ['8G+256G'], ['洛可可白', '羽砂黑']),
          ],
        },
      ],
    },
    {
      id: ids.gold,
      title: '黄金珠宝',
      kind: 'gold',
      children: [
        {
          title: '黄金首饰',
          models: [
            m('周大福 足金999 古法传承手镯', 9800, 3200, ['约15g', '约20g', '约25g']),
            m('周生生 足金 福字转运珠手链', 1880, 900, ['约2g', '约3g', '约5g']),
            m('老凤祥 足金 心形吊坠项链', 2680, 1300, ['约3g', '约5g'], ['45cm链', '50cm链']),
            m('六福珠宝 足金 平安扣吊坠', 1680, 1300, ['约2g', '约4g']),
            m('潮宏基 足金 串珠手绳', 980, 650, ['约1g', '约2g'], ['红绳', '黑绳']),
            m('周大福 足金 小金豆 转运珠', 680, 650, ['约1g', '约2g', '约3g']),
            m('老铺黄金 足金 葫芦吊坠', 9800, 4800, ['约5g', '约8g']),
            m('周六福 足金 婚嫁龙凤镯', 19800, 6500, ['约30g', '约40g', '约50g']),
          ],
        },
        {
          title: '投资金条',
          models: [
            m('中国黄金 Au9999 投资金条', 6380, 6380, ['10g', '20g', '30g', '50g']),
            m('菜百首饰 足金 生肖龙纪念金币', 3200, 3200, ['约5g', '约10g']),
          ],
        },
        {
          title: '钻石珠宝',
          models: [m('周大福 18K金 钻石戒指', 4999, 4000, ['10分', '30分', '50分'], ['#11', '#13', '#15'])],
        },
      ],
    },
    {
      id: '1903012345678901249',
      title: '电脑办公',
      kind: 'computer',
      children: [
        {
          title: '笔记本',
          models: [
            m('Apple MacBook Air 13.6英寸 M3', 8999, 2000, ['8G+256G', '16G+512G', '24G+1TB'], ['午夜色', '星光色', '深空灰色', '银色']),
            m('Apple MacBook Air 15英寸 M3', 10499, 2000, ['8G+256G', '16G+512G'], ['午夜色', '星光色', '深空灰色', '银色']),
            m('华为 MateBook 14 2024', 5999, 0, ['16G+1TB'], ['深空灰', '皓月银']),
            m('Apple MacBook Pro 14英寸 M3 Pro', 14999, 2000, ['18G+512G', '18G+1TB'], ['深空黑色', '银色']),
            m('联想拯救者 Y9000P 2024 游戏本', 9999, 2500, ['i9/16G/1TB/RTX4060', 'i9/32G/1TB/RTX4070'], ['钛晶灰']),
            m('华为 MateBook X Pro 2024', 10999, 2000, ['16G+1TB', '32G+2TB'], ['晴蓝', '宝石蓝', '墨蓝']),
            m('ThinkPad X1 Carbon 2024', 11999, 1500, ['16G+1TB', '32G+1TB'], ['深空黑']),
            m('小米 Redmi Book Pro 16', 5999, 0, ['16G+1TB'], ['星辰灰']),
          ],
        },
        {
          title: '平板电脑',
          models: [
            m('Apple iPad Pro 11英寸 M4', 8999, 1500, ['256G', '512G', '1TB'], ['深空黑色', '银色']),
            m('Apple iPad Air 11英寸 M2', 4799, 800, ['128G', '256G', '512G'], ['深空灰色', '星光色', '紫色', '蓝色']),
            m('Apple iPad mini 第七代', 3999, 800, ['128G', '256G', '512G'], ['深空灰色', '星光色', '紫色', '蓝色']),
            m('Apple iPad 第十代', 3599, 1200, ['64G', '256G'], ['蓝色', '粉色', '黄色', '银色']),
            m('HUAWEI MatePad Pro 13.2英寸', 5199, 1000, ['12G+256G', '16G+512G'], ['曜金黑', '晶钻白', '星河蓝']),
            m('小米平板6 Pro', 2399, 500, ['8G+256G', '12G+512G'], ['黑色', '远山蓝']),
          ],
        },
        {
          title: '台式一体机',
          models: [
            m('Apple iMac 24英寸 M3', 10999, 3000, ['8G+256G', '16G+512G'], ['蓝色', '绿色', '粉色', '银色']),
            m('Apple Mac mini M2', 4499, 2000, ['8G+256G', '16G+512G']),
          ],
        },
      ],
    },
    {
      id: '1903012345678901761',
      title: '数码影像',
      kind: 'camera',
      children: [
        {
          title: '微单相机',
          models: [
            m('Sony Alpha 7 IV 全画幅微单', 14999, 2500, ['单机身', 'FE 28-70mm 套机']),
            m('Canon EOS R6 Mark II', 15999, 3200, ['单机身', 'RF24-105 套机']),
            m('Nikon Z6 III', 15499, 3000, ['单机身', '24-120mm 套机']),
            m('富士 X-T5', 11499, 3000, ['单机身', 'XF16-80mm 套机'], ['银色', '黑色']),
            m('Sony ZV-E10 II Vlog相机', 5999, 0, ['16-50mm 套机'], ['黑色', '白色']),
            m('Canon EOS R50', 5299, 0, ['18-45mm 套机'], ['黑色', '白色']),
            m('富士 instax mini 12 拍立得', 599, 0, [''], ['绣球紫', '樱花粉', '黏土白', '薄荷绿', '天空蓝']),
          ],
        },
        {
          title: '运动相机',
          models: [
            m('DJI Osmo Pocket 3', 3499, 700, ['标准版', '全能套装']),
            m('DJI Osmo Action 4', 2498, 500, ['标准套装', '冒险套装']),
            m('GoPro HERO12 Black', 2998, 600, ['单机', '续航套装']),
            m('Insta360 X4 全景运动相机', 3499, 600, ['标准版', '摩托车套装']),
            m('DJI Osmo Mobile 6 手机云台', 899, 0, [''], ['暗岩灰', '平台灰']),
          ],
        },
        {
          title: '航拍无人机',
          models: [
            m('DJI Mini 4 Pro 无人机', 4788, 1000, ['标准版', '畅飞套装', '畅飞套装（带屏遥控器）']),
            m('DJI Air 3', 6988, 1500, ['标准版', '畅飞套装']),
          ],
        },
        { title: '二手相机', secondHand: [90, 95], models: [m('二手 Sony Alpha 7 III', 7999, 1800, ['单机身', '28-70mm 套机'])] },
      ],
    },
    {
      id: '1903012345678902273',
      title: '智能穿戴',
      kind: 'watch',
      children: [
        {
          title: '智能手表',
          models: [
            m('Apple Watch Series 9 GPS', 2999, 300, ['41mm', '45mm'], ['午夜色', '星光色', '银色', '粉色']),
            m('Apple Watch Series 10 GPS', 2999, 300, ['42mm', '46mm'], ['亮黑色', '玫瑰金色', '银色']),
            m('Apple Watch SE GPS', 1999, 300, ['40mm', '44mm'], ['午夜色', '星光色', '银色']),
            m('HUAWEI WATCH FIT 3', 999, 0, [''], ['幻夜黑', '月光白', '草木绿', '星空粉']),
            m('Apple Watch Ultra 2', 6499, 0, ['49mm 钛金属'], ['高山回环式表带', '海洋表带', '野径回环式表带']),
            m('HUAWEI WATCH GT 4', 1488, 200, ['41mm', '46mm'], ['曜石黑', '凝霜白', '山茶棕']),
            m('HUAWEI WATCH 4 Pro', 3699, 0, ['48mm'], ['钛金属表带', '棕色真皮表带']),
            m('小米 Watch S3', 999, 0, ['47mm'], ['黑色', '银色']),
          ],
        },
        {
          title: '耳机音频',
          models: [
            m('Apple AirPods Pro 第二代', 1899, 0, ['USB-C']),
            m('Apple AirPods 4', 999, 400, ['标准版', '主动降噪款']),
            m('Sony WF-1000XM5 降噪耳机', 1999, 0, [''], ['黑色', '铂金银']),
            m('Sony WH-1000XM5 头戴降噪耳机', 2499, 0, [''], ['黑色', '铂金银', '午夜蓝']),
            m('HUAWEI FreeBuds Pro 3', 1499, 0, [''], ['雅川青', '冰霜银', '陶瓷白']),
            m('Beats Studio Pro 头戴耳机', 2999, 0, [''], ['黑色', '深棕色', '沙岩色']),
          ],
        },
      ],
    },
    {
      id: '1903012345678902785',
      title: '潮玩娱乐',
      kind: 'toy',
      children: [
        {
          title: '游戏主机',
          models: [
            m('Nintendo Switch OLED', 2299, 0, [''], ['白色', '电光红蓝']),
            m('Nintendo Switch 续航增强版', 1999, 0, [''], ['灰色', '电光红蓝']),
            m('Sony PlayStation 5 Slim', 3199, 400, ['数字版', '光驱版']),
            m('Xbox Series X', 3899, 0, ['1TB']),
            m('Steam Deck OLED 掌机', 4299, 800, ['512G', '1TB']),
            m('Meta Quest 3 VR一体机', 3999, 1200, ['128G', '512G']),
            m('Nintendo Switch 游戏卡带', 299, 0, ['塞尔达传说 王国之泪', '超级马力欧兄弟 惊奇', '宝可梦 朱', '集合啦！动物森友会']),
          ],
        },
        {
          title: '潮玩手办',
          models: [
            m('泡泡玛特 LABUBU 心动马卡龙 盲盒', 99, 495, ['单盒', '整盒6只']),
            m('泡泡玛特 SKULLPANDA 温度系列 盲盒', 69, 759, ['单盒', '整盒12只']),
            m('泡泡玛特 MOLLY 一起来派对 盲盒', 69, 759, ['单盒', '整盒12只']),
            m('52TOYS 猛兽匣 变形机甲', 199, 0, [''], ['霸王龙', '三角龙']),
            m('万代 高达 MGEX 1/100 强袭自由', 1180, 0),
          ],
        },
        {
          title: '乐高积木',
          models: [
            m('LEGO 乐高 机械组 保时捷911 GT3 RS 42056', 2999, 0),
            m('LEGO 乐高 星球大战 千年隼 75192', 5999, 0),
            m('LEGO 乐高 哈利波特 霍格沃茨城堡 71043', 3499, 0),
            m('LEGO 乐高 城市组 警察局 60316', 599, 0),
            m('LEGO 乐高 创意百变 树屋 21318', 1649, 0),
            m('LEGO 乐高 好朋友 心湖城奶茶店 41719', 399, 0),
          ],
        },
      ],
    },
    {
      id: '1903012345678903297',
      title: '家用电器',
      kind: 'appliance',
      children: [
        {
          title: '生活电器',
          models: [
            m('戴森 Dyson V15 Detect 无绳吸尘器', 4990, 500, ['标准版', '旗舰版']),
            m('石头 G20 扫拖机器人', 4599, 600, ['标准版', '自动上下水版']),
            m('科沃斯 T30 PRO 扫地机器人', 3999, 0),
            m('小米 米家空气净化器 4 Pro', 1299, 0),
          ],
        },
        {
          title: '厨房电器',
          models: [
            m('美的 破壁料理机 MJ-PB80', 799, 0),
            m('九阳 不用手洗豆浆机 K8', 1099, 0, [''], ['奶白', '燕麦']),
            m('德龙 ECAM22.110 全自动咖啡机', 3299, 0),
          ],
        },
        {
          title: '个护健康',
          models: [
            m('戴森 Supersonic 吹风机 HD15', 2999, 0, [''], ['紫红色', '长春花蓝', '藏青铜']),
            m('飞利浦 9系 电动剃须刀', 1999, 0),
            m('松下 电动牙刷 EW-DC01', 699, 0, [''], ['粉色', '白色']),
          ],
        },
      ],
    },
    {
      id: ids.alipayAccount,
      title: '卡券充值',
      kind: 'card',
      children: [
        {
          title: '话费充值',
          models: [
            m('中国移动 话费充值', 100, 100, ['100元', '200元', '300元']),
            m('中国联通 话费充值', 100, 100, ['100元', '200元']),
            m('中国电信 话费充值', 100, 100, ['100元', '200元']),
          ],
        },
        {
          title: '视频会员',
          models: [
            m('腾讯视频 VIP会员 年卡', 253, 0, ['12个月']),
            m('爱奇艺 黄金VIP会员 年卡', 248, 0, ['12个月']),
            m('哔哩哔哩 大会员 年卡', 148, 0, ['12个月']),
          ],
        },
        {
          title: '购物卡',
          models: [
            m('京东E卡 电子卡', 500, 500, ['500元', '1000元', '1500元']),
            m('星巴克 咖啡星礼卡', 200, 300, ['200元', '500元']),
          ],
        },
      ],
    },
  ]
}
