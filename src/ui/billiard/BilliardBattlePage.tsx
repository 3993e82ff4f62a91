// The page of a table in play, opened by the server's BEGIN_BATTLE: the table card, the running
// game, the hall's banners and the door, hall and member-card buttons. It stays until the bill is
// due: ORDER_PAY on the event bus takes it (and whatever stands above it) away.
import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { LAUNCH_BANNER_AUTHORIZED } from '../../api/methods/banner';
import { NEW_USER_CARD_BALANCE } from '../../api/methods/cashier';
import { OPEN_DOOR, TABLE_DEVICES } from '../../api/methods/device';
import { USER_TABLE_INFO_QUERY } from '../../api/methods/table';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, type Route, useRoute } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { dismissNoticeSnackBar } from '../../core/NimNotificationManagerViews';
import { BannerData } from '../../data/BannerData';
import { BilliardsTableInfo } from '../../data/BilliardsTable';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { decodeJsonObject, isJsonObject, type JsonObject } from '../../data/json';
import { DeviceInfo } from '../../data/Location';
import type { BattleNotice } from '../../data/msg/BattleNotice';
import { AccountBalance } from '../../data/VipCard';
import { analytics, triggerTime } from '../../platform/analytics';
import { liveActivities } from '../../platform/liveActivity';
import { AppColors, argb, Palette } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { SpUtils } from '../../utils/SpUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { goBannerJump } from '../BannerJump';
import { BilliardMerchantDetailPage } from './BilliardMerchantDetailPage';
import { battleRules, liveActivityArguments } from './battleGame';
import { GetVipCardPage, RechargeVipCardPage } from './battlePages';
import { ChangeTablePage } from './ChangeTablePage';
import { SingleBattlePage } from './SingleBattlePage';
import { TableWidget } from './TableWidget';

/**
 * The preference key that holds the id of the last battle a live activity was started for. Startup
 * compares against it, so reopening the page for the same battle does not start a second one.
 */
export const START_LIVE_ACTIVITIES = 'startLiveActivities';

const DOOR_KINDS: Record<number, { text: string; color: string }> = {
  0: { text: '门店门禁', color: AppColors.primary },
  1: { text: '棋牌室门禁', color: argb(0xff00e4f2) },
};

/**
 * Lists the doors as buttons, two to a row. A tap hands the device to the caller together with
 * this dialog's close, so the caller decides whether and when the dialog goes away.
 */
function DoorDialog({
  devices,
  onOpen,
}: {
  devices: readonly DeviceInfo[];
  onOpen: (device: DeviceInfo, close: () => void) => void;
}) {
  // Closing pops the dialog's own route rather than whatever is on top, so a page pushed over the
  // dialog in the meantime is not popped by mistake.
  const route = useRoute();
  const close = () => {
    if (route) nav.popRoute(route);
  };
  // Five doors give rows of 2, 2 and 1, because slice stops at the end of the list. A full row
  // fits exactly: two buttons of 124 and a gap of 12 make 260, which is the width of 300 less the
  // padding of 20 on each side.
  const rows: DeviceInfo[][] = [];
  for (let i = 0; i < devices.length; i += 2) rows.push(devices.slice(i, i + 2));
  return (
    <div
      role="dialog"
      aria-label="打开门禁"
      data-testid="door-dialog"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: w(300),
        padding: `${w(20)} ${w(20)} ${w(24)}`,
        borderRadius: w(12),
        background: AppColors.bar,
        display: 'flex',
        flexDirection: 'column',
        gap: w(16),
      }}
    >
      <span style={{ position: 'absolute', top: w(10), right: w(12) }}>
        <QiroButton
          onTap={close}
          label="关闭"
          child={<span style={{ color: Palette.textSecondary, fontSize: w(18), lineHeight: 1 }}>✕</span>}
        />
      </span>
      <div style={{ ...TextStyles.style_W_B_16, textAlign: 'center' }}>打开门禁</div>
      {rows.map((row) => (
        <div key={row.map((d) => d.deviceSn).join()} style={{ display: 'flex', gap: w(12) }}>
          {row.map((device, i) => {
            // A device without a type looks up -1, finds nothing and takes the look of type 0, as
            // does any type missing from the table.
            const kind = DOOR_KINDS[device.type ?? -1] ?? DOOR_KINDS[0];
            return (
              <QiroButton
                // biome-ignore lint/suspicious/noArrayIndexKey: two places in a row
                key={i}
                onTap={() => onOpen(device, close)}
                width={w(124)}
                height={w(40)}
                borderRadius={w(20)}
                decoration={{ background: kind.color }}
                child={<span style={{ ...TextStyles.style_B_M_12, fontSize: w(14) }}>{kind.text}</span>}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

function BottomButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <QiroButton
      onTap={onTap}
      label={label}
      child={<img src={image} alt="" style={{ width: w(100), height: w(44), objectFit: 'contain' }} />}
    />
  );
}

/** The battle page's route and every route above it leave; a page below it never does. */
function closeWithEverythingAbove(route: Route | null): void {
  // An index of -1 means the route is unknown or already gone, and 0 means nothing lies below to
  // land on; both leave the stack alone. With routes [main, battle, change table] the battle page
  // is at 1, so popping runs until main is on top and takes the other two.
  const index = route ? nav.routes.indexOf(route) : -1;
  if (index <= 0) return;
  const below = nav.routes[index - 1];
  nav.popUntil((r) => r === below);
}

/**
 * Shows the game described by the notice. The table reply gates the whole body, while banners,
 * doors and balance fill in as they arrive. The notice may come without a battle: then balance,
 * doors and live activity are skipped and changing tables is refused with a toast.
 */
export function BilliardBattlePage({ notice }: { notice: BattleNotice }) {
  const context = usePageLifecycle();
  const battle = notice.battle ?? null;
  const rules = battleRules(battle?.battleType, notice.boolReserveOrder);
  const [table, setTable] = useState<BilliardsTableInfo | null>(null);
  const [balance, setBalance] = useState<AccountBalance | null>(null);
  const [devices, setDevices] = useState<DeviceInfo[]>([]);
  const [banners, setBanners] = useState<BannerData[]>([]);
  // The ORDER_PAY listener is created once, on the first render, and would otherwise keep that
  // render's route. Refreshing the ref on each render lets it close the current one.
  const routeRef = useRef(context.route);
  routeRef.current = context.route;

  // Starts the live activity for this battle at most once, even though each table reply calls it,
  // including the one after a change of table.
  async function startActivity(reply: JsonObject) {
    if (!battle) return;
    const sp = SpUtils.getInstance();
    const started = (await sp.getInt(START_LIVE_ACTIVITIES)) ?? 0;
    if (started === battle.id) return;
    // When no arguments can be built from the reply, this returns before the id is stored, so a
    // later table reply can still try.
    const args = liveActivityArguments(reply, battle);
    if (!args) return;
    // The id is stored before the start is awaited. A start that fails is therefore not repeated
    // for this battle.
    await sp.setInt(START_LIVE_ACTIVITIES, battle.id);
    try {
      // The catch on the promise absorbs a rejected start, and the surrounding try covers a throw
      // while the call is being made. Neither reaches the table request that awaits this.
      await liveActivities()
        .startActivity(args)
        .catch(() => undefined);
    } catch {
      // a host without the channel
    }
  }

  // the game's table: the notice's, then the one it moved to
  const tableNum = useRef(notice.tableNum);

  // Loads the table card for the number in the ref, read at the time of the call, so the ref must
  // be updated before asking again after a move.
  function postBilliardTable() {
    void DioManager.post(context, USER_TABLE_INFO_QUERY, '球桌信息', {
      parameters: { id: tableNum.current },
      isShowLoad: true,
      onSuccess: async (biz) => {
        if (!context.mounted) return;
        const reply = decodeJsonObject(biz ?? '{}');
        // The table is set before the live activity is awaited, so the page appears without
        // waiting for preferences or the platform.
        setTable(BilliardsTableInfo.fromJson(reply));
        await startActivity(reply);
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // The balance belongs to the hall, not the table, so it is asked for by hall id and not again
  // when the game changes tables.
  function queryBalance() {
    if (!battle) return;
    void DioManager.post(context, NEW_USER_CARD_BALANCE, '会员余额', {
      parameters: { billiardsId: battle.billiardsId },
      onSuccess: (biz) => {
        if (context.mounted) setBalance(AccountBalance.fromJson(decodeJsonObject(biz ?? '{}')));
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  function postBanner() {
    // The number asked about is kept aside to be compared with the ref when the reply lands. If
    // table 5 was asked and the game has since moved to 8, the two differ.
    const asked = tableNum.current;
    void DioManager.post(context, LAUNCH_BANNER_AUTHORIZED, '球局广告', {
      parameters: { position: 'battle_banner', tableNum: asked, billiardsId: notice.billiardsId },
      onSuccess: (biz) => {
        // a reply for the table the game has left is dropped
        if (!context.mounted || asked !== tableNum.current) return;
        const items = decodeJsonObject(biz ?? '{}').items;
        // A reply without a list empties the banners, which hides the carousel. A failed request
        // has no handler here and leaves the banners as they were.
        setBanners(Array.isArray(items) ? items.map((item) => BannerData.fromJson(item)) : []);
      },
    });
  }

  function postDeviceInfo() {
    if (!battle) return;
    const asked = tableNum.current;
    void DioManager.post(context, TABLE_DEVICES, '门禁设备', {
      parameters: { billiardsId: battle.billiardsId, tableNum: asked },
      onSuccess: (biz) => {
        if (!context.mounted || asked !== tableNum.current) return;
        const data = decodeJsonObject(biz ?? '{}').data;
        // A reply of any other shape counts as no doors, so the door button stays hidden instead
        // of the parsing failing.
        const list = isJsonObject(data) && Array.isArray(data.deviceInfo) ? data.deviceInfo : [];
        const doors = list
          .map((item) => DeviceInfo.fromJson(item))
          .filter((d) => d.type === 0 || d.type === 1);
        // New doors are added to those already known, not put in their place. Whoever asks again
        // must empty the list first, or the old table's doors would stay and be listed beside the
        // new ones.
        setDevices((known) => [...known, ...doors]);
      },
    });
  }

  // one door's opening at a time, from the page's button or the door list
  const opening = useOneAtATime();
  // Opens a door for the table the game is at now. Calls from the page button and from the dialog
  // share one guard. The optional close runs only on success, so after a failure the dialog stays
  // up for another attempt.
  function openDoor(device: DeviceInfo, close?: () => void) {
    opening.run(() =>
      DioManager.post(context, OPEN_DOOR, '开门', {
        parameters: { tableIds: [tableNum.current], deviceName: device.deviceSn ?? '' },
        isShowLoad: true,
        onSuccess: () => {
          showToast('门已开');
          close?.();
        },
        onFaile: (_code, msg) => showToast(msg ?? ''),
      }),
    );
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's opening runs once
  useEffect(() => {
    analytics().onEvent('opened_table_detail_arrive', {
      table_detail_type: `${rules.analyticsLabel}球局详情`,
    });
    // Kept in a constant because the cleanup must pass the same function to bus.off for the
    // listener to be removed.
    const onOrderPay = () => {
      dismissNoticeSnackBar();
      closeWithEverythingAbove(routeRef.current);
    };
    // The listener is in place before the first request goes out, so a bill arriving while the
    // page is still loading also closes it.
    bus.on(NoticeEnum.ORDER_PAY, onOrderPay);
    postBilliardTable();
    if (rules.queriesBalance) queryBalance();
    postBanner();
    postDeviceInfo();
    return () => bus.off(NoticeEnum.ORDER_PAY, onOrderPay);
  }, []);

  // Lets the player move the game to another table, then points the page at it. The ref is set
  // first because the three requests that follow read it; the doors are emptied because their
  // replies are appended.
  async function goChangeTable(shown: BilliardsTableInfo) {
    if (!battle) {
      showToast('当前球局信息异常');
      return;
    }
    const result = await nav.push(
      <ChangeTablePage
        billiardsId={battle.billiardsId}
        battleId={battle.id}
        tableId={shown.id}
        tableName={shown.tableName}
        goodsId={shown.goodsId}
      />,
    );
    // the change page closes with the number of the table the game moved to
    if (!context.mounted || typeof result !== 'number') return;
    tableNum.current = result;
    postBilliardTable();
    // the banners and the doors are the new table's
    setDevices([]);
    postBanner();
    postDeviceInfo();
  }

  function clickEvent(name: string) {
    analytics().onEvent(name, { trigger_time: triggerTime() });
  }

  // Leads to buying a card or to topping one up, depending on the balance. A balance not loaded
  // yet counts as no card. A total of 0 is not null, so an empty card still goes to the top-up
  // page.
  async function memberCard() {
    clickEvent('opened_table_detail_ballroom_click');
    if (!balance || balance.totalBalance == null) {
      const result = await nav.push(<GetVipCardPage billiardsId={notice.billiardsId} fromCabinetScan={0} />);
      if (context.mounted && result === 'success') {
        clickEvent('open_table_choosepage_get_member');
        // Asking again after a purchase fills in the balance, so the next tap leads to the top-up
        // page.
        queryBalance();
      }
      return;
    }
    clickEvent('open_table_choosepage_add_membercredit');
    void nav.push(<RechargeVipCardPage billiardsId={notice.billiardsId} fromStoreActivity={false} />);
  }

  // A single door opens at once, with no dialog to close. With more, the dialog gets the list as
  // it is at the tap, and doors that load later do not appear in it.
  function doorButton() {
    if (devices.length === 1) openDoor(devices[0]);
    else
      void nav.showDialog(<DoorDialog devices={devices} onOpen={openDoor} />, {
        barrierColor: 'rgba(0, 0, 0, 0.5)',
      });
  }

  return (
    <BaseState
      appBar={{ title: rules.title, backgroundColor: '#000000' }}
      testId="billiard-battle-page"
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div data-battle-id={battle?.id ?? ''} data-my-table-id={notice.myTableId} hidden />
      {table ? (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(12) }}>
            <div style={{ margin: `${w(12)} ${w(15)} 0` }}>
              <TableWidget
                value={table}
                showChangeTable={rules.showsChangeTable}
                onChangeTable={() => void goChangeTable(table)}
              />
            </div>
            <SingleBattlePage notice={notice} table={table} />
            {banners.length > 0 ? (
              <div
                data-testid="battle-banners"
                style={{ margin: `${w(12)} ${w(15)} 0`, borderRadius: w(10), overflow: 'hidden' }}
              >
                <Swiper loop autoplay={false} indicator={() => null} style={{ '--height': w(69) }}>
                  {banners.map((banner) => (
                    <Swiper.Item key={banner.imgUrl}>
                      <QiroButton
                        onTap={() => void goBannerJump(banner)}
                        width="100%"
                        height={w(69)}
                        label="广告"
                        child={
                          <img
                            src={banner.imgUrl}
                            alt=""
                            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                          />
                        }
                      />
                    </Swiper.Item>
                  ))}
                </Swiper>
              </div>
            ) : null}
          </div>
          <div
            style={{
              flex: 'none',
              display: 'flex',
              justifyContent: 'center',
              gap: w(12),
              padding: `${w(10)} 0 calc(${w(10)} + env(safe-area-inset-bottom))`,
            }}
          >
            {devices.length > 0 ? (
              <BottomButton image="/assets/images/battlePage_openDoor.png" label="门禁" onTap={doorButton} />
            ) : null}
            <BottomButton
              image="/assets/images/battlePage_member.png"
              label="门店"
              onTap={() => {
                clickEvent('opened_table_detail_ballroom_click');
                void nav.push(<BilliardMerchantDetailPage billiardsId={notice.billiardsId} />);
              }}
            />
            <BottomButton
              image="/assets/images/battlePage_home.png"
              label="会员卡"
              onTap={() => void memberCard()}
            />
          </div>
        </>
      ) : null}
    </BaseState>
  );
}
