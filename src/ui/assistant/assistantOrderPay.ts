// Paying a coach order that waits for payment, as the orders list and the order's detail do: the
// pay-channel chooser, the order's pre-order by "orderId", then the payment; `onPaid` only once the
// payment is confirmed. It settles once the sheet is closed unchosen, or the order is refused, or its
// payment page has closed.
import { DioManager } from '../../api/DioManager';
import { COACH_PLACE_ORDER } from '../../api/methods/assistant';
import type { PageContext } from '../../common/ui/BaseState';
import { BizType } from '../../data/enums/BizType';
import { decodeJsonObject, isJsonObject } from '../../data/json';
import { PayInfo } from '../../data/OrderData';
import { PayUtils } from '../../utils/Pay/PayUtils';

export function payAssistantOrder(context: PageContext, orderId: number, onPaid: () => void): Promise<void> {
  return PayUtils.chooseChannelThen(context, BizType.Assistant, (channel) =>
    DioManager.post(context, COACH_PLACE_ORDER, '支付助教订单', {
      parameters: { orderId, payChannelCode: channel.code },
      onSuccess: async (biz) => {
        const orderInfo = decodeJsonObject(biz ?? '{}').orderInfo;
        if (!context.mounted || !isJsonObject(orderInfo)) return;
        await PayUtils.doPay(PayInfo.fromJson(orderInfo), channel, () => {
          if (context.mounted) onPaid();
        });
      },
    }),
  );
}
