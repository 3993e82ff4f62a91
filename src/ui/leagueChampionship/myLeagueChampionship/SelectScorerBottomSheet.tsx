// "指派计分员": the scorer of one player group, a member of the own team ("队内成员") or any user
// found by nickname or phone ("自由用户"). The selection survives tab changes and searches; the page
// closes with the assigned id.
import { Search, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  LEAGUE_ASSIGN_SCORER,
  LEAGUE_MY_TEAM_PLAYER_LIST,
  LEAGUE_QUERY_PLAYER_LIST,
} from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { LeagueChampionshipTeamPlayerBO } from '../../../data/league/LeagueChampionshipTeam';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { CustomTabIndicator } from '../../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../../utils/widget/LineTabBar';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { readRecordList } from '../leagueReplies';

const TABS = ['队内成员', '自由用户'] as const;
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff00ff84, width: 3 },
  insets: { bottom: 6 },
  width: 24,
  strokeCap: 'round',
});

export function SelectScorerBottomSheet({
  teamId,
  matchId,
  playerGroupId,
}: {
  teamId: number;
  matchId: number;
  playerGroupId: number;
}) {
  const context = usePageLifecycle();
  const [controller] = useState(() => new RefreshController());
  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  const [candidates, setCandidates] = useState<LeagueChampionshipTeamPlayerBO[]>([]);
  const [selected, setSelected] = useState<{ id: number; name: string } | null>(null);
  const latest = useRef(0);
  const started = useRef(false);

  function land(biz: string | undefined, ticket: number) {
    let read: LeagueChampionshipTeamPlayerBO[];
    try {
      read = readRecordList(biz, LeagueChampionshipTeamPlayerBO);
    } catch {
      return;
    }
    if (context.mounted && ticket === latest.current) setCandidates(read);
  }

  function refreshData(forTab: number, query: string) {
    const ticket = ++latest.current;
    if (forTab === 0) {
      void DioManager.post(context, LEAGUE_MY_TEAM_PLAYER_LIST, '队内成员', {
        parameters: { teamId, matchId },
        isShowLoad: true,
        onSuccess: (biz) => land(biz, ticket),
      });
    } else {
      void DioManager.post(context, LEAGUE_QUERY_PLAYER_LIST, '自由用户', {
        parameters: query === '' ? {} : { userName: query },
        isShowLoad: true,
        onSuccess: (biz) => land(biz, ticket),
      });
    }
  }

  if (!started.current) {
    started.current = true;
    queueMicrotask(() => refreshData(0, ''));
  }

  function selectTab(i: number) {
    if (i === tab) return;
    setTab(i);
    // the members' tab empties the search
    const query = i === 0 ? '' : text;
    if (i === 0) setText('');
    setCandidates([]);
    refreshData(i, query);
  }

  function assign() {
    if (!selected) {
      showToast('请选择计分员');
      return;
    }
    void DioManager.post(context, LEAGUE_ASSIGN_SCORER, '指派计分员', {
      parameters: { playerGroupId, teamId, playerId: selected.id },
      isShowLoad: true,
      onSuccess: () => {
        if (context.mounted && context.route) nav.popRoute(context.route, selected.id);
      },
    });
  }

  return (
    <BaseState appBar={{ title: '指派计分员', backgroundColor: '#000000' }} testId="select-scorer-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#fff' }}>
        <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <LineTabBar
            labels={TABS}
            selected={tab}
            onSelect={selectTab}
            indicator={indicator}
            selectedColor="#00ff84"
            testIdPrefix="scorer-tab"
          />
        </div>
        {tab === 1 && (
          <form
            onSubmit={(e) => {
              e.preventDefault();
              (document.activeElement as HTMLElement | null)?.blur?.();
              refreshData(1, text);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              height: h(38),
              margin: `${h(8)} ${w(16)}`,
              padding: `0 ${w(12)}`,
              borderRadius: h(19),
              background: Palette.bar,
              flex: 'none',
            }}
          >
            <Search size={16} color={Palette.textSecondary} aria-hidden />
            <input
              ref={(el) => el?.focus()}
              aria-label="昵称或手机号"
              placeholder="请输入昵称/手机号"
              enterKeyHint="search"
              value={text}
              onChange={(e) => setText(e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                background: 'transparent',
                border: 'none',
                outline: 'none',
                color: '#fff',
                fontSize: 16,
              }}
            />
            {text !== '' && (
              <QiroButton
                label="清除"
                onTap={() => {
                  setText('');
                  refreshData(1, '');
                }}
                child={<X size={16} color="#fff" aria-hidden />}
              />
            )}
            <QiroButton
              onTap={() => {
                (document.activeElement as HTMLElement | null)?.blur?.();
                refreshData(1, text);
              }}
              child={<span style={{ color: Palette.accent, fontSize: sp(14) }}>搜索</span>}
            />
          </form>
        )}
        <RefreshList
          controller={controller}
          items={candidates}
          itemKey={(c) => c.userId}
          estimateSize={76}
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ padding: `${h(6)} ${w(16)}` }}
          renderItem={(c) => (
            <QiroButton
              testId={`scorer-candidate-${c.userId}`}
              onTap={() => setSelected({ id: c.userId, name: c.userName })}
              decoration={{
                display: 'flex',
                width: '100%',
                justifyContent: 'flex-start',
                gap: w(10),
                padding: w(10),
                marginBottom: h(8),
                borderRadius: w(8),
                background: Palette.card,
                border: `1px solid ${selected?.id === c.userId ? '#00ff84' : 'transparent'}`,
                textAlign: 'left',
              }}
              child={
                <>
                  <NetworkAvatar
                    src={c.headImage}
                    fallback="/assets/images/leagueChampionship_default_avatar.png"
                    style={{ width: w(54), height: w(54), borderRadius: '50%' }}
                  />
                  <span style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
                    <span style={{ fontSize: sp(14) }}>{c.userName}</span>
                    {c.role > 0 && (
                      <span style={{ fontSize: sp(11), color: Palette.textSecondary }}>
                        {c.role === 1 ? '队长' : '队员'}
                      </span>
                    )}
                  </span>
                </>
              }
            />
          )}
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            padding: `${h(10)} ${w(16)} calc(env(safe-area-inset-bottom, 0px) + ${h(10)})`,
            background: Palette.bar,
            flex: 'none',
          }}
        >
          <span data-testid="scorer-picked" style={{ flex: 1, fontSize: sp(13) }}>
            已选择：{selected?.name ?? ''}
          </span>
          <QiroButton
            testId="scorer-confirm"
            onTap={assign}
            height={h(36)}
            decoration={{
              padding: `0 ${w(24)}`,
              borderRadius: h(18),
              background: '#00ff84',
              color: '#000',
              fontWeight: 600,
            }}
            child="确定"
          />
        </div>
      </div>
    </BaseState>
  );
}
