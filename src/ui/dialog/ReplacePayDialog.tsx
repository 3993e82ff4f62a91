// Paying the table fee of the player whose game runs on this table: the running game's bill is
// taken over, and paid through WeChat Pay or Alipay when the channel still has to pay it.
import { DioManager } from '../../api/DioManager';
import { NEWBIZ_TOPAY, TRANSFER_PAYMENT_ORDER } from '../../api/methods/table';
import { CommonDialog } from '../../common/CommonDialog';
import { LOAD_FAILED } from '../../common/failureTexts';
import { type PageContext, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, type Route, useRoute } from '../../common/ui/navigator';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import { BizType } from '../../data/enums/BizType';
import type { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject, isJsonObject, type JsonObject } from '../../data/json';
import { PayInfo } from '../../data/OrderData';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { showToast } from '../../utils/widget/toast';

export const PAID_FOR_TEXT = '代付成功';
/** A reply that does not say how the bill stands: nothing was paid as far as the app can tell. */
export const PAY_FOR_UNKNOWN_TEXT = '代付结果未知，请稍后重试';

/** Transfer "result": the taken-over bill still waits for a payment. */
const AWAITS_PAYMENT = 2;
/** Payment "result": the channel must pay ("orderInfo"). */
const CHANNEL_PAYS = 3;

function resultOf(reply: JsonObject): number | null {
  return typeof reply.result === 'number' ? reply.result : null;
}

/**
 * Asks whether to pay the fee of the game running on a table; a free table ("tableStatus" 0) asks
 * nothing. "取消" closes every dialog and sheet above the table page, then the page.
 */
export function replacePay(tableInfo: BilliardsTableInfo, pageRoute: Route | null): void {
  if (tableInfo.tableStatus === 0) return;
  void nav.showDialog(<ReplacePayDialog tableInfo={tableInfo} pageRoute={pageRoute} />, {
    barrierDismissible: false,
  });
}

export function ReplacePayDialog({
  tableInfo,
  pageRoute,
}: {
  tableInfo: BilliardsTableInfo;
  pageRoute: Route | null;
}) {
  const route = useRoute();
  const context = usePageLifecycle();

  const done = () => {
    showToast(PAID_FOR_TEXT);
    if (route) nav.popRoute(route);
  };

  const cancel = () => {
    if (pageRoute && nav.routes.includes(pageRoute)) {
      nav.popUntil((r) => r === pageRoute);
      nav.popRoute(pageRoute);
    } else if (route) nav.popRoute(route);
  };

  const confirm = () => {
    void DioManager.post(context, TRANSFER_PAYMENT_ORDER, '台费代付', {
      parameters: { id: tableInfo.battleId ?? 0 },
      isShowLoad: true,
      onSuccess: (bizContent) => {
        const reply = decodeJsonObject(bizContent ?? '{}');
        const result = resultOf(reply);
        if (result === null) showToast(PAY_FOR_UNKNOWN_TEXT);
        else if (result !== AWAITS_PAYMENT) done();
        else if (typeof reply.bizOrderId !== 'string' && typeof reply.bizOrderId !== 'number')
          showToast(PAY_FOR_UNKNOWN_TEXT);
        else {
          const bizOrderId = String(reply.bizOrderId);
          PayUtils.doChoosePayMent(context, BizType.SIGIN, (channel) =>
            newbizTopay(context, bizOrderId, channel, done),
          );
        }
      },
      onFaile: (_code, msg) => showToast(msg ?? LOAD_FAILED),
    });
  };

  return (
    <CommonDialog
      title="提示"
      message="是否代付台费?"
      onConfirm={confirm}
      keepOpen
      onCancel={cancel}
      testId="replace-pay-dialog"
    />
  );
}

function newbizTopay(
  context: PageContext,
  bizOrderId: string,
  channel: PayChannelTypeEnum,
  done: () => void,
) {
  void DioManager.post(context, NEWBIZ_TOPAY, '台费第三方代付', {
    parameters: { bizOrderId, payChannel: channel.code },
    isShowLoad: true,
    onSuccess: (bizContent) => {
      const reply = decodeJsonObject(bizContent ?? '{}');
      const result = resultOf(reply);
      if (result === null) showToast(PAY_FOR_UNKNOWN_TEXT);
      else if (result !== CHANNEL_PAYS) done();
      else if (!isJsonObject(reply.orderInfo)) showToast(PAY_FOR_UNKNOWN_TEXT);
      else void PayUtils.doPay(PayInfo.fromJson(reply.orderInfo), channel, done);
    },
    onFaile: (_code, msg) => showToast(msg ?? LOAD_FAILED),
  });
}
