// The final score sheet. It edits nothing: "确认结果" sends the sheet back as received, and only a
// saved sheet closes it (with true).
import { DioManager } from '../../../../api/DioManager';
import { usePageLifecycle } from '../../../../common/ui/BaseState';
import { nav, useRoute } from '../../../../common/ui/navigator';
import type { MatchBattleFinalResultInfo } from '../../../../data/league/MatchBattleFinalResultInfo';
import { Palette } from '../../../../style/color';
import { h, sp, w } from '../../../../style/size';
import { useOneAtATime } from '../../../../utils/oneAtATime';
import { QiroButton } from '../../../../utils/widget/QiroButton';
import type { ScoringVariant } from '../controller/ScoringVariant';

/**
 * Shows the result of a finished match and posts it back to the server when the scorer confirms.
 * showFinalSettlementDialog puts the sheet on the navigator and hands its caller a promise for the
 * value the route is popped with. The figures all come from info.scoreResult, and that same object
 * is serialised as the request body, so what is displayed and what is saved cannot drift apart.
 * The variant picks the save method and decides whether the team parts of the layout appear.
 */
const IMAGES = '/assets/images/';
const LOSS = '#ff4800';

/** "胜" on the left only when team 1 scored more; the right badge is its opposite. */
export function settlementBadges(team1score: number, team2score: number): ['胜' | '负', '胜' | '负'] {
  // The comparison is strict: 5 to 3 gives 胜 and 负, 3 to 5 gives 负 and 胜, and 4 to 4 also gives 负
  // and 胜, because equality is not greater than.
  const leftWins = team1score > team2score;
  return [leftWins ? '胜' : '负', leftWins ? '负' : '胜'];
}

/**
 * A true result means the server accepted the sheet, so a caller may go on to whatever needs a
 * saved match.
 */
export function showFinalSettlementDialog(
  variant: ScoringVariant,
  info: MatchBattleFinalResultInfo,
): Promise<boolean | undefined> {
  // Dismissal by a barrier tap and by the back action are both off, because either would settle
  // the promise without anything having been saved.
  return nav.showDialog<boolean>(<FinalSettlementDialog variant={variant} info={info} />, {
    barrierDismissible: false,
    popOnBack: false,
  });
}

/**
 * The colour follows the text: accent for 胜, the LOSS orange for 负. The union type keeps other
 * words out.
 */
function Badge({ text }: { text: '胜' | '负' }) {
  return (
    <span
      style={{
        display: 'inline-grid',
        placeItems: 'center',
        width: w(22),
        height: w(22),
        background: '#000',
        color: text === '胜' ? Palette.accent : LOSS,
        fontSize: sp(13),
        fontWeight: 600,
      }}
    >
      {text}
    </span>
  );
}

/**
 * An empty logo renders no img at all, which leaves the grey circle as a placeholder instead of a
 * broken picture. The image has an empty alt because the name is printed right below it. A name
 * wider than the 70-unit column is cut with an ellipsis.
 */
function Player({ logo, name }: { logo: string; name: string }) {
  return (
    <div style={{ width: w(70), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
      <div
        style={{
          width: w(46),
          height: w(46),
          borderRadius: '50%',
          overflow: 'hidden',
          border: '1px solid rgba(255,255,255,0.4)',
          background: '#70707a',
        }}
      >
        {logo !== '' && (
          <img src={logo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </div>
      <div
        style={{
          maxWidth: '100%',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          fontSize: sp(13),
        }}
      >
        {name}
      </div>
    </div>
  );
}

/**
 * Both figures take equal flexible space around a label of fixed width, so labels line up from row
 * to row however many digits a figure has.
 */
function StatRow({ label, left, right, big }: { label: string; left: number; right: number; big?: boolean }) {
  // With big the figure goes from size 15 and weight 500 to size 20 and weight 600; only the team
  // score row asks for it.
  const figure = { fontFamily: 'DIN-Bold', fontSize: sp(big ? 20 : 15), fontWeight: big ? 600 : 500 };
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(5)} ${w(16)}` }}>
      <span style={{ flex: 1, textAlign: 'center', ...figure }}>{left}</span>
      <span style={{ width: w(70), textAlign: 'center', color: Palette.textSecondary, fontSize: sp(13) }}>
        {label}
      </span>
      <span style={{ flex: 1, textAlign: 'center', ...figure }}>{right}</span>
    </div>
  );
}

export function FinalSettlementDialog({
  variant,
  info,
}: {
  variant: ScoringVariant;
  info: MatchBattleFinalResultInfo;
}) {
  // Handed to DioManager.post as the context of the save request.
  const context = usePageLifecycle();
  // Keeping this dialog's own route lets the save close exactly this sheet, even if something else
  // has been opened above it by the time the answer arrives.
  const route = useRoute();
  const r = info.scoreResult;
  // The badges are worked out from the team scores, while the large figure between them shows the
  // players' win counts. They read different fields, so a change to one does not carry over to the
  // other. The personal variant uses the team scores here too, although it hides their row.
  const [leftBadge, rightBadge] = settlementBadges(r.team1score, r.team2score);
  // One flag switches both the team name tags at the top and the 团队得分 row at the bottom.
  const league = variant.finalShowsTeamScore;

  // One runner per mounted sheet, shared by repeated taps on the confirm button.
  const saving = useOneAtATime();

  function saveMatchPlayerFinalBattleScoreResult(): void {
    // The arrow returns what post returns, so the runner can tell when the request has ended; a
    // braced body without a return would lose that.
    saving.run(() =>
      DioManager.post(context, variant.methods.saveFinalScoreResult, '联盟赛-保存最终对局结果', {
        parameters: r.toJson(),
        isShowLoad: true,
        // Popping happens only in the success callback. After a failed request the sheet stays
        // open with the same data, and the scorer can confirm again. Without a route there is
        // nothing to pop.
        onSuccess: () => {
          if (route) nav.popRoute(route, true);
        },
      }),
    );
  }

  return (
    <div
      data-testid="final-settlement-dialog"
      role="dialog"
      aria-label="最终结果"
      style={{
        width: w(319),
        boxSizing: 'border-box',
        borderRadius: 12,
        padding: `${h(16)} 0 ${h(18)}`,
        color: '#fff',
        background: `url(${IMAGES}final_settlement_bg.png) center / cover, ${Palette.bar}`,
      }}
    >
      <div style={{ textAlign: 'center', fontSize: sp(13), color: Palette.textSecondary }}>{r.matchDate}</div>
      {league && (
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(10) }}>
          {(['team1', 'team2'] as const).map((team, i) => (
            <span
              key={team}
              style={{
                background: '#0b8f4d',
                padding: `${h(3)} ${w(10)}`,
                fontSize: sp(13),
                borderRadius: i === 0 ? '0 12px 12px 0' : '12px 0 0 12px',
                maxWidth: w(130),
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              {i === 0 ? r.team1Name : r.team2Name}
            </span>
          ))}
        </div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(12)} ${w(14)}`,
        }}
      >
        <Player logo={r.player1Logo} name={r.player1Name} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div data-testid="settlement-badges" style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <Badge text={leftBadge} />
            <img src={`${IMAGES}final_settlement_vs.png`} alt="VS" style={{ width: w(34) }} />
            <Badge text={rightBadge} />
          </div>
          <div style={{ fontFamily: 'DIN-Bold', fontWeight: 700, fontSize: sp(30), marginTop: h(4) }}>
            {`${r.player1WinTimes} : ${r.player2WinTimes}`}
          </div>
        </div>
        <Player logo={r.player2Logo} name={r.player2Name} />
      </div>
      <div
        style={{
          margin: `0 ${w(14)}`,
          background: 'rgba(0,0,0,0.35)',
          borderRadius: 8,
          padding: `${h(6)} 0`,
        }}
      >
        <div style={{ textAlign: 'center', fontSize: sp(13), padding: `${h(4)} 0` }}>
          <span style={{ color: Palette.textSecondary }}>回合数 </span>
          <span style={{ fontFamily: 'DIN-Bold' }}>{r.roundCount}</span>
        </div>
        <StatRow label="炸清" left={r.team1BreakAndRunCount} right={r.team2BreakAndRunCount} />
        <StatRow label="接清" left={r.team1RunOutCount} right={r.team2RunOutCount} />
        <StatRow label="犯规" left={r.team1FoulCount} right={r.team2FoulCount} />
      </div>
      {league && <StatRow label="团队得分" left={r.team1score} right={r.team2score} big />}
      <div style={{ padding: `${h(14)} ${w(14)} 0` }}>
        <QiroButton
          onTap={saveMatchPlayerFinalBattleScoreResult}
          testId="final-settlement-confirm"
          width="100%"
          height={h(44)}
          decoration={{ background: Palette.accent, borderRadius: h(22) }}
          child={<span style={{ color: '#000', fontSize: sp(16), fontWeight: 600 }}>确认结果</span>}
        />
      </div>
    </div>
  );
}
