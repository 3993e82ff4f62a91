// The league home's events tab: the season's personal (allow-list only), regional and national
// matches; while the user belongs to no team, a bar to create or find one.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  LEAGUE_HOME_SEASON_INFO,
  LEAGUE_PERSONAL_PLAYER_LIST,
  LEAGUE_USER_TEAM_LIST,
} from '../../../api/methods/league';
import { nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import { LeagueChampionshipHomeSeason } from '../../../data/league/LeagueChampionshipSeason';
import {
  LeagueChampionshipTeam,
  LeagueChampionshipTeamPlayerBO,
} from '../../../data/league/LeagueChampionshipTeam';
import { Profiled } from '../../../data/Profiled';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshScroll } from '../../../utils/widget/RefreshList';
import { TeamCreatePage } from '../leagueChampionshipTeam/TeamCreatePage';
import { TeamFindPage } from '../leagueChampionshipTeam/TeamFindPage';
import { lastFix, readRecordList } from '../leagueReplies';
import { PersonalMatchPage } from '../personalMatchPage/PersonalMatchPage';
import { LeagueChampionshipMoreMatchPage } from './LeagueChampionshipMoreMatchPage';
import { LeagueMatchItem, openMatchDetail } from './LeagueMatchItem';

const IMAGES = '/assets/images/';
/** Tabs are no pages: replies that come after the tab went away change nothing. */
type Shown = { mounted: boolean };

/**
 * Three independent requests each fill one piece of state: the season gives the two match lists,
 * the team list decides on the bar at the bottom, and the player list decides whether the personal
 * section shows. They may answer in any order, and a section simply stays empty or hidden until
 * its own reply is in. Opening the tab and pulling it down start the same three; creating a team
 * repeats only the team request.
 */
export function LeagueChampionshipPage() {
  // One object for the life of the component, changed in place. Requests hold on to this object,
  // so a reply that lands later sees the flag as it is then; a plain value would have been frozen
  // when the request started.
  const shown = useRef<Shown>({ mounted: true });
  const [controller] = useState(() => new RefreshController());
  const [season, setSeason] = useState<LeagueChampionshipHomeSeason | null>(null);
  // Null until the first reply. The bar at the bottom treats that like an empty list, so it shows
  // while the teams are still loading.
  const [teams, setTeams] = useState<LeagueChampionshipTeam[] | null>(null);
  // Starts false, so the entry to the personal matches stays hidden until a reply has named the
  // user.
  const [personal, setPersonal] = useState(false);
  // Stands in for the page lifecycle that the pages pass to their requests; it is the same object
  // on each render.
  const context = shown.current;

  function getSeasonHomepageInfo() {
    void DioManager.post(context, LEAGUE_HOME_SEASON_INFO, '赛事首页', {
      parameters: lastFix(),
      isShowLoad: true,
      onSuccess: (biz) => {
        // An absent body is read as an empty object. The season is replaced as a whole, so both
        // match lists and the season id always belong to one reply.
        const read = LeagueChampionshipHomeSeason.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setSeason(read);
      },
    });
  }

  // Also called alone after a team was created, so that the bar can go away without loading the
  // season again.
  function getUserTeamList() {
    void DioManager.post(context, LEAGUE_USER_TEAM_LIST, '用户队伍列表', {
      parameters: {},
      isShowLoad: true,
      onSuccess: (biz) => {
        const read = readRecordList(biz, LeagueChampionshipTeam);
        if (context.mounted) setTeams(read);
      },
    });
  }

  // Decides whether the signed-in user is on the list of players allowed into the personal
  // matches.
  async function getPersonalMatchPlayerList() {
    // The profile is awaited before the request, since the reply is of use only when compared with
    // the user's id. This request therefore goes out a little later than the other two.
    const profiled = await Profiled.getProfiled();
    await DioManager.post(context, LEAGUE_PERSONAL_PLAYER_LIST, '入口限制', {
      parameters: {},
      isShowLoad: true,
      onSuccess: (biz) => {
        const players = readRecordList(biz, LeagueChampionshipTeamPlayerBO);
        const me = profiled?.userInfo?.id;
        // Without a user id there is nobody to look for, and the flag keeps its value instead of
        // falling to false. Testing for undefined and null, not for falsy, lets an id of 0 count
        // as an id.
        if (me === undefined || me === null || !context.mounted) return;
        // Sets the flag both ways: a user who has been taken off the list loses the section at the
        // next refresh, with no separate reset.
        setPersonal(players.some((p) => p.userId === me));
      },
    });
  }

  // None of the three is awaited here, so a slow or failed one does not hold back the others.
  function loadAll() {
    getSeasonHomepageInfo();
    getUserTeamList();
    void getPersonalMatchPlayerList();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    loadAll();
  }, []);

  // Undefined until the season has loaded; the list of more matches cannot be asked for without
  // it.
  const seasonId = season?.season.seasonId;
  // Builds the tap handler for one level: more(2) opens the regional list and more(1) the national
  // one. The number is handed on unchanged as the type of the query. Until a season id is known
  // the tap does nothing.
  const more = (type: 1 | 2) => () => {
    if (seasonId === undefined) return;
    void nav.push(<LeagueChampionshipMoreMatchPage seasonId={seasonId} type={type} />);
  };

  return (
    <div
      data-testid="league-events-tab"
      ref={(el) => {
        // React calls this with the element when it is attached and with null when it is removed.
        // The function is new on each render, so React also calls the old one with null and the
        // new one with the element in a single commit; no reply can run in between, and the flag
        // ends up true while the tab is there.
        shown.current.mounted = el !== null;
      }}
      style={{ position: 'relative', height: '100%' }}
    >
      <RefreshScroll
        controller={controller}
        onRefresh={() => {
          loadAll();
          // The replies are not waited for: the indicator closes at once.
          controller.finishRefresh('success');
        }}
        style={{ height: '100%' }}
      >
        <img
          src={`${IMAGES}leagueChampionship_banner.png`}
          alt=""
          style={{ width: '100%', display: 'block' }}
        />
        <div style={{ padding: `0 ${w(12)}` }}>
          {personal && (
            <SectionHeader
              title="个人赛事"
              link="去创建"
              onTap={() => void nav.push(<PersonalMatchPage />)}
            />
          )}
          <SectionHeader title="区域赛事" link="更多" onTap={more(2)} testId="more-regional" />
          {season?.topRegionMatchList.map((m) => (
            <LeagueMatchItem key={m.matchId} match={m} />
          ))}
          <SectionHeader title="全国赛事" link="更多" onTap={more(1)} testId="more-national" />
          {season?.topNationalMatchList.map((m) => (
            <QiroButton
              key={m.matchId}
              onTap={() => openMatchDetail(m.matchId)}
              testId={`league-national-${m.matchId}`}
              width="100%"
              decoration={{ position: 'relative', display: 'block', marginBottom: h(10) }}
              child={
                <>
                  <img
                    src={m.headImage}
                    alt={m.matchName}
                    style={{ width: '100%', borderRadius: 8, display: 'block' }}
                  />
                  <img
                    src={`${IMAGES}leagueChampionship_play.png`}
                    alt=""
                    style={{
                      position: 'absolute',
                      right: w(10),
                      top: '50%',
                      transform: 'translateY(-50%)',
                      width: w(16),
                    }}
                  />
                </>
              }
            />
          ))}
          <div style={{ height: h(90) }} />
        </div>
      </RefreshScroll>
      {(teams === null || teams.length === 0) && (
        <div
          data-testid="league-team-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            gap: w(12),
            padding: `${h(12)} ${w(16)}`,
            background: '#000',
          }}
        >
          <BarButton
            text="创建队伍"
            filled
            onTap={async () => {
              // The push resolves when the create page closes. Only the result 'success' loads the
              // teams again; leaving the page without creating one costs no request. The mounted
              // check is needed because the tab may have gone while that page was on top.
              if ((await nav.push(<TeamCreatePage />)) === 'success' && context.mounted) getUserTeamList();
            }}
          />
          <BarButton text="寻找队伍" onTap={() => void nav.push(<TeamFindPage />)} />
        </div>
      )}
    </div>
  );
}

/**
 * Title on the left and a link on the right; only the link reacts to a tap. The personal section
 * passes no test id, so that one stays undefined.
 */
function SectionHeader({
  title,
  link,
  onTap,
  testId,
}: {
  title: string;
  link: string;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  return (
    <div className="qiro-title-row" style={{ padding: 0, color: '#fff' }}>
      <span style={{ fontSize: sp(17), fontWeight: 600 }}>{title}</span>
      <QiroButton
        onTap={onTap}
        testId={testId}
        decoration={{ gap: w(4) }}
        child={
          <>
            <span style={{ color: Palette.accent, fontSize: sp(13) }}>{link}</span>
            <img src={`${IMAGES}leagueChampionship_arrow.png`} alt="" style={{ width: w(10) }} />
          </>
        }
      />
    </div>
  );
}

/**
 * The ground and the text colour switch together: filled is black on the accent colour, otherwise
 * the accent colour stands on the bar colour. Changing only one of the two would put the accent
 * text on an accent ground.
 */
function BarButton({ text, filled, onTap }: { text: string; filled?: boolean; onTap: () => void }) {
  return (
    <QiroButton
      onTap={onTap}
      height={h(44)}
      decoration={{ flex: 1, borderRadius: h(22), background: filled ? Palette.accent : Palette.bar }}
      child={
        <span style={{ color: filled ? '#000' : Palette.accent, fontSize: sp(15), fontWeight: 600 }}>
          {text}
        </span>
      }
    />
  );
}
