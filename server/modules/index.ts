import type { StandInModule } from '../app'
import { addressesModule } from './addresses'
import { applicationsModule } from './applications'
import { bookingsModule } from './bookings'
import { chatModule } from './chat'
import { checkInModule } from './checkin'
import { couponsModule } from './coupons'
import { earningsModule } from './earnings'
import { expertProfileModule } from './expertProfile'
import { frameModule } from './frame'
import { geocoderModule } from './geocoder'
import { homeModule } from './home'
import { influencersModule } from './influencers'
import { loginModule } from './login'
import { lotteryModule } from './lottery'
import { mallModule } from './mall'
import { merchantEarningsModule } from './merchantEarnings'
import { merchantOrdersModule } from './merchantOrders'
import { merchantsModule } from './merchants'
import { profileModule } from './profile'
import { reviewsModule } from './reviews'
import { teamModule } from './team'
import { tokensModule } from './tokens'
import { userModule } from './user'
import { vipModule } from './vip'

/** Every module of the stand-in servers; each owns the endpoints of one domain. */
export const modules: StandInModule[] = [
  frameModule,
  loginModule,
  userModule,
  homeModule,
  chatModule,
  geocoderModule,
  checkInModule,
  lotteryModule,
  influencersModule,
  bookingsModule,
  merchantsModule,
  tokensModule,
  vipModule,
  addressesModule,
  couponsModule,
  profileModule,
  mallModule,
  earningsModule,
  teamModule,
  merchantEarningsModule,
  merchantOrdersModule,
  reviewsModule,
  applicationsModule,
  expertProfileModule,
]
