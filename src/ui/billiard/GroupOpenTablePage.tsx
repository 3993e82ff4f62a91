// "团购开台": a group-buy voucher of 美团, 抖音, 高德, 京东 or 快手 opens the table — typed, scanned or
// picked from the player's vouchers of a platform. The server may ask for a deposit first, paid
// here; otherwise its BEGIN_BATTLE takes the player to the game.
import { lazy, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { GROUP_OPEN_TABLE, GROUP_USER_CODE_LIST } from '../../api/methods/offer';
import { NEWBIZ_TOPAY } from '../../api/methods/table';
import { askCommonDialog } from '../../common/CommonDialog';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import type { BilliardDetailsInfo } from '../../data/BilliardInfo';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import { BizType } from '../../data/enums/BizType';
import type { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject, integerOf, isJsonObject } from '../../data/json';
import { PayInfo } from '../../data/OrderData';
import { Profiled } from '../../data/Profiled';
import { AppColors, argb, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { checkboxImage } from '../../utils/widget/CustomCheckbox';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../utils/widget/LineTabBar';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { HyperDistanceConfirm } from '../dialog/HyperDistanceConfirmWidget';
import {
  hasChoice,
  isChosen,
  platformImage,
  platformsOf,
  type Voucher,
  voucherCode,
  voucherTitleLine,
} from './opening/groupRules';
import { getBilliardsDetailsInfo, getTableDepositAmount } from './opening/openingRequests';
import { depositNotice } from './opening/openingTexts';

/**
 * React.lazy wants a module with a default export, while ScanPage is a named one, hence the
 * mapping. The scanner's code is loaded when the page is first rendered.
 */
const ScanPage = lazy(() => import('../home/ScanPage').then((m) => ({ default: m.ScanPage })));

/** The open reply's result when a deposit is due first; the pay reply's when a channel must pay. */
const DEPOSIT_DUE = 5;
/**
 * Belongs to the pay reply, not to the open reply: both carry a field called result, but their
 * numbers are read separately.
 */
const PAY_BY_CHANNEL = 3;

const GREY_GROUND = argb(0xffcccccc);
const GREY_TEXT = argb(0xff999999);
const ON_GREEN = argb(0xff333333);

/**
 * Built once for the module, so rendering the page again hands the tab bar the same object.
 */
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff00ff84, width: 3 },
  insets: { bottom: 6 },
  width: 20,
  strokeCap: 'round',
});

/**
 * Shared by the open and pay requests. The default text replaces only a missing message; an empty
 * string would be shown as it is.
 */
const toastFailure = (_code: string, msg: string | undefined) => showToast(msg ?? LOAD_FAILED);

/**
 * On mount the page loads vouchers, hall details and the table's deposit side by side. A code then
 * reaches the server along one path: redeem fixes the code, the distance confirmation runs,
 * openTable posts it, and a reply asking for a deposit continues through payDeposit and depositBy.
 * Callbacks that arrive after an await check context.mounted before going on, because the player
 * may have left meanwhile.
 */
export function GroupOpenTablePage({ tableInfo }: { tableInfo: BilliardsTableInfo }) {
  const context = usePageLifecycle();
  // Worked out once on mount; a later change of tableInfo.timingTypes would not be picked up.
  // platformList feeds the icons and tabPlatformList the tabs, and the second can be shorter: 美团
  // with 快手 gives two icons but one tab.
  const [platforms] = useState(() => platformsOf(tableInfo.timingTypes));
  const { platformList, tabPlatformList } = platforms;
  const [tab, setTab] = useState(0);
  const [inputCode, setInputCode] = useState('');
  // An empty object stands for no choice. The choice and inputCode must change together: typed and
  // tapVoucher set both, so a marked card and the text in the field agree.
  const [chosenVoucher, setChosenVoucher] = useState<Voucher>({});
  const [voucherList, setVoucherList] = useState<Voucher[]>([]);
  const [tableDeposit, setTableDeposit] = useState(0);
  // A ref suffices because nothing on screen depends on the details; redeem reads them at the tap.
  // It stays null until the hall has answered.
  const detailsRef = useRef<BilliardDetailsInfo | null>(null);
  const [refresh] = useState(() => new RefreshController());
  // Kept in a ref so that a request started right after a tab change, in the same closure, already
  // sees the new platform. State would still hold the old value at that moment.
  const currentPlatform = useRef(platforms.currentPlatform);
  // Only the reply to the latest list request lands: a slow one of an earlier tab does not.
  const listRequest = useRef(0);

  // Serves the first load, a tab change and pull-to-refresh alike. It reads the platform from the
  // ref, so the caller has to set that beforehand.
  const groupUserCodeList = () => {
    const request = ++listRequest.current;
    // Each call takes the next number and compares it when its reply arrives. If tab 0 sent
    // request 1 and tab 1 sent request 2, a late reply to 1 finds the counter at 2 and is dropped,
    // along with its finishRefresh.
    const latest = () => request === listRequest.current && context.mounted;
    void DioManager.post(context, GROUP_USER_CODE_LIST, '用户拥有团购券查询', {
      parameters: {
        billiardsId: tableInfo.billiardsId,
        platformTypeEnum: currentPlatform.current,
        billiardsGoodsId: tableInfo.goodsId,
      },
      onSuccess: (bizContent) => {
        const list = decodeJsonObject(bizContent ?? '{}').userCodeList;
        if (!latest()) return;
        // A missing or non-array list counts as an empty one, and entries that are not objects are
        // left out, so the cards can read fields from what remains.
        setVoucherList(Array.isArray(list) ? list.filter(isJsonObject) : []);
        refresh.finishRefresh('success');
      },
      onFaile: () => {
        if (!latest()) return;
        // Emptying the list keeps vouchers of the previous tab from standing under the new one.
        // The choice and the typed code are left alone, and no toast is raised here.
        setVoucherList([]);
        refresh.finishRefresh('fail');
      },
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start, once
  useEffect(() => {
    // Without a platform that offers vouchers there is no tab and nothing to ask for, as with 快手
    // alone. The other two requests go out regardless.
    if (tabPlatformList.length > 0) groupUserCodeList();
    getBilliardsDetailsInfo(context, tableInfo, (details) => {
      detailsRef.current = details;
    });
    getTableDepositAmount(context, tableInfo, setTableDeposit);
  }, []);

  const selectTab = (index: number) => {
    // Tapping the open tab again sends no request; reloading the same platform is left to
    // pull-to-refresh.
    if (index === tab) return;
    setTab(index);
    // Has to come before the request, which reads the ref as soon as it is called. The chosen
    // voucher is deliberately not reset, so it can still be redeemed from another tab.
    currentPlatform.current = tabPlatformList[index].platformTypeEnum;
    groupUserCodeList();
  };

  // Used for keystrokes and scanned text. Dropping the choice matters because redeem prefers a
  // chosen voucher to the field; otherwise an edited code would be ignored in favour of the
  // card's.
  const typed = (text: string) => {
    setInputCode(text);
    setChosenVoucher({});
  };

  // Works as a toggle: tapping the second card puts MT2026122602 in the field, and tapping it
  // again empties the field and the choice. Tapping a different card replaces both, so at most one
  // voucher is held.
  const tapVoucher = (voucher: Voucher) => {
    if (isChosen(voucher, chosenVoucher)) {
      setChosenVoucher({});
      setInputCode('');
    } else {
      setChosenVoucher(voucher);
      setInputCode(voucherCode(voucher));
    }
  };

  const scan = async () => {
    const text = await nav.push<string>(<ScanPage returnText />);
    // Leaving the scanner without a result yields no string, and the code and choice then stay as
    // they were.
    if (!context.mounted || typeof text !== 'string') return;
    typed(text);
  };

  // Passed to the deposit question as its confirm action. The order id comes from the open reply
  // and is carried through the channel choice into the pay request.
  const payDeposit = (bizOrderId: string) =>
    PayUtils.chooseChannelThen(context, BizType.SIGIN, (channel) => depositBy(bizOrderId, channel));

  // Asks the server for the payment order of the chosen channel, then hands its orderInfo to the
  // payment. The deposit counts as paid here only when doPay calls its success callback.
  const depositBy = (bizOrderId: string, channel: PayChannelTypeEnum) =>
    DioManager.post(context, NEWBIZ_TOPAY, '支付保证金', {
      parameters: { bizOrderId, payChannel: channel.code },
      isShowLoad: true,
      onSuccess: async (bizContent) => {
        const reply = decodeJsonObject(bizContent ?? '{}');
        // Any result other than 3 ends the flow without a message, and the page stays open with
        // its code.
        if (integerOf(reply.result) !== PAY_BY_CHANNEL || !context.mounted) return;
        // A result of 3 promises payment data; without an object to build PayInfo from, the player
        // gets the general failure text and no payment starts.
        if (!isJsonObject(reply.orderInfo)) {
          showToast(LOAD_FAILED);
          return;
        }
        await PayUtils.doPay(PayInfo.fromJson(reply.orderInfo), channel, () => {
          showToast('支付成功');
          // The toast appears even if the page has gone meanwhile, but closing needs both the page
          // and its route. Naming the route aims the close at this page and not at whatever
          // happens to be on top.
          if (context.mounted && context.route) nav.popRoute(context.route);
        });
      },
      onFaile: toastFailure,
    });

  // from "开台" through the deposit's question and payment
  const opening = useOneAtATime();
  const openTable = async (code: string) => {
    // Read at each opening, so the request carries the profile stored at that time. With no
    // profile the userId is sent as null.
    const profiled = await Profiled.getProfiled();
    if (!context.mounted) return;
    await DioManager.post(context, GROUP_OPEN_TABLE, '新团购开台', {
      parameters: {
        billiardsId: tableInfo.billiardsId,
        poolTableId: tableInfo.id,
        userId: profiled?.userInfo.id ?? null,
        code,
      },
      isShowLoad: true,
      onSuccess: async (bizContent) => {
        const reply = decodeJsonObject(bizContent ?? '{}');
        // Only result 5 continues from here. Any other successful result leaves the page
        // unchanged, with no toast and the code still in the field.
        if (integerOf(reply.result) !== DEPOSIT_DUE || !context.mounted) return;
        const bizOrderId = typeof reply.bizOrderId === 'string' ? reply.bizOrderId : '';
        // A title that is not a string becomes undefined and not an empty text, so the dialog is
        // told that none was given.
        const title = typeof reply.title === 'string' ? reply.title : undefined;
        const msg = typeof reply.msg === 'string' ? reply.msg : '';
        // Awaited so that this callback does not settle before the dialog call does. Cancelling
        // starts no payment and leaves the page open.
        await askCommonDialog(msg, () => payDeposit(bizOrderId), { title });
      },
      onFaile: toastFailure,
    });
  };

  // A tap before the hall details have arrived does nothing, since the distance confirmation needs
  // the hall.
  const redeem = () => {
    const hall = detailsRef.current?.billiardsInfo;
    if (!hall) return;
    // the code as it stands at the tap; the server judges it
    const code = hasChoice(chosenVoucher) ? voucherCode(chosenVoucher) : inputCode;
    // The code was put in a constant above, so editing the field during the confirmation cannot
    // change what is sent. The opening goes through the one-at-a-time guard so that a second
    // confirmation does not start a parallel order.
    new HyperDistanceConfirm().confirm(hall, () => opening.run(() => openTable(code)));
  };

  // Decides both the button's colours and whether it has a tap handler, so the two cannot
  // disagree. The text is not trimmed: a single space already counts as a code.
  const active = inputCode !== '' || hasChoice(chosenVoucher);
  // A deposit of 0, which is also the value before the reply, gives no notice; 10 gives one that
  // speaks of 10.0元.
  const notice = depositNotice(tableDeposit);

  return (
    <BaseState appBar={{ title: '团购开台', backgroundColor: '#000000' }} testId="group-open-table-page">
      <div
        style={{
          boxSizing: 'border-box',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: `${w(12)} ${w(16)} 0`,
        }}
      >
        <div
          data-testid="group-code-card"
          style={{ padding: w(14), borderRadius: w(10), background: Palette.card, flex: 'none' }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              height: w(44),
              padding: `0 ${w(12)}`,
              borderRadius: w(8),
              background: Palette.bar,
            }}
          >
            <input
              data-testid="group-code-input"
              aria-label="券码"
              type="text"
              enterKeyHint="search"
              placeholder="请输入券码"
              value={inputCode}
              onChange={(e) => typed(e.target.value)}
              onKeyDown={(e) => {
                // Enter only takes the focus off the field, which closes an on-screen keyboard;
                // redeeming still needs the button.
                if (e.key === 'Enter') e.currentTarget.blur();
              }}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                caretColor: AppColors.primary,
                ...TextStyles.style_W_M_14,
              }}
            />
            <QiroButton
              label="扫码"
              testId="group-scan"
              onTap={() => void scan()}
              width={w(28)}
              height={w(28)}
              child={
                <img src="/assets/images/group_scan.png" alt="" style={{ width: w(24), height: w(24) }} />
              }
            />
          </div>
          <div style={{ ...TextStyles.style_W_M_14, marginTop: w(14) }}>支持验券开台:</div>
          <div
            data-testid="group-platforms"
            style={{ display: 'flex', flexWrap: 'wrap', gap: w(18), marginTop: w(10) }}
          >
            {platformList.map((p) => (
              <div
                key={p.platformTypeEnum}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
              >
                <img src={platformImage(p)} alt="" style={{ width: w(36), height: w(36) }} />
                <span style={TextStyles.style_999999_R_12}>{p.groupName}</span>
              </div>
            ))}
          </div>
        </div>
        {notice ? (
          <div
            data-testid="group-deposit-notice"
            style={{ ...TextStyles.style_W_R_12, color: Palette.warning, marginTop: w(10), flex: 'none' }}
          >
            {notice}
          </div>
        ) : null}
        {tabPlatformList.length > 0 ? (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', marginTop: w(14) }}>
            <div style={{ ...TextStyles.style_W_M_14, flex: 'none' }}>快速选择:</div>
            <LineTabBar
              labels={tabPlatformList.map((p) => p.groupName)}
              selected={tab}
              onSelect={selectTab}
              indicator={indicator}
              testIdPrefix="group-tab"
            />
            <div style={{ flex: 1, minHeight: 0 }}>
              {voucherList.length === 0 ? (
                <div style={{ ...TextStyles.style_999999_R_12, textAlign: 'center', marginTop: w(40) }}>
                  暂未查询到优惠券
                </div>
              ) : (
                <RefreshScroll
                  controller={refresh}
                  onRefresh={groupUserCodeList}
                  style={{ height: '100%' }}
                  testId="group-voucher-list"
                >
                  <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), paddingTop: w(6) }}>
                    {voucherList.map((voucher, i) => (
                      <VoucherCard
                        // biome-ignore lint/suspicious/noArrayIndexKey: entries may lack an "id"; the list is replaced whole
                        key={i}
                        voucher={voucher}
                        chosen={isChosen(voucher, chosenVoucher)}
                        onTap={() => tapVoucher(voucher)}
                      />
                    ))}
                  </div>
                </RefreshScroll>
              )}
            </div>
          </div>
        ) : (
          <div style={{ flex: 1 }} />
        )}
        <QiroButton
          testId="group-redeem"
          // grey, it takes no tap: there is no code to send
          onTap={active ? redeem : undefined}
          height={w(46)}
          borderRadius={w(23)}
          decoration={{
            width: '100%',
            flex: 'none',
            margin: `${w(12)} 0 calc(${w(12)} + env(safe-area-inset-bottom, 0px))`,
            borderRadius: w(23),
            background: active ? AppColors.primary : GREY_GROUND,
          }}
          child={
            <span style={{ ...TextStyles.style_W_B_16, color: active ? ON_GREEN : GREY_TEXT }}>兑换开台</span>
          }
        />
      </div>
    </BaseState>
  );
}

/**
 * Holds no state of its own: the page decides which card is chosen, and the border and checkbox
 * follow. The unchosen border is transparent instead of absent, so choosing a card does not shift
 * its content by a pixel.
 */
function VoucherCard({ voucher, chosen, onTap }: { voucher: Voucher; chosen: boolean; onTap: () => void }) {
  return (
    <QiroButton
      testId="group-voucher"
      onTap={onTap}
      borderRadius={w(10)}
      decoration={{
        width: '100%',
        justifyContent: 'space-between',
        gap: w(10),
        padding: `${w(12)} ${w(14)}`,
        borderRadius: w(10),
        background: Palette.card,
        border: `1px solid ${chosen ? AppColors.primary : 'transparent'}`,
      }}
      child={
        <>
          <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
            <span style={TextStyles.style_999999_R_12}>{voucherTitleLine(voucher)}</span>
            <span style={{ ...TextStyles.style_W_M_14, fontSize: sp(15), wordBreak: 'break-all' }}>
              兑换券码: {voucherCode(voucher)}
            </span>
          </div>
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
