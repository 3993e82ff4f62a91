// The hall camera's actions on a player group, for league games and personal matches alike (the
// view's `isMock` picks the ".mock" methods): bind a camera by scanning its code, choose who
// breaks (which starts the recording), and concede with the loser's small score. Each checks the
// permission first and reloads the caller's page after the server accepted.
import { lazy } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  LEAGUE_CAMERA_BIND,
  LEAGUE_CAMERA_BIND_MOCK,
  LEAGUE_CAMERA_FINISH,
  LEAGUE_CAMERA_FINISH_MOCK,
  LEAGUE_CAMERA_START,
  LEAGUE_CAMERA_START_MOCK,
} from '../../../api/methods/league';
import type { BuildContext } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import type { PlayerGroupCameraData } from '../../../data/league/PlayerGroupCameraData';
import { sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { LEAGUE_SCORING } from '../leagueChampionshipPoint/controller/ScoringVariant';
import { showBreakPlayerDialog } from '../leagueChampionshipPoint/widgets/ScoringDialogs';
import { DefeatConfirmDialog } from '../myLeagueChampionship/widgets/DefeatConfirmDialog';

/**
 * The scanner's module is loaded when the page is first rendered, not with the league pages.
 * `lazy` wants a default export, so the named one is wrapped as such.
 */
const ScanPage = lazy(() => import('../../home/ScanPage').then((m) => ({ default: m.ScanPage })));

const NO_GROUP = '缺少选手对局组信息';

/**
 * Asked after each wait for the user, at the scanner or in a dialog: a result that comes back once
 * the caller's page is gone is dropped and nothing is sent.
 */
type StillShown = () => boolean;
/**
 * Called from `onSuccess` only, so a refused or cancelled action does not reload the page.
 */
type OnChanged = () => void;

/**
 * Gives the id to send, or null once the toast is shown; a caller only has to stop on null. A
 * league view without a camera record has id 0 and ends here.
 */
function groupIdOrToast(view: PlayerGroupCameraData): number | null {
  const id = view.effectiveGroupId;
  if (id <= 0) {
    showToast(NO_GROUP);
    return null;
  }
  return id;
}

/**
 * The server's own message is preferred; a missing or empty one gives way to the fallback.
 */
function acceptedToast(msg: string | undefined, fallback: string) {
  showToast(msg !== undefined && msg !== '' ? msg : fallback);
}

export const PlayerGroupCameraHelper = {
  // Draws what `view.centerAction` has already decided and tests nothing itself, so the rules stay
  // in the view. Null means there is no button to show. The taps are the caller's, normally
  // leading to `bindCamera` and `selectBreakPlayer`.
  buildCenterCameraAction(
    view: PlayerGroupCameraData,
    onBind: () => void,
    onBreaker: () => void,
    { buttonWidth, buttonHeight }: { buttonWidth?: number; buttonHeight?: number } = {},
  ) {
    switch (view.centerAction) {
      case 'bind':
        return PlayerGroupCameraHelper.buildActionButton(
          '#ffc800',
          buttonHeight,
          '指定设备',
          onBind,
          buttonWidth,
        );
      case 'breaker':
        return PlayerGroupCameraHelper.buildActionButton(
          '#00ff42',
          buttonHeight,
          '选择开球选手',
          onBreaker,
          buttonWidth,
        );
      default:
        return null;
    }
  },

  // Without a width the button is 171 wide, or the row less 48 where that is narrower; the 48 are
  // the two side margins of 24, so button and margins fit the row. A given width drops the margins
  // too. The height is 32 when left out.
  buildActionButton(
    color: string,
    height: number | undefined,
    text: string,
    onTap: () => void,
    width?: number,
  ) {
    return (
      <QiroButton
        testId="camera-action"
        onTap={onTap}
        width={width === undefined ? undefined : w(width)}
        height={w(height ?? 32)}
        decoration={{
          width: width === undefined ? `min(${w(171)}, calc(100% - ${w(48)}))` : undefined,
          margin: width === undefined ? `0 ${w(24)}` : undefined,
          borderRadius: 4,
          background: color,
          color: '#21212a',
          fontSize: sp(14),
          fontWeight: 600,
        }}
        child={text}
      />
    );
  },

  // Draws the button only; whether it belongs on the page is told by the view's
  // `showDefeatButton`.
  buildDefeatButton(onTap: () => void, testId?: string) {
    return (
      <QiroButton
        testId={testId}
        onTap={onTap}
        width={w(44)}
        height={w(20)}
        decoration={{
          borderRadius: 4,
          background: '#ff4d4f',
          color: '#fff',
          fontSize: sp(10),
          fontWeight: 500,
        }}
        child="落败"
      />
    );
  },

  // Shows the reason as well as answering, so callers just return on false. Each of the four
  // actions below begins with it.
  _ensureCanOperate(view: PlayerGroupCameraData): boolean {
    if (!view.canOperate) showToast('暂无该对局操作权限');
    return view.canOperate;
  },

  // Returns as soon as the scanner is pushed; the rest runs when its route closes. The checks come
  // first so that nobody scans a code for a group that cannot take it.
  bindCamera(
    context: BuildContext,
    view: PlayerGroupCameraData,
    stillShown: StillShown,
    onChanged: OnChanged,
  ): void {
    if (!PlayerGroupCameraHelper._ensureCanOperate(view)) return;
    const playerGroupId = groupIdOrToast(view);
    if (playerGroupId === null) return;
    void nav.push<string>(<ScanPage returnText />).then((text) => {
      // A scanner closed without a result gives no string.
      if (!stillShown() || typeof text !== 'string') return;
      const cameraCode = text.trim();
      // A code of spaces only is dropped without a toast or a request.
      if (cameraCode === '') return;
      void DioManager.post(context, view.isMock ? LEAGUE_CAMERA_BIND_MOCK : LEAGUE_CAMERA_BIND, '绑定设备', {
        parameters: { playerGroupId, cameraCode },
        isShowLoad: true,
        onSuccess: (_, msg) => {
          acceptedToast(msg, '绑定成功');
          onChanged();
        },
      });
    });
  },

  // Both checks come before the dialog, and the request that starts the recording goes out only
  // after a choice was confirmed on a page still shown.
  async selectBreakPlayer(
    context: BuildContext,
    view: PlayerGroupCameraData,
    stillShown: StillShown,
    onChanged: OnChanged,
  ): Promise<void> {
    if (!PlayerGroupCameraHelper._ensureCanOperate(view)) return;
    const playerGroupId = groupIdOrToast(view);
    if (playerGroupId === null) return;
    // A level below 1 is left blank: 0 becomes '' and 3 becomes '3'.
    const level = (n: number) => (n < 1 ? '' : String(n));
    // the dialog only returns the choice here; personal groups too, whatever their scoring page does
    const breakPlayerId = await showBreakPlayerDialog(
      LEAGUE_SCORING,
      {
        headImage: view.player1HeadImage,
        level: level(view.player1Level),
        name: view.player1Name,
        target: '',
        userId: view.player1Id,
      },
      {
        headImage: view.player2HeadImage,
        level: level(view.player2Level),
        name: view.player2Name,
        target: '',
        userId: view.player2Id,
      },
      { submitOnConfirm: false, popPageOnCancel: false },
    );
    // Undefined means the dialog closed without a choice.
    if (breakPlayerId === undefined || !stillShown()) return;
    await DioManager.post(
      context,
      view.isMock ? LEAGUE_CAMERA_START_MOCK : LEAGUE_CAMERA_START,
      '选择开球选手',
      {
        parameters: { playerGroupId, breakPlayerId },
        isShowLoad: true,
        onSuccess: (_, msg) => {
          acceptedToast(msg, '设置成功');
          onChanged();
        },
      },
    );
  },

  // Asks for the loser's count and hands it to `submitDefeat`, which checks the group id. The
  // dialog is given the loser's own target, so a player with 5 to reach picks from 0 to 4.
  async showDefeatAndSubmit(
    context: BuildContext,
    view: PlayerGroupCameraData,
    stillShown: StillShown,
    onChanged: OnChanged,
    loserId: number,
  ): Promise<void> {
    if (!PlayerGroupCameraHelper._ensureCanOperate(view)) return;
    const target = view.targetOf(loserId);
    // Caught here because `defeatChoices` offers [0] even for a target of 0, which would look like
    // a valid choice.
    if (target <= 0) {
      showToast('缺少抢局规则');
      return;
    }
    const chosen = await DefeatConfirmDialog.show(target);
    // Compared with undefined, since a chosen 0 is a valid count and must go through.
    if (chosen === undefined || !stillShown()) return;
    await PlayerGroupCameraHelper.submitDefeat(context, view, chosen, onChanged, loserId);
  },

  // Can be called without the dialog, so it checks the permission again. `chosen` is the loser's
  // count; the winner's comes from the view.
  async submitDefeat(
    context: BuildContext,
    view: PlayerGroupCameraData,
    chosen: number,
    onChanged: OnChanged,
    loserId: number,
  ): Promise<void> {
    if (!PlayerGroupCameraHelper._ensureCanOperate(view)) return;
    const playerGroupId = groupIdOrToast(view);
    if (playerGroupId === null) return;
    const counts = view.winCounts(loserId, chosen);
    // Null when `loserId` is neither of the two players; the action then ends silently.
    if (!counts) return;
    // Both counts are sent with their player ids, in the view's left and right order, not as loser
    // and winner: 1 against a target of 3 goes out as 1 and 3 when the left player concedes.
    await DioManager.post(context, view.isMock ? LEAGUE_CAMERA_FINISH_MOCK : LEAGUE_CAMERA_FINISH, '落败', {
      parameters: {
        playerGroupId,
        player1Id: view.player1Id,
        player1WinCount: counts.player1WinCount,
        player2Id: view.player2Id,
        player2WinCount: counts.player2WinCount,
      },
      isShowLoad: true,
      onSuccess: (_, msg) => {
        acceptedToast(msg, '提交成功');
        onChanged();
      },
    });
  },
};
