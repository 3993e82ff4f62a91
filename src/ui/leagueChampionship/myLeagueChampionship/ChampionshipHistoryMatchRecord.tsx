// One past season of a team: its name and period, the team's games ("详情" opens a game) and the
// final table with the team's place. Asked once.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_PLAYER_HISTORY_MATCH_RECORD } from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import {
  PlayerMatchRecordBO,
  type UserHistoricalRecordBO,
} from '../../../data/league/MyLeagueChampionshipMatchInfo';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { ChampionshipOngoingGamePage } from './ChampionshipOngoingGamePage';
import { battleScoreText, periodText, resultOf } from './myLeagueRules';

/**
 * The heading line and the game rows are separate flex boxes, so they line up only because their
 * cells share this style. With flex 1 and five cells, each takes a fifth of the width; minWidth 0
 * stops a long team name from pushing its column wider than the others. `as const` keeps 'center'
 * a literal, which the style type asks for.
 */
const COLUMN = { flex: 1, textAlign: 'center', minWidth: 0 } as const;

/**
 * The title, name and period come from the `season` passed in, so they show at once, while the two
 * tables wait for the reply. Each table tests its own list, so one can appear without the other.
 * An empty list still counts as present: its heading and column titles are drawn with no rows
 * under them.
 */
export function ChampionshipHistoryMatchRecord({
  teamId,
  season,
}: {
  /**
   * Goes out with the season's matchId to choose whose record is read. Both are taken once, when
   * the page is made, so a change of props on a page already open would not fetch again.
   */
  teamId: number;
  /**
   * The row's own record from the page before. Besides the texts at the top it supplies matchId,
   * which is sent with the request here and again handed to each game page opened from the table.
   */
  season: UserHistoricalRecordBO;
}) {
  const context = usePageLifecycle();
  // Stays null until a reply has been read, and the `record?.` tests below keep both tables out of
  // the page until then.
  const [record, setRecord] = useState<PlayerMatchRecordBO | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    // The promise is dropped because the result comes in through onSuccess. No other callback is
    // given, so without a success `record` stays null and the page keeps just its top strip.
    void DioManager.post(context, LEAGUE_PLAYER_HISTORY_MATCH_RECORD, '历史赛季', {
      parameters: { teamId, matchId: season.matchId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A missing body becomes '{}', so the record is built from an object without fields
        // instead of from undefined.
        const read = PlayerMatchRecordBO.fromJson(decodeJsonObject(biz ?? '{}'));
        // The user can go back before the answer arrives; the mounted test keeps a late one from
        // setting state on a closed page.
        if (context.mounted) setRecord(read);
      },
    });
  }, []);

  // A game row opens its page with two ids from different places: matchId from the season, the
  // same for all rows, and groupId from the row itself. The place shown above the ranking is the
  // reply's myTeamRank; it is not worked out from the rows.
  return (
    <BaseState appBar={{ title: season.matchName, backgroundColor: '#000000' }} testId="history-match-record">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          color: '#fff',
          paddingBottom: h(24),
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            gap: w(8),
            padding: `${h(16)} ${w(16)}`,
            background: 'linear-gradient(90deg, rgba(0,255,66,0.25), #1d1d24)',
          }}
        >
          <span style={{ fontSize: sp(15), fontWeight: 700 }}>{season.matchName}</span>
          <span style={{ fontSize: sp(12), color: Palette.textSecondary, flex: 'none' }}>
            {periodText(season.beginTime, season.endTime)}
          </span>
        </div>
        {record?.battleList && (
          <div style={{ margin: `0 ${w(16)}` }} data-testid="history-battles">
            <div style={{ fontSize: sp(16), fontWeight: 700, margin: `${h(18)} 0 ${h(10)}` }}>
              我的对阵记录
            </div>
            <div
              style={{
                display: 'flex',
                fontSize: sp(12),
                color: Palette.textSecondary,
                padding: `${h(8)} 0`,
              }}
            >
              {['轮次', '对阵', '比分', '胜负', '操作'].map((t) => (
                <span key={t} style={COLUMN}>
                  {t}
                </span>
              ))}
            </div>
            {record.battleList.map((b, i) => {
              // Looked up once per row, so the word and its colour in the result cell come from
              // the same answer.
              const result = resultOf(b.win);
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the games come in reply order
                  key={i}
                  data-testid={`history-battle-${b.groupId}`}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    fontSize: sp(12),
                    padding: `${h(10)} 0`,
                    borderTop: `1px solid ${Palette.divider}`,
                  }}
                >
                  <span style={COLUMN}>{b.roundName}</span>
                  <span style={COLUMN}>{b.adversaryTeam}</span>
                  <span style={COLUMN}>{battleScoreText(b.battleScore)}</span>
                  <span style={{ ...COLUMN, color: result.color }}>{result.text}</span>
                  <span style={COLUMN}>
                    <QiroButton
                      onTap={() =>
                        void nav.push(
                          <ChampionshipOngoingGamePage matchId={season.matchId} roundGroupId={b.groupId} />,
                        )
                      }
                      decoration={{ color: '#00ff42' }}
                      child="详情"
                    />
                  </span>
                </div>
              );
            })}
          </div>
        )}
        {record?.rankingVOList && (
          <div style={{ margin: `0 ${w(16)}` }} data-testid="history-ranking">
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'baseline',
                margin: `${h(22)} 0 ${h(10)}`,
              }}
            >
              <span style={{ fontSize: sp(16), fontWeight: 700 }}>比赛排行榜</span>
              <span style={{ fontSize: sp(12) }}>
                当前
                <span style={{ fontSize: sp(20), color: '#00ff42', fontWeight: 700, margin: `0 ${w(2)}` }}>
                  {record.myTeamRank}
                </span>
                名
              </span>
            </div>
            <div
              style={{
                display: 'flex',
                fontSize: sp(12),
                color: Palette.textSecondary,
                padding: `${h(8)} 0`,
              }}
            >
              <span style={{ width: w(48) }}>排名</span>
              <span style={{ flex: 1 }}>队伍</span>
              <span style={{ width: w(48), textAlign: 'right' }}>分</span>
            </div>
            {record.rankingVOList.map((r, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the table comes in reply order
                key={i}
                style={{
                  display: 'flex',
                  fontSize: sp(13),
                  padding: `${h(10)} 0`,
                  borderTop: `1px solid ${Palette.divider}`,
                }}
              >
                <span style={{ width: w(48) }}>{r.rank}</span>
                <span style={{ flex: 1 }}>{r.teamName}</span>
                <span style={{ width: w(48), textAlign: 'right' }}>{r.totalScore}</span>
              </div>
            ))}
          </div>
        )}
      </div>
    </BaseState>
  );
}
