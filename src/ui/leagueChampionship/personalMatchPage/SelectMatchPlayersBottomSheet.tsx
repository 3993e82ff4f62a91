// "选择用户": one player for a slot of a new personal match, found by nickname or phone. The mark is
// kept as its own value, so it survives a search that no longer lists it; a tap on the marked row
// unmarks it. Closes with the marked player.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_QUERY_PLAYER_LIST } from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { LeagueChampionshipTeamPlayerBO } from '../../../data/league/LeagueChampionshipTeam';
import { w } from '../../../style/size';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { showToast } from '../../../utils/widget/toast';
import { readRecordList } from '../leagueReplies';
import { PlayerPickBar, PlayerPickList, PlayerSearchField } from '../widgets/PlayerPickParts';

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

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    input.current?.focus();
    findTeammate('');
  }, []);

  function search() {
    input.current?.blur();
    findTeammate(text);
  }

  return (
    <BaseState appBar={{ title: '选择用户', backgroundColor: '#000000' }} testId="select-match-players">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#fff' }}>
        <PlayerSearchField
          input={input}
          text={text}
          onText={setText}
          onSearch={search}
          onClear={() => {
            setText('');
            findTeammate('');
          }}
        />
        <PlayerPickList
          controller={controller}
          players={players}
          pickedId={marked?.userId}
          onPick={(p) => setMarked((m) => toggleMark(m, p))}
          testIdPrefix="pick-player"
          avatarSize={40}
          estimateSize={68}
          padding={`0 ${w(16)}`}
        />
        <PlayerPickBar
          pickedName={marked?.userName ?? ''}
          pickedTestId="picked-player"
          confirmTestId="pick-confirm"
          onConfirm={() => {
            if (!marked) {
              showToast('请选择1名用户');
              return;
            }
            if (context.route) nav.popRoute(context.route, marked);
          }}
        />
      </div>
    </BaseState>
  );
}
