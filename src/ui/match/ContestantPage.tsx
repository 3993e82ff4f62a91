// "参赛选手": everyone signed up, main draw and qualifiers, four to a row, with their levels and,
// once decided, the placings and withdrawals.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MATCH_SIGNUP_GROUP } from '../../api/methods/match';
import { LOAD_FAILED } from '../../common/failureTexts';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { LevelEnum } from '../../data/enums/LevelEnum';
import { decodeJson } from '../../data/json';
import { type Contestant, MatchContestant } from '../../data/Match';
import { readField, t } from '../../data/record';
import { analytics } from '../../platform/analytics';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { LevelBadge } from '../../utils/widget/LevelBadge';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { placingOf } from './matchRules';

/**
 * Describes a required list of MatchContestant for readField; built once at module level since it
 * does not depend on props.
 */
const groups = t.list(MatchContestant).req;
const GOLD = argb(0xffffc94a);

/**
 * Each entry of the list is one group with its own contestants. Groups with a missing or empty
 * list are skipped, so no heading stands alone; type 2 is headed 正赛 and every other type 预选赛.
 * Before the first reply the list is empty and the scroll area shows nothing.
 */
export function ContestantPage({ matchId }: { matchId: number }) {
  const context = usePageLifecycle();
  // The initialiser function runs on the first render only, so the scroll view keeps the same
  // controller through later renders.
  const [controller] = useState(() => new RefreshController());
  const [list, setList] = useState<MatchContestant[]>([]);

  // Serves both the first load and the pull to refresh. A successful reply replaces the whole
  // list; a failed one leaves the earlier contestants on screen.
  function postMatchPlayer() {
    void DioManager.post(context, MATCH_SIGNUP_GROUP, '参赛选手', {
      parameters: { matchId },
      onSuccess: (biz) => {
        // The reply is a bare array, while readField reads a named field of an object, so the
        // array is wrapped under "list" and the same key is passed as the field name. A reply
        // without content becomes '[]' and empties the list.
        const next = readField(groups, { list: decodeJson(biz ?? '[]') }, 'list', 'MatchContestantList');
        // The reply can arrive after the tab has closed, and then no state is set.
        if (context.mounted) setList(next);
      },
      // Only a missing message falls back to LOAD_FAILED; an empty one is passed on as it is,
      // because ?? does not replace ''.
      onFaile: (_code, msg) => showToast(msg ?? LOAD_FAILED),
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the tab shows
  useEffect(() => {
    // The arrival is counted once per mount, and pulls to refresh are not counted. With the empty
    // dependency list a changed matchId does not load by itself; it takes a new mount or a pull.
    analytics().onEvent('bonusmatch_battleview_arrive', { battleview_type: '参赛选手' });
    postMatchPlayer();
  }, []);

  return (
    <RefreshScroll
      controller={controller}
      style={{ height: '100%' }}
      onRefresh={() => {
        postMatchPlayer();
        // Runs right after the request is sent, without waiting for the reply. The indicator's
        // 'success' therefore says nothing about the outcome, and a failure shows only as a toast.
        if (context.mounted) controller.finishRefresh('success');
      }}
      testId="contestant-page"
    >
      <div style={{ padding: `${w(8)} ${w(12)} env(safe-area-inset-bottom, 0px)` }}>
        {list.map((group, i) =>
          group.list && group.list.length > 0 ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups in the server's order
            <section key={i} data-testid="contestant-group" style={{ marginBottom: w(16) }}>
              <div style={{ ...TextStyles.style_W_B_16, margin: `${w(8)} 0` }}>
                {group.type === 2 ? '正赛' : '预选赛'}
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: w(14) }}>
                {group.list.map((contestant, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: contestants in the server's order
                  <ContestantItem key={j} contestant={contestant} />
                ))}
              </div>
            </section>
          ) : null,
        )}
      </div>
    </RefreshScroll>
  );
}

/**
 * Draws one quarter-width cell, so four fit in a row before it wraps. Placing pictures, text and
 * withdrawal all come from placingOf, which keeps the reading of status codes out of the markup.
 * Missing names and avatars are passed on as empty strings.
 */
function ContestantItem({ contestant }: { contestant: Contestant }) {
  const placing = placingOf(contestant.status);
  // Each step of the level path may be missing; getLevel then receives undefined, so it has to
  // accept that.
  const level = LevelEnum.getLevel(contestant.userLevelInfo?.rankConfig?.bigLevelCode);
  // The avatar is 48 units wide and inset by 4 on each side: 4 + 48 + 4 = 56. A placing picture
  // fills the whole frame, so it reaches 4 units beyond the avatar all round; change these sizes
  // together.
  const frame = w(56);
  return (
    <div
      data-testid="contestant"
      style={{ width: '25%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
    >
      <div style={{ position: 'relative', width: frame, height: frame }}>
        <NetworkAvatar
          src={contestant.userHeadImage ?? ''}
          style={{ position: 'absolute', inset: w(4), width: w(48), height: w(48), borderRadius: '50%' }}
        />
        {placing.picture ? (
          <img
            data-testid="contestant-placing-picture"
            src={`/assets/images/${placing.picture}`}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
        {placing.withdrawn ? (
          <img
            src={`/assets/images/${placing.picture}`}
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: w(24),
              transform: 'translate(-50%, -50%)',
            }}
          />
        ) : null}
      </div>
      <span
        style={{
          ...TextStyles.style_W_R_12,
          maxWidth: '90%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {contestant.userName ?? ''}
      </span>
      <LevelBadge level={level} />
      <span
        data-testid="contestant-line"
        style={{ display: 'flex', gap: w(4), alignItems: 'center', minHeight: w(16) }}
      >
        {placing.text ? (
          <span style={{ color: GOLD, fontSize: sp(11), fontWeight: 700 }}>{placing.text}</span>
        ) : null}
        {contestant.isTwo !== 1 ? (
          <span
            style={{
              padding: `0 ${w(4)}`,
              borderRadius: w(3),
              background: argb(0xffff8000),
              color: '#ffffff',
              fontSize: sp(9),
            }}
          >
            二报
          </span>
        ) : null}
      </span>
    </div>
  );
}
