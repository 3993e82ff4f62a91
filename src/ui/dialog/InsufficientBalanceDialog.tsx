// The member balance fell short of an opening: recharge (taking the hall's member card first when
// the user has none), or, where the table allows it, open with a deposit instead.
import { lazy, useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { VIP_USER_PUT } from '../../api/methods/card';
import { NEW_USER_CARD_BALANCE } from '../../api/methods/cashier';
import { LOAD_FAILED } from '../../common/failureTexts';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import { decodeJsonObject } from '../../data/json';
import { AccountBalance } from '../../data/VipCard';
import { AppColors, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { showDepasitPayDialog } from './DepasitPayDialog';
import { OpenTableDialogFrame } from './OpenTableDialogFrame';

/**
 * Fetched when the recharge page is first rendered, not with this dialog. React's lazy expects a
 * default export, so the named one is mapped to it.
 */
const RechargeVipCardPage = lazy(() =>
  import('../card/RechargeVipCardPage').then((m) => ({ default: m.RechargeVipCardPage })),
);

/** "memberType" of the card taken here. */
const MEMBER_TYPE = 2;

export interface InsufficientBalanceDialogProps {
  tableInfo: BilliardsTableInfo;
  /** the open type of the flow that fell short, passed on to the deposit dialog */
  openTableType: string;
}

/** Shows the dialog; a tap beside it does nothing. */
export function showInsufficientBalanceDialog(
  tableInfo: BilliardsTableInfo,
  openTableType: string,
): Promise<unknown> {
  return nav.showDialog(<InsufficientBalanceDialog tableInfo={tableInfo} openTableType={openTableType} />, {
    barrierDismissible: false,
  });
}

/**
 * Shared by both requests. A failed balance query only shows a toast: the dialog stays open and
 * the balance stays unknown.
 */
const toastFailure = (_code: string, msg: string | undefined) => showToast(msg ?? LOAD_FAILED);

/**
 * Both ways to recharge end here, with a card already held or just taken. It needs nothing from
 * the component, so it can run after the dialog has been popped.
 */
function openRecharge(billiardsId: number): void {
  void nav.push(<RechargeVipCardPage billiardsId={billiardsId} fromStoreActivity={false} />);
}

/**
 * The balance is queried on opening and decides what the recharge button does. Both actions close
 * this dialog first and then go on, so whatever opens next does not lie on top of it.
 */
export function InsufficientBalanceDialog({ tableInfo, openTableType }: InsufficientBalanceDialogProps) {
  const route = useRoute();
  const context = usePageLifecycle();
  // Holds no total until the answer arrives. Meanwhile the dialog shows ¥0.00, the same text as
  // for a real balance of 0.
  const [balance, setBalance] = useState(() => new AccountBalance());
  const billiardsId = tableInfo.billiardsId;

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the dialog opens
  useEffect(() => {
    void DioManager.post(context, NEW_USER_CARD_BALANCE, '卡余额查询', {
      parameters: { billiardsId },
      onSuccess: (bizContent) => {
        // Null content is decoded as an empty object, so an answer without a body does not break
        // the parsing.
        const next = AccountBalance.fromJson(decodeJsonObject(bizContent ?? '{}'));
        // The user may close the dialog before the answer is in; state is set only while it is
        // still mounted.
        if (context.mounted) setBalance(next);
      },
      onFaile: toastFailure,
    });
  }, []);

  const close = () => {
    if (route) nav.popRoute(route);
  };

  const recharge = () => {
    close();
    // Null and 0 mean different things here. A total of 0 belongs to an existing card and leads
    // straight to the recharge page, while null takes the card first. A plain truthiness test
    // would send holders of an empty card through the card request again.
    if (balance.totalBalance != null) {
      openRecharge(billiardsId);
      return;
    }
    // No card at this hall (or no answer yet): take one first.
    void DioManager.post(context, VIP_USER_PUT, '领取会员', {
      parameters: { billiardsId, memberType: MEMBER_TYPE },
      isShowLoad: true,
      // The recharge page opens only once the card has been granted. After a failure there is just
      // the toast, and since the dialog is already closed the user has to start over from the
      // opening.
      onSuccess: () => openRecharge(billiardsId),
      onFaile: toastFailure,
    });
  };

  // The open type is handed on unchanged, so the deposit dialog continues the same flow that fell
  // short.
  const depositOpen = () => {
    close();
    void showDepasitPayDialog(tableInfo, openTableType);
  };

  // Common to the balance box and the deposit box, so that the two keep the same look and spacing.
  const box = {
    boxSizing: 'border-box',
    marginTop: w(12),
    padding: `${w(12)} ${w(14)}`,
    borderRadius: w(8),
    background: Palette.card,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: w(10),
  } as const;

  // The deposit box depends on the table: it appears only if the open types include DEPOSIT.
  // Otherwise a spacer of w(12) takes its place and recharging is the one action offered.
  return (
    <OpenTableDialogFrame title="会员余额不足" testId="insufficient-balance-dialog">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(16) }}>
        <img src="/assets/images/depositPay_warn.png" alt="" style={{ width: w(14), height: w(14) }} />
        <span style={{ ...TextStyles.style_W_R_12, color: Palette.warning }}>会员余额小于押金，请先充值</span>
      </div>
      <div style={box}>
        <div>
          <div style={TextStyles.style_999999_R_12}>当前会员余额</div>
          <div
            data-testid="insufficient-balance"
            style={{
              marginTop: w(4),
              color: '#ffffff',
              fontSize: sp(22),
              fontWeight: 700,
              fontFamily: fontFamilyCss(FontFamilies.dinBold),
            }}
          >
            ¥{toFixedText(balance.totalBalance ?? 0, 2)}
          </div>
        </div>
        <ActionButton text="会员充值" onTap={recharge} />
      </div>
      {tableInfo.openTableTypes.includes('DEPOSIT') ? (
        <div style={box}>
          <span style={{ ...TextStyles.style_W_R_12, flex: 1 }}>关台结账时仍可优先使用会员余额</span>
          <ActionButton text="押金开台" onTap={depositOpen} />
        </div>
      ) : (
        <div style={{ height: w(12) }} />
      )}
    </OpenTableDialogFrame>
  );
}

/**
 * flex none holds the button at its full width, so in the deposit box the text beside it wraps
 * instead of squeezing the button.
 */
function ActionButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <QiroButton
      onTap={onTap}
      width={w(84)}
      height={w(32)}
      borderRadius={w(16)}
      decoration={{ background: AppColors.primary, borderRadius: w(16), flex: 'none' }}
      child={<span style={{ ...TextStyles.style_B_M_12, fontSize: sp(13) }}>{text}</span>}
    />
  );
}
