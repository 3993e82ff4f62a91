// The scanner: the camera (or a picture from the gallery) gives one code per opening, and the code's
// form decides where it leads — the table, the game to join, a hall device's login, a locker, a
// replay or another player. Most of them take the scanner's place.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { NEW_USER_CARD_BALANCE } from '../../api/methods/cashier';
import { USER_BATTLE_JOIN, USER_TABLE_INFO_QUERY } from '../../api/methods/table';
import { DialogFrame } from '../../common/CommonDialog';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { BilliardsTableInfo } from '../../data/BilliardsTable';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { AccountBalance } from '../../data/VipCard';
import { permissions } from '../../platform/permissions';
import { type ScanController, scanner } from '../../platform/scanner';
import { AppColors } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { permissionCheckAndRequest } from '../../utils/PermissionUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import {
  type BattleInvitation,
  openTypeKey,
  readScannedCode,
  type ScanAction,
  UNSUPPORTED_CODE,
} from './scanCode';
import './ScanPage.css';
import { loadPage } from '../../core/Pages';

const PERMISSION_TEXT = 'Qiro台球需要您开启相机权限，以便为您提供扫一扫（球桌二维码，排位赛二维码）功能。';

/**
 * Closes with 1 on consent and with undefined on refusal. The caller compares with 1, so any other
 * way of closing counts as a refusal.
 */
function PermissionDialog() {
  const route = useRoute();
  const close = (value?: number) => route && nav.popRoute(route, value);
  const button = { width: w(110), height: w(38), borderRadius: 999 } as const;
  return (
    <DialogFrame
      role="alertdialog"
      label="权限使用说明"
      style={{ width: w(290), padding: `${w(20)} ${w(20)} ${w(20)}`, alignItems: 'stretch' }}
    >
      <div style={{ ...TextStyles.style_W_B_16, textAlign: 'center' }}>权限使用说明</div>
      <div style={TextStyles.style_W_M_14}>{PERMISSION_TEXT}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <QiroButton
          {...button}
          onTap={() => close()}
          decoration={{ border: `1px solid ${AppColors.primary}`, borderRadius: 999 }}
          child={<span style={TextStyles.style_W_M_14}>拒绝</span>}
        />
        <QiroButton
          {...button}
          onTap={() => close(1)}
          decoration={{ background: AppColors.primary, borderRadius: 999 }}
          child={<span style={{ ...TextStyles.style_W_M_14, color: '#000000' }}>同意</span>}
        />
      </div>
    </DialogFrame>
  );
}

export interface ScanPageProps {
  /** Closes with the scanned text instead of acting on it (pages that only need a code's text). */
  returnText?: boolean;
}

/**
 * A code passes through _onScanSuccess, which lets one through, to readScannedCode and then to
 * act, which opens a page or starts a server call whose reply picks the page. Much of this ends
 * after an await, so the mounted check is repeated before the page touches the navigator or shows
 * a toast.
 */
export function ScanPage({ returnText = false }: ScanPageProps = {}) {
  const context = usePageLifecycle();
  const controller = useRef<ScanController | null>(null);
  // Created during the first render and kept for the page's life, so both effects below can rely
  // on it being set.
  controller.current ??= scanner().createController();
  const [cameraGranted, setCameraGranted] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const video = useRef<HTMLVideoElement | null>(null);
  // A ref and not state: it changes at once, so a second code arriving before the next render is
  // already turned away.
  const dispatched = useRef(false);

  // Shows the server's message, or the general text when there is none. A reply that comes after
  // the page has gone stays silent.
  const toastFailure = (_code: string, message: string | undefined) => {
    if (context.mounted) showToast(message ?? LOAD_FAILED);
  };

  // the scanner's own route: a dialog over it stays where it is
  const replaceWith = (page: React.ReactNode) => {
    if (context.mounted && context.route) void nav.replaceRoute(context.route, page);
  };

  // The member card decides first and the entry second: without a card both entries lead to the
  // claim page, with one "app" opens the card's details and "device" the recharge.
  const _cabinetOpen = (billiardsId: number, entry: 'app' | 'device') =>
    DioManager.post(context, NEW_USER_CARD_BALANCE, '查询账户余额', {
      parameters: { billiardsId },
      isShowLoad: true,
      onSuccess: async (bizContent) => {
        // A reply without content is read as an empty object, which has no balance and therefore
        // counts as having no card.
        const balance = AccountBalance.fromJson(decodeJsonObject(bizContent ?? '{}'));
        if (!context.mounted) return;
        // Null alone means no card; a card with a balance of 0 goes on to the card pages.
        if (balance.totalBalance === null) {
          showToast('请先领取会员卡再开柜');
          const { GetVipCardPage } = await import('../card/GetVipCardPage');
          replaceWith(<GetVipCardPage billiardsId={billiardsId} fromCabinetScan={1} />);
        } else if (entry === 'app') {
          const { VipCardDetailPage } = await import('../card/VipCardDetailPage');
          replaceWith(<VipCardDetailPage billiardsId={billiardsId} />);
        } else {
          const { RechargeVipCardPage } = await import('../card/RechargeVipCardPage');
          replaceWith(<RechargeVipCardPage billiardsId={billiardsId} fromStoreActivity={false} />);
        }
      },
      onFaile: toastFailure,
    });

  // Fetches the table named in the invitation, then opens the deposit dialog over the scanner,
  // which stays beneath it.
  const _postBilliardTable = (invitation: BattleInvitation) =>
    DioManager.post(context, USER_TABLE_INFO_QUERY, '球桌详情', {
      parameters: { id: invitation.tableNum },
      isShowLoad: true,
      onSuccess: async (bizContent) => {
        const table = BilliardsTableInfo.fromJson(decodeJsonObject(bizContent ?? '{}'));
        const key = openTypeKey(invitation.openType);
        // without a key for the deposit dialog the reply cannot be handled: the failure path says so
        if (key === undefined) throw new Error(`no opening of kind ${invitation.openType}`);
        const { DepasitPayDialog } = await import('../dialog/DepasitPayDialog');
        // The user may have left while the dialog's chunk was loading, and the dialog must not
        // appear over another page.
        if (!context.mounted) return;
        void nav.showDialog(
          <DepasitPayDialog tableInfo={table} openTableType={key} battleId={invitation.battleId} />,
          {
            barrierDismissible: false,
          },
        );
      },
      onFaile: toastFailure,
    });

  // Joins the game first; the table is looked up just when the reply says the user is not in it
  // yet. The invitation's tableNum is sent as the table's id.
  const _enterBattle = (invitation: BattleInvitation) =>
    DioManager.post(context, USER_BATTLE_JOIN, '加入对局', {
      parameters: {
        battleId: invitation.battleId,
        billiardsId: invitation.billiardsId,
        poolTableId: invitation.tableNum,
      },
      isShowLoad: true,
      onSuccess: (bizContent) => {
        const result = readField(t.whole.req, decodeJsonObject(bizContent ?? '{}'), 'result', 'battle.join');
        // 1: in the game; the server's BEGIN_BATTLE closes this page
        if (result !== 1 && context.mounted) void _postBilliardTable(invitation);
      },
      onFaile: toastFailure,
    });

  // Pages are loaded before the scanner is replaced, so it stays on screen until the next page is
  // ready to be drawn.
  const act = async (action: ScanAction) => {
    switch (action.kind) {
      case 'claimReplay': {
        const { ClaimReplayVideoPage } = await import('../billiard/ClaimReplayVideoPage');
        replaceWith(<ClaimReplayVideoPage params={action.params} />);
        return;
      }
      case 'table': {
        const BilliardTablePage = await loadPage('BilliardTablePage');
        replaceWith(<BilliardTablePage poolTableId={action.tableId} fromScan />);
        return;
      }
      case 'authLogin': {
        const { AuthLoginPage } = await import('../AuthLoginPage');
        replaceWith(<AuthLoginPage scanData={action.scanData} />);
        return;
      }
      // Not awaited: the call handles its own reply and failure through its callbacks, and nothing
      // follows it here.
      case 'cabinet':
        void _cabinetOpen(action.billiardsId, action.entry);
        return;
      case 'userCard':
        // Pushed and not put in the scanner's place, so going back from the player's page returns
        // to the scanner.
        if (context.mounted) void nav.pushNamed('imkit://contact/userInfo.page', { accId: action.accId });
        return;
      case 'battle':
        void _enterBattle(action.invitation);
        return;
      default:
    }
  };

  /** One code per opening: later ones are not looked at. */
  const _onScanSuccess = (text: string) => {
    if (dispatched.current || !context.mounted) return;
    // Set before the text is read, so an unsupported code uses up the opening as well, and a
    // camera that keeps seeing it does not repeat the toast.
    dispatched.current = true;
    // Comes before the parsing, because a page that asked for the text may want codes this scanner
    // has no action for.
    if (returnText) {
      if (context.route) nav.popRoute(context.route, text);
      return;
    }
    let action: ScanAction;
    try {
      // Throws for a text it cannot place. Just this call is inside the try, so a failure while
      // opening a page is not reported as an unsupported code.
      action = readScannedCode(text);
    } catch {
      showToast(UNSUPPORTED_CODE);
      return;
    }
    void act(action);
  };

  const handlers = useRef({ _onScanSuccess });
  // Refreshed at each render. The camera listener is subscribed once, and through this ref it
  // reaches the newest function, with the current returnText, instead of the one from the first
  // render.
  handlers.current = { _onScanSuccess };

  // Explains the need in the page's own dialog first and lets the system ask after consent. With
  // permission already given, the dialog is skipped.
  const _requestPermission = async () => {
    let granted = (await permissions().status('camera')) === 'granted';
    if (!granted && context.mounted) {
      const answer = await nav.showDialog<number>(<PermissionDialog />);
      if (answer === 1 && context.mounted) {
        await permissionCheckAndRequest(context, 'camera', '相机');
        // The status is read again after the request, so the camera is shown on the permission's
        // actual state and not on the fact that it was asked for.
        granted = (await permissions().status('camera')) === 'granted';
      }
    }
    if (context.mounted) setCameraGranted(granted);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the permission check runs once, when the page opens.
  useEffect(() => {
    // Kept in a local so that the cleanup releases the same controller this effect subscribed to.
    const scan = controller.current!;
    // the game the user scanned into has begun: whatever is on top (a deposit dialog, this page) goes
    const onBeginBattle = () => nav.pop();
    bus.on(NoticeEnum.BEGIN_BATTLE, onBeginBattle);
    void _requestPermission();
    // Results can arrive from here on, whether or not the camera has started yet.
    const unsubscribe = scan.onResult((text) => handlers.current._onScanSuccess(text));
    // The listener is removed before the controller is released, so no result reaches a page that
    // is going away. bus.off needs the same function that was given to bus.on, which is why it has
    // a name.
    return () => {
      unsubscribe();
      scan.release();
      bus.off(NoticeEnum.BEGIN_BATTLE, onBeginBattle);
    };
  }, []);

  // Separate from the first effect because the video element exists only after cameraGranted has
  // been rendered as true; the effect then runs with the ref filled.
  useEffect(() => {
    if (!cameraGranted || !video.current) return;
    controller.current!.attach(video.current).catch(() => {
      // the camera would not start: the page stays without a picture
    });
  }, [cameraGranted]);

  // The label follows the hardware: the state flips after the switch has succeeded, and a failed
  // switch leaves it as it was. The updater form flips the latest value, not the one from the
  // render of the tap.
  const toggleTorch = () => {
    controller
      .current!.toggleTorch()
      .then(() => context.mounted && setTorchOn((on) => !on))
      .catch(() => {});
  };

  const pickPicture = async (file: File | undefined) => {
    // Closing the picker without a choice gives no file, and that must not use up the opening's
    // one code.
    if (!file) return;
    let text: string | null = null;
    try {
      text = await scanner().decodePicture(file);
    } catch {
      text = null;
    }
    // A picture takes the same path as the camera, including the limit of one code. A failed
    // decoding and a picture without a code both arrive as an empty text.
    handlers.current._onScanSuccess(text ?? '');
  };

  return (
    <BaseState appBar={{ showBar: false }} testId="scan-page">
      <div className="qiro-scan" style={{ background: '#000000' }}>
        {cameraGranted ? (
          <div className="qiro-scan-camera" data-testid="scan-camera">
            <video ref={video} muted playsInline className="qiro-scan-video" />
            <div className="qiro-scan-line" style={{ left: w(20), right: w(20), top: w(100) }} />
          </div>
        ) : null}
        <button
          type="button"
          aria-label="返回"
          className="qiro-scan-back"
          onClick={() => context.route && nav.popRoute(context.route)}
          style={{ top: `calc(env(safe-area-inset-top, 0px) + ${w(12)})`, left: w(12) }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 4 L7 12 L15 20"
              fill="none"
              stroke="#ffffff"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <label
          className="qiro-scan-gallery"
          style={{
            top: `calc(env(safe-area-inset-top, 0px) + ${w(14)})`,
            right: w(16),
            ...TextStyles.style_W_M_14,
          }}
        >
          相册
          <input
            type="file"
            accept="image/*"
            data-testid="scan-picture"
            style={{ display: 'none' }}
            onChange={(e) => void pickPicture(e.target.files?.[0])}
          />
        </label>
        <div
          className="qiro-scan-bottom"
          style={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(40)})` }}
        >
          <QiroButton
            onTap={toggleTorch}
            testId="scan-torch"
            decoration={{ flexDirection: 'column', gap: w(6) }}
            child={
              <>
                <img
                  src={`/assets/images/${torchOn ? 'ic_flash_off' : 'ic_flash_close'}.png`}
                  alt=""
                  style={{ width: w(30), height: w(30) }}
                />
                <span style={{ ...TextStyles.style_W_M_12 }}>{torchOn ? '轻触关闭' : '轻触照亮'}</span>
              </>
            }
          />
          <div style={{ height: w(80) }} />
          <QiroButton
            onTap={() => {
              void import('../mine/UserQRCodePage').then(({ UserQRCodePage }) => {
                // Checked after the chunk has loaded, since the scanner may have been closed or
                // replaced by then. The page is pushed, so the scanner stays beneath it.
                if (context.mounted) void nav.push(<UserQRCodePage />);
              });
            }}
            testId="scan-my-qr"
            decoration={{ flexDirection: 'column', gap: w(8) }}
            child={
              <>
                <span
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: w(56),
                    height: w(56),
                    borderRadius: '50%',
                    background: 'rgba(255, 255, 255, 0.16)',
                  }}
                >
                  <img src="/assets/images/qr_code.png" alt="" style={{ width: w(28), height: w(28) }} />
                </span>
                <span style={{ color: '#ffffff', fontSize: sp(13) }}>我的二维码</span>
              </>
            }
          />
        </div>
      </div>
    </BaseState>
  );
}
