// "选择用户": one player for a slot of a new personal match, found by nickname or phone. The mark is
// kept as its own value, so it survives a search that no longer lists it; a tap on the marked row
// unmarks it. Closes with the marked player.
import { Search, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_QUERY_PLAYER_LIST } from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { LeagueChampionshipTeamPlayerBO } from '../../../data/league/LeagueChampionshipTeam';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { readRecordList } from '../leagueReplies';

/** Toggles the mark: the marked row unmarks, any other row takes the mark. */
export function toggleMark(
  marked: LeagueChampionshipTeamPlayerBO | null,
  tapped: LeagueChampionshipTeamPlayerBO,
): LeagueChampionshipTeamPlayerBO | null {
  return marked?.userId === tapped.userId ? null : tapped;
}

export function SelectMatchPlayersBottomSheet() {
  const context = usePageLifecycle();
  const [controller] = useState(() => new RefreshController());
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [players, setPlayers] = useState<LeagueChampionshipTeamPlayerBO[]>([]);
  const [marked, setMarked] = useState<LeagueChampionshipTeamPlayerBO | null>(null);
  const started = useRef(false);

  function findTeammate(query: string) {
    void DioManager.post(context, LEAGUE_QUERY_PLAYER_LIST, '选择用户', {
      parameters: query === '' ? {} : { userName: query },
      isShowLoad: true,
      onSuccess: (biz) => {
        const read = readRecordList(biz, LeagueChampionshipTeamPlayerBO);
        if (context.mounted) setPlayers(read);
      },
    });
  }

  if (!started.current) {
    started.current = true;
    queueMicrotask(() => {
      input.current?.focus();
      findTeammate('');
    });
  }

  function search() {
    input.current?.blur();
    findTeammate(text);
  }

  return (
    <BaseState appBar={{ title: '选择用户', backgroundColor: '#000000' }} testId="select-match-players">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#fff' }}>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            search();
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
            ref={input}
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
                findTeammate('');
              }}
              child={<X size={16} color="#fff" aria-hidden />}
            />
          )}
          <QiroButton
            onTap={search}
            child={<span style={{ color: Palette.accent, fontSize: sp(14) }}>搜索</span>}
          />
        </form>
        <RefreshList
          controller={controller}
          items={players}
          itemKey={(p) => p.userId}
          estimateSize={68}
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ padding: `0 ${w(16)}` }}
          renderItem={(p) => (
            <QiroButton
              testId={`pick-player-${p.userId}`}
              onTap={() => setMarked((m) => toggleMark(m, p))}
              decoration={{
                display: 'flex',
                width: '100%',
                justifyContent: 'flex-start',
                gap: w(10),
                padding: w(10),
                marginBottom: h(8),
                borderRadius: w(8),
                background: Palette.card,
                border: `1px solid ${marked?.userId === p.userId ? '#00ff84' : 'transparent'}`,
                textAlign: 'left',
              }}
              child={
                <>
                  <NetworkAvatar
                    src={p.headImage}
                    fallback="/assets/images/leagueChampionship_default_avatar.png"
                    style={{ width: w(40), height: w(40), borderRadius: '50%' }}
                  />
                  <span style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
                    <span style={{ fontSize: sp(14) }}>{p.userName}</span>
                    {p.role > 0 && (
                      <span style={{ fontSize: sp(11), color: Palette.textSecondary }}>
                        {p.role === 1 ? '队长' : '队员'}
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
          <span data-testid="picked-player" style={{ flex: 1, fontSize: sp(13) }}>
            已选择：{marked?.userName ?? ''}
          </span>
          <QiroButton
            testId="pick-confirm"
            onTap={() => {
              if (!marked) {
                showToast('请选择1名用户');
                return;
              }
              if (context.route) nav.popRoute(context.route, marked);
            }}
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
