/** Records of merchant orders and their write-off, shared by the pages and the stand-in. */

/** The item of an order row. */
export interface OrderGoods {
  f_image: string
  name: string
  /** yuan per unit */
  price: number | string
}

/** One row of `user/my_hx_order`: an order the staff member wrote off. */
export interface WriteOffRecord {
  id: number | string
  order_sn: string
  goods?: OrderGoods | null
  num: number | string
  user?: { avatar: string; nickname: string } | null
  /** time of the write-off, Unix seconds */
  createtime: number | string
}
