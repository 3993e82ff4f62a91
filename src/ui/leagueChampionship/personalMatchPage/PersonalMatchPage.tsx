// "个人赛事": personal player groups of two players outside the league's fixtures, 15 a page. A
// group is created from two picked players, driven through the hall camera's actions (".mock"
// methods) and scored in the personal scoring page while it records.
import { useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { PERSONAL_CREATE_GROUP, PERSONAL_GROUP_LIST, PERSONAL_LAST_SCENE } from '../../../api/methods/league';
import { ListData } from '../../../common/model/ListData';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import type { LeagueChampionshipTeamPlayerBO } from '../../../data/league/LeagueChampionshipTeam';
import { MatchPlayerGroupVO, type MatchPlayerInfoVO } from '../../../data/league/MatchPlayerGroupVO';
import { PlayerGroupCameraData } from '../../../data/league/PlayerGroupCameraData';
import { readField, t } from '../../../data/record';
import { ScorerTaskBO } from '../../../data/ScorerTaskBO';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { usePaging } from '../../../utils/widget/Paging';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { PlayerAvatar } from '../widgets/PlayerAvatar';
import { PlayerGroupCameraHelper } from '../widgets/PlayerGroupCameraHelper';
import { LeagueChampionshipPointPage } from './leagueChampionshipPoint/LeagueChampionshipPointPage';
import { SelectMatchPlayersBottomSheet } from './SelectMatchPlayersBottomSheet';
import './PersonalMatchPage.css';

/**
 * Used both as the page size that is requested and as the length personalListMore expects of a
 * full page 1. The two have to agree: if requests asked for 10 rows while the test still wanted
 * 15, a full first page would pass for the last one.
 */
const PAGE_SIZE = 15;

/** Whether the list ends after a page: page 1 by its length, a later page by the reply's pages. */
export function personalListMore(pageNo: number, reply: ListData<unknown>): boolean {
  // True means that another page may follow. Page 1 with 15 rows gives true even if the reply
  // states one page, so the next load may find nothing. Later pages compare numbers: with 3 pages,
  // page 2 gives 2 < 3, true, and page 3 gives false.
  return pageNo === 1 ? reply.dataList.length >= PAGE_SIZE : pageNo < reply.pages;
}

/** The creation card's "确定创建": what is missing, or null when both slots hold a player. */
export function createCardProblem(
  first: LeagueChampionshipTeamPlayerBO | null,
  second: LeagueChampionshipTeamPlayerBO | null,
): string | null {
  // This test has to come first: the next condition also holds when both slots are empty and would
  // ask for "the other" player.
  if (!first && !second) return '请选择两位对战选手';
  if (!first || !second) return '请选择另一位对战选手';
  // Null says only that both slots are filled. The same player in both is caught by the user id
  // checks in `pick` and `createMatch`.
  return null;
}

/**
 * Either sign is enough: the group's own status 2, or a bound camera record with record status 3.
 * A record that is not bound is ignored whatever its status, and a missing record compares
 * undefined with true, which gives false. GroupItem uses the answer for the "已结束" label only.
 */
function isOver(group: MatchPlayerGroupVO): boolean {
  return group.status === 2 || (group.cameraRecord?.bound === true && group.cameraRecord.recordStatus === 3);
}

/**
 * The creation card's state lives here, as the open flag and the two picked players, while the
 * groups belong to `paging`. The page edits no row itself: after a creation or a finished scoring
 * it calls `refresh`, and the camera helper is handed the same function.
 */
export function PersonalMatchPage() {
  const context = usePageLifecycle();
  const [creating, setCreating] = useState(false);
  const [first, setFirst] = useState<LeagueChampionshipTeamPlayerBO | null>(null);
  const [second, setSecond] = useState<LeagueChampionshipTeamPlayerBO | null>(null);
  // Sits on the rules box above the list. The scroll after "创建比赛" starts from this element and
  // takes its next sibling, so RefreshList must stay directly behind the box.
  const top = useRef<HTMLDivElement>(null);

  const paging = usePaging<MatchPlayerGroupVO>({
    pageSize: PAGE_SIZE,
    // Hands each answer back to the request it came from: `land` with the rows and the flag for
    // more, or `fail` after the toast. `isShowLoad` is set for the first page alone, so further
    // pages load without it.
    load: (request) =>
      DioManager.post(context, PERSONAL_GROUP_LIST, '个人赛列表', {
        parameters: { page: request.page.toJson() },
        isShowLoad: request.isFirstPage,
        onSuccess: (biz) => {
          // A null body is read as an empty object, so the decoder is always given a string.
          const reply = ListData.fromJson(decodeJsonObject(biz ?? '{}'), MatchPlayerGroupVO);
          // The number of the page that was asked for decides which rule personalListMore applies.
          request.land(reply, personalListMore(request.page.pageNo, reply));
        },
        onFaile: (_, msg) => {
          showToast(msg ?? '');
          request.fail();
        },
      }),
  });
  const refresh = () => paging.reload();

  // Opens the picker over this page and waits for the player it closes with. The slot number tells
  // which side to fill and, by that, which side to compare with.
  async function pick(slot: 1 | 2) {
    const picked = await nav.push<LeagueChampionshipTeamPlayerBO>(<SelectMatchPlayersBottomSheet />);
    // Nothing picked leaves the slot as it was. The page can also be gone by the time the picker
    // closes, and then no state may be set.
    if (!picked || !context.mounted) return;
    const other = slot === 1 ? second : first;
    // Compared by user id, since two searches can yield different objects for one player. With the
    // other slot empty the left side is undefined and does not match a player's id. On a match
    // both slots keep what they held.
    if (other?.userId === picked.userId) {
      showToast('对战选手不能是同一个人');
      return;
    }
    if (slot === 1) setFirst(picked);
    else setSecond(picked);
  }

  // Shared by cancelling and by a successful creation. Clearing both slots along with the flag
  // keeps old picks out of the next card.
  function leaveCreating() {
    setCreating(false);
    setFirst(null);
    setSecond(null);
  }

  function createMatch() {
    // The card's button has already run createCardProblem. Here the check also narrows both values
    // to non-null, which the user id reads below need.
    if (!first || !second) {
      showToast('请先选择两名对战选手');
      return;
    }
    if (first.userId === second.userId) {
      showToast('对战选手不能是同一个人');
      return;
    }
    void DioManager.post(context, PERSONAL_CREATE_GROUP, '创建比赛', {
      parameters: { player1Id: first.userId, player2Id: second.userId },
      isShowLoad: true,
      // The card is closed only on success, so after a failed request it stays open with both
      // players still picked. The refresh then brings the new group into the list.
      onSuccess: () => {
        if (!context.mounted) return;
        showToast('创建成功');
        leaveCreating();
        refresh();
      },
    });
  }

  function enterScoring(group: MatchPlayerGroupVO) {
    // A group with status 2 is turned away before any request goes out.
    if (group.status === 2) {
      showToast('对局已完成');
      return;
    }
    // The scoring page needs a scene as well as a group, so the group's last scene is asked for
    // first, and the page is pushed from the answer.
    void DioManager.post(context, PERSONAL_LAST_SCENE, '进入计分', {
      parameters: { playerGroupId: group.playerGroupId },
      isShowLoad: true,
      onSuccess: (biz) => {
        const reply = decodeJsonObject(biz ?? '{}');
        const sceneId = readField(t.whole.or(0), reply, 'playerBattleSceneId', 'PersonalLastScene');
        readField(t.whole.or(1), reply, 'countIndex', 'PersonalLastScene');
        const task = new ScorerTaskBO();
        task.playerGroupId = group.playerGroupId;
        task.sceneId = sceneId;
        // The push resolves when the scoring page closes. Only an explicit true reloads the list;
        // leaving with any other result keeps the rows as they are.
        void nav.push<boolean>(<LeagueChampionshipPointPage task={task} />).then((done) => {
          if (done === true && context.mounted) refresh();
        });
      },
    });
  }

  // A function and not a plain value, so that the camera helper can read `mounted` at the moment
  // it asks, for instance after a dialog or a reply.
  const stillShown = () => context.mounted;
  // Handed to RefreshList as its `top`, so the card belongs to the list's content and not to the
  // fixed part above it.
  const card = creating ? (
    <CreationCard
      first={first}
      second={second}
      onPick={(slot) => void pick(slot)}
      onCreate={() => {
        // Tells the user which pick is missing; the request starts only when nothing is.
        const problem = createCardProblem(first, second);
        if (problem) showToast(problem);
        else createMatch();
      }}
      onCancel={leaveCreating}
    />
  ) : null;

  return (
    <BaseState appBar={{ title: '个人赛事', backgroundColor: '#000000' }} testId="personal-match-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#fff' }}>
        <div
          ref={top}
          style={{
            margin: `${h(10)} ${w(16)}`,
            padding: w(12),
            borderRadius: w(8),
            background: Palette.card,
            flex: 'none',
          }}
        >
          <div style={{ fontSize: sp(14), fontWeight: 700 }}>如何界定一次防守？</div>
          <div style={{ fontSize: sp(12), color: Palette.textSecondary, marginTop: h(6), lineHeight: 1.6 }}>
            1. 没有进球意图的一次出杆，算作一次防守。
            <br />
            2. 连打带防不算防守。
          </div>
        </div>
        <RefreshList
          paging={paging}
          itemKey={(g) => g.playerGroupId}
          estimateSize={150}
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ padding: `0 ${w(16)}` }}
          top={card}
          empty={
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: h(10),
                paddingTop: h(40),
              }}
            >
              <img src="/assets/images/score_icon.png" alt="" style={{ width: w(120) }} />
              <span style={{ color: Palette.textSecondary, fontSize: sp(13) }}>当前暂无比赛</span>
            </div>
          }
          renderItem={(group) => {
            // Derived again from the group on each render, so after a reload the camera actions
            // work on the new data.
            const view = PlayerGroupCameraData.fromMatchPlayerGroupVO(group);
            return (
              <GroupItem
                group={group}
                view={view}
                onBind={() => PlayerGroupCameraHelper.bindCamera(context, view, stillShown, refresh)}
                onBreaker={() =>
                  void PlayerGroupCameraHelper.selectBreakPlayer(context, view, stillShown, refresh)
                }
                onDefeat={(loserId) =>
                  void PlayerGroupCameraHelper.showDefeatAndSubmit(
                    context,
                    view,
                    stillShown,
                    refresh,
                    loserId,
                  )
                }
                onScore={() => enterScoring(group)}
              />
            );
          }}
        />
        {!creating && (
          <div
            style={{
              padding: `${h(10)} ${w(16)} calc(env(safe-area-inset-bottom, 0px) + ${h(10)})`,
              flex: 'none',
            }}
          >
            <QiroButton
              testId="personal-create"
              onTap={() => {
                // The bottom button is hidden while `creating` is true, so this cannot run again
                // and wipe picks made in an open card.
                setCreating(true);
                setFirst(null);
                setSecond(null);
                // The delay gives React time to render the card before the list scrolls up to it.
                // If the page has closed meanwhile, `top.current` is null, the lookup ends in null
                // and no scroll happens.
                setTimeout(() => {
                  const scroller =
                    top.current?.nextElementSibling?.querySelector<HTMLElement>('[data-scroll]') ?? null;
                  scroller?.scrollTo({ top: 0, behavior: 'smooth' });
                }, 100);
              }}
              height={h(46)}
              decoration={{
                width: '100%',
                borderRadius: h(23),
                background: '#00ff84',
                color: '#000',
                fontSize: sp(16),
                fontWeight: 700,
              }}
              child="创建比赛"
            />
          </div>
        )}
      </div>
    </BaseState>
  );
}

/**
 * One side of the creation card. An empty slot pulses and reads "请选择"; a filled one can still be
 * tapped to pick someone else. A level of 0 or below is not shown.
 */
function Slot({
  player,
  onTap,
  testId,
}: {
  player: LeagueChampionshipTeamPlayerBO | null;
  onTap: () => void;
  testId: string;
}) {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      decoration={{ flexDirection: 'column', gap: h(6), width: w(84) }}
      child={
        <>
          <span
            className={player ? undefined : 'personal-slot-pulse'}
            style={{ position: 'relative', borderRadius: '50%' }}
          >
            <PlayerAvatar
              image={player?.headImage ?? null}
              level={player && player.level > 0 ? String(player.level) : null}
              size={56}
            />
          </span>
          <span
            style={{
              fontSize: sp(12),
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {player ? player.userName : '请选择'}
          </span>
        </>
      }
    />
  );
}

/**
 * Keeps no state: picks and cancelling go up to the page. The "✕" and "取消" both call `onCancel`.
 */
function CreationCard({
  first,
  second,
  onPick,
  onCreate,
  onCancel,
}: {
  first: LeagueChampionshipTeamPlayerBO | null;
  second: LeagueChampionshipTeamPlayerBO | null;
  onPick: (slot: 1 | 2) => void;
  onCreate: () => void;
  onCancel: () => void;
}) {
  // Changes only the colours of the confirm button. It stays tappable when grey, and that tap
  // brings up the toast naming the missing pick.
  const ready = first !== null && second !== null;
  return (
    <div
      data-testid="personal-creation-card"
      style={{
        position: 'relative',
        padding: `${h(18)} ${w(10)} ${h(12)}`,
        marginBottom: h(10),
        borderRadius: w(10),
        background: Palette.card,
      }}
    >
      <span style={{ position: 'absolute', right: w(8), top: h(6) }}>
        <QiroButton
          label="关闭"
          onTap={onCancel}
          child={<span style={{ fontSize: sp(16), color: Palette.textSecondary }}>✕</span>}
        />
      </span>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Slot player={first} onTap={() => onPick(1)} testId="personal-slot-1" />
        <QiroButton
          testId="personal-confirm-create"
          onTap={onCreate}
          height={h(34)}
          decoration={{
            padding: `0 ${w(14)}`,
            borderRadius: h(17),
            background: ready ? '#ffb73c' : '#999999',
            color: ready ? '#21212a' : '#fff',
            fontSize: sp(13),
            fontWeight: 600,
          }}
          child="确定创建"
        />
        <Slot player={second} onTap={() => onPick(2)} testId="personal-slot-2" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(10) }}>
        <QiroButton
          onTap={onCancel}
          decoration={{ color: Palette.textSecondary, fontSize: sp(12) }}
          child="取消"
        />
      </div>
    </div>
  );
}

/**
 * Null and undefined are tested one by one so that 0 still counts as a value: a level of 0 is
 * passed on as "0", where a plain truth test would drop it. Missing info leaves an empty name and
 * no "抢" line.
 */
function PlayerColumn({ info, defeat }: { info: MatchPlayerInfoVO | null; defeat: React.ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
      }}
    >
      <PlayerAvatar
        image={info?.playerHeadImage ?? null}
        level={info?.level === null || info?.level === undefined ? null : String(info.level)}
      />
      <span
        style={{
          fontSize: sp(12),
          marginTop: h(4),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {info?.playerUserName ?? ''}
      </span>
      {info?.targetTimes !== null && info?.targetTimes !== undefined && (
        <span style={{ fontSize: sp(11), color: '#00ff84' }}>抢{info.targetTimes}</span>
      )}
      {defeat}
    </div>
  );
}

/**
 * Places the two players around a centre column with the table, the state and the camera action.
 * The defeat buttons and "进入计分" all depend on `view.showDefeatButton`, so they appear and vanish
 * together.
 */
function GroupItem({
  group,
  view,
  onBind,
  onBreaker,
  onDefeat,
  onScore,
}: {
  group: MatchPlayerGroupVO;
  view: PlayerGroupCameraData;
  onBind: () => void;
  onBreaker: () => void;
  onDefeat: (loserId: number) => void;
  onScore: () => void;
}) {
  // The button under a player reports that same player as the loser. The side keeps the test ids
  // apart: group 7 gives personal-defeat-7-1 and personal-defeat-7-2.
  const defeat = (userId: number, side: number) =>
    view.showDefeatButton
      ? PlayerGroupCameraHelper.buildDefeatButton(
          () => onDefeat(userId),
          `personal-defeat-${group.playerGroupId}-${side}`,
        )
      : null;
  const table = group.billiardPoolTableInfo?.poolTableName ?? '';
  return (
    <div
      data-testid={`personal-group-${group.playerGroupId}`}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${h(14)} ${w(6)}`,
        marginBottom: h(10),
        borderRadius: w(10),
        background: Palette.card,
      }}
    >
      <PlayerColumn info={group.player1Info ?? null} defeat={defeat(view.player1Id, 1)} />
      <div
        style={{
          flex: 2,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(8),
        }}
      >
        {table !== '' && <span style={{ fontSize: sp(13) }}>{table}</span>}
        {isOver(group) && (
          <span
            style={{
              padding: `${h(2)} ${w(8)}`,
              borderRadius: w(4),
              background: '#44444f',
              color: '#999',
              fontSize: sp(11),
            }}
          >
            已结束
          </span>
        )}
        {PlayerGroupCameraHelper.buildCenterCameraAction(view, onBind, onBreaker, {
          buttonWidth: 112,
          buttonHeight: 32,
        })}
        {view.showDefeatButton && (
          <QiroButton
            testId={`personal-score-${group.playerGroupId}`}
            onTap={onScore}
            height={w(32)}
            decoration={{
              width: w(112),
              borderRadius: 4,
              background: '#00ff84',
              color: '#21212a',
              fontSize: sp(14),
              fontWeight: 600,
            }}
            child="进入计分"
          />
        )}
      </div>
      <PlayerColumn info={group.player2Info ?? null} defeat={defeat(view.player2Id, 2)} />
    </div>
  );
}
