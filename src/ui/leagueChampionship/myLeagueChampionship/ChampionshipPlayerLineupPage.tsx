// "队员出战": each team names the member who plays each player group as the server opens its
// slots; both phones follow through notice 1002 ("ReloadChampionshipPlayerLineupPage"). A group's
// menu assigns its scorer; "重置" clears the line-up. Only the reply to the latest list request is
// applied, so a slow earlier one never overwrites a newer line-up.
import { SafeArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  LEAGUE_BATTLE_GROUP_LIST,
  LEAGUE_BATTLE_GROUP_RESET,
  LEAGUE_BATTLE_PLAYERS,
  LEAGUE_ENTER_BATTLE,
} from '../../../api/methods/league';
import { showCommonDialog } from '../../../common/CommonDialog';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { bus } from '../../../core/EventBus';
import { LeagueChampionshipTeamPlayerBO } from '../../../data/league/LeagueChampionshipTeam';
import type { MatchTeamBattleInfo } from '../../../data/league/MatchPlayerBattleResultInfo';
import { MatchPlayerGroupVO, type MatchPlayerInfoVO } from '../../../data/league/MatchPlayerGroupVO';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { PlayerProfilePage } from '../leagueChampionshipTeam/PlayerProfilePage';
import { readRecordList } from '../leagueReplies';
import { SheetTitle } from '../widgets/LeagueDialogParts';
import { RadioMark } from '../widgets/RadioMark';
import { MemberAvatar } from '../widgets/TeamParts';
import { promptTeamName, slotSides } from './lineupRules';
import { SelectScorerBottomSheet } from './SelectScorerBottomSheet';
import { SkillLevelTag } from './widgets/SkillLevelTag';
import './ChampionshipPlayerLineupPage.css';
import { useOneAtATime } from '../../../utils/oneAtATime';

/**
 * Event name on the bus. The page subscribes with this exact string, so an emitter should import
 * the constant; a differently spelled name would reach no handler and the line-up would stay as it
 * was.
 */
export const RELOAD_LINEUP = 'ReloadChampionshipPlayerLineupPage';

/**
 * The page never edits its groups itself. A pick, an assigned scorer or a confirmed reset goes to
 * the server first and is followed by a new list request, and the list that comes back is what the
 * cards draw. teamId says which team this phone acts for, while battleInfo holds the names and ids
 * of both sides, so the two must describe the same match.
 */
export function ChampionshipPlayerLineupPage({
  teamId,
  roundGroupId,
  matchId,
  battleInfo,
}: {
  teamId: number;
  roundGroupId: number;
  matchId: number;
  /**
   * Seen from one fixed side: its "my" team is drawn on the left of each card and its adversary on
   * the right, whichever of the two teamId is.
   */
  battleInfo: MatchTeamBattleInfo;
}) {
  const context = usePageLifecycle();
  // The initializer function makes one controller on the first render and keeps it. The list and
  // the fetch below must share the same object, or ending a refresh would not reach the list.
  const [controller] = useState(() => new RefreshController());
  const [groups, setGroups] = useState<MatchPlayerGroupVO[]>([]);
  // Number of the newest list request. It is a ref because raising it must not cause a render and
  // because replies from older renders have to read the current value. The first request gets
  // ticket 1.
  const latest = useRef(0);

  // Loads the groups; the opening effect, the bus notice, a pull on the list and each successful
  // change end up here. Each call takes the next ticket and compares it when its reply arrives.
  // Say requests 1 and 2 are out and 2 answers first: latest is 2, so its groups are set, and when
  // 1 answers, 1 !== 2 and its list is dropped.
  function matchPlayerBattleGroupList(): Promise<boolean | undefined> {
    const ticket = ++latest.current;
    return DioManager.post(context, LEAGUE_BATTLE_GROUP_LIST, '出战队员', {
      parameters: { teamId, roundGroupId },
      isShowLoad: true,
      onSuccess: (biz) => {
        let read: MatchPlayerGroupVO[];
        try {
          // Parsed into a local first, so a throw here leaves by the catch before any state is
          // touched.
          read = readRecordList(biz, MatchPlayerGroupVO);
        } catch {
          // not a list ("{}" for an empty reply): the groups stay
          return;
        }
        // Both conditions are needed: the page may have closed while the request was out, or a
        // later call may have taken a higher ticket.
        if (context.mounted && ticket === latest.current) setGroups(read);
      },
    }).finally(() => {
      // Placed in finally so that a failed request ends the refresh indicator as well; in
      // onSuccess alone, a failed pull would leave the list waiting. It also runs for loads that
      // no pull began.
      if (context.mounted) controller.finishRefresh('success');
    });
  }

  // notice 1002: the other side picked; heard until the page goes
  const reload = useRef(matchPlayerBattleGroupList);
  // Renewed on every render. The bus handler is subscribed once with an empty dependency list, so
  // calling the function directly would tie it to the teamId and roundGroupId of the first render;
  // going through the ref it uses the current ones.
  reload.current = matchPlayerBattleGroupList;
  useEffect(() => {
    // The handler is kept in a constant because off must be given the same function that on
    // received. An inline arrow in each call would be two different functions and the subscription
    // would outlive the page.
    const onReload = () => void reload.current();
    bus.on(RELOAD_LINEUP, onReload);
    return () => bus.off(RELOAD_LINEUP, onReload);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    // The reply does not come through a return value: matchPlayerBattleGroupList puts the groups
    // into state itself, so the promise can be dropped.
    void matchPlayerBattleGroupList();
  }, []);

  // Nothing is sent until the dialog is confirmed, since its text warns that this can be done only
  // once. The request covers one round group and one team, not the whole match.
  function reset() {
    showCommonDialog('确定要重置队员出战吗？您只有一次机会，请谨慎操作。', () => {
      void DioManager.post(context, LEAGUE_BATTLE_GROUP_RESET, '重置出战队员', {
        parameters: { roundGroupId, teamId },
        isShowLoad: true,
        // The reply's content is not read. The cleared line-up is shown once the list has been
        // fetched again, which also brings the new needSelect flags.
        onSuccess: () => {
          if (context.mounted) void matchPlayerBattleGroupList();
        },
      });
    });
  }

  // Opens the member picker for one group. sideTeamId selects whose candidates are listed, while
  // the request that stores the pick carries the page's own teamId. The two agree because
  // LineupCard calls onChoose only for the side whose id equals teamId; loosening that check would
  // list one team's members and submit them for the other.
  function choose(group: MatchPlayerGroupVO, sideTeamId: number) {
    void nav.showBottomSheet(
      <LineupMemberSheet
        matchId={matchId}
        teamId={sideTeamId}
        onPick={async (userId) => {
          // The sheet waits for this result to decide whether to close. The groups are reloaded
          // from onSuccess, with the page's own context, so the reload does not depend on the
          // sheet still being there.
          const ok = await DioManager.post(context, LEAGUE_ENTER_BATTLE, '选择出战队员', {
            parameters: { matchPlayerGroupId: group.playerGroupId, teamId, teamPlayerId: userId },
            isShowLoad: true,
            onSuccess: () => {
              if (context.mounted) void matchPlayerBattleGroupList();
            },
          });
          // post may also resolve to undefined. Comparing with true turns anything but a clear
          // success into false, which keeps the sheet open for another try.
          return ok === true;
        }}
      />,
    );
  }

  // Waits for the pushed page to close and reads the value it closes with.
  async function assignScorer(group: MatchPlayerGroupVO) {
    const assigned = await nav.push<number>(
      <SelectScorerBottomSheet teamId={teamId} matchId={matchId} playerGroupId={group.playerGroupId} />,
    );
    // No value means the page was left without an assignment, so nothing is reloaded. The tests
    // name undefined and null instead of relying on truthiness, so a result of 0 would still
    // reload the list.
    if (assigned !== undefined && assigned !== null && context.mounted) void matchPlayerBattleGroupList();
  }

  return (
    <BaseState
      appBar={{
        title: '队员出战',
        backgroundColor: '#000000',
        actions: [
          <QiroButton
            key="reset"
            testId="lineup-reset"
            onTap={reset}
            decoration={{ padding: `0 ${w(14)}`, color: '#fff', fontSize: sp(14) }}
            child="重置"
          />,
        ],
      }}
      testId="player-lineup-page"
    >
      <div
        data-match-id={matchId}
        data-team-id={teamId}
        data-round-group-id={roundGroupId}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#fff' }}
      >
        <div
          data-testid="lineup-prompt"
          style={{ textAlign: 'center', fontSize: sp(14), padding: `${h(10)} 0`, flex: 'none' }}
        >
          请<span style={{ color: '#00ff84' }}>{promptTeamName(groups, battleInfo, teamId)}</span>选择出战队员
        </div>
        <RefreshList
          controller={controller}
          items={groups}
          onRefresh={() => void matchPlayerBattleGroupList()}
          itemKey={(g) => g.playerGroupId}
          estimateSize={220}
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ padding: `0 ${w(16)}` }}
          renderItem={(group) => (
            <LineupCard
              group={group}
              battleInfo={battleInfo}
              teamId={teamId}
              onChoose={(sideTeamId) => choose(group, sideTeamId)}
              onScorer={() => void assignScorer(group)}
            />
          )}
        />
      </div>
    </BaseState>
  );
}

/**
 * Draws one group with a column for each side. Which column can be tapped depends on two things:
 * the side's id must equal teamId, and its slot must be open. With myTeamId 7, adversaryTeamId 9
 * and teamId 9, only the right column can get a tap handler, and only while its needSelect is
 * true. The open look does not depend on teamId, so both phones see whose turn it is.
 */
function LineupCard({
  group,
  battleInfo,
  teamId,
  onChoose,
  onScorer,
}: {
  group: MatchPlayerGroupVO;
  battleInfo: MatchTeamBattleInfo;
  teamId: number;
  /**
   * Receives the id of the side that was tapped, which the page uses to list that side's
   * candidates.
   */
  onChoose: (sideTeamId: number) => void;
  onScorer: () => void;
}) {
  // Each card keeps its own flag, so opening one group's menu does not close another's.
  const [menu, setMenu] = useState(false);
  // Either side can be null, hence the optional chaining on both slots from here on.
  const { mine, adversary } = slotSides(group, battleInfo);
  // Compared with true so that a missing slot or an unset flag counts as closed.
  const mineOpen = mine?.needSelect === true;
  const adversaryOpen = adversary?.needSelect === true;
  const table = group.billiardPoolTableInfo;
  // Cuts a long team name with an ellipsis, so the two names stay on one line at opposite ends of
  // the row.
  const name = (text: string) => (
    <span style={{ maxWidth: w(120), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
  // The top row has a minimum height because it can be empty: with status 2 the menu button is
  // left out, and with an empty scorer name so is the text. That row is also the positioned parent
  // of the menu button.
  return (
    <div
      data-testid={`lineup-group-${group.playerGroupId}`}
      style={{ padding: w(12), marginBottom: h(10), borderRadius: w(10), background: Palette.card }}
    >
      <div
        style={{
          position: 'relative',
          minHeight: h(20),
          textAlign: 'center',
          fontSize: sp(12),
          color: Palette.textSecondary,
        }}
      >
        {group.matchScoreKeeperName !== '' && (
          <span data-testid="lineup-scorer">计分员：{group.matchScoreKeeperName}</span>
        )}
        {group.status !== 2 && (
          <span style={{ position: 'absolute', right: 0, top: 0 }}>
            <QiroButton
              testId={`lineup-menu-${group.playerGroupId}`}
              onTap={() => setMenu((m) => !m)}
              decoration={{ color: '#fff', fontSize: sp(12) }}
              child="更多操作"
            />
            {menu && (
              <span
                role="menu"
                style={{
                  position: 'absolute',
                  right: 0,
                  top: '100%',
                  zIndex: 3,
                  background: Palette.bar,
                  borderRadius: w(6),
                  boxShadow: '0 4px 12px rgba(0,0,0,0.5)',
                }}
              >
                <QiroButton
                  onTap={() => {
                    // Closed before the scorer page is pushed; otherwise the menu would still be
                    // open on the card when the user comes back.
                    setMenu(false);
                    onScorer();
                  }}
                  height={h(35)}
                  decoration={{
                    padding: `0 ${w(14)}`,
                    color: '#fff',
                    fontSize: sp(13),
                    whiteSpace: 'nowrap',
                  }}
                  child="指派计分员"
                />
              </span>
            )}
          </span>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: sp(13),
          margin: `${h(6)} 0 ${h(10)}`,
        }}
      >
        {name(battleInfo.myTeam)}
        {name(battleInfo.adversaryTeam)}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <SideColumn
          slot={mine}
          open={mineOpen}
          testId={`lineup-side-${group.playerGroupId}-mine`}
          onTap={teamId === battleInfo.myTeamId && mineOpen ? () => onChoose(battleInfo.myTeamId) : undefined}
        />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <Race times={mine?.targetTimes} />
            <img src="/assets/images/leagueChampionshipUpcoming_vs.png" alt="VS" style={{ width: w(40) }} />
            <Race times={adversary?.targetTimes} />
          </div>
          {table && table.goodsName !== '' && <span style={{ fontSize: sp(12) }}>{table.goodsName}</span>}
          {table && table.poolTableName !== '' && (
            <span style={{ fontSize: sp(12), color: Palette.textSecondary }}>{table.poolTableName}</span>
          )}
        </div>
        <SideColumn
          slot={adversary}
          open={adversaryOpen}
          testId={`lineup-side-${group.playerGroupId}-adversary`}
          onTap={
            teamId === battleInfo.adversaryTeamId && adversaryOpen
              ? () => onChoose(battleInfo.adversaryTeamId)
              : undefined
          }
        />
      </div>
    </div>
  );
}

/**
 * The "抢" badge beside the VS picture, one for each side. A value of 5 is shown as "抢5".
 */
function Race({ times }: { times: number | null | undefined }) {
  // A missing slot arrives as undefined through mine?.targetTimes. Values below 1 are treated like
  // a missing one, so no "抢0" is drawn.
  if (times === null || times === undefined || times < 1) return null;
  return (
    <span
      style={{
        padding: `0 ${w(6)}`,
        borderRadius: w(8),
        background: '#3a3a44',
        fontSize: sp(11),
        color: '#00ff84',
      }}
    >
      抢{times}
    </span>
  );
}

/**
 * One side of a card. The whole column is a button for choosing a member, and once the slot has a
 * player the avatar becomes a button of its own that opens the profile. With no player the avatar
 * is plain content of the column.
 */
function SideColumn({
  slot,
  open,
  testId,
  onTap,
}: {
  slot: MatchPlayerInfoVO | null;
  open: boolean;
  testId: string;
  /**
   * Left undefined when the slot is closed or belongs to the other team; the column is drawn all
   * the same.
   */
  onTap?: () => void;
}) {
  const [broken, setBroken] = useState(false);
  const image = slot?.playerHeadImage ?? '';
  // The picture needs an address and must not have failed to load; in any other case the "?" takes
  // its place.
  const shown = image !== '' && !broken;
  // 0 stands for no player and covers both a null slot and a slot without an id, so the profile
  // page is never opened with 0.
  const userId = slot?.playerUserId ?? 0;
  // Green for an open slot or a visible picture, grey for a closed slot without one. An open slot
  // differs from a filled one by its 3px border instead of 2.5px and by the lineup-open-slot
  // class.
  const ring = open || shown ? '#1eff61' : '#70707a';
  const avatar = (
    <span
      className={open ? 'lineup-open-slot' : undefined}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: w(54),
        height: w(54),
        borderRadius: '50%',
        border: `${open ? 3 : 2.5}px solid ${ring}`,
        background: '#44444f',
        boxSizing: 'border-box',
      }}
    >
      {shown ? (
        <img
          src={image}
          alt=""
          onError={() => setBroken(true)}
          style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }}
        />
      ) : (
        <span style={{ fontSize: sp(18), fontWeight: 700 }}>?</span>
      )}
      {slot?.level !== null && slot?.level !== undefined && <SkillLevelTag level={slot.level} />}
    </span>
  );
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      decoration={{ width: w(100), flexDirection: 'column', gap: h(6), flex: 'none' }}
      child={
        <>
          {userId !== 0 ? (
            <QiroButton
              label={`${slot?.playerUserName ?? ''}的资料`}
              onTap={() => void nav.push(<PlayerProfilePage userId={userId} />)}
              child={avatar}
            />
          ) : (
            avatar
          )}
          <span
            style={{ fontSize: sp(12), marginTop: h(4), display: 'flex', alignItems: 'center', gap: w(2) }}
          >
            {slot?.playerUserName ? slot.playerUserName : '选择出战队员'}
            {open && (
              <img src="/assets/images/leagueChampionship_down_arrow.png" alt="" style={{ width: w(10) }} />
            )}
          </span>
          <span style={{ fontSize: sp(11), color: Palette.textSecondary }}>
            胜率：{slot?.winRatio ?? '--'}
          </span>
        </>
      }
    />
  );
}

/** The line-up's own member picker: the side's candidates, the first preselected. */
function LineupMemberSheet({
  matchId,
  teamId,
  onPick,
}: {
  matchId: number;
  teamId: number;
  /**
   * Must resolve to true only when the pick was stored, because the sheet closes on it.
   */
  onPick: (userId: number) => Promise<boolean>;
}) {
  const context = usePageLifecycle();
  // The sheet's own route, so that close names exactly this sheet and not whatever happens to be
  // on top at that moment.
  const route = useRoute();
  const [candidates, setCandidates] = useState<LeagueChampionshipTeamPlayerBO[]>([]);
  // Holds the very object from candidates. The rows compare it with ===, so a copy with the same
  // userId would leave every row unmarked.
  const [selected, setSelected] = useState<LeagueChampionshipTeamPlayerBO | null>(null);
  const submitting = useOneAtATime();
  // Does nothing while there is no route. The title bar, the cancel button and a stored pick share
  // it.
  const close = () => route && nav.popRoute(route);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    void DioManager.post(context, LEAGUE_BATTLE_PLAYERS, '出战候选', {
      parameters: { teamId, matchId },
      isShowLoad: true,
      onSuccess: (biz) => {
        const read = readRecordList(biz, LeagueChampionshipTeamPlayerBO);
        // The sheet can be dismissed while the candidates are loading; the reply is then ignored.
        if (!context.mounted) return;
        setCandidates(read);
        // For an empty list read[0] is undefined and becomes null, which is the case confirm
        // answers with a toast.
        setSelected(read[0] ?? null);
      },
    });
  }, []);

  // Three gates come before a pick is sent: no submission under way, a member selected, and the
  // dialog accepted. The dialog's callback keeps the selected value of the render in which the
  // button was tapped, so the name in the question and the id that is sent belong to the same
  // member.
  function confirm() {
    // Stops a second dialog from opening over a submission that is still running; the dimmed
    // button alone does not block taps.
    if (submitting.busy) return;
    if (!selected) {
      showToast('请选择出战队员');
      return;
    }
    showCommonDialog(`确定${selected.userName}出战`, () => {
      // The arrow returns the whole chain, so run receives a promise that settles only after the
      // sheet was closed or the failure toast shown. The catch keeps a rejected onPick from ending
      // as an unhandled rejection.
      submitting.run(() =>
        onPick(selected.userId)
          .then((stored) => {
            // With false the sheet stays open and keeps its selection. The mounted check covers a
            // user who closed the sheet while the request was out.
            if (stored && context.mounted) close();
          })
          .catch(() => showToast('提交失败，请稍后重试')),
      );
    });
  }

  return (
    <div
      data-testid="lineup-member-sheet"
      style={{
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${h(14)} ${w(16)} 0`,
        maxHeight: '75vh',
        display: 'flex',
        flexDirection: 'column',
        color: '#fff',
      }}
    >
      <SheetTitle title="选择出战队员" onClose={close} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: `${h(14)} 0` }}>
        {candidates.map((c) => (
          <QiroButton
            key={c.userId}
            testId={`lineup-candidate-${c.userId}`}
            onTap={() => setSelected(c)}
            height={h(56)}
            decoration={{
              display: 'flex',
              width: '100%',
              justifyContent: 'flex-start',
              gap: w(10),
              padding: `0 ${w(12)}`,
              marginBottom: h(8),
              borderRadius: w(8),
              background: '#333340',
              border: `1px solid ${selected === c ? '#00ff42' : 'transparent'}`,
            }}
            child={
              <>
                <MemberAvatar src={c.headImage} />
                <span style={{ flex: 1, textAlign: 'left', fontSize: sp(14) }}>{c.userName}</span>
                <RadioMark selected={selected === c} />
              </>
            }
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: w(12), flex: 'none' }}>
        <QiroButton
          onTap={close}
          height={h(44)}
          decoration={{ flex: 1, borderRadius: h(22), border: '1px solid #00ff42', color: '#00ff42' }}
          child="取消"
        />
        <QiroButton
          testId="lineup-member-confirm"
          onTap={confirm}
          height={h(44)}
          decoration={{
            flex: 1,
            borderRadius: h(22),
            background: '#00ff42',
            color: '#000',
            fontWeight: 600,
            opacity: submitting.busy ? 0.5 : 1,
          }}
          child={submitting.busy ? '提交中...' : '确定'}
        />
      </div>
      <div style={{ height: h(12) }} />
      <SafeArea position="bottom" />
    </div>
  );
}
