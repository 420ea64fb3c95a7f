// Payment as the app calls it: the provider's code comes with the first payment (and once the app is
// idle in any case), not with the launch.
import { lazyModule } from './lazy-module'
import type { PaymentProvider, PaymentSuccess } from './payment'

export type { PaymentFailure, PaymentProvider, PaymentSuccess } from './payment'

const payment = lazyModule(() => import('./payment'))

/** Hands the order information to the provider; resolves when the member has paid. */
export function requestPayment(options: { provider: PaymentProvider; orderInfo: string }): Promise<PaymentSuccess> {
  return payment.load().then((m) => m.requestPayment(options))
}
