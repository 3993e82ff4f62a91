// The payment flow's own question to the gateway: has the pre-order been paid?
import { gatewayMethod } from './method';

/** {"status"}: 1 when the pre-order is paid, any other value when it is not (yet). */
export const PREORDER_GET = gatewayMethod<{ bizPreOrderId: number }>(
  'com.vorlat.billiards.api.authorized.new.preorder.get',
);
