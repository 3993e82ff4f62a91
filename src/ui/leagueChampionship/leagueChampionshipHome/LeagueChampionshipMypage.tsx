// The league home's "我的" tab: the user's level, avatar and name, the team he plays for with a
// way to switch it, and three sub-tabs built with that team ("我的比赛", "我的队伍", "生涯统计"). A
// user without a team gets the buttons to create or find one. The sheet `SelectTeamBottomSheet`
// switches the default team.
import { SafeArea, Swiper, type SwiperRef } from 'antd-mobile';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  LEAGUE_ASSIGN_DEFAULT_TEAM,
  LEAGUE_PLAYER_INFO,
  LEAGUE_PLAYER_TEAM_LIST,
} from '../../../api/methods/league';
import { useCubit } from '../../../common/cubit/rootState';
import { UserCubit } from '../../../common/cubit/UserCubit';
import { LOAD_FAILED } from '../../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { bus } from '../../../core/EventBus';
import { decodeJsonObject } from '../../../data/json';
import { LeagueChampionshipPlayerInfo } from '../../../data/league/LeagueChampionshipSeason';
import { LeagueChampionshipTeam } from '../../../data/league/LeagueChampionshipTeam';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshScroll } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { MyTeamPage } from '../leagueChampionshipTeam/MyTeamPage';
import { TeamCreatePage, UPDATE_TEAM } from '../leagueChampionshipTeam/TeamCreatePage';
import { TeamFindPage } from '../leagueChampionshipTeam/TeamFindPage';
import { currentTeamOf } from '../leagueChampionshipTeam/teamRules';
import { readRecordList } from '../leagueReplies';
import { ChampionshipCareerStatsPage } from '../myLeagueChampionship/ChampionshipCareerStatsPage';
import { MyLeagueChampionshipPage } from '../myLeagueChampionship/MyLeagueChampionshipPage';
import { CornerFrame } from '../widgets/CornerFrame';
import { LeagueDialogBox, SheetTitle } from '../widgets/LeagueDialogParts';

const IMAGES = '/assets/images/';
/** Each slide holds its page's frame. */
const SLIDE: CSSProperties = { position: 'relative', height: '100%' };
/**
 * The order must match that of the slides in the Swiper below: one index marks the lit title and
 * selects the slide.
 */
const TITLES = ['我的比赛', '我的队伍', '生涯统计'] as const;
/** The pinned sub-tab bar: 30 + 16 + 8. */
const TAB_BAR_EXTENT = 54;
/**
 * Compared as a whole string with the level text of the reply; only an exact match brings up the
 * button that explains the level.
 */
const UNRATED = '未定级';

/** The teams a reply names; none for an absent, empty or "{}" reply. */
export function readTeamList(biz: string | undefined): LeagueChampionshipTeam[] | null {
  // These replies are answered here and never reach the list reader. Null and an empty list lead
  // to the same view in the tab, since its team check treats both as having no team.
  if (biz === undefined || biz === '' || biz === '{}') return null;
  return readRecordList(biz, LeagueChampionshipTeam);
}

/**
 * One reply sets both the team list and the current team, and the current team goes down to the
 * three sub-pages as a prop, so a refresh, a team update on the bus and a switch in the sheet all
 * reach them by the same route: fetch the list again and let the new state flow down. The player's
 * level comes from a separate request sent once when the tab is made; pulling down reloads the
 * teams alone. The sub-tab index is shared by the titles and the swiper.
 */
export function LeagueChampionshipMypage() {
  const context = usePageLifecycle();
  const user = useCubit(UserCubit);
  const [controller] = useState(() => new RefreshController());
  const [index, setIndex] = useState(0);
  // Null until the first reply and also after a reply that names no list.
  const [teams, setTeams] = useState<LeagueChampionshipTeam[] | null>(null);
  const [current, setCurrent] = useState<LeagueChampionshipTeam | null>(null);
  const [playerInfo, setPlayerInfo] = useState<LeagueChampionshipPlayerInfo | null>(null);
  const swiper = useRef<SwiperRef>(null);
  // The outer box, which fills its parent and does not grow with the scrolled content. Its height
  // can therefore size the slides without the slides changing it in turn.
  const frame = useRef<HTMLDivElement>(null);
  // Visible height in pixels, 0 until measured. The slides get this height less the tab bar: with
  // a frame of 700 and a bar that scales to 54, they get 646, so bar and slide together fill the
  // frame once the header has scrolled away. While it is 0 they fall back to 60vh.
  const [frameHeight, setFrameHeight] = useState(0);

  // Used for the first load, the pull-down, the bus event and the switch of team. The promise it
  // returns does not reject for a failed post, so callers may drop it with void.
  async function getTeamList(): Promise<void> {
    await DioManager.post(context, LEAGUE_PLAYER_TEAM_LIST, '我的队伍列表', {
      parameters: {},
      onSuccess: (biz) => {
        // The reply is parsed before any state is touched. If parsing throws, neither setter runs,
        // so the list and the current team cannot end up coming from two different replies.
        const read = readTeamList(biz);
        if (!context.mounted) return;
        setTeams(read);
        // Derived from the same list that was just stored, so the team named in the header, the
        // sub-pages and the create and find buttons change together.
        setCurrent(currentTeamOf(read));
      },
      // a lost connection or an unreadable reply keeps the teams shown
      onError: () => {
        // This runs after an await on the network, when the tab may be gone; then the toast is
        // left out as well.
        if (context.mounted) showToast(LOAD_FAILED);
      },
    }).catch(() => {});
    // Reached after a failure too, because the catch above has absorbed the rejection. Without
    // that the pull-down indicator would stay open after a lost connection. It also runs after
    // loads that no pull started.
    if (context.mounted) controller.finishRefresh('success');
  }

  function getPlayerInfo() {
    // Fills the level line only, and shares no state with the team list, so the two requests may
    // finish in either order.
    void DioManager.post(context, LEAGUE_PLAYER_INFO, '个人基本信息', {
      parameters: {},
      isShowLoad: true,
      onSuccess: (biz) => {
        // An absent body is read as an empty object, so the defaults of the model decide what is
        // shown then.
        const read = LeagueChampionshipPlayerInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setPlayerInfo(read);
      },
    });
  }

  // The effect below runs once and would otherwise keep the function of the first render. Writing
  // the newest one into the ref on each render lets the bus listener call the version that belongs
  // to the current render.
  const reload = useRef(getTeamList);
  reload.current = getTeamList;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the tab is made
  useEffect(() => {
    // The teams and the player's data are asked for side by side; neither waits for the other.
    void reload.current();
    getPlayerInfo();
    // Looks into the ref when the event arrives, not when the listener is registered. Passing the
    // function itself would tie the listener to the first render.
    const onUpdate = () => void reload.current();
    bus.on(UPDATE_TEAM, onUpdate);
    return () => bus.off(UPDATE_TEAM);
  }, []);

  // A layout effect, because the state it sets is applied before the browser paints. With a plain
  // effect the slides could show for a moment at the 60vh fallback and then jump.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => setFrameHeight(el.clientHeight);
    measure();
    // Where the browser has no observer, the height measured once is kept and later changes in
    // size are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Stops the measuring when the tab goes away, so no callback sets state for a frame that was
    // removed.
    return () => observer.disconnect();
  }, []);

  // A tap sets the index first, so the title lights up at once, and then moves the slides. A swipe
  // by hand takes the other way: the swiper reports its new index through onIndexChange into the
  // same state.
  function selectTab(i: number) {
    setIndex(i);
    swiper.current?.swipeTo(i);
  }

  async function switchTeam() {
    // Without a current team the button has no content and a tap does nothing; such a user is
    // offered the create and find buttons instead.
    if (!current) return;
    // Waits until the sheet is closed. The sheet loads its own list, so nothing is handed to it,
    // and it answers true only after the server has accepted a new default team.
    const switched = await nav.showBottomSheet<boolean>(<SelectTeamBottomSheet />);
    // The new team is not taken from the sheet but read back from the server, so the header and
    // the sub-pages follow the stored default. Closing the sheet without a choice gives no true
    // and costs no request.
    if (switched === true && context.mounted) void getTeamList();
  }

  // Empty until the player's data arrives. The text of the reply wins over the number: with an
  // empty text and level 4 the line shows "4", with the text "未定级" it shows that text, whatever
  // the number is.
  const levelText = playerInfo
    ? playerInfo.levelMsg !== ''
      ? playerInfo.levelMsg
      : String(playerInfo.level)
    : '';
  // Teams not loaded yet count as no team, so the create and find buttons are already there before
  // the first reply and go away once a list with at least one team arrives.
  const noTeam = !teams || teams.length === 0;

  return (
    <BaseState appBar={{ showBar: false }} testId="league-mine-tab">
      <div ref={frame} style={{ position: 'relative', height: '100%' }}>
        <RefreshScroll
          controller={controller}
          onRefresh={() => void getTeamList()}
          style={{ height: '100%' }}
        >
          <div
            data-testid="league-mine-info"
            style={{
              position: 'relative',
              height: h(220),
              background: `url("${IMAGES}leagueChampionship_my_bg.png") center / cover no-repeat`,
              color: '#fff',
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: h(44),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: h(6),
              }}
            >
              <NetworkAvatar
                src={user.headImage}
                style={{ width: w(64), height: w(64), borderRadius: '50%' }}
              />
              <span style={{ fontSize: sp(15), fontWeight: 700 }}>{user.userName}</span>
            </div>
            <div
              style={{
                position: 'absolute',
                left: w(16),
                bottom: h(12),
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
                fontSize: sp(12),
              }}
            >
              <span data-testid="league-level">我的等级：{levelText}</span>
              {playerInfo?.levelMsg === UNRATED && (
                <QiroButton
                  label="等级说明"
                  testId="level-tips"
                  onTap={() => void nav.showDialog(<LevelTipsDialog />)}
                  child={<img src={`${IMAGES}tips.png`} alt="" style={{ width: w(14) }} />}
                />
              )}
            </div>
            <span style={{ position: 'absolute', right: w(16), bottom: h(12) }}>
              <QiroButton
                testId="current-team"
                label="切换队伍"
                onTap={() => void switchTeam()}
                decoration={{ gap: w(4), fontSize: sp(12), color: '#fff' }}
                child={
                  current ? (
                    <>
                      <span>当前队伍：{current.teamName}</span>
                      <img src={`${IMAGES}leagueChampionship_change.png`} alt="" style={{ width: w(14) }} />
                    </>
                  ) : null
                }
              />
            </span>
          </div>
          <div
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              height: h(TAB_BAR_EXTENT),
              boxSizing: 'border-box',
              padding: `${h(16)} 0 ${h(8)}`,
              background: '#000',
              display: 'flex',
            }}
            role="tablist"
          >
            {TITLES.map((title, i) => (
              <QiroButton
                key={title}
                testId={`mine-sub-tab-${i}`}
                onTap={() => selectTab(i)}
                height={h(30)}
                decoration={{
                  flex: 1,
                  color: i === index ? Palette.accent : '#fff',
                  fontSize: sp(14),
                  fontWeight: i === index ? 700 : 400,
                  background:
                    i === index
                      ? `url("${IMAGES}leagueChampionship_my_tab_sel.png") center / contain no-repeat`
                      : 'none',
                }}
                child={title}
              />
            ))}
          </div>
          <div style={{ height: frameHeight > 0 ? `calc(${frameHeight}px - ${h(TAB_BAR_EXTENT)})` : '60vh' }}>
            <Swiper
              ref={swiper}
              indicator={() => null}
              loop={false}
              defaultIndex={0}
              onIndexChange={setIndex}
              style={{ height: '100%', '--height': '100%' } as CSSProperties}
            >
              <Swiper.Item style={SLIDE}>
                <MyLeagueChampionshipPage team={current} />
              </Swiper.Item>
              <Swiper.Item style={SLIDE}>
                <MyTeamPage team={current} />
              </Swiper.Item>
              <Swiper.Item style={SLIDE}>
                <ChampionshipCareerStatsPage team={current} />
              </Swiper.Item>
            </Swiper>
          </div>
        </RefreshScroll>
        {noTeam && (
          <div
            style={{
              position: 'absolute',
              left: w(16),
              right: w(16),
              bottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(16)})`,
              display: 'flex',
              gap: w(12),
              zIndex: 3,
            }}
          >
            <QiroButton
              testId="mine-create-team"
              onTap={() => void nav.push(<TeamCreatePage />)}
              height={h(44)}
              decoration={{
                flex: 1,
                borderRadius: h(22),
                background: '#00ff42',
                color: '#000',
                fontWeight: 600,
              }}
              child="创建队伍"
            />
            <QiroButton
              testId="mine-find-team"
              onTap={() => void nav.push(<TeamFindPage />)}
              height={h(44)}
              decoration={{ flex: 1, borderRadius: h(22), border: '1px solid #00ff42', color: '#00ff42' }}
              child="寻找队伍"
            />
          </div>
        )}
      </div>
    </BaseState>
  );
}

/**
 * Shown from the level line only while the user is unrated. It changes no state; the button merely
 * closes it.
 */
function LevelTipsDialog() {
  // The dialog's own route, so that the button closes this dialog by its handle. Without a route
  // the tap does nothing.
  const route = useRoute();
  return (
    <LeagueDialogBox label="等级说明" width={w(300)} padding={w(20)}>
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700 }}>等级说明</div>
      <div style={{ textAlign: 'center', fontSize: sp(13), lineHeight: 1.6, margin: `${h(14)} 0 ${h(18)}` }}>
        定级赛期间系统默认按4级匹配让局，请选手尽快进入状态，认真对待每一局比赛，因为前5场的竞技将直接影响最终定级。
      </div>
      <QiroButton
        onTap={() => route && nav.popRoute(route)}
        height={h(40)}
        decoration={{
          width: '100%',
          borderRadius: h(20),
          background: Palette.accent,
          color: '#000',
          fontWeight: 600,
        }}
        child="确定"
      />
    </LeagueDialogBox>
  );
}

/** "切换队伍": the user's teams; a tap on another than the marked one makes it his default. */
export function SelectTeamBottomSheet() {
  // Lifecycle of the sheet itself, not of the tab below: replies are dropped once the sheet is
  // closed, even though the tab is still there.
  const context = usePageLifecycle();
  const route = useRoute();
  const [teams, setTeams] = useState<LeagueChampionshipTeam[]>([]);
  // The team with the green border. It is one of the objects in the list above, and both the
  // border and the tap compare by identity, so the two states must come from the same reply.
  const [marked, setMarked] = useState<LeagueChampionshipTeam | null>(null);
  // The value given here becomes the result that the tab waits for. No value means nothing was
  // switched; true makes the tab load its teams again.
  const close = (value?: boolean) => route && nav.popRoute(route, value);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    void DioManager.post(context, LEAGUE_PLAYER_TEAM_LIST, '我的队伍列表', {
      parameters: {},
      isShowLoad: true,
      onSuccess: (biz) => {
        // Parsing comes before the mounted check and the setters, so a reply that cannot be read
        // leaves the sheet as it was.
        const read = readRecordList(biz, LeagueChampionshipTeam);
        if (!context.mounted) return;
        setTeams(read);
        // If several teams were flagged as default, the first would be marked. If none is, the
        // mark stays null and a tap on whichever team sends the request.
        setMarked(read.find((t) => t.defaultTeam) ?? null);
      },
    });
  }, []);

  function choose(team: LeagueChampionshipTeam) {
    // The default team was tapped again: nothing is sent, and the sheet closes without a value, so
    // the tab does not reload either.
    if (team === marked) {
      close();
      return;
    }
    // The mark is not moved ahead of the answer. When the request fails the sheet stays open with
    // the old mark, and the user can tap again.
    void DioManager.post(context, LEAGUE_ASSIGN_DEFAULT_TEAM, '切换默认队伍', {
      parameters: { teamId: team.teamId },
      onSuccess: () => {
        // The user may have closed the sheet while the request was on its way. Then there is no
        // route left to pop, and the toast is left out too.
        if (!context.mounted) return;
        showToast('队伍切换成功');
        // Closing with true is what tells the tab to fetch the teams again; a plain close would
        // leave the old team in its header.
        close(true);
      },
    });
  }

  return (
    <div
      data-testid="select-team-sheet"
      style={{
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${h(14)} ${w(16)} 0`,
        color: '#fff',
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetTitle title="切换队伍" onClose={() => close()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: `${h(14)} 0` }}>
        {teams.map((t) => (
          <QiroButton
            key={t.teamId}
            testId={`switch-team-${t.teamId}`}
            onTap={() => choose(t)}
            height={h(72)}
            decoration={{
              position: 'relative',
              display: 'flex',
              width: '100%',
              justifyContent: 'flex-start',
              gap: w(12),
              padding: `0 ${w(14)}`,
              marginBottom: h(10),
              background: '#333340',
              overflow: 'hidden',
              border: `1px solid ${t === marked ? '#00ff84' : 'transparent'}`,
            }}
            child={
              <>
                <CornerFrame />
                <img
                  src={`${IMAGES}leagueChampionship_default_bg.png`}
                  alt=""
                  style={{ width: w(48), height: w(48), borderRadius: w(6), objectFit: 'cover' }}
                />
                <span style={{ fontSize: sp(15), fontWeight: 600 }}>{t.teamName}</span>
              </>
            }
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: w(12), flex: 'none' }}>
        <QiroButton
          onTap={() => {
            // The sheet goes away before the create page opens, so coming back from that page
            // lands on the tab and not on the sheet. The find button below keeps the sheet open
            // underneath instead.
            close();
            void nav.push(<TeamCreatePage />);
          }}
          height={h(44)}
          decoration={{ flex: 1, borderRadius: h(22), border: '1px solid #00ff84', color: '#00ff84' }}
          child="创建队伍"
        />
        <QiroButton
          onTap={() => void nav.push(<TeamFindPage />)}
          height={h(44)}
          decoration={{ flex: 1, borderRadius: h(22), background: '#00ff84', color: '#000', fontWeight: 600 }}
          child="寻找队伍"
        />
      </div>
      <div style={{ height: h(12) }} />
      <SafeArea position="bottom" />
    </div>
  );
}
