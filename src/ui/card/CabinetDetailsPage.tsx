// "储存柜": one rented cue locker. The header never reloads; its two tabs ("管理", "服务记录") are
// made anew each time they are shown, so their lists load again and their arrival events go again.
import { useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import {
  CABINET_ADD_USER,
  CABINET_DEL_USER,
  CABINET_OPEN,
  CABINET_USE_DETAIL_LIST,
  CABINET_USER_LIST,
} from '../../api/methods/cabinet';
import { askCommonDialog } from '../../common/CommonDialog';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { type CabinetInfo, CabinetUseRecord, CabinetUser } from '../../data/CabinetInfo';
import { decodeJsonObject } from '../../data/json';
import { Profiled } from '../../data/Profiled';
import { readField, t } from '../../data/record';
import { analytics, triggerTime } from '../../platform/analytics';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { heldThrough, useOneAtATime } from '../../utils/oneAtATime';
import { TimeUtils } from '../../utils/TimeUtils';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../utils/widget/LineTabBar';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { AddCabinetUserDialog } from '../dialog/AddCabinetUserDialog';
import { OpenCabinetDialog } from '../dialog/OpenCabinetDialog';

const IMAGES = '/assets/images/';
const GREY = '#999999';
const ON_GREEN = '#00331a';
const AVATAR = { width: w(44), height: w(44), borderRadius: '50%', flex: 'none' } as const;
/**
 * The order is tied to the tab index: 0 shows the manager page, any other value the records.
 */
const TABS = ['管理', '服务记录'] as const;
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff6aff01, width: 3 },
  insets: { bottom: 6 },
  width: 32,
  strokeCap: 'round',
});

/** Who may be deleted: the renter may delete anyone but himself; a user only himself, as an added user. */
export function canDeleteUser(row: CabinetUser, myUserId: number | null, mainUserId: number | null): boolean {
  // The viewer's id is loaded separately from the list, so rows can be drawn before it is known;
  // until then no row gets a delete button.
  if (myUserId === null) return false;
  // The renter's case ends here, so he never reaches the rule for added users. With renter 7
  // viewing, row 9 gives true and row 7 false. When no renter is known, the viewer is judged by
  // the next rule.
  if (mainUserId !== null && myUserId === mainUserId) return row.userId !== myUserId;
  // User 9 gets the button on row 9 alone, and only if that row is of type 2.
  return row.userId === myUserId && row.type === 2;
}

/** The renter: the last row of type 1 (a row without "type" reads as 1). */
export function renterOf(users: readonly CabinetUser[]): number | null {
  // Stays null for an empty list or one without a type 1 row. There is no early exit, so with ids
  // 5 and 8 both of type 1 the result is 8; user 5 then can delete nobody, being neither the
  // renter nor of type 2.
  let renter: number | null = null;
  for (const row of users) if (row.type === 1) renter = row.userId;
  return renter;
}

/**
 * The number is used as an index: 0, 1 and 2 have a text, while any other value, such as 3 or -1,
 * finds nothing and gives a single blank.
 */
export function openTypeText(openType: number): string {
  return ['使用开柜', '维修开柜', '管理员开柜'][openType] ?? ' ';
}

/**
 * Shared by the failure callbacks of all requests here. Only a missing message is replaced by the
 * default; an empty one is passed on as it is.
 */
const fail = (message: string | undefined) => showToast(message ?? '加载失败！');

/**
 * Holds nothing but the selected tab. Each tab receives the two ids and keeps its own list, refs
 * and request state, which React drops when the other tab takes its place; a reply can therefore
 * arrive after its tab is gone.
 */
export function CabinetDetailsPage({
  billiardsId,
  cabinetInfo,
}: {
  billiardsId: number;
  /**
   * The header is drawn from this object alone. With an empty payDate it shows what
   * getNowDateTimeFormat returns at that render, so the text can change when a tab switch renders
   * the page again.
   */
  cabinetInfo: CabinetInfo;
}) {
  usePageLifecycle();
  const [tab, setTab] = useState(0);
  return (
    <BaseState appBar={{ title: '储存柜' }} testId="cabinet-details-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            flex: 'none',
            padding: `${h(18)} ${w(16)}`,
            background: `url(${IMAGES}cabinet_bg.png) center / cover`,
            color: '#fff',
            display: 'flex',
            flexDirection: 'column',
            gap: h(6),
          }}
        >
          <span style={{ fontSize: sp(24), fontWeight: 600 }}>{cabinetInfo.cabinetName}</span>
          <span
            style={{ fontSize: sp(13) }}
          >{`租赁时间：${cabinetInfo.payDate !== '' ? cabinetInfo.payDate : TimeUtils.getNowDateTimeFormat()}`}</span>
          <span style={{ fontSize: sp(13) }}>{`到期时间：${cabinetInfo.endDate}`}</span>
        </div>
        <LineTabBar
          labels={TABS}
          selected={tab}
          onSelect={setTab}
          indicator={indicator}
          testIdPrefix="cabinet-tab"
          fontSize={16}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          {/* Keyed by tab: a tab shown again is made anew. */}
          {tab === 0 ? (
            <CabinetManagerPage key="manager" billiardsId={billiardsId} cabinetId={cabinetInfo.id} />
          ) : (
            <CabinetUsePage key="use" billiardsId={billiardsId} cabinetId={cabinetInfo.id} />
          )}
        </div>
      </div>
    </BaseState>
  );
}

/**
 * Lists the locker's users and sends the add, delete and open requests. The list is never edited
 * locally: a successful add or delete loads it again, and the renter and the delete buttons are
 * worked out from that reply.
 */
export function CabinetManagerPage({ billiardsId, cabinetId }: { billiardsId: number; cabinetId: number }) {
  const context = usePageLifecycle();
  // The initialiser function runs once per mount, so the list and onRefresh keep sharing the same
  // controller across renders.
  const [controller] = useState(() => new RefreshController());
  const [users, setUsers] = useState<CabinetUser[]>([]);
  // Null means not known yet, and it stays null when the profile has no user id.
  const [myUserId, setMyUserId] = useState<number | null>(null);
  // A ref, not state: setting it must take effect within the same render and must not cause
  // another one.
  const started = useRef(false);

  // Returns the request's promise so that a pull to refresh can wait for the outcome; the other
  // callers start it and move on.
  function _postCabineUser() {
    return DioManager.post(context, CABINET_USER_LIST, '杆柜使用人', {
      parameters: { billiardsId, cabinetId },
      onSuccess: (biz) => {
        // A missing body is read as an empty object and the list has [] as its fallback, so a
        // success without data clears the rows instead of leaving old ones.
        const items = readField(
          t.list(CabinetUser).or([]),
          decodeJsonObject(biz ?? '{}'),
          'items',
          'cabinetUsers',
        );
        // Switching tabs unmounts this page while the request may still be running; a late reply
        // must not set its state.
        if (context.mounted) setUsers(items);
      },
      onFaile: (_code, message) => fail(message),
    });
  }

  // The start-up work is launched from the first render. The flag is set before anything is
  // queued, so a later render can't launch it twice.
  if (!started.current) {
    started.current = true;
    // Queued so that the event and the request start after the current render has returned, not in
    // the middle of it.
    queueMicrotask(() => {
      // The profile and the user list load side by side and may finish in either order. Rows that
      // arrive first simply show no delete button until setMyUserId renders them again.
      void Profiled.getProfiled().then((p) => {
        if (context.mounted && p?.userInfo?.id !== undefined) setMyUserId(p.userInfo.id);
      });
      analytics().onEvent('storage_manage_arrive', { view_storage_type: '管理' });
      void _postCabineUser();
    });
  }

  // Computed from the list at each render rather than stored, so it can't disagree with the rows
  // shown.
  const mainUserId = renterOf(users);

  // from a tap through its dialog and request, the page's other taps send nothing
  const taps = useOneAtATime();

  // Serves both the tile and the button below the list. The request is passed to `start` instead
  // of being sent directly, which ties it to the same held tap as the dialog; a bare post would
  // fall outside that hold.
  function _addUser() {
    taps.run(() =>
      heldThrough((start) =>
        nav.showDialog(
          <AddCabinetUserDialog
            onAdd={(phone) =>
              start(() =>
                DioManager.post(context, CABINET_ADD_USER, '添加使用人', {
                  parameters: { cabinetId, userMobile: phone },
                  isShowLoad: true,
                  // The reload is started but not awaited, so the add request doesn't wait for the
                  // new list.
                  onSuccess: () => void _postCabineUser(),
                  onFaile: (_code, message) => fail(message),
                }),
              )
            }
          />,
          { barrierDismissible: false },
        ),
      ),
    );
  }

  // The request sits in the callback given to askCommonDialog, so a tap on the icon sends nothing
  // by itself. `id` is the locker, and the user to remove goes as payUserId. After a failure the
  // row is still there, because nothing is taken out beforehand.
  function _deleteUser(row: CabinetUser) {
    taps.run(() =>
      askCommonDialog('是否删除使用者？', () =>
        DioManager.post(context, CABINET_DEL_USER, '删除使用人', {
          parameters: { id: cabinetId, payUserId: row.userId },
          isShowLoad: true,
          onSuccess: () => void _postCabineUser(),
          onFaile: (_code, message) => fail(message),
        }),
      ),
    );
  }

  // Follows the same path as adding a user, but a success leaves the user list alone, since
  // opening the door doesn't change who may use it.
  function openCabinet() {
    taps.run(() =>
      heldThrough((start) =>
        nav.showDialog(
          <OpenCabinetDialog
            onConfirm={() =>
              start(() =>
                DioManager.post(context, CABINET_OPEN, '开柜', {
                  parameters: { id: cabinetId },
                  isShowLoad: true,
                  onSuccess: () => {
                    // Sent from the success callback, so a cancelled dialog or a refused request
                    // is not counted as an opening.
                    analytics().onEvent('open_storage_success', { trigger_time: triggerTime() });
                    showToast('柜门已开！');
                  },
                  onFaile: (_code, message) => fail(message),
                }),
              )
            }
          />,
          { barrierDismissible: false },
        ),
      ),
    );
  }

  // The row key includes the index because userId alone would clash if two rows shared one. The
  // list takes the remaining height, and its minHeight of 0 lets it scroll inside the column
  // instead of pushing the tile and the buttons out of view.
  return (
    <div data-testid="cabinet-manager-page" style={{ height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <RefreshList
          controller={controller}
          items={users}
          onRefresh={async () => {
            const ok = await _postCabineUser();
            // The pull has to be ended after a failure too. In that case the rows of the last good
            // reply stay, as only onSuccess replaces them.
            controller.finishRefresh(ok ? 'success' : 'fail');
          }}
          itemKey={(row, i) => `${row.userId}-${i}`}
          estimateSize={80}
          style={{ flex: 1, minHeight: 0 }}
          renderItem={(row) => (
            <div
              data-testid="cabinet-user"
              style={{
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                gap: w(12),
                margin: `${h(10)} ${w(12)} 0`,
                padding: w(14),
                borderRadius: 8,
                background: Palette.bar,
                color: '#fff',
              }}
            >
              <NetworkAvatar src={row.userHeadImage} style={AVATAR} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
                <span style={{ fontSize: sp(16), fontWeight: 500 }}>{row.userName}</span>
                <span style={{ fontSize: sp(13), color: GREY }}>{row.userMobile}</span>
              </div>
              <span
                style={{
                  position: 'absolute',
                  right: 0,
                  top: 0,
                  fontSize: sp(11),
                  color: '#000',
                  padding: '2px 8px',
                  borderRadius: '0 8px 0 8px',
                  background: row.type === 1 ? Palette.accent : '#ffc701',
                }}
              >
                {row.type === 1 ? '租赁人' : '使用人'}
              </span>
              {canDeleteUser(row, myUserId, mainUserId) && (
                <span style={{ position: 'absolute', right: w(10), bottom: w(10) }}>
                  <QiroButton
                    label="删除"
                    testId={`delete-user-${row.userId}`}
                    onTap={() => _deleteUser(row)}
                    child={<img src={`${IMAGES}cabinet_delete.png`} alt="" style={{ width: w(20) }} />}
                  />
                </span>
              )}
            </div>
          )}
        />
        <QiroButton
          onTap={_addUser}
          testId="add-user-tile"
          decoration={{
            margin: `${h(10)} ${w(12)}`,
            padding: w(14),
            borderRadius: 8,
            background: Palette.bar,
            flex: 'none',
          }}
          child={<span style={{ color: '#fff', fontSize: sp(14), fontWeight: 700 }}>添加使用人</span>}
        />
        <div style={{ display: 'flex', gap: w(12), padding: `${h(10)} ${w(16)} ${h(16)}`, flex: 'none' }}>
          <QiroButton
            onTap={_addUser}
            testId="add-user"
            height={h(44)}
            decoration={{ flex: 1, borderRadius: h(22), border: `1px solid ${Palette.accent}` }}
            child={
              <span style={{ color: Palette.accent, fontSize: sp(15), fontWeight: 600 }}>添加使用人</span>
            }
          />
          <QiroButton
            onTap={openCabinet}
            testId="open-cabinet"
            height={h(44)}
            decoration={{ flex: 1, borderRadius: h(22), background: Palette.accent }}
            child={<span style={{ color: ON_GREEN, fontSize: sp(15), fontWeight: 600 }}>开柜</span>}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the opening records in pages of 15. It keeps no rows of its own: usePaging is given the
 * load function, and RefreshList receives the paging object where the manager page passes items
 * and onRefresh.
 */
export function CabinetUsePage({ billiardsId, cabinetId }: { billiardsId: number; cabinetId: number }) {
  const context = usePageLifecycle();
  const started = useRef(false);
  const paging = usePaging<CabinetUseRecord>({
    pageSize: 15,
    // The page to ask for comes from the request object, so this function needs no page counter.
    // The promise is returned to let the paging follow the request.
    load: (request) =>
      DioManager.post(context, CABINET_USE_DETAIL_LIST, '杆柜使用记录', {
        parameters: { page: request.page.toJson(), billiardsId, cabinetId },
        onSuccess: (biz) => {
          const list = readField(
            t.list(CabinetUseRecord).or([]),
            decodeJsonObject(biz ?? '{}'),
            'dataList',
            'records',
          );
          // The rows go back through the request that asked for them, not through component state.
          // An empty list is landed as well; after a failure nothing is landed and only the toast
          // appears.
          request.land(list);
        },
        onFaile: (_code, message) => fail(message),
      }),
  });
  // Sets no state and starts no request, so it runs directly in the render without a microtask.
  // The ref limits it to one event per mount, however often new rows cause a render.
  if (!started.current) {
    started.current = true;
    // The event's value is a separate string from the tab label "服务记录"; changing one leaves the
    // other as it is.
    analytics().onEvent('storage_manage_arrive', { view_storage_type: '使用记录' });
  }
  // The index is part of the record key because two openings can carry the same openDate.
  return (
    <div data-testid="cabinet-use-page" style={{ height: '100%' }}>
      <RefreshList
        paging={paging}
        itemKey={(record, i) => `${record.openDate}-${i}`}
        estimateSize={96}
        style={{ height: '100%' }}
        renderItem={(record) => (
          <div
            data-testid="cabinet-record"
            style={{
              margin: `${h(10)} ${w(12)} 0`,
              padding: w(14),
              borderRadius: 8,
              background: Palette.bar,
              color: '#fff',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
              <NetworkAvatar src={record.userHeadImage} style={AVATAR} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
                <span style={{ fontSize: sp(16), fontWeight: 500 }}>{record.userName}</span>
                <span style={{ fontSize: sp(13), color: GREY }}>{record.userMobile}</span>
              </div>
            </div>
            <div
              style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(10), fontSize: sp(14) }}
            >
              <span style={{ fontWeight: 300 }}>{record.openDate}</span>
              <span style={{ color: Palette.accent, fontWeight: 600 }}>{openTypeText(record.openType)}</span>
            </div>
          </div>
        )}
      />
    </div>
  );
}
