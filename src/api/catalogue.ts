import { caregiverManage } from './caregiverManage'
import { caregiverOrder } from './caregiverOrder'
import { common } from './common'
import { complaint } from './complaint'
import { evaluate } from './evaluate'
import { home } from './home'
import { im } from './im'
import { login } from './login'
import { merchantOrder } from './merchantOrder'
import { notice } from './notice'
import { orderTake } from './orderTake'
import { share } from './share'

/** Every endpoint group of the app, by the name it is imported under. */
export const ENDPOINT_GROUPS = { caregiverManage, caregiverOrder, common, complaint, evaluate, home, im, login, merchantOrder, notice, orderTake, share }
