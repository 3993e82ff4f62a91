// "储存柜租赁": a hall's cue lockers with their price or end date; a free one (status 5) is rented
// after the distance gate, and the paid locker's page takes this page's place.
import { useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { CABINET_LIST_BY_BILLIARDS, CABINET_ORDER } from '../../api/methods/cabinet';
import { HALL_INFO } from '../../api/methods/hall';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { lazyPage } from '../../core/Pages';
import { BilliardDetailsInfo } from '../../data/BilliardInfo';
import { CabinetInfo } from '../../data/CabinetInfo';
import { BizType } from '../../data/enums/BizType';
import type { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject } from '../../data/json';
import { PayInfo } from '../../data/OrderData';
import { readField, t } from '../../data/record';
import { analytics, triggerTime } from '../../platform/analytics';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { useOneAtATime } from '../../utils/oneAtATime';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { HyperDistanceConfirm } from '../dialog/HyperDistanceConfirmWidget';
import { CabinetDetailsPage } from './CabinetDetailsPage';

/**
 * Looked up by name, so this module has no static import of that page. Its one use is in the
 * distance gate's changeCallback.
 */
const VipCardListPage = lazyPage('VipCardListPage');

/**
 * This one status value decides two things that have to agree: whether a row shows its price or
 * its end date, and whether a tap goes on to the rental or ends in a toast.
 */
export const FREE = 5;
/**
 * No request uses this number. It is the threshold that tells the list whether to show its end
 * mark after a load: 14 lockers give 'noMore', 15 give 'none'.
 */
const PAGE_SIZE = 15;
const LIST_LIMIT = '500';
const GREY = '#999999';
const DARK = '#333333';

/** The price of a free locker: "30天 / 100.00元"; none without a rule. */
export function cabinetPriceText(cabinet: CabinetInfo): string | null {
  // A missing rule is passed on as null, and the row turns it into an empty text. With dayOne 7
  // and amount 25.5 the result is "7天 / 25.50元".
  const rule = cabinet.costRule;
  if (!rule) return null;
  return `${rule.dayOne}天 / ${toFixedText(rule.amount, 2)}元`;
}

export function CabinetListPage({ billiardsId }: { billiardsId: number }) {
  const context = usePageLifecycle();
  const [controller] = useState(() => new RefreshController());
  const [cabinets, setCabinets] = useState<CabinetInfo[]>([]);
  const details = useRef<BilliardDetailsInfo | null>(null);
  // A ref survives re-renders without causing one, so the first loads start once however often the
  // component function runs.
  const started = useRef(false);

  function getBilliardDetailsInfo() {
    void DioManager.post(context, HALL_INFO, '球房详情', {
      parameters: { id: billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // Kept in a ref because nothing on screen shows it; it is read at the moment of a tap. If
        // this request fails the ref stays null and taps on free lockers go on doing nothing.
        details.current = BilliardDetailsInfo.fromJson(decodeJsonObject(biz ?? '{}'));
      },
      onFaile: (_code, message) => showToast(message ?? '加载失败！'),
    });
  }

  /** `landed` hears of the lockers as the server lists them now. */
  function _postCabineList(landed?: (items: CabinetInfo[]) => void) {
    // One request covers the hall: page 1 with a limit of 500, which is why both a refresh and the
    // reload after a payment replace the whole array instead of appending to it.
    void DioManager.post(context, CABINET_LIST_BY_BILLIARDS, '杆柜列表', {
      parameters: { page: { start: 1, limit: LIST_LIMIT }, billiardsId },
      onSuccess: (biz) => {
        const items = readField(
          t.list(CabinetInfo).or([]),
          decodeJsonObject(biz ?? '{}'),
          'items',
          'cabinets',
        );
        // The reply can arrive after the page has closed; then neither the controller nor the
        // state is touched, and landed is not called.
        if (!context.mounted) return;
        controller.finishRefresh('success');
        controller.finishLoad(items.length < PAGE_SIZE ? 'noMore' : 'none');
        setCabinets(items);
        // Runs only on a successful reply. When the reload after a payment fails, the user gets
        // the toast and stays on this list.
        landed?.(items);
      },
      onFaile: (_code, message) => {
        if (!context.mounted) return;
        showToast(message ?? '加载失败！');
        // Ends the pull-down as failed. The lockers already shown stay, since setCabinets is not
        // called here.
        controller.finishRefresh('fail');
      },
    });
  }

  if (!started.current) {
    // Set before the microtask is queued, so a second render cannot queue the loads again. The
    // microtask itself puts the requests after the running render, not inside it.
    started.current = true;
    queueMicrotask(() => {
      getBilliardDetailsInfo();
      _postCabineList();
    });
  }

  // from the tap on a free locker until its order is refused or its payment page closes
  const leasing = useOneAtATime();

  // Runs after a payment channel is chosen. The promise it returns covers both the order and the
  // payment, and leasing.run receives it through chooseChannelThen.
  async function _makeOrder(cabinet: CabinetInfo, channel: PayChannelTypeEnum) {
    // Filled in by onSuccess and awaited at the end. After a refused order it stays undefined, so
    // the await returns at once and the rental ends there.
    let paid: Promise<void> | undefined;
    await DioManager.post(context, CABINET_ORDER, '杆柜下单', {
      parameters: { billiardsId, cabinetId: cabinet.id, payChannel: channel.code },
      isShowLoad: true,
      onSuccess: (biz) => {
        const payInfo = PayInfo.fromJson(decodeJsonObject(biz ?? '{}').orderInfo);
        // The callback is the success path: it records the event and then reloads the list.
        // Assigning the promise, not just starting the payment, is what lets the function wait for
        // it.
        paid = PayUtils.doPay(payInfo, channel, () => {
          analytics().onEvent('buy_storage_success', { trigger_time: triggerTime() });
          // The locker page shows the rental as the server now holds it (its dates), and takes the
          // list's place: back from it leads to the page that opened the list.
          _postCabineList((items) => {
            // Matched by id in the fresh list, because the tapped object still carries the status
            // and dates from before the payment. If the locker is no longer listed, this page
            // stays.
            const rented = items.find((c) => c.id === cabinet.id);
            if (!rented || !context.route) return;
            void nav.replaceRoute(
              context.route,
              <CabinetDetailsPage billiardsId={billiardsId} cabinetInfo={rented} />,
            );
          });
        });
      },
      onFaile: (_code, message) => showToast(message ?? '加载失败！'),
    });
    await paid;
  }

  function _cabinetLease(cabinet: CabinetInfo) {
    // Occupied lockers stop here, before the hall's details or the distance gate come into play.
    if (cabinet.status !== FREE) {
      showToast('储存柜使用中');
      return;
    }
    // The gate needs the hall's place: before its details arrive a tap does nothing.
    const hall = details.current?.billiardsInfo;
    if (!hall) return;
    // leasing.run sits inside the gate's callback, so the one-at-a-time span begins once the gate
    // lets the user through and then holds the channel choice, the order and the payment.
    new HyperDistanceConfirm().confirm(
      hall,
      () =>
        leasing.run(() =>
          PayUtils.chooseChannelThen(context, BizType.CABINET, (channel) => _makeOrder(cabinet, channel)),
        ),
      {
        changeCallback: () => {
          // The bottom route is the one kept: the predicate matches it by identity, and back from
          // the card list then leads there instead of to this page.
          const first = nav.routes[0];
          void nav.pushAndRemoveUntil(<VipCardListPage />, (r) => r === first);
        },
      },
    );
  }

  return (
    <BaseState appBar={{ title: '储存柜租赁', backgroundColor: '#000000' }} testId="cabinet-list-page">
      <RefreshList
        controller={controller}
        items={cabinets}
        onRefresh={() => _postCabineList()}
        // Everything came at once: a pull-up asks nothing.
        onLoad={() => controller.finishLoad('none')}
        itemKey={(c) => c.id}
        estimateSize={96}
        style={{ height: '100%' }}
        renderItem={(cabinet) => <CabinetItem cabinet={cabinet} onLease={() => _cabinetLease(cabinet)} />}
      />
    </BaseState>
  );
}

function CabinetItem({ cabinet, onLease }: { cabinet: CabinetInfo; onLease: () => void }) {
  // Drives the right-hand text, the state line and the button colour. The button of an occupied
  // locker is grey but still takes taps; _cabinetLease answers them with the toast.
  const free = cabinet.status === FREE;
  return (
    <div
      data-testid={`cabinet-${cabinet.id}`}
      style={{ margin: `${h(10)} ${w(12)} 0`, padding: w(14), borderRadius: 8, background: Palette.bar }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={TextStyles.style_W_B_16}>{cabinet.cabinetName}</span>
        {free ? (
          <span style={{ color: Palette.accent, fontWeight: 500, fontSize: sp(14) }}>
            {cabinetPriceText(cabinet) ?? ''}
          </span>
        ) : (
          <span style={{ color: GREY, fontWeight: 400, fontSize: sp(14) }}>{cabinet.endDate}</span>
        )}
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: h(12) }}
      >
        <span style={{ color: '#fff', fontSize: sp(14) }}>{free ? '空 - 无人使用' : '使用中'}</span>
        <QiroButton
          onTap={onLease}
          testId={`lease-${cabinet.id}`}
          height={h(30)}
          decoration={{
            padding: `0 ${w(16)}`,
            borderRadius: h(15),
            background: free ? Palette.accent : '#9e9e9e',
          }}
          child={<span style={{ color: DARK, fontSize: sp(14), fontWeight: 600 }}>租赁</span>}
        />
      </div>
    </div>
  );
}
