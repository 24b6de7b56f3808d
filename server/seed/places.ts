/** Districts the stand-in knows, named as the app's region table names them. */
export interface DistrictRow {
  /**
   * Names carry their full suffix, and a municipality stands in both columns: 北京市 is its own
   * province and city.
   */
  province: string
  city: string
  district: string
  street: string
  /** a landmark road for the answered address */
  road: string
  /**
   * Degrees. One point stands for the whole district, so nearestDistrict compares distances to
   * points, not borders.
   */
  lat: number
  lng: number
}

export const DISTRICTS: readonly DistrictRow[] = [
  { province: '广东省', city: '深圳市', district: '南山区', street: '粤海街道', road: '科技南十二路', lat: 22.5333, lng: 113.9305 },
  { province: '广东省', city: '深圳市', district: '福田区', street: '福田街道', road: '福华三路', lat: 22.541, lng: 114.0579 },
  { province: '广东省', city: '深圳市', district: '罗湖区', street: '桂园街道', road: '深南东路', lat: 22.5484, lng: 114.1315 },
  { province: '广东省', city: '深圳市', district: '宝安区', street: '新安街道', road: '创业一路', lat: 22.5553, lng: 113.8838 },
  { province: '广东省', city: '深圳市', district: '龙岗区', street: '龙城街道', road: '龙翔大道', lat: 22.7209, lng: 114.2468 },
  { province: '广东省', city: '广州市', district: '天河区', street: '天河南街道', road: '天河路', lat: 23.1246, lng: 113.3612 },
  { province: '广东省', city: '广州市', district: '越秀区', street: '北京街道', road: '北京路', lat: 23.129, lng: 113.2668 },
  { province: '广东省', city: '广州市', district: '海珠区', street: '江海街道', road: '新港东路', lat: 23.0838, lng: 113.3172 },
  { province: '北京市', city: '北京市', district: '朝阳区', street: '建外街道', road: '建国门外大街', lat: 39.9219, lng: 116.4436 },
  { province: '北京市', city: '北京市', district: '海淀区', street: '中关村街道', road: '中关村大街', lat: 39.9593, lng: 116.2981 },
  { province: '北京市', city: '北京市', district: '东城区', street: '东华门街道', road: '王府井大街', lat: 39.9288, lng: 116.416 },
  { province: '上海市', city: '上海市', district: '浦东新区', street: '陆家嘴街道', road: '世纪大道', lat: 31.2215, lng: 121.5447 },
  { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路街道', road: '南京东路', lat: 31.2317, lng: 121.4846 },
  { province: '上海市', city: '上海市', district: '徐汇区', street: '徐家汇街道', road: '漕溪北路', lat: 31.1885, lng: 121.4365 },
  { province: '浙江省', city: '杭州市', district: '西湖区', street: '北山街道', road: '北山街', lat: 30.2594, lng: 120.1303 },
  { province: '浙江省', city: '杭州市', district: '上城区', street: '湖滨街道', road: '延安路', lat: 30.2425, lng: 120.1712 },
  { province: '浙江省', city: '杭州市', district: '滨江区', street: '长河街道', road: '江南大道', lat: 30.2084, lng: 120.2119 },
]

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Math's trigonometric functions take radians, while the arguments are in degrees.
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  // Haversine term: 0 for two equal points, 1 for opposite ends of the globe.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // 6371 is the Earth's mean radius in km. One degree of latitude comes out at about 111.2 km.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/**
 * Scans the whole table and has no distance limit, so a point far from every row still gets a
 * district. For 22.54, 114.05 it answers 福田区, about 0.8 km away, over 南山区 at about 12 km.
 */
export function nearestDistrict(lat: number, lng: number): DistrictRow {
  // The first row is also the answer for NaN coordinates, since no comparison with NaN succeeds.
  // The table must therefore never be empty.
  let best = DISTRICTS[0]!
  let bestKm = Infinity
  for (const d of DISTRICTS) {
    const km = distanceKm(lat, lng, d.lat, d.lng)
    // Strictly less, so on a tie the earlier row stays.
    if (km < bestKm) {
      best = d
      bestKm = km
    }
  }
  return best
}
