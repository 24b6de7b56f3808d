/** A merchant category: rows of `index/stores_cate`. */
export interface MerchantCategory {
  id: number | string
  /** picture URL */
  image: string
  name: string
}

/** A banner of the home carousel. */
export interface Banner {
  /** picture URL */
  image: string
}

/** A merchant as a list row (home's recommended merchants, the merchants tab). */
export interface MerchantListRow {
  id: number | string
  image: string
  name: string
  /** distance in km, computed by the server from the `lng` and `lat` sent */
  k_num: number | string
  /** rating in half steps, 0 to 5 */
  star: number | string
  address: string
}

/** An online influencer of the home page. */
export interface InfluencerListRow {
  id: number | string
  /** "男" or another text */
  sex: string
  avatar: string
  nickname: string
}

/** `data` of `index/get_index`. */
export interface HomeIndex {
  list: Banner[]
  s_list: MerchantListRow[]
  e_list: InfluencerListRow[]
}

/** What `index/get_index` is sent; a place not known yet is left out. */
export interface HomeIndexQuery {
  lng?: number | string
  lat?: number | string
  area?: string
}

/** `data` of `index/stores_cate`. */
export interface MerchantCategoryList {
  list: MerchantCategory[]
}

/** An influencer tag: rows of `expert/expert_tip`; lists are filtered by its `name`, never its id. */
export interface InfluencerTag {
  id: number | string
  name: string
}

/** `data` of `expert/expert_tip`. */
export interface InfluencerTagList {
  list: InfluencerTag[]
}

/** An influencer as a row of `expert/expert_list`. */
export interface Influencer {
  id: number | string
  avatar: string
  /** 0 offline, 1 online, 2 busy */
  w_state: number | string
  nickname: string
  /** "男", "女" or another text */
  sex: string
  age: number | string
  /** tokens per hour; 0 takes no bookings */
  price: number | string
  bio: string
  /** tag names joined by "," */
  tip: string
  /** "省,市,区" */
  area: string
  /** distance in km, only for a request that carried a point */
  k_num?: number | string
}

/** What `expert/expert_list` is sent; a place not known yet is left out. */
export interface InfluencerListQuery {
  page: number
  lng?: number | string
  lat?: number | string
  area?: string
  /** "a,b": ages from a to b */
  age: string
  /** tag names joined by "," */
  tip: string
  /** "男", "女" or "" for either */
  sex: string
  keyword: string
}

/** What `stores/get_stores` is sent. */
export interface MerchantListQuery {
  page: number
  /** merchant category id, 0 for all */
  cid: number | string
  area?: string
  lng?: number | string
  lat?: number | string
  keyword: string
  /** 1 nearest first, 2 farthest first */
  km: 1 | 2
}

/** A goods category of one merchant: rows of `cate` of `stores/get_stores_info`. */
export interface MerchantGoodsCategory {
  id: number | string
  name: string
  /** the merchant's id; 0 for the page's own "全部" */
  sid: number | string
}

/** A review of a merchant as the detail lists it. */
export interface MerchantReview {
  id: number | string
  /** missing for a review whose author is gone */
  user?: { avatar: string; nickname: string } | null
  /** a ready text */
  createtime: string
  star: number | string
  /** the review text */
  ids: string
  /** photo addresses joined by "," */
  images: string
}

/** `info` of `stores/get_stores_info`. */
export interface MerchantDetail {
  id: number | string
  name: string
  star: number | string
  address: string
  lat: number | string
  lng: number | string
  k_num?: number | string
  /** business hours */
  wzsj: string
  sales: number | string
  mobile: string
  /** photo addresses joined by "," */
  images: string
}

/** `data` of `stores/get_stores_info`. */
export interface MerchantDetailReply {
  info: MerchantDetail
  cate: MerchantGoodsCategory[]
  list: MerchantReview[]
}

/** A merchant's goods: rows of `stores/get_stores_goods`. */
export interface MerchantGoods {
  id: number | string
  f_image: string
  name: string
  price: number | string
  /** the former price, 0 when none */
  o_price: number | string
}

/** A row of the search results (`course/get_course`, `shop/get_goods`). */
export interface SearchResultRow {
  id: number | string
  f_image: string
  name: string
  price: number | string
  /** points of a course (merchant goods) */
  s_point?: number | string
  /** points of mall goods */
  point?: number | string
  sales?: number | string
}

/** What both search endpoints are sent. */
export interface SearchQuery {
  cate_id: ''
  keyword: string
  page: number
}
