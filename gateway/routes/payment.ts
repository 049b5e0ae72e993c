// The payment provider's stand-in: its sheet reports a confirmed payment, as
// the provider notifies the merchant, or a cancelled one. Only the app's own
// pages may tell it (no other origin is granted), and the order string comes
// in the body alone.
import type { RouteModule } from '../types';
import { apiReply, reply, refuse } from '../reply';
import { bodyOf } from '../session';
import { fromOwnPages } from '../origins';
import { openPayment, type PaymentArea } from '../payments';
import type { GatewayState } from '../state';
import { settleCarOrder } from './purchase';
import { settleMallOrder } from './mall';

const SETTLE: Record<PaymentArea, (state: GatewayState, orderId: string) => boolean> = {
  car: settleCarOrder,
  mall: settleMallOrder,
};

export const paymentRoutes: RouteModule = ({ services, state }) => {
  const provider = services.paymentProvider;

  provider.use('*', async (c, next) => {
    if (!fromOwnPages(c)) return c.json(apiReply(null, { code: 403, success: false, message: '来源不被允许' }), 403);
    return next();
  });

  provider.post('/notify', async (c) => {
    const payment = openPayment(state, String((await bodyOf(c)).orderInfo ?? ''));
    if (typeof payment === 'string') return refuse(c, payment);
    payment.spent = '支付单已使用';
    if (!SETTLE[payment.area](state, payment.orderId)) return refuse(c, '订单不存在');
    return reply(c, null, { message: '支付成功' });
  });

  // The sheet was closed without paying: its string pays nothing any more.
  provider.post('/cancel', async (c) => {
    const payment = openPayment(state, String((await bodyOf(c)).orderInfo ?? ''));
    if (typeof payment === 'string') return refuse(c, payment);
    payment.spent = '支付单已取消';
    return reply(c, null, { message: '已取消' });
  });
};
