/*
 * Builds the merchant side of the seed data: store categories, stores, their goods and the
 * categories on each store's shelf. Rows are tied by plain numeric ids, with nothing here checking
 * them, so an id changed in one table must be changed wherever another refers to it. The tables
 * hold the hand-written values, and the functions add picture paths and defaults, returning new
 * rows on each call.
 */
import type { GoodsCategoryRow, GoodsRow, StoreCategoryRow, StoreRow } from '../db'

/**
 * A store's cid names one of these ids, and each of the six is used by at least one store.
 */
export function seedCategories(): StoreCategoryRow[] {
  return [
    { id: 1, name: '美食', image: '/images/cate1.png' },
    { id: 2, name: '休闲娱乐', image: '/images/cate2.png' },
    { id: 3, name: '丽人美发', image: '/images/cate3.png' },
    { id: 4, name: '酒店住宿', image: '/images/cate4.png' },
    { id: 5, name: '运动健身', image: '/images/cate5.png' },
    { id: 6, name: '亲子乐园', image: '/images/cate6.png' },
  ]
}

/**
 * Picture columns cannot be written in the table because seedStores derives them from the id. wzsj
 * and sales come back as optional, since seedStores has a fallback for both.
 */
type StoreSeed = Omit<StoreRow, 'image' | 'images' | 'wzsj' | 'sales'> & { wzsj?: string; sales?: number }

/**
 * Store 1 alone has an owner, member 3. wzsj is free text: it may run past midnight
 * (14:00-次日02:00) or be 全天营业, so it cannot be relied on as two clock times. province, city and
 * district repeat what address says and have to change along with it. 南山区 holds 12 of the 23
 * stores, which is what fills its second page.
 */
const STORES: StoreSeed[] = [
  { id: 1, cid: 1, ownerId: 3, name: '陈记潮汕牛肉火锅（海岸城店）', star: 4.5, address: '广东省深圳市南山区文心五路33号海岸城购物中心4楼', province: '广东省', city: '深圳市', district: '南山区', lat: 22.5176, lng: 113.9367, mobile: '0755-86612233', sales: 3862 },
  { id: 2, cid: 2, ownerId: null, name: '星空之夜KTV（科技园店）', star: 4, address: '广东省深圳市南山区科技南十二路18号', province: '广东省', city: '深圳市', district: '南山区', lat: 22.5358, lng: 113.9512, mobile: '0755-26718899', wzsj: '14:00-次日02:00', sales: 1290 },
  { id: 3, cid: 3, ownerId: null, name: '悦容美发沙龙', star: 5, address: '广东省深圳市南山区南海大道2163号', province: '广东省', city: '深圳市', district: '南山区', lat: 22.5249, lng: 113.9232, mobile: '0755-26401122', wzsj: '10:00-21:30', sales: 864 },
  { id: 4, cid: 5, ownerId: null, name: '燃动健身（后海店）', star: 3.5, address: '广东省深圳市南山区后海大道2388号', province: '广东省', city: '深圳市', district: '南山区', lat: 22.5122, lng: 113.9441, mobile: '0755-86008811', wzsj: '06:30-23:00', sales: 452 },
  { id: 5, cid: 1, ownerId: null, name: '湘里人家湘菜馆', star: 4, address: '广东省深圳市福田区福华三路168号', province: '广东省', city: '深圳市', district: '福田区', lat: 22.5365, lng: 114.0553, mobile: '0755-82345566', sales: 2210 },
  { id: 6, cid: 4, ownerId: null, name: '深港湾精品酒店', star: 4.5, address: '广东省深圳市罗湖区深南东路5002号', province: '广东省', city: '深圳市', district: '罗湖区', lat: 22.5439, lng: 114.1093, mobile: '0755-25561234', wzsj: '全天营业', sales: 1730 },
  { id: 7, cid: 6, ownerId: null, name: '乐翻天亲子乐园', star: 3, address: '广东省深圳市宝安区创业一路1001号', province: '广东省', city: '深圳市', district: '宝安区', lat: 22.5571, lng: 113.8862, mobile: '0755-29998877', wzsj: '09:30-20:00', sales: 615 },
  { id: 8, cid: 1, ownerId: null, name: '点都德（天河店）', star: 4.5, address: '广东省广州市天河区天河路383号太古汇', province: '广东省', city: '广州市', district: '天河区', lat: 23.1334, lng: 113.3325, mobile: '020-38681188', wzsj: '08:00-22:00', sales: 5120 },
  { id: 9, cid: 2, ownerId: null, name: '北京路密室逃脱馆', star: 4, address: '广东省广州市越秀区北京路238号', province: '广东省', city: '广州市', district: '越秀区', lat: 23.1262, lng: 113.2693, mobile: '020-83337799', wzsj: '11:00-23:00', sales: 780 },
  { id: 10, cid: 1, ownerId: null, name: '老北京炸酱面大王', star: 4, address: '北京市东城区王府井大街201号', province: '北京市', city: '北京市', district: '东城区', lat: 39.9139, lng: 116.411, mobile: '010-65251166', sales: 4310 },
  { id: 11, cid: 5, ownerId: null, name: '中关村攀岩馆', star: 4.5, address: '北京市海淀区中关村大街15号', province: '北京市', city: '北京市', district: '海淀区', lat: 39.9836, lng: 116.3162, mobile: '010-62558899', wzsj: '10:00-22:00', sales: 392 },
  { id: 12, cid: 3, ownerId: null, name: '陆家嘴SPA会所', star: 5, address: '上海市浦东新区世纪大道100号', province: '上海市', city: '上海市', district: '浦东新区', lat: 31.2363, lng: 121.5034, mobile: '021-58889900', wzsj: '11:00-次日01:00', sales: 1024 },
  { id: 13, cid: 1, ownerId: null, name: '南京东路小笼包', star: 3.5, address: '上海市黄浦区南京东路299号', province: '上海市', city: '上海市', district: '黄浦区', lat: 31.2375, lng: 121.4797, mobile: '021-63221188', wzsj: '07:00-21:00', sales: 6630 },
  { id: 14, cid: 4, ownerId: null, name: '西湖国宾民宿', star: 4.5, address: '浙江省杭州市西湖区北山街78号', province: '浙江省', city: '杭州市', district: '西湖区', lat: 30.2609, lng: 120.1427, mobile: '0571-87961234', wzsj: '全天营业', sales: 980 },
  { id: 15, cid: 2, ownerId: null, name: '滨江电竞馆', star: 2.5, address: '浙江省杭州市滨江区江南大道588号', province: '浙江省', city: '杭州市', district: '滨江区', lat: 30.2093, lng: 120.2101, mobile: '0571-86665533', wzsj: '12:00-次日03:00', sales: 210 },
  // more of 南山区, so its list runs to a second page
  { id: 16, cid: 1, ownerId: null, name: '蛇口渔港海鲜酒家', star: 4, address: '广东省深圳市南山区望海路1128号', province: '广东省', city: '深圳市', district: '南山区', lat: 22.4869, lng: 113.9176, mobile: '0755-26881234', wzsj: '11:00-22:30', sales: 1688 },
  { id: 17, cid: 1, ownerId: null, name: '一碗好面（深大店）', star: 3.5, address: '广东省深圳市南山区南海大道3688号', province: '广东省', city: '深圳市', district: '南山区', lat: 22.5399, lng: 113.9346, mobile: '0755-26532211', wzsj: '07:00-21:00', sales: 930 },
  { id: 18, cid: 2, ownerId: null, name: '欢乐谷桌游吧', star: 4.5, address: '广东省深圳市南山区侨城西街18号', province: '广东省', city: '深圳市', district: '南山区', lat: 22.5401, lng: 113.9795, mobile: '0755-26949988', wzsj: '13:00-次日01:00', sales: 356 },
  { id: 19, cid: 3, ownerId: null, name: '指尖美甲工作室', star: 4, address: '广东省深圳市南山区桃园路76号', province: '广东省', city: '深圳市', district: '南山区', lat: 22.5336, lng: 113.9202, mobile: '0755-26663322', wzsj: '10:00-21:00', sales: 512 },
  { id: 20, cid: 5, ownerId: null, name: '海岸城游泳馆', star: 3, address: '广东省深圳市南山区海德三道288号', province: '广东省', city: '深圳市', district: '南山区', lat: 22.5168, lng: 113.9395, mobile: '0755-86001199', wzsj: '06:00-22:00', sales: 240 },
  { id: 21, cid: 6, ownerId: null, name: '萌宠乐园亲子馆', star: 4, address: '广东省深圳市南山区沙河西路3011号', province: '广东省', city: '深圳市', district: '南山区', lat: 22.5512, lng: 113.9468, mobile: '0755-86667700', wzsj: '09:00-20:00', sales: 418 },
  { id: 22, cid: 4, ownerId: null, name: '前海湾轻居酒店', star: 4.5, address: '广东省深圳市南山区前海路0101号', province: '广东省', city: '深圳市', district: '南山区', lat: 22.5281, lng: 113.8989, mobile: '0755-86556677', wzsj: '全天营业', sales: 1204 },
  { id: 23, cid: 1, ownerId: null, name: '西丽烧腊茶餐厅', star: 3.5, address: '广东省深圳市南山区留仙大道1213号', province: '广东省', city: '深圳市', district: '南山区', lat: 22.5828, lng: 113.9571, mobile: '0755-26612345', wzsj: '07:30-22:00', sales: 2275 },
]

export function seedStores(): StoreRow[] {
  // The fallbacks must follow the spread to take effect. Store 1 gives no wzsj and gets
  // 10:00-22:00, with pictures store1.png and store1_1.png to store1_3.png. The ?? operator
  // replaces only a missing value, so a sales of 0 or an empty wzsj would be kept.
  return STORES.map((s) => ({
    ...s,
    image: `/images/store${s.id}.png`,
    images: [1, 2, 3].map((n) => `/images/store${s.id}_${n}.png`),
    wzsj: s.wzsj ?? '10:00-22:00',
    sales: s.sales ?? 0,
  }))
}

/**
 * Reads GOODS_SHELF, a const declared further down. That works because the body runs only when
 * called; a call made before this module has finished loading would throw. seedOrders takes price
 * and sid from these rows, so a new price also changes the seeded order totals.
 */
export function seedGoods(): GoodsRow[] {
  // sid must be the id of a store above. o_price is 0 for goods 3 and 6 and higher than price for
  // the others.
  const rows: Array<Omit<GoodsRow, 'f_image'>> = [
    { id: 1, sid: 1, name: '双人牛肉火锅套餐', price: 198, o_price: 268 },
    { id: 2, sid: 1, name: '四人豪华牛肉套餐', price: 368, o_price: 488 },
    { id: 3, sid: 1, name: '手打牛肉丸 1份', price: 38, o_price: 0 },
    { id: 4, sid: 2, name: '欢唱3小时 小包', price: 128, o_price: 198 },
    { id: 5, sid: 3, name: '洗剪吹 资深设计师', price: 88, o_price: 128 },
    { id: 6, sid: 5, name: '剁椒鱼头 招牌', price: 98, o_price: 0 },
    { id: 7, sid: 8, name: '虾饺皇 4只', price: 36, o_price: 42 },
  ]
  // Goods 1 gains cid 1, s_point 200 and sales 1268 from its shelf entry. Goods without an entry
  // spread undefined, which adds nothing and raises no error, and the row types accept the gap, so
  // a new item needs its shelf line added by hand.
  return rows.map((g) => ({ ...g, f_image: `/images/goods${g.id}.png`, ...GOODS_SHELF[g.id] }))
}

/** Where each goods item stands on its merchant's shelf, and what the search shows of it. */
const GOODS_SHELF: Record<number, Pick<GoodsRow, 'cid' | 's_point' | 'sales'>> = {
  1: { cid: 1, s_point: 200, sales: 1268 },
  2: { cid: 1, s_point: 360, sales: 532 },
  3: { cid: 2, s_point: 0, sales: 2980 },
  4: { cid: 3, s_point: 120, sales: 864 },
  5: { cid: 4, s_point: 80, sales: 310 },
  6: { cid: 5, s_point: 0, sales: 1455 },
  7: { cid: 6, s_point: 30, sales: 4021 },
}

/**
 * A goods row's cid points here, not at the store categories: goods 4 has cid 3, which is 包厢,
 * while store category 3 is 丽人美发. The sid of a category must match that of the goods placed in it.
 */
export function seedGoodsCategories(): GoodsCategoryRow[] {
  return [
    { id: 1, sid: 1, name: '双人套餐' },
    { id: 2, sid: 1, name: '单品加购' },
    { id: 3, sid: 2, name: '包厢' },
    { id: 4, sid: 3, name: '美发' },
    { id: 5, sid: 5, name: '招牌菜' },
    { id: 6, sid: 8, name: '早茶点心' },
  ]
}
