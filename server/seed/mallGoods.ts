/** One variant of a mall or merchant goods item. */
export interface GoodsVariantRow {
  id: number
  name: string
  /** yuan */
  price: number
  /** points deductible per unit of this variant */
  s_point: number
  stock: number
  f_image: string
}

/** Rich text of seeded goods names the stand-in's own origin as `{origin}`. */
export const ORIGIN_MARK = '{origin}'

/** A goods item of the points mall. */
export interface MallGoodsDbRow {
  id: number
  cate_id: number
  name: string
  f_image: string
  images: string[]
  price: number
  o_price: number
  /** points deductible per unit (without variants) */
  point: number
  sales: number
  /** stock without variants */
  stock: number
  /** 0: off the shelf */
  switch: 0 | 1
  /** 0: no coupon may be used at the checkout */
  d_switch: 0 | 1
  is_pt: 0 | 1
  pt_num: number
  /** worth in yuan of the coupon a formed group brings each member */
  fx_price: number
  content: string
  variants: GoodsVariantRow[]
}

const content = (name: string, lines: string[]) =>
  `<p><strong>${name}</strong></p>${lines.map((l) => `<p>${l}</p>`).join('')}<p><img src="{origin}/images/mall_detail_${encodeURIComponent(name.slice(0, 2))}.png"></p>`

const pictures = (id: number) => [1, 2, 3].map((n) => `/images/mall${id}_${n}.png`)

type Seed = Omit<MallGoodsDbRow, 'f_image' | 'images' | 'content' | 'variants' | 'cate_id' | 'o_price' | 'sales' | 'switch' | 'd_switch' | 'is_pt' | 'pt_num' | 'fx_price'> &
  Partial<Pick<MallGoodsDbRow, 'o_price' | 'sales' | 'switch' | 'd_switch' | 'is_pt' | 'pt_num' | 'fx_price' | 'variants'>> & { lines: string[] }

const GOODS: Seed[] = [
  { id: 1, name: '云南古树普洱茶饼 357g', price: 68, o_price: 98, point: 200, sales: 326, stock: 50, lines: ['勐海古树春茶压制，汤色红浓。', '独立棉纸包装，适合收藏与自饮。'] },
  {
    id: 2,
    name: '便携真空保温杯 500ml',
    price: 189,
    o_price: 259,
    point: 100,
    sales: 1204,
    stock: 17,
    lines: ['316不锈钢内胆，12小时保温。', '一键弹盖，单手开合。'],
    variants: [
      { id: 21, name: '红&蓝 50%#1', price: 199, s_point: 100, stock: 5, f_image: '/images/mall2_red.png' },
      { id: 22, name: '曜石黑', price: 209, s_point: 100, stock: 0, f_image: '/images/mall2_black.png' },
      { id: 23, name: '象牙白', price: 189, s_point: 80, stock: 12, f_image: '/images/mall2_white.png' },
    ],
  },
  { id: 3, name: '头戴式蓝牙降噪耳机', price: 399, o_price: 599, point: 500, sales: 88, stock: 20, switch: 0, lines: ['主动降噪，续航40小时。'] },
  { id: 4, name: '手工冷制精油皂礼盒', price: 59, point: 100, sales: 410, stock: 0, lines: ['天然植物精油，温和洁面。'] },
  { id: 5, name: '每日坚果混合装 30袋', price: 79, o_price: 109, point: 150, sales: 2388, stock: 200, d_switch: 0, lines: ['六种坚果果干科学配比。', '本品不参与抵扣券活动。'] },
  { id: 6, name: '智能体脂秤', price: 89, o_price: 139, point: 300, sales: 57, stock: 40, is_pt: 1, pt_num: 2, fx_price: 5, lines: ['两人成团，成团各得5元抵扣券。', '十三项身体数据，手机同步。'] },
  {
    id: 7,
    name: '家用多功能榨汁机',
    price: 159,
    o_price: 229,
    point: 400,
    sales: 36,
    stock: 9,
    is_pt: 1,
    pt_num: 3,
    fx_price: 10,
    lines: ['三人成团，成团各得10元抵扣券。', '800W大功率，一机多用。'],
    variants: [
      { id: 71, name: '清新绿', price: 159, s_point: 400, stock: 6, f_image: '/images/mall7_green.png' },
      { id: 72, name: '珍珠白', price: 169, s_point: 400, stock: 3, f_image: '/images/mall7_white.png' },
    ],
  },
  { id: 8, name: '有机五常大米 5kg', price: 49.9, o_price: 69, point: 100, sales: 5210, stock: 300, lines: ['当季新米，一年一季。'] },
]

export function seedMallGoods(): MallGoodsDbRow[] {
  return GOODS.map(({ lines, ...g }) => ({
    cate_id: 0,
    o_price: 0,
    sales: 0,
    switch: 1,
    d_switch: 1,
    is_pt: 0,
    pt_num: 0,
    fx_price: 0,
    variants: [],
    ...g,
    f_image: `/images/mall${g.id}.png`,
    images: pictures(g.id),
    content: content(g.name, lines),
  }))
}

/** What merchant goods show on the detail beside their list fields. */
export interface MerchantGoodsExtra {
  images: string[]
  content: string
  stock: number
  switch: 0 | 1
  sales: number
  variants: GoodsVariantRow[]
}

/** Extras of the seeded merchant goods by goods id; goods without an entry get `defaultMerchantExtra`. */
export function seedMerchantGoodsExtras(): Record<number, MerchantGoodsExtra> {
  return {
    1: {
      images: ['/images/goods1.png', '/images/goods1_2.png', '/images/goods1_3.png'],
      content: content('双人牛肉火锅套餐', ['鲜切吊龙、匙柄、嫩肉各一份，手打牛肉丸一份。', '周一至周日可用，无需预约。']),
      stock: 99,
      switch: 1,
      sales: 862,
      variants: [
        { id: 11, name: '清汤锅底', price: 198, s_point: 0, stock: 50, f_image: '/images/goods1_soup.png' },
        { id: 12, name: '沙茶锅底', price: 208, s_point: 0, stock: 49, f_image: '/images/goods1_sate.png' },
      ],
    },
  }
}

export function defaultMerchantExtra(goods: { f_image: string; name: string }): MerchantGoodsExtra {
  return { images: [goods.f_image], content: content(goods.name, ['到店出示核销码即可使用。']), stock: 99, switch: 1, sales: 0, variants: [] }
}
