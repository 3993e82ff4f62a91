// The battle detail dialogs on a page of their own, until the season and opponents pages open
// them. Built apart from the app (see ../result.spec.ts) and never ships.
import { DioManager } from '../../../src/api/DioManager';
import { BATTLE_INFO_GET, BATTLE_PAGE_GET } from '../../../src/api/methods/battle';
import { PageData } from '../../../src/common/model/PageData';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { decodeJsonObject, type JsonObject, plainJson } from '../../../src/data/json';
import { BattleDialog } from '../../../src/ui/battle/BattleDialog';
import { startHarness } from './boot';
import '../../../src/style/app.css';

const read = (biz: string | undefined) => plainJson(decodeJsonObject(biz ?? '{}')) as JsonObject;

function BattleHarnessPage() {
  const context = usePageLifecycle();
  // the latest battle against 10003, as the season list would open it
  const openRecord = () =>
    void DioManager.post(context, BATTLE_PAGE_GET, 'GetMatchMakingList', {
      parameters: { page: new PageData(15, 1), findUserId: 10003 },
      onSuccess: (biz) => {
        const first = (read(biz).dataList as JsonObject[])[0];
        const battleId = (first.battleInfo as JsonObject).id as number;
        void DioManager.post(context, BATTLE_INFO_GET, 'GetMatchMakingDetail', {
          parameters: { battleId },
          onSuccess: (detail) => void BattleDialog.showBattleRecordInfo(context, read(detail)),
        });
      },
    });
  const openOpponent = () =>
    void BattleDialog.showBattleSessionInfo(context, {
      user: { id: 10002, userName: '九球小美', headImage: '/sandbox/assets/avatar-10002.png' },
    });
  return (
    <BaseState appBar={{ title: '对局', showBack: false }}>
      <div style={{ display: 'flex', gap: 12, margin: 24 }}>
        <button type="button" style={{ padding: '10px 20px' }} onClick={openRecord}>
          对局记录
        </button>
        <button type="button" style={{ padding: '10px 20px' }} onClick={openOpponent}>
          对手对局
        </button>
      </div>
    </BaseState>
  );
}

startHarness(<BattleHarnessPage />);
