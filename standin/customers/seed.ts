// The demo company's shops, their contacts, customer types and the users' customer rights.
// Positions are BD-09 around the demo centre, as the business server stores them.
import type { CustomerJurisdiction, CustomerType } from '@/customers/types'
import type { Wire } from '../wire'
import { COMPANY } from '../frame/factories'
import { contact, contactPhoto, shop, shopPhoto, type SeedContact, type SeedShop } from './factories'
import { districtAt } from './geo'

/**
 * The two edit flags are the numbers 1 (on) and 0 (off), not booleans; the rights table in
 * seedCustomers fills them per user.
 */
export type CustomerRights = Wire<CustomerJurisdiction> & { customerEdit: number; tCustomerLabelEdit: number }

/**
 * Shops, contacts and store users are flat lists joined by id: a contact or store user names its
 * shop in customer_id. Types and rights are keyed lookups instead, by company id and by user id.
 */
export interface CustomersData {
  shops: SeedShop[]
  contacts: SeedContact[]
  /** The customer types per company id. */
  types: Record<string, Wire<CustomerType>[]>
  /** By user id. */
  rights: Record<string, CustomerRights>
  /**
   * The next free numbers continue the seeded ids, so they have to be worked out from the seed.
   * With 30 shops starting at 3001, the next shop is 3031.
   */
  nextShopId: number
  nextContactId: number
  /** Store users of the store-side ordering service, bound to a shop. */
  storeUsers: SeedStoreUser[]
  /** Invite codes sent by SMS, oldest first. */
  invites: { customer_id: string; phone: string; code: string }[]
}

/**
 * The id is the shop id plus a position counted from 1, such as 3001-1, so it stays unique
 * although the same names recur in several shops. An empty headPortrait means no picture.
 */
export interface SeedStoreUser {
  id: string
  customer_id: string
  name: string
  headPortrait: string
}

/**
 * Shops take names from the front of this list, and the first bound shop takes all 11. Shortening
 * the list therefore also shortens the one store-user list meant to run past a page.
 */
const STORE_USER_NAMES = [
  '店长小王',
  '收银员阿芳',
  '采购老陈',
  '店员小刘',
  '理货员大周',
  '会计李姐',
  '店员小赵',
  '仓管老孙',
  '店员小钱',
  '值班小吴',
  '店员小郑',
]

/**
 * Photo numbers run from 1 to 8 and then start again: index 8 gets picture 1. Numbers 4 and 8 fall
 * on indexes 3, 7, 11 and so on, which are the shops left without a photo.
 */
const SHOP_PHOTOS = 8

// name, street number, road, BD-09 lng/lat, shop phone, type, handler
const SHOPS: [string, string, string, string, string, string, string, string][] = [
  ['丰穗便利店(花园路店)', '86号', '花园路', '113.665612', '34.757975', '037163810086', '4', '1001'],
  ['好又多粮油批发', '12号', '农业路', '113.659306', '34.778598', '13783512366', '5', '1001'],
  ['百姓面馆', '35号附3号', '经三路', '113.664473', '34.751853', '', '3', '1001'],
  ['老郑州烩面馆', '108号', '文化路', '113.658091', '34.769412', '037165932108', '3', '1001'],
  ['家家乐超市', '7号院', '城东路', '113.666075', '34.740303', '13938520417', '2', '1001'],
  ['福源粮油店', '21号', '大学路', '113.659184', '34.745844', '', '1', '1001'],
  ['鑫盛副食批发部', '59号', '商城路', '113.672701', '34.744081', '15093307759', '5', '1001'],
  ['惠民生活超市', '3号', '纬五路', '113.659747', '34.762837', '037166218803', '2', '1001'],
  ['小李早餐店', '44号', '淮河路', '113.659096', '34.742116', '', '3', '1001'],
  ['德润粮油商行', '16号', '金水路', '113.664062', '34.755372', '13598036211', '1', '1001'],
  ['佳美便利店', '201号', '东风路', '113.677513', '34.752521', '13673991520', '4', '1001'],
  ['红旗路面条坊', '77号', '红旗路', '113.681311', '34.771127', '', '3', '1001'],
  ['农家米面铺', '9号', '紫荆山路', '113.678544', '34.752125', '18638127745', '1', '1001'],
  ['万家福超市(经三路店)', '128号', '经三路', '113.653518', '34.745150', '037163527788', '2', '1001'],
  ['大众拉面馆', '62号', '建设路', '113.679399', '34.750638', '13526860931', '3', '1001'],
  ['顺发调味品店', '5号', '黄河路', '113.648246', '34.773080', '', '1', '1001'],
  ['康乐便民超市', '88号', '人民路', '113.670820', '34.750439', '15838245602', '4', '1001'],
  ['宏达粮油配送', '141号', '解放路', '113.671334', '34.765145', '13837198864', '5', '1001'],
  ['四季饺子馆', '30号', '中原路', '113.656909', '34.761461', '037167880430', '3', '1001'],
  ['邻里生鲜超市', '18号', '农业路', '113.674065', '34.754916', '', '2', '1001'],
  ['兴隆批发市场12号', '12号', '商城路', '113.663343', '34.744546', '13903714412', '5', '1002'],
  ['阿香米线', '67号', '花园路', '113.687752', '34.765304', '', '3', '1002'],
  ['美佳乐超市', '52号', '文化路', '113.657208', '34.755182', '13592613350', '2', '1002'],
  ['豫香馒头房', '26号', '大学路', '113.652449', '34.763903', '15517178296', '1', '1002'],
  ['东风路粮油店', '93号', '东风路', '113.671150', '34.754835', '', '1', '1002'],
  ['好再来餐馆', '11号', '金水路', '113.663175', '34.760119', '037169913011', '3', '1002'],
  ['喜盈门便利店', '75号', '纬五路', '113.659981', '34.750234', '13663805527', '4', '2001'],
  ['永辉副食店', '8号', '中原路', '113.640413', '34.755986', '', '1', '2001'],
  ['百味面食坊', '39号', '红旗路', '113.660321', '34.760891', '18739966012', '3', '2001'],
  ['幸福里社区超市', '101号', '人民路', '113.659424', '34.763788', '13733856694', '2', '2001'],
]

// name and sex
const BOSS_NAMES: [string, string][] = [
  ['张桂兰', '女'],
  ['刘建华', '男'],
  ['陈秀英', '女'],
  ['杨志强', '男'],
  ['赵丽娟', '女'],
  ['黄国栋', '男'],
  ['周海燕', '女'],
  ['吴振宇', '男'],
  ['徐春梅', '女'],
  ['孙立新', '男'],
]
/**
 * Names for the contacts after the first one. The sex beside the name is stored on the contact and
 * also picks the picture, so the two must agree.
 */
const OTHER_NAMES: [string, string][] = [
  ['王晓东', '男'],
  ['李娜', '女'],
  ['马超', '男'],
  ['高敏', '女'],
  ['郭磊', '男'],
  ['何静', '女'],
  ['罗勇', '男'],
  ['宋佳', '女'],
  ['郑浩', '男'],
  ['韩雪', '女'],
]
// the drawn pictures: odd numbers men, even numbers women
const photoFor = (sex: string, n: number) => contactPhoto(sex === '女' ? 2 + 2 * (n % 3) : 1 + 2 * (n % 3))

// How many contacts each shop has: mostly one or two; a few already have the three the app allows.
function contactCount(i: number): number {
  // These three indexes are tested first because the rule below would give them fewer: index 6
  // would get one contact and index 13 two. Over the 30 shops this makes 45 contacts.
  if (i === 0 || i === 6 || i === 13) return 3
  return i % 3 === 1 ? 2 : 1
}

/**
 * Nearly every value set here is worked out from the row index, with no clock or random number, so
 * tests can name fixed ids and figures. The arrays are built anew on each call.
 */
export function seedCustomers(): CustomersData {
  const companyId = COMPANY.id
  const shops: SeedShop[] = []
  const contacts: SeedContact[] = []
  let contactId = 5001
  // The row position decides the id, photo, tag, date and number of contacts. A row inserted in
  // the middle renumbers all later shops, while a row added at the end leaves the existing ones as
  // they are.
  SHOPS.forEach(([name, number, road, lng, lat, phone, type, handler], i) => {
    const id = String(3001 + i)
    // The district comes from the coordinates, not from the table, and goes into both address and
    // region. Moving a shop's position can therefore change its address text.
    const district = districtAt(Number(lng), Number(lat))
    // Days stay within 1 to 28 so that they exist in February too. The month below stays within 1
    // to 9, which its fixed leading zero relies on, and the minute is 10 plus the index. Index 29
    // gives 2024-03-02 10:39:00.
    const day = String(1 + (i % 28)).padStart(2, '0')
    shops.push(
      shop({
        id,
        name,
        address: `河南省郑州市${district}${road}${number}`,
        region: `河南省 郑州市 ${district} ${road}`,
        // every fourth shop has no photo yet
        photo: i % 4 === 3 ? '' : shopPhoto((i % SHOP_PHOTOS) + 1),
        store_phone: phone,
        latitude: lat,
        longitude: lng,
        customer_tag: i % 5 === 0 ? '老客户@' : i % 7 === 2 ? '重点客户@月结@' : '',
        miniLoginPin: String(620000 + i * 137),
        is_relation_jdxd: i % 6 === 0 ? 1 : 0,
        customer_type: type,
        company_id: companyId,
        handler_user_id: handler,
        create_by: handler,
        create_date: `2024-0${1 + (i % 9)}-${day} 10:${String(10 + i).padStart(2, '0')}:00`,
      }),
    )
    // The first contact is the boss, with master_type 0, and later ones get 1. contactId runs on
    // across shops, so contact ids follow shop order from 5001 to 5045.
    for (let k = 0; k < contactCount(i); k++) {
      const boss = k === 0
      // Adding k to the index gives the second and third contact of one shop different names,
      // since ten names are in the list and k is at most 2.
      const [person, sex] = boss ? BOSS_NAMES[i % BOSS_NAMES.length]! : OTHER_NAMES[(i + k) % OTHER_NAMES.length]!
      // The mobile number has 11 digits: 13, then 7, 8 or 9 by contact position, then eight
      // digits. For i = 1 and k = 1 the sum is 10112648, which gives 13810112648. The third digit
      // separates the contacts of one shop and the sum separates the shops.
      contacts.push(
        contact({
          id: String(contactId++),
          customer_id: id,
          name: person,
          mobile: `13${String(7 + (k % 3))}${String(10000000 + i * 7919 + k * 104729)
            .slice(-8)
            .padStart(8, '0')}`,
          photo: (i + k) % 3 === 0 ? photoFor(sex, i + k) : '',
          sex,
          age: String(32 + ((i * 3 + k) % 25)),
          master_type: boss ? 0 : 1,
          create_by: handler,
        }),
      )
    }
  })
  // These are templates. They are spread into a new object per user below, so changing one user's
  // rights leaves the others alone.
  const on = { customerEdit: 1, tCustomerLabelEdit: 1 }
  const off = { customerEdit: 0, tCustomerLabelEdit: 0 }
  // Five shops are bound (3001, 3007, 3013, 3019 and 3025), and they get 11, 2, 1, 2 and 1 store
  // users in that order. nextContactId can only be read here, after the loop has used up its
  // numbers.
  return {
    shops,
    contacts,
    types: {
      [companyId]: [
        { id: '1', name: '流通' },
        { id: '2', name: '商超' },
        { id: '3', name: '餐饮' },
        { id: '4', name: '便利店' },
        { id: '5', name: '批发' },
        // A company with many kinds of shop: more than the type pop-up can show at once.
        ...['社区店', '乡镇超市', '粮油店', '面馆', '早餐店', '烘焙店', '学校食堂', '团餐', '酒店', '农贸市场', '夫妻店', '连锁便利', '电商'].map(
          (name, i) => ({
            id: String(6 + i),
            name,
          }),
        ),
      ],
    },
    rights: {
      '1000': { ...on },
      '1001': { ...on },
      '1002': { ...off },
      '1003': { ...off },
      '2000': { ...on },
      '2001': { customerEdit: 1, tCustomerLabelEdit: 0 },
    },
    nextShopId: 3001 + SHOPS.length,
    nextContactId: contactId,
    // The first bound shop has more store users than one page holds; the others one or two.
    storeUsers: shops
      .filter((c) => c.is_relation_jdxd === 1)
      .flatMap((c, n) =>
        STORE_USER_NAMES.slice(0, n === 0 ? STORE_USER_NAMES.length : 1 + (n % 2)).map((name, k) => ({
          id: `${c.id}-${k + 1}`,
          customer_id: c.id,
          name,
          headPortrait: k % 2 === 0 ? contactPhoto(1 + (k % 6)) : '',
        })),
      ),
    invites: [],
  }
}
