import type { StandInModule } from '../app'
import { chatModule } from './chat'
import { checkInModule } from './checkin'
import { frameModule } from './frame'
import { geocoderModule } from './geocoder'
import { homeModule } from './home'
import { influencersModule } from './influencers'
import { loginModule } from './login'
import { lotteryModule } from './lottery'
import { mallModule } from './mall'
import { merchantOrdersModule } from './merchantOrders'
import { merchantsModule } from './merchants'
import { reviewsModule } from './reviews'
import { userModule } from './user'
import { tokensModule } from './tokens'
import { vipModule } from './vip'

/** Every module of the stand-in servers; each owns the endpoints of one domain. */
export const modules: StandInModule[] = [frameModule, loginModule, userModule, homeModule, chatModule, geocoderModule]
modules.push(checkInModule)
modules.push(lotteryModule)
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
modules.push(mallModule)
import { earningsModule } from './earnings'
import { teamModule } from './team'
import { merchantEarningsModule } from './merchantEarnings'
modules.push(earningsModule)
modules.push(teamModule)
modules.push(merchantEarningsModule)
modules.push(merchantOrdersModule)
modules.push(reviewsModule)
