// The spinning card of the badge draw: the own badge in front, the adversary's behind, turned about
// its vertical axis in CSS perspective. The state machine is flipCard.ts.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../../api/DioManager';
import { LEAGUE_CAST_LOTS } from '../../../../api/methods/league';
import { LOAD_FAILED } from '../../../../common/failureTexts';
import type { BuildContext } from '../../../../common/ui/BaseState';
import { decodeJson, isJsonObject } from '../../../../data/json';
import type { FlipCardModel } from '../../../../data/league/FlipCardModel';
import { w } from '../../../../style/size';
import { QiroButton } from '../../../../utils/widget/QiroButton';
import { showToast } from '../../../../utils/widget/toast';
import { browserClock, type DrawAnswer, FlipCard, type FlipCardClock } from './flipCard';

/**
 * The FlipCard object owns angle and phase outside React; this component lends it the request and
 * the callbacks, and draws whatever state it holds at each render.
 */
export function FlipCardWidget({
  context,
  matchId,
  roundGroupId,
  teamId,
  model,
  onFinished,
  clock = browserClock,
}: {
  context: BuildContext;
  matchId: number;
  roundGroupId: number;
  teamId: number;
  model: FlipCardModel;
  onFinished: () => void;
  clock?: FlipCardClock;
}) {
  const [, redraw] = useState(0);
  const finished = useRef(onFinished);
  // The card's callbacks are made once, in the first render. Going through this ref, onDrawn
  // reaches the newest onFinished; the ids and the clock stay those of the first render.
  finished.current = onFinished;
  // The initializer function runs at mount only, so a redraw keeps the card that is turning.
  const [card] = useState(
    () =>
      new FlipCard({
        clock,
        draw: async (): Promise<DrawAnswer> => {
          // Stays "refused" when neither callback below runs. The cast stops TypeScript from
          // narrowing the variable to that literal, which would reject the comparison with "error"
          // further down.
          let answer = 'refused' as DrawAnswer;
          await DioManager.post(context, LEAGUE_CAST_LOTS, '扔出队徽', {
            parameters: { matchId, roundGroupId, teamId },
            onSuccess: (biz) => {
              // Anything but a JSON object counts as a lost answer; a missing body is read as "{}"
              // and so passes as "ok".
              answer = isJsonObject(decodeJson(biz ?? '{}')) ? 'ok' : 'error';
            },
            onError: () => {
              answer = 'error';
            },
          });
          // the card settles on a lost answer as on a drawn one; the user learns that it failed
          if (answer === 'error' && context.mounted) showToast(LOAD_FAILED);
          return answer;
        },
        onDrawn: () => {
          showToast(`${model.myTeam}先手`);
          finished.current();
        },
        // The number itself is never read: a new value on each change makes React render again and
        // pick up the card's state.
        onChange: () => redraw((n) => n + 1),
      }),
  );
  // Leaving the page disposes of the card, which drops its pending timers and frames, so no late
  // toast or onFinished follows.
  useEffect(() => () => card.dispose(), [card]);

  // Read once per render, so picture, alt text and data-face agree on the side shown.
  const own = card.showsOwnBadge;
  return (
    <div style={{ perspective: '1000px' }}>
      <QiroButton
        testId="flip-card"
        label="队徽"
        onTap={() => card.tap()}
        width={w(160)}
        height={w(160)}
        decoration={{
          position: 'relative',
          borderRadius: w(16),
          overflow: 'hidden',
          boxShadow: '0 8px 16px rgba(0,0,0,0.6)',
          transform: `rotateY(${card.state.angle}rad)`,
        }}
        child={
          <>
            <img
              data-testid="flip-card-face"
              data-face={own ? 'own' : 'adversary'}
              src={(own ? model.myTeamLogo : model.adversaryTeamLogo) || undefined}
              alt={own ? model.myTeam : model.adversaryTeam}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                background: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.26), rgba(0,0,0,0.54))',
              }}
            />
          </>
        }
      />
    </div>
  );
}
