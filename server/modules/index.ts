import type { StandInModule } from '../app'
import { chatModule } from './chat'
import { frameModule } from './frame'
import { geocoderModule } from './geocoder'
import { homeModule } from './home'
import { influencersModule } from './influencers'
import { loginModule } from './login'
import { mallModule } from './mall'
import { merchantOrdersModule } from './merchantOrders'
import { merchantsModule } from './merchants'
import { reviewsModule } from './reviews'
import { userModule } from './user'
import { tokensModule } from './tokens'
import { vipModule } from './vip'
import { applicationsModule } from './applications'
import { expertProfileModule } from './expertProfile'

/** Every module of the stand-in servers; each owns the endpoints of one domain. */
export const modules: StandInModule[] = [frameModule, loginModule, userModule, homeModule, chatModule, geocoderModule]
modules.push(influencersModule)
modules.push(merchantsModule)
modules.push(tokensModule)
modules.push(vipModule)
import { addressesModule } from './addresses'
import { couponsModule } from './coupons'
import { profileModule } from './profile'
modules.push(addressesModule)
modules.push(couponsModule)
modules.push(profileModule)
import { earningsModule } from './earnings'
import { teamModule } from './team'
import { merchantEarningsModule } from './merchantEarnings'
modules.push(earningsModule)
modules.push(teamModule)
modules.push(merchantEarningsModule)
modules.push(merchantOrdersModule)
modules.push(reviewsModule)
modules.push(applicationsModule)
modules.push(expertProfileModule)
modules.push(mallModule)
import { influencerDetailModule } from './influencerDetail'
import { bookingsModule } from './bookings'
modules.push(influencerDetailModule)
modules.push(bookingsModule)
