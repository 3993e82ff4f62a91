// The AI tab's statistics: the signed-in player's record from the AI referees, handed up to the
// AI battle page as it arrives, and shown in the shot, clearance and trick-shot cards.
import type { AiBattleData } from '../../data/AiBattleData';
import { w } from '../../style/size';
import { ClearanceCard, ShotCard, TrickCard } from './AiStatCards';
import { useAiData } from './aiData';

export function AIBattleInfoPage({ onDataLoaded }: { onDataLoaded: (data: AiBattleData) => void }) {
  const { data, animation } = useAiData(undefined, onDataLoaded);
  return (
    <div
      data-testid="ai-battle-info-page"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ paddingBottom: w(16) }}>
        <ShotCard data={data} animation={animation} title="出杆统计" />
        <ClearanceCard data={data} animation={animation} title="清台统计" />
        <TrickCard data={data} title="技巧球统计" />
      </div>
    </div>
  );
}
