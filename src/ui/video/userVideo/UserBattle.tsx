// Another player's battle statistics, the video profile's "历史数据": the level with the rules
// button, the all-games season's rings with the radar or the detail table, and the four tiles.
// Read only: no battle types, no opponents, no list; asked once each time the tab is built.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { SEASON_INFO_GET } from '../../../api/methods/battle';
import { MY_LEVEL } from '../../../api/methods/rank';
import { LOAD_FAILED } from '../../../common/failureTexts';
import { useObservable } from '../../../common/observable';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJsonObject, isJsonObject } from '../../../data/json';
import { LevelDate } from '../../../data/msg/LevelDate';
import { Season } from '../../../data/Season';
import { argb } from '../../../style/color';
import { w } from '../../../style/size';
import { AnimationController, entranceProgress } from '../../../utils/AnimationController';
import { Entrance } from '../../../utils/widget/Entrance';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { BattleRankRulePage } from '../../battle/BattleRankRulePage';
import { seasonParams } from '../../battle/battleRules';
import { LevelBadge } from '../../battle/LevelHeader';
import { RadarBlock, StatisticsBlock } from '../../battle/SeasonBlocks';

/**
 * Fetches a player's season and level with two independent requests on mount and shows them in
 * three blocks that share one animation controller. The season starts as an empty Season, so its
 * blocks can draw at once, while the level starts as null and keeps the badge and the rules button
 * away until it arrives. The replies may come in either order, and neither waits for the other.
 * The component owns the controller and disposes of it on unmount.
 */
export function UserBattle({ findUserId }: { findUserId: number }) {
  const context = usePageLifecycle();
  // The initializer function runs on the first render only, so the blocks and the cleanup below
  // share one controller; a plain "new" in the body would build another on each render.
  const [animation] = useState(() => new AnimationController(1000));
  const [levelDate, setLevelDate] = useState<LevelDate | null>(null);
  const [userSeason, setUserSeason] = useState(() => new Season());
  const [detail, setDetail] = useState(false);
  // Observing here re-renders the component as the controller moves, which the radar needs because
  // its progress is computed during render.
  const run = useObservable(animation);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once each time the tab is built
  useEffect(() => {
    // findUserId is read when the effect runs at mount, so showing another player takes a newly
    // mounted component.
    void DioManager.post(context, SEASON_INFO_GET, 'GetUserBattleInfo', {
      parameters: seasonParams(0, findUserId),
      onSuccess: (biz) => {
        // A null body becomes "{}", has no userSeason and ends at the next check, leaving the
        // season as it was.
        const record = decodeJsonObject(biz ?? '{}').userSeason;
        if (!isJsonObject(record)) return;
        let next: Season;
        // A record that fromJson rejects is dropped here, so the exception does not leave the
        // callback and the previous season stays on screen.
        try {
          next = Season.fromJson(record);
        } catch {
          return;
        }
        // The reply can arrive after the tab is gone, so state is set only while mounted.
        if (context.mounted) setUserSeason(next);
      },
    });
    void DioManager.post(context, MY_LEVEL, '段位信息', {
      parameters: { findUserId },
      onSuccess: (biz) => {
        const level = LevelDate.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setLevelDate(level);
      },
      // The server's own message comes first, with LOAD_FAILED when there is none. levelDate is
      // not touched, so the header stays empty at its minimum height.
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
    return () => animation.dispose();
  }, []);

  // The blocks enter at 0, 1/3 and 2/3 of the same run. The radar block gets 1/3 twice, for its
  // entrance and for its progress; change both together, or its drawing no longer starts with its
  // block.
  return (
    <div
      data-testid="user-battle"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: w(12) }}>
        <Entrance animation={animation} from={0}>
          <div style={{ position: 'relative', minHeight: w(130), paddingTop: w(10) }}>
            {levelDate ? (
              <>
                <LevelBadge levelDate={levelDate} />
                <div style={{ position: 'absolute', right: 0, top: w(10) }}>
                  <QiroButton
                    testId="user-battle-rank-rules"
                    onTap={() => void nav.push(<BattleRankRulePage />)}
                    width={w(64)}
                    height={w(25)}
                    decoration={{
                      borderTopLeftRadius: w(12.5),
                      borderBottomLeftRadius: w(12.5),
                      background: argb(0x33ffffff),
                    }}
                    child={<span style={{ color: '#fff', fontSize: w(12) }}>段位说明</span>}
                  />
                </div>
              </>
            ) : null}
          </div>
        </Entrance>
        <Entrance animation={animation} from={1 / 3}>
          <RadarBlock
            season={userSeason}
            progress={entranceProgress(run, 1 / 3)}
            detail={detail}
            onDetail={setDetail}
          />
        </Entrance>
        <Entrance animation={animation} from={2 / 3}>
          <StatisticsBlock season={userSeason} />
        </Entrance>
      </div>
    </div>
  );
}
