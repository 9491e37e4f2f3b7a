// The demo company's goods archive: the maker's flours and noodles in bags, cases and bundles.
import { settings } from '@/config/settings'
import type { ComputationUnit, GoodsType } from '@/goods/types'
import { barcodeInfo, goods, type SeedGoods, type SeedSupplier, type UnitSpec } from './factories'
import { goodsPicture } from './pictures'

/**
 * `satisfies` checks the entries but keeps the keys known, so a wrong `UNITS.x` fails to compile.
 * Ids are texts because readLines compares them strictly with the text of the sent id.
 */
export const UNITS = {
  bag: { id: '11', name: '袋' },
  case: { id: '12', name: '箱' },
  piece: { id: '13', name: '件' },
  pack: { id: '14', name: '包' },
  bundle: { id: '15', name: '把' },
  kg: { id: '16', name: '千克' },
  box: { id: '17', name: '盒' },
  bucket: { id: '18', name: '桶' },
} satisfies Record<string, ComputationUnit>

/**
 * The order matters: seedGoods takes the first three by position as maker, wholesaler and
 * logistics firm, and seedBarcodes takes the first as maker.
 */
export const SUPPLIERS: SeedSupplier[] = [
  {
    id: '21',
    name: '泓岳川面业有限公司',
    master: '周海',
    mastermobile: '037166880001',
    email: 'sales@hongyue.example',
    address: '河南省新乡市延津县产业园1号',
    remarks: '',
  },
  { id: '22', name: '郑州中原粮油批发部', master: '刘强', mastermobile: '13903710022', email: '', address: '郑州市管城区粮油市场8排', remarks: '' },
  { id: '23', name: '豫丰食品物流', master: '陈静', mastermobile: '13703710023', email: 'yufeng@logi.example', address: '郑州市经开区第九大街', remarks: '' },
]

/**
 * Taken by position in seedGoods, so a new brand belongs at the end.
 */
export const BRANDS = [
  { id: '31', name: '泓岳川' },
  { id: '32', name: '岳川金麦' },
  { id: '33', name: '川香坊' },
]

/**
 * Flat entries without children, so a goods can take one as its type; seedTypes arranges copies of
 * them into the tree. A type has to be entered in both places, or its goods would have a type the
 * picker does not list.
 */
const T = {
  flour: { id: '42', name: '面粉' },
  general: { id: '421', name: '通用粉' },
  special: { id: '422', name: '专用粉' },
  dumpling: { id: '4221', name: '饺子粉' },
  bread: { id: '4222', name: '烘焙粉' },
  noodle: { id: '43', name: '挂面' },
  fresh: { id: '44', name: '面条' },
  instant: { id: '45', name: '方便食品' },
}

export function seedTypes(): GoodsType[] {
  // Built anew on each call, with copies of the entries, because `/saveGoodsType` changes the
  // root's children. Everything hangs under the single root "41", which that route takes as the
  // first element.
  return [
    {
      id: '41',
      name: '全部类别',
      nodes: [
        { ...T.flour, nodes: [{ ...T.general }, { ...T.special, nodes: [{ ...T.dumpling }, { ...T.bread }] }] },
        { ...T.noodle, nodes: [] },
        { ...T.fresh },
        { ...T.instant },
      ],
    },
  ]
}

/** Where a picture of the archive lives on the picture host. */
export const pictureAddress = (name: string): string => `${settings.imgUrl.replace(/\/+$/, '')}/goods/${name}`

/**
 * For goods whose main unit is also the stock, purchase and sale unit. Auxiliary units beside it
 * carry no flags, so the three unit texts all show the main unit.
 */
const one = (unit: UnitSpec['unit']): UnitSpec => ({ unit, rate: 1, stock: true, buy: true, sale: true })

export function seedGoods(): SeedGoods[] {
  // The cast to a tuple tells the compiler that these elements exist; it does not check it. Fewer
  // than three suppliers would fail only when a goods reads one.
  const [maker, wholesale, logistics] = SUPPLIERS as [SeedSupplier, SeedSupplier, SeedSupplier]
  const [hy, jm, cx] = BRANDS as [(typeof BRANDS)[0], (typeof BRANDS)[0], (typeof BRANDS)[0]]
  // Sold by the bag but stocked and bought by the piece, so the unit texts differ. With
  // `bagCase(4)` one 件 holds 4 袋; the sale text is 袋, and the stock and purchase texts are 件. Note
  // that the larger unit is `UNITS.piece`, not `UNITS.case`.
  const bagCase = (rate: number): { main: UnitSpec; auxiliary: UnitSpec[] } => ({
    main: { unit: UNITS.bag, rate: 1, sale: true },
    auxiliary: [{ unit: UNITS.piece, rate, stock: true, buy: true }],
  })
  // Positions count here. The barcode look-up takes the first three, and the last step leaves
  // indexes 4 and 9, goods 5005 and 5010, without a picture, besides 5014 by its id. A goods put
  // in the middle shifts both, so add new ones at the end. The last entries cover the rare cases:
  // 5013 has no brand, and 5014 has neither brand nor type, empty prices and is stopped.
  const list: SeedGoods[] = [
    goods({
      id: '5001',
      name: '泓岳川特精小麦粉',
      standard: '5kg/袋',
      barcode: '6970001000011',
      supplier: maker,
      brand: hy,
      type: T.general,
      sell_price: '32.50',
      low_sell_price: '30.00',
      short_name: '特精粉',
      ...bagCase(4),
    }),
    goods({
      id: '5002',
      name: '泓岳川高筋雪花粉',
      standard: '10kg/袋',
      barcode: '6970001000028',
      supplier: maker,
      brand: hy,
      type: T.general,
      sell_price: '58.00',
      low_sell_price: '55.00',
      ...bagCase(2),
    }),
    goods({
      id: '5003',
      name: '泓岳川饺子专用粉',
      standard: '2.5kg/袋',
      barcode: '6970001000035',
      supplier: maker,
      brand: hy,
      type: T.dumpling,
      sell_price: '17.80',
      low_sell_price: '16.50',
      ...bagCase(8),
    }),
    goods({
      id: '5004',
      name: '岳川金麦全麦粉',
      standard: '1kg/袋',
      barcode: '6970001000042',
      supplier: wholesale,
      brand: jm,
      type: T.general,
      sell_price: '9.90',
      low_sell_price: '9.00',
      main: one(UNITS.bag),
      auxiliary: [{ unit: UNITS.case, rate: 12 }],
    }),
    goods({
      id: '5005',
      name: '岳川金麦面包粉',
      standard: '5kg/袋',
      barcode: '6970001000059',
      supplier: wholesale,
      brand: jm,
      type: T.bread,
      sell_price: '45.00',
      low_sell_price: '42.00',
      ...bagCase(4),
    }),
    goods({
      id: '5006',
      name: '泓岳川低筋蛋糕粉',
      standard: '1kg/袋',
      barcode: '6970001000066',
      supplier: maker,
      brand: hy,
      type: T.bread,
      sell_price: '12.00',
      low_sell_price: '11.00',
      main: one(UNITS.bag),
      auxiliary: [{ unit: UNITS.case, rate: 10 }],
    }),
    goods({
      id: '5007',
      name: '泓岳川鸡蛋挂面',
      standard: '1kg/把',
      barcode: '6970001000073',
      supplier: maker,
      brand: hy,
      type: T.noodle,
      sell_price: '8.50',
      low_sell_price: '8.00',
      main: one(UNITS.bundle),
      auxiliary: [{ unit: UNITS.case, rate: 10 }],
    }),
    goods({
      id: '5008',
      name: '泓岳川龙须挂面',
      standard: '500g/把',
      barcode: '6970001000080',
      supplier: maker,
      brand: hy,
      type: T.noodle,
      sell_price: '4.20',
      low_sell_price: '4.00',
      main: one(UNITS.bundle),
      auxiliary: [{ unit: UNITS.case, rate: 20 }],
    }),
    goods({
      id: '5009',
      name: '川香坊手擀风味宽面',
      standard: '800g/包',
      barcode: '6970001000097',
      supplier: logistics,
      brand: cx,
      type: T.fresh,
      sell_price: '6.80',
      low_sell_price: '6.50',
      main: one(UNITS.pack),
      auxiliary: [{ unit: UNITS.case, rate: 15 }],
    }),
    goods({
      id: '5010',
      name: '泓岳川荞麦挂面',
      standard: '900g/把',
      barcode: '6970001000103',
      supplier: maker,
      brand: hy,
      type: T.noodle,
      sell_price: '11.50',
      low_sell_price: '10.80',
      main: one(UNITS.bundle),
    }),
    goods({
      id: '5011',
      name: '川香坊刀削面',
      standard: '2kg/袋',
      barcode: '6970001000110',
      supplier: logistics,
      brand: cx,
      type: T.fresh,
      sell_price: '15.00',
      low_sell_price: '14.00',
      ...bagCase(6),
    }),
    goods({
      id: '5012',
      name: '泓岳川烩面片',
      standard: '1.5kg/袋',
      barcode: '6970001000127',
      supplier: maker,
      brand: hy,
      type: T.fresh,
      sell_price: '13.50',
      low_sell_price: '12.50',
      ...bagCase(8),
    }),
    goods({
      id: '5013',
      name: '泓岳川红烧牛肉面',
      standard: '105g/桶',
      barcode: '6970001000134',
      supplier: wholesale,
      type: T.instant,
      sell_price: '4.50',
      low_sell_price: '4.00',
      main: one(UNITS.bucket),
      auxiliary: [{ unit: UNITS.box, rate: 12 }],
    }),
    goods({
      id: '5014',
      name: '泓岳川玉米面',
      standard: '2kg/袋',
      barcode: '6970001000141',
      supplier: wholesale,
      sell_price: '',
      low_sell_price: '',
      main: one(UNITS.bag),
      stoped: 1,
    }),
  ]
  // Most goods have a picture on the picture host; a few have none.
  return list.map((g, i) => (i % 5 === 4 || g.id === '5014' ? g : { ...g, img_address: pictureAddress(`${g.id}.svg`) }))
}

/** What the barcode look-up knows: some goods of the archive and two that are not in it yet. */
export function seedBarcodes() {
  // Makes a second set of goods just to read their texts, so nothing is shared with the archive.
  // It does use up unit row numbers: one set takes 26 and seedGoodsData makes two, so a first
  // seeding starts at 70001 and the next at 70053.
  const known = seedGoods()
    .slice(0, 3)
    .map((g) =>
      barcodeInfo({ name: g.name!, standard: g.standard!, barcode: g.barcode!, supplier_id: g.supplier_id!, supplier_name: g.supplier_name!, imgaddress: '' }),
    )
  const [maker] = SUPPLIERS as [SeedSupplier]
  // Both new barcodes are outside the archive. The first has a front picture that is served and
  // the second a name the picture route answers with 404, so a screen can be tried with a live and
  // a dead picture.
  return [
    ...known,
    // The look-up's pictures live on its own host; the stand-in serves them as BARCODE_PICTURES.
    barcodeInfo({
      name: '泓岳川富强粉',
      standard: '25kg/袋',
      barcode: '6970001000905',
      supplier_id: maker.id,
      supplier_name: maker.name,
      imgaddress: 'fuqiang.svg,fuqiang-back.svg',
    }),
    barcodeInfo({
      name: '泓岳川拉面专用粉',
      standard: '10kg/袋',
      barcode: '6970001000912',
      supplier_id: maker.id,
      supplier_name: maker.name,
      imgaddress: 'missing.svg',
    }),
  ]
}

/** The pictures the archive starts with, by file name. */
export function seedPictures(goodsList: SeedGoods[]): Map<string, { bytes: Uint8Array; type: string }> {
  // The keys must equal the file names seedGoods puts into `img_address`, since the picture host
  // finds a picture by that name.
  const m = new Map<string, { bytes: Uint8Array; type: string }>()
  goodsList.forEach((g, i) => {
    // Goods without an address are skipped, so their picture answers 404. The label is cut to fit
    // the drawing: characters 3 to 7 of 泓岳川特精小麦粉 give 特精小麦粉, dropping the maker's name. The
    // position picks the shade.
    if (g.img_address) m.set(`${g.id}.svg`, { bytes: goodsPicture(String(g.name).slice(3, 8), i), type: 'image/svg+xml' })
  })
  return m
}

/**
 * Gives a fresh store for the routes to change. The lists are new arrays with copied entries, so
 * suppliers and brands added later do not end up in the constants above.
 */
export function seedGoodsData() {
  // Kept in a variable because the goods and their pictures must come from the same list. `nextId`
  // starts at 6001, above the seeded 5001 to 5014, so an added goods cannot take a seeded id and
  // sorts before them in `/queryGoods`.
  const list = seedGoods()
  return {
    units: Object.values(UNITS) as ComputationUnit[],
    suppliers: SUPPLIERS.map((s) => ({ ...s })),
    brands: BRANDS.map((b) => ({ ...b, remarks: '' })),
    types: seedTypes(),
    goods: list,
    barcodes: seedBarcodes(),
    pictures: seedPictures(list),
    nextId: 6001,
    nextPicture: 1,
  }
}
