import { unavailable, type CallLog } from './unavailable'

export type PayProvider = 'wxpay' | 'alipay'
export interface PaymentService {
  /** the server's payment parameters, handed over as they came */
  pay(provider: PayProvider, orderInfo: unknown): Promise<void>
}

export const webPayment = (): PaymentService => ({ pay: unavailable('支付') })

export const fakePayment = (log: CallLog): PaymentService => ({ pay: async (p, o) => log('pay')(p, o) })
