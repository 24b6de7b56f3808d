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
