// A match opener waits here for the opponent, who scans the join code. BEGIN_BATTLE on the event
// bus closes the page (the game began, or a newer wait replaces this one).
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { BATTLE_CANCEL } from '../../api/methods/battle';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { BattleTypeEnum } from '../../data/enums/BattleTypeEnum';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { encodeJson } from '../../data/json';
import { ScanData } from '../../data/Location';
import type { BattleNotice } from '../../data/msg/BattleNotice';
import { analytics, triggerTime } from '../../platform/analytics';
import { encodeQrCode, type QrEncodeOptions } from '../../platform/scanner/encode';
import { AppColors, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';

/** The encoder's set-up: 198 × 198 pixels, margin 1, its own colours. */
export const JOIN_CODE_IMAGE: QrEncodeOptions = { width: 198, height: 198, margin: 1 };

/** The kind of match a wait is for; a code no kind carries counts as a ranking match. */
export function matchKind(battleType: number | undefined): BattleTypeEnum {
  // A notice without a battle has no type, so the lookup is skipped and the outer ?? supplies
  // RANKING, the same result as for a code that matches no member. Callers can therefore compare
  // the result with a member without a null check.
  return (
    (battleType === undefined ? undefined : BattleTypeEnum.getBattleType(battleType)) ??
    BattleTypeEnum.RANKING
  );
}

/** The join code the opponent scans: a `ScanData` of kind 4 whose "extend" is the game as JSON text. */
export function joinCodeText(notice: BattleNotice): string {
  // The notice may carry no battle. The code is still built then, with battleId 0 and openType 0.
  const battle = notice.battle;
  // The game is encoded to text here and that text becomes a string value in the outer JSON, so a
  // reader has to decode twice: first the scan data, then its "extend". Passing the object itself
  // would change the format of the code.
  const extend = encodeJson({
    battleId: battle?.id ?? 0,
    billiardsId: notice.billiardsId,
    tableNum: notice.tableNum,
    openType: battle?.battleType ?? 0,
  });
  return encodeJson(ScanData.fromJson({ bizType: 4, content: { extend } }));
}

/**
 * Encoding is asynchronous, so the component first draws an empty bordered frame and swaps in the
 * image once its URL arrives. Both share one size, which keeps the texts below from moving.
 */
function JoinCode({ text }: { text: string }) {
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    // This flag belongs to one run of the effect. The cleanup clears it, so an image that arrives
    // after the text changed or the component unmounted is dropped instead of replacing a newer
    // one.
    let live = true;
    // The rejection handler is the second argument of then, so a failed encoding ends here and
    // does not become an unhandled rejection.
    encodeQrCode(text, JOIN_CODE_IMAGE).then(
      (url) => live && setImage(url),
      () => {
        // the frame stays empty; the texts and the cancel still work
      },
    );
    return () => {
      live = false;
    };
  }, [text]);
  const frame = { width: w(168), height: w(168), borderRadius: w(10) };
  return image ? (
    <img data-testid="join-code" src={image} alt="扫码加入" style={{ ...frame, display: 'block' }} />
  ) : (
    <div
      data-testid="join-code-frame"
      style={{ ...frame, boxSizing: 'border-box', border: `1px solid ${Palette.divider}` }}
    />
  );
}

export function WaitJoinBattlePage({ notice }: { notice: BattleNotice }) {
  const context = usePageLifecycle();
  const kind = matchKind(notice.battle?.battleType);
  const combat = kind === BattleTypeEnum.COMBAT;
  // The text is computed on the first render and kept in the ref. Later renders pass JoinCode the
  // same string, so its effect does not encode again; a different notice given to the mounted page
  // would not change the code either.
  const code = useRef<string | null>(null);
  code.current ??= joinCodeText(notice);

  useEffect(() => {
    analytics().onEvent(
      combat ? 'open_table_basematch_scanpage_arrive' : 'open_table_rankmatch_scanpage_arrive',
      {
        trigger_time: triggerTime(),
      },
    );
    // The handler is held in a constant because on and off must receive the same function; a fresh
    // arrow in the cleanup would leave the old listener on the bus.
    const onBegin = () => nav.pop();
    bus.on(NoticeEnum.BEGIN_BATTLE, onBegin);
    return () => bus.off(NoticeEnum.BEGIN_BATTLE, onBegin);
  }, [combat]);

  const cancelling = useOneAtATime();
  function cencleBattle() {
    // The request is passed as a function, so it is the guard that decides whether a tap sends it.
    cancelling.run(() =>
      DioManager.post(context, BATTLE_CANCEL, '取消等待', {
        parameters: { id: notice.battle?.id ?? 0 },
        isShowLoad: true,
        // Once the cancel is accepted, the page closes its own route by reference and then emits
        // "refresh". Without a route the close is skipped, but the refresh still goes out.
        onSuccess: () => {
          analytics().onEvent(
            combat ? 'open_table_basematch_scanpage_quiet' : 'open_table_rankmatch_scanpage_quiet',
            {
              trigger_time: triggerTime(),
            },
          );
          if (context.route) nav.popRoute(context.route, 'close');
          bus.emit('refresh');
        },
        // A refused cancel leaves the page open and the wait in place, so the user can try again.
        onFaile: (_code, msg) => showToast(msg ?? ''),
      }),
    );
  }

  return (
    <BaseState
      appBar={{ title: '', backgroundColor: '#000000' }}
      testId="wait-join-battle-page"
      bodyStyle={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div data-battle-id={notice.battle?.id ?? ''} hidden />
      <div
        style={{
          marginTop: h(40),
          width: w(300),
          padding: `${w(24)} 0 ${w(28)}`,
          borderRadius: w(16),
          background: AppColors.bar,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(14),
        }}
      >
        <div style={{ ...TextStyles.style_W_B_22 }}>等待</div>
        <JoinCode text={code.current} />
        <div style={TextStyles.style_W_M_16}>扫码加入{kind.label}约局</div>
        <div style={{ ...TextStyles.style_W_B_18, color: AppColors.primary }}>
          {kind.label}抢{notice.battle?.maxScore ?? 5}
        </div>
        <div style={TextStyles.style_808890_R_14}>中式八球（赛规）</div>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ padding: `0 0 calc(${h(24)} + env(safe-area-inset-bottom))` }}>
        <QiroButton
          onTap={cencleBattle}
          width={w(315)}
          height={h(48)}
          borderRadius={999}
          decoration={{ background: AppColors.primary }}
          child={<span style={{ ...TextStyles.style_B_600_16, fontSize: sp(16) }}>取消等待</span>}
        />
      </div>
    </BaseState>
  );
}
