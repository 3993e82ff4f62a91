// The sheet "比赛对局": a confrontation or ranking game on this table, paid from the member balance
// or by a deposit. It only asks the gateway to create the match; the server's notice leads on.
import { lazy, type ReactNode, useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { NEW_USER_CARD_BALANCE } from '../../api/methods/cashier';
import { HALL_INFO } from '../../api/methods/hall';
import { USER_BATTLE_CREATE } from '../../api/methods/table';
import { LOAD_FAILED } from '../../common/failureTexts';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { BilliardDetailsInfo } from '../../data/BilliardInfo';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import { decodeJsonObject, integerOf } from '../../data/json';
import { AccountBalance } from '../../data/VipCard';
import { analytics, triggerTime } from '../../platform/analytics';
import { AppColors, argb, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { useOneAtATime } from '../../utils/oneAtATime';
import { checkboxImage } from '../../utils/widget/CustomCheckbox';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { showDepasitPayDialog } from '../dialog/DepasitPayDialog';
import { HyperDistanceConfirm } from '../dialog/HyperDistanceConfirmWidget';
import { showInsufficientBalanceDialog } from '../dialog/InsufficientBalanceDialog';
import {
  balanceShort,
  canConfirm,
  initialBattleType,
  matchChips,
  matchTypeOf,
  PAY_BALANCE,
  PAY_DEPOSIT,
  PAY_NONE,
  sheetHeight,
} from './opening/matchRules';

/**
 * The recharge page's module is loaded when it is first drawn. React's lazy expects a default
 * export, so the named one is wrapped.
 */
const RechargeVipCardPage = lazy(() =>
  import('../card/RechargeVipCardPage').then((m) => ({ default: m.RechargeVipCardPage })),
);

/** "result" of the match creation. */
const CREATED = 1;
/**
 * Can come even though the sheet judged the balance sufficient: the server has the last word.
 */
const BALANCE_SHORT = 2;
/**
 * The server wants a deposit although the player chose the balance; the deposit dialog then takes
 * over.
 */
const DEPOSIT_NEEDED = 4;

const DISABLED_GROUND = argb(0xffcccccc);
const DISABLED_TEXT = argb(0xff999999);

/**
 * The hall id, the hall name, the match types and the deposit price are read from tableInfo, while
 * the table id in the creation request comes from poolTableId.
 */
export interface MatchOpenTableBottomWidgetProps {
  tableInfo: BilliardsTableInfo;
  poolTableId: number;
}

/**
 * Shared by the three requests. The code is ignored; a failure without a message shows the general
 * text.
 */
const toastFailure = (_code: string, msg: string | undefined) => showToast(msg ?? LOAD_FAILED);

/**
 * Mounting starts the balance and hall requests, whose replies fill the state. The player's taps
 * set the battle type and the way to pay, and from these each render derives whether confirm may
 * act. Confirm then passes the distance gate and either asks for the match or opens the deposit
 * dialog. None of these paths closes the sheet; that is left to the close mark.
 */
export function MatchOpenTableBottomWidget({ tableInfo, poolTableId }: MatchOpenTableBottomWidgetProps) {
  const route = useRoute();
  const context = usePageLifecycle();
  const billiardsId = tableInfo.billiardsId;
  const depositPrice = tableInfo.depositPrice;
  // Worked out once on mounting, so a later change of the table's list does not move the player's
  // choice. A list with only RANKING starts at battle type 7; one that also has CONFRONTATION
  // starts at the confrontation.
  const [battleType, setBattleType] = useState(() => initialBattleType(tableInfo.openTableTypes));
  // Nothing is chosen at the start, which keeps confirm inert until the player picks a way to pay.
  const [payWay, setPayWay] = useState(PAY_NONE);
  const [accountBalance, setAccountBalance] = useState(() => new AccountBalance());
  // Stays null until the hall reply arrives, and also when that request fails. Confirm does
  // nothing in the meantime.
  const [billiardDetailsInfo, setBilliardDetailsInfo] = useState<BilliardDetailsInfo | null>(null);
  // Changes only when a balance reply arrives, so the sheet keeps its size while a refresh is
  // under way or after it failed. With no total it is 360, with a total of 200 it is 454.
  const [height, setHeight] = useState(() => sheetHeight(null));

  // Runs on mounting and again after a visit to the recharge page. It leaves the chosen way to pay
  // alone, so a refresh does not undo the player's choice.
  const queryBalance = () =>
    DioManager.post(context, NEW_USER_CARD_BALANCE, '卡余额查询', {
      parameters: { billiardsId },
      onSuccess: (bizContent) => {
        // An absent body is read as an empty object. That gives a balance without a total, which
        // hides the balance option instead of showing it as zero.
        const balance = AccountBalance.fromJson(decodeJsonObject(bizContent ?? '{}'));
        // The sheet may have been closed while the request was under way; then the reply is
        // dropped.
        if (!context.mounted) return;
        setAccountBalance(balance);
        setHeight(sheetHeight(balance.totalBalance));
      },
      onFaile: toastFailure,
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet's two start-up requests, once
  useEffect(() => {
    // The two requests run side by side and neither needs the other's reply, so they may finish in
    // either order.
    void queryBalance();
    void DioManager.post(context, HALL_INFO, '球房详情', {
      parameters: { id: billiardsId },
      isShowLoad: true,
      onSuccess: (bizContent) => {
        const details = BilliardDetailsInfo.fromJson(decodeJsonObject(bizContent ?? '{}'));
        // Storing the details is what opens the way for confirm, which needs the hall inside them.
        if (context.mounted) setBilliardDetailsInfo(details);
      },
      onFaile: toastFailure,
    });
  }, []);

  // The description line, the event name and key, and the open type handed to the dialogs all hang
  // on this one lookup, so they cannot disagree with the chosen chip.
  const type = matchTypeOf(battleType);
  const total = accountBalance.totalBalance;
  // Against a deposit of 50, paying by balance needs a total of at least 50: 30 gives false, 50
  // gives true. Paying by deposit is allowed with a total of 30 too, and with no choice the result
  // is false.
  const enabled = canConfirm(payWay, total, depositPrice);

  // Sends the battle type of the chosen chip. The hall id goes out as billiardId here, whereas the
  // balance request names it billiardsId.
  const openTable = () =>
    DioManager.post(context, USER_BATTLE_CREATE, '开台', {
      parameters: { billiardId: billiardsId, poolTableId, battleType },
      isShowLoad: true,
      onSuccess: (bizContent) => {
        // Three results are acted on. Another one, such as 3, falls through: no event, no dialog,
        // and the sheet stays as it is.
        const result = integerOf(decodeJsonObject(bizContent ?? '{}').result);
        if (!context.mounted) return;
        if (result === CREATED) {
          // The server's notice takes the player to the game; the sheet stays meanwhile.
          analytics().onEvent(type.event, {
            [type.eventKey]: '会员开台',
            open_room_name: tableInfo.billiardsName,
          });
        } else if (result === BALANCE_SHORT) {
          // The open type goes along so that the dialog continues with the game chosen here.
          void showInsufficientBalanceDialog(tableInfo, type.openType);
        } else if (result === DEPOSIT_NEEDED) {
          // Same handover as above: a ranking game refused with result 4 has its deposit ordered
          // with battle type 7, not 6.
          void showDepasitPayDialog(tableInfo, type.openType);
        }
      },
      onFaile: toastFailure,
    });

  // Match creation goes through this runner; opening the deposit dialog does not.
  const opening = useOneAtATime();
  const confirm = () => {
    // The button is only painted grey when disabled and still receives taps, so the check has to
    // be made here.
    if (!enabled) return;
    // The gate measures the hall: nothing to measure before its details came.
    const hall = billiardDetailsInfo?.billiardsInfo;
    if (!hall) return;
    // The gate may call back later. The callback keeps the values of the render in which the tap
    // came, so a change of chip or way to pay in between does not alter what is confirmed.
    const way = payWay;
    new HyperDistanceConfirm().confirm(hall, () => {
      // The sheet can be gone by the time the gate lets the player through; then neither a request
      // nor a dialog may follow.
      if (!context.mounted) return;
      // An enabled confirm means that a way was chosen, so what is not the balance is the deposit.
      if (way === PAY_BALANCE) opening.run(openTable);
      else void showDepasitPayDialog(tableInfo, type.openType);
    });
  };

  const recharge = async () => {
    analytics().onEvent('open_table_choosepage_add_membercredit', { trigger_time: triggerTime() });
    // The promise of push settles when the recharge page is closed. Without the await the balance
    // would be asked for before the player could have added to it.
    await nav.push(<RechargeVipCardPage billiardsId={billiardsId} fromStoreActivity={false} />);
    if (context.mounted) void queryBalance();
  };

  const close = () => {
    // Names the sheet's own route, so the call does not depend on what lies on top of the stack.
    if (route) nav.popRoute(route);
  };

  // Keeps the order of the table's list and drops what is no match type: RANKING, MINI_VIP_OPEN,
  // CONFRONTATION gives two chips, ranking first.
  const chips = matchChips(tableInfo.openTableTypes);
  return (
    <div
      data-testid="match-open-table-bottom-widget"
      style={{
        boxSizing: 'border-box',
        height: `calc(${w(height)} + env(safe-area-inset-bottom, 0px))`,
        maxHeight: '100vh',
        padding: `0 ${w(16)} env(safe-area-inset-bottom, 0px)`,
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      <div
        style={{ position: 'relative', height: w(52), display: 'flex', alignItems: 'center', flex: 'none' }}
      >
        <span style={{ ...TextStyles.style_W_B_18, flex: 1, textAlign: 'center' }}>比赛对局</span>
        <QiroButton
          label="关闭"
          onTap={close}
          width={w(32)}
          height={w(32)}
          decoration={{ position: 'absolute', right: 0, top: w(10) }}
          child={
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <path d="M3 3 L13 13 M13 3 L3 13" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
            </svg>
          }
        />
      </div>
      <div data-testid="match-chips" style={{ display: 'flex', gap: w(12), marginTop: w(8) }}>
        {chips.map((chip) => {
          // Compared by battle type, the same value that the tap stores and the creation request
          // sends.
          const chosen = chip.battleType === battleType;
          return (
            <QiroButton
              key={chip.openType}
              testId={`match-chip-${chip.openType}`}
              onTap={() => setBattleType(chip.battleType)}
              width={w(96)}
              height={w(34)}
              borderRadius={w(17)}
              decoration={{
                borderRadius: w(17),
                background: chosen ? AppColors.primary : Palette.card,
                border: `1px solid ${chosen ? AppColors.primary : Palette.divider}`,
              }}
              child={
                <span
                  data-chosen={chosen}
                  style={{ ...TextStyles.style_W_M_14, color: chosen ? Palette.textOnAccent : Palette.text }}
                >
                  {chip.chip}
                </span>
              }
            />
          );
        })}
      </div>
      <div data-testid="match-type-line" style={{ ...TextStyles.style_999999_R_12, marginTop: w(12) }}>
        {type.line}
      </div>
      <div style={{ ...TextStyles.style_W_M_14, marginTop: w(14) }}>中式八球｜抢5｜败方付台费</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(12), marginTop: w(18) }}>
        {total != null ? (
          <PayOption
            testId="match-pay-balance"
            label="会员余额"
            amount={total}
            chosen={payWay === PAY_BALANCE}
            onTap={() => setPayWay(PAY_BALANCE)}
            extra={
              <>
                <QiroButton
                  onTap={() => void recharge()}
                  height={w(24)}
                  borderRadius={w(12)}
                  decoration={{
                    padding: `0 ${w(10)}`,
                    borderRadius: w(12),
                    border: `1px solid ${AppColors.primary}`,
                    flex: 'none',
                  }}
                  child={<span style={{ ...TextStyles.style_W_R_12, color: AppColors.primary }}>充值</span>}
                />
                {balanceShort(total, depositPrice) ? (
                  <span style={{ ...TextStyles.style_W_R_12, color: Palette.warning }}>(余额不足)</span>
                ) : null}
              </>
            }
          />
        ) : null}
        <PayOption
          testId="match-pay-deposit"
          label="押金"
          amount={depositPrice ?? 0}
          chosen={payWay === PAY_DEPOSIT}
          onTap={() => setPayWay(PAY_DEPOSIT)}
        />
      </div>
      <div style={{ flex: 1, minHeight: w(20) }} />
      <QiroButton
        testId="match-confirm"
        onTap={confirm}
        height={w(46)}
        borderRadius={w(23)}
        decoration={{
          width: '100%',
          flex: 'none',
          marginBottom: w(16),
          borderRadius: w(23),
          background: enabled ? AppColors.primary : DISABLED_GROUND,
        }}
        child={
          <span style={{ ...TextStyles.style_W_B_16, color: enabled ? Palette.textOnAccent : DISABLED_TEXT }}>
            确认开赛
          </span>
        }
      />
    </div>
  );
}

/**
 * A row for one way to pay. It keeps no state: the sheet passes in whether it is chosen and gets
 * the tap back, which is how choosing one row clears the other.
 */
function PayOption({
  testId,
  label,
  amount,
  chosen,
  onTap,
  extra,
}: {
  testId: string;
  label: string;
  /**
   * Printed with two decimals, so a deposit of 50 reads ￥50.00. The sheet passes 0 for a table
   * without a deposit price.
   */
  amount: number;
  /**
   * Drives the border, the checkbox picture and the data-chosen mark. An unchosen row has a
   * transparent border instead of none, so its content does not shift when it is chosen.
   */
  chosen: boolean;
  onTap: () => void;
  /**
   * Drawn inside the tappable row, between the amount and the checkbox. The balance row puts the
   * recharge button here, and a tap on that must not count as choosing the row.
   */
  extra?: ReactNode;
}) {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      height={w(70)}
      borderRadius={w(10)}
      decoration={{
        width: '100%',
        justifyContent: 'flex-start',
        padding: `0 ${w(14)}`,
        gap: w(10),
        borderRadius: w(10),
        background: Palette.card,
        border: `1px solid ${chosen ? AppColors.primary : 'transparent'}`,
      }}
      child={
        <>
          <span style={TextStyles.style_W_M_14}>{label}</span>
          <span
            style={{ color: '#ffffff', fontSize: sp(18), fontFamily: fontFamilyCss(FontFamilies.dinBold) }}
          >
            ￥{toFixedText(amount, 2)}
          </span>
          {extra}
          <span style={{ flex: 1 }} />
          <img
            src={checkboxImage(chosen)}
            alt=""
            data-chosen={chosen}
            style={{ width: w(20), height: w(20), flex: 'none' }}
          />
        </>
      }
    />
  );
}
