// The captain's stage button of the stage, upcoming and ongoing game pages: the green bar fixed at
// the bottom, the start sheet "确定开始这场比赛？" and the venue-fee order with its payment.
import { SafeArea } from 'antd-mobile';
import { useRef } from 'react';
import { DioManager } from '../../../../api/DioManager';
import { LEAGUE_VENUE_FEE_PLACE_ORDER } from '../../../../api/methods/league';
import type { BuildContext } from '../../../../common/ui/BaseState';
import { nav, useRoute } from '../../../../common/ui/navigator';
import { BizType } from '../../../../data/enums/BizType';
import { decodeJsonObject } from '../../../../data/json';
import { PayInfo } from '../../../../data/OrderData';
import { Palette } from '../../../../style/color';
import { h, sp, w } from '../../../../style/size';
import { useOneAtATime } from '../../../../utils/oneAtATime';
import { PayUtils } from '../../../../utils/Pay/PayUtils';
import { QiroButton } from '../../../../utils/widget/QiroButton';
import { DialogButtons, SheetTitle } from '../../widgets/LeagueDialogParts';

/** What the pages keep free at their bottom for the button. */
export const STAGE_BUTTON_ROOM = 72;

/** `onTap` may answer a promise: the button sends nothing more until it settles. */
export function ChampionshipStageButton({
  label,
  onTap,
}: {
  label: string;
  onTap: () => Promise<unknown> | undefined | void;
}) {
  const tapped = useOneAtATime();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${h(10)} ${w(16)}`,
        background: 'linear-gradient(to top, #000 70%, transparent)',
        zIndex: 4,
      }}
    >
      <QiroButton
        testId="stage-button"
        onTap={() => tapped.run(onTap)}
        height={h(46)}
        decoration={{
          width: '100%',
          borderRadius: h(23),
          background: '#00ff42',
          color: '#000',
          fontSize: sp(16),
          fontWeight: 700,
        }}
        child={label}
      />
      <SafeArea position="bottom" />
    </div>
  );
}

/**
 * Asks to start the game; "确 定" closes the sheet before its action runs. Settles once the sheet is
 * closed and what "确 定" started has settled.
 */
export function showBattleStartSheet(onConfirm: () => Promise<unknown> | undefined | void): Promise<unknown> {
  let started: Promise<unknown> | undefined | void;
  return nav
    .showBottomSheet(
      <ChampionshipBattleStartBottomSheet
        onConfirm={() => {
          started = onConfirm();
        }}
      />,
    )
    .then(() => started);
}

export function ChampionshipBattleStartBottomSheet({ onConfirm }: { onConfirm: () => void }) {
  const route = useRoute();
  const confirmed = useRef(false);
  const close = () => route && nav.popRoute(route);
  return (
    <div
      data-testid="battle-start-sheet"
      style={{
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${h(16)} ${w(16)} 0`,
        color: '#fff',
      }}
    >
      <SheetTitle title="确定开始这场比赛？" onClose={close} />
      <img
        src="/assets/images/leagueChampionship_start_battle.png"
        alt=""
        style={{ display: 'block', width: w(200), margin: `${h(16)} auto` }}
      />
      <DialogButtons
        cancelText="取 消"
        confirmText="确 定"
        onCancel={close}
        onConfirm={() => {
          // a second tap in the frame before the sheet goes finds it still up
          if (confirmed.current) return;
          confirmed.current = true;
          close();
          onConfirm();
        }}
        confirmTestId="battle-start-confirm"
        color="#00ff42"
      />
      <div style={{ height: h(12) }} />
      <SafeArea position="bottom" />
    </div>
  );
}

/** The venue fee of a round group: the channel, the order, then the payment; `onPaid` after "success". */
export async function payVenueFee(
  context: BuildContext,
  order: { matchId: number; teamId: number; groupId: number },
  onPaid: () => void,
): Promise<void> {
  await PayUtils.chooseChannelThen(context, BizType.SIGIN, async (channel) => {
    let paid: Promise<void> | undefined;
    await DioManager.post(context, LEAGUE_VENUE_FEE_PLACE_ORDER, '场地费', {
      parameters: { ...order, payChannelCode: channel.code },
      isShowLoad: true,
      onSuccess: (biz) => {
        const payInfo = PayInfo.fromJson(decodeJsonObject(biz ?? '{}').orderInfo);
        paid = PayUtils.doPay(payInfo, channel, onPaid);
      },
    });
    await paid;
  });
}
