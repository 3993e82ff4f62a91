// The two questions the voucher and package pages ask on opening, besides their own list: the
// hall's details (kept for the distance gate, shown nowhere) and the deposit the table asks for.
import { DioManager } from '../../../api/DioManager';
import { HALL_INFO } from '../../../api/methods/hall';
import { TIMING_DEPOSIT_INFO } from '../../../api/methods/table';
import { LOAD_FAILED } from '../../../common/failureTexts';
import type { PageContext } from '../../../common/ui/BaseState';
import { BilliardDetailsInfo } from '../../../data/BilliardInfo';
import type { BilliardsTableInfo } from '../../../data/BilliardsTable';
import { decodeJsonObject, numberOf } from '../../../data/json';
import { showToast } from '../../../utils/widget/toast';

/** The hall's details; a failure is a toast and leaves them unset. */
export function getBilliardsDetailsInfo(
  context: PageContext,
  tableInfo: BilliardsTableInfo,
  keep: (details: BilliardDetailsInfo) => void,
): void {
  void DioManager.post(context, HALL_INFO, '球房详情', {
    parameters: { id: tableInfo.billiardsId },
    isShowLoad: true,
    onSuccess: (bizContent) => keep(BilliardDetailsInfo.fromJson(decodeJsonObject(bizContent ?? '{}'))),
    onFaile: (_code, msg) => showToast(msg ?? LOAD_FAILED),
  });
}

/** The table's deposit, given only when above 0; a failure is the gateway client's own toast. */
export function getTableDepositAmount(
  context: PageContext,
  tableInfo: BilliardsTableInfo,
  show: (amount: number) => void,
): void {
  void DioManager.post(context, TIMING_DEPOSIT_INFO, '获取定时开台保证金', {
    parameters: { poolTableId: tableInfo.id, billiardsId: tableInfo.billiardsId },
    onSuccess: (bizContent) => {
      const amount = numberOf(decodeJsonObject(bizContent ?? '{}').needPayAmount);
      if (amount !== null && amount > 0 && context.mounted) show(amount);
    },
  });
}
