// A player's battles in detail: the record of one battle (both players, the score, the figures as
// a radar or a table) and the battles against one opponent, with chat and contact links. Battle
// maps stay the server's JSON and are read by key.
import { useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { BATTLE_INFO_GET, BATTLE_PAGE_GET } from '../../api/methods/battle';
import { BaseCenterDialog, type BuildContext, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { decodeJsonObject, isJsonObject, type JsonObject, plainJson } from '../../data/json';
import { Season } from '../../data/Season';
import { analytics, triggerTime } from '../../platform/analytics';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { maskPhoneNumber } from '../../utils/PhoneUtils';
import { CommonText } from '../../utils/widget/CommonText';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { BattleDialogTitle, BattleFactRow, DetailsSwitch } from './BattleDialogHeader';
import { openChat, openContact } from './battleLinks';
import { type BattleMap, num, obj, rawId, text } from './battleMap';
import { RadarOrTable } from './SeasonBlocks';

/**
 * This size goes to the paging only. The page request below sends just a page number and a player
 * id, so the number never travels in its parameters.
 */
const PAGE_SIZE = 15;
const ORANGE = argb(0xffff9800);
const LABEL_GREY = argb(0xff9a9fb8);

/** The first pairing of a battle: the player whose battles are shown, and the other. */
export function pairingOf(battle: BattleMap): { selfInfo?: JsonObject; opponent?: JsonObject } {
  // Only entry 0 is read. A battle without the list, with an empty one, or with a first entry that
  // is not an object leaves `first` undefined, and both players are then looked up in nothing
  // instead of throwing.
  const list = battle.userOpponents;
  const first = Array.isArray(list) && isJsonObject(list[0]) ? list[0] : undefined;
  return { selfInfo: obj(first, 'selfInfo'), opponent: obj(first, 'opponent') };
}

/** The player's figures of this battle over an empty season; a missing figure stays 0 (or absent). */
export function seasonOfBattle(battle: BattleMap): Season {
  const self = pairingOf(battle).selfInfo;
  // The four figures fall back to 0, but the two times fall back to null, so that an absent time
  // can still be told from a real 0. A player entry holding only a vrt of 12 gives vrt 12, the
  // other three figures 0 and both times null.
  return new Season({
    vrt: num(self, 'vrt') ?? 0,
    gradeRate: num(self, 'gradeRate') ?? 0,
    aggre: num(self, 'aggre') ?? 0,
    defent: num(self, 'defent') ?? 0,
    situationAvgTime: num(self, 'situationAvgTime') ?? null,
    battleSpendTime: num(self, 'battleSpendTime') ?? null,
  });
}

/** The two result icons: the winner's left when the shown player won, else the other way round. */
export function resultIcons(battle: BattleMap): [left: string, right: string] {
  // Only the exact text "WIN" counts as won. Every other value, a missing result included, puts
  // the loss icon at the left and the win icon at the right, so exactly one of each is shown.
  const won = text(pairingOf(battle).selfInfo, 'battleResult') === 'WIN';
  const win = '/assets/images/win_icon.png';
  const loss = '/assets/images/loss_icon.png';
  return won ? [win, loss] : [loss, win];
}

function scoreOf(player: JsonObject | undefined): string {
  return text(player, 'battleScore');
}

/**
 * The height is left out on purpose of sharing: each dialog spreads this style and adds its own,
 * 500 for the record and 400 for the list. The column layout is what lets their last block take
 * the remaining height with `flex: 1`. With border-box the padding lies inside the 343, which
 * leaves 319 units for the content.
 */
const BOX_STYLE = {
  boxSizing: 'border-box',
  width: w(343),
  padding: `${w(6)} ${w(12)}`,
  borderRadius: w(12),
  backgroundImage: 'url(/assets/images/battle_dialog_bg.png)',
  backgroundSize: '100% 100%',
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * Serves both the record and the rows of the list. The scores stand in the same order as the
 * icons, the shown player first: a 7 to 5 win reads win icon, "7 : 5", loss icon, and the same
 * battle lost 5 to 7 reads loss icon, "5 : 7", win icon.
 */
function ScoreLine({ battle }: { battle: BattleMap }) {
  const { selfInfo, opponent } = pairingOf(battle);
  const [left, right] = resultIcons(battle);
  return (
    <div data-testid="battle-dialog-score" style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
      <img data-icon="left" src={left} alt="" style={{ width: w(18), height: w(18) }} />
      <span style={{ color: '#fff', fontSize: w(16), fontWeight: 700, fontFamily: '"DIN-bold", sans-serif' }}>
        {scoreOf(selfInfo)} : {scoreOf(opponent)}
      </span>
      <img data-icon="right" src={right} alt="" style={{ width: w(18), height: w(18) }} />
    </div>
  );
}

function RecordPlayer({
  player,
  alignRight,
  testId,
}: {
  player?: JsonObject;
  alignRight: boolean;
  testId: string;
}) {
  // The picture and the phone number sit in the nested `userInfo`, while the score and the result
  // sit on the player entry itself. The number is passed through maskPhoneNumber before it is
  // rendered, so keep that call around any new use of it.
  const user = obj(player, 'userInfo');
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: alignRight ? 'flex-end' : 'flex-start',
        gap: w(4),
      }}
    >
      <NetworkAvatar
        src={text(user, 'headImage')}
        style={{ width: w(65), height: w(65), borderRadius: w(8) }}
      />
      <span style={{ color: ORANGE, fontSize: w(12), minHeight: w(16) }}>
        {maskPhoneNumber(text(user, 'phoneNum'))}
      </span>
    </div>
  );
}

/** The record of one battle. */
export function BattleRecordInfoWidget({ battleData }: { battleData: BattleMap }) {
  const route = useRoute();
  const [table, setTable] = useState(false);
  // Built once, when the dialog mounts, so flipping the switch hands the same Season to the radar
  // and to the table. The names, score and facts are read from `battleData` on each render
  // instead.
  const [season] = useState(() => seasonOfBattle(battleData));
  const { selfInfo, opponent } = pairingOf(battleData);
  const info = obj(battleData, 'battleInfo');
  // Closing names the dialog's own route, so that it removes this dialog and not whatever happens
  // to lie on top. The plain pop serves when the widget is rendered outside a route.
  const close = () => (route ? nav.popRoute(route) : nav.pop());
  const switchTo = (on: boolean) => {
    setTable(on);
    // Reported only when the table is switched on; going back to the radar sends nothing.
    if (on) analytics().onEvent('battle_data_detail_click', { trigger_time: triggerTime() });
  };
  // `battleSpendTime` is read from two places: the text between the two players comes from
  // `battleInfo`, while the duration handed to RadarOrTable comes from the player's own entry by
  // way of the season. Either may be present without the other.
  return (
    <BaseCenterDialog>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="对局详情"
        data-testid="battle-record-dialog"
        style={{ ...BOX_STYLE, height: w(500) }}
      >
        <BattleDialogTitle onClose={close} size={30} closeLabel="关闭" closeTestId="battle-dialog-close" />
        <div style={{ padding: `${w(4)} ${w(10)}`, borderRadius: w(8), background: argb(0x1affffff) }}>
          <BattleFactRow label="开局时间" value={text(info, 'startTime')} height={26} />
          <BattleFactRow
            label="对战球馆"
            value={text(obj(battleData, 'billiards'), 'billiardsName')}
            height={26}
          />
          <BattleFactRow
            label="对战类型"
            value={text(obj(battleData, 'matchBattleRef'), 'matchProgress')}
            height={26}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: w(12) }}>
          <RecordPlayer player={selfInfo} alignRight={false} testId="battle-record-self" />
          <div
            style={{
              width: w(100),
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(2),
            }}
          >
            <span style={{ color: '#fff', fontSize: w(12) }}>{text(info, 'battleSpendTime')}</span>
            <img src="/assets/images/vs.png" alt="VS" style={{ width: w(40), height: w(28) }} />
            <ScoreLine battle={battleData} />
          </div>
          <RecordPlayer player={opponent} alignRight testId="battle-record-opponent" />
        </div>
        <DetailsSwitch checked={table} onChange={switchTo} style={{ marginTop: w(4) }} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RadarOrTable
            season={season}
            table={table}
            durations={{ battleSpendTime: season.battleSpendTime, situationAvgTime: season.situationAvgTime }}
            testIds={['battle-record-radar', 'battle-record-table']}
          />
        </div>
      </div>
    </BaseCenterDialog>
  );
}

/**
 * The id as text, for the chat and contact links. The page request below takes the same id through
 * rawId instead.
 */
function accountOf(user: JsonObject | undefined): string {
  return text(user, 'id');
}

/**
 * The row is 44 design units high with a line of 1 pixel under it. The list's `estimateSize` of 45
 * is that sum at a scale of one, so change them together.
 */
function BattleItem({ battle, onTap }: { battle: BattleMap; onTap: () => void }) {
  return (
    <div data-testid="battle-session-item">
      <QiroButton
        onTap={onTap}
        width="100%"
        height={w(44)}
        decoration={{ justifyContent: 'space-between', gap: w(6) }}
        child={
          <>
            <CommonText text={text(obj(battle, 'matchBattleRef'), 'matchProgress')} fontSize={w(13)} />
            <ScoreLine battle={battle} />
            <span
              style={{
                width: w(130),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                gap: w(4),
              }}
            >
              <CommonText
                text={text(obj(battle, 'battleInfo'), 'startTime')}
                fontSize={w(11)}
                textColor={LABEL_GREY}
              />
              <span aria-hidden style={{ color: LABEL_GREY, fontSize: w(12) }}>
                ›
              </span>
            </span>
          </>
        }
      />
      <img
        src="/assets/images/battle_bottom_line.png"
        alt=""
        style={{ width: '100%', height: 1, display: 'block' }}
      />
    </div>
  );
}

/** The battles against one opponent; a tapped one opens its record above. */
export function BattleSessionInfoWidget({ battleData }: { battleData: JsonObject }) {
  const route = useRoute();
  const context = usePageLifecycle();
  // Here `battleData` is an entry of the opponents list, not a battle: it carries the opponent
  // under `user`, and the battles themselves are loaded below.
  const user = obj(battleData, 'user');
  const close = () => (route ? nav.popRoute(route) : nav.pop());
  // Page 1 when the dialog opens, the next page of 15 at the list's end.
  const paging = usePaging<BattleMap>({
    pageSize: PAGE_SIZE,
    // The rows reach the pager through `request.land` in the success callback. An opponent without
    // an id is asked for as player 0.
    load: (request) =>
      DioManager.post(context, BATTLE_PAGE_GET, 'GetMatchMakingList', {
        parameters: { page: request.page, findUserId: rawId(user, 'id') ?? 0 },
        onSuccess: (biz) => {
          // An absent body is read as an empty object, so the page still lands, with no rows.
          // Entries that are not objects are dropped: 15 entries with one null among them land as
          // 14 battles.
          const reply = plainJson(decodeJsonObject(biz ?? '{}')) as JsonObject;
          request.land(Array.isArray(reply.dataList) ? reply.dataList.filter(isJsonObject) : []);
        },
      }),
  });

  const open = (battle: BattleMap) => {
    // The row is not enough for the record, so the battle is fetched again by its id. A row
    // without an id has nothing to ask for, and its tap does nothing.
    const battleId = rawId(obj(battle, 'battleInfo'), 'id');
    if (battleId === undefined) return;
    void DioManager.post(context, BATTLE_INFO_GET, 'GetMatchMakingDetail', {
      parameters: { battleId },
      onSuccess: (biz) => {
        const detail = plainJson(decodeJsonObject(biz ?? '{}')) as JsonObject;
        // The list may have been closed while the reply was on its way; without this check a
        // record would open over whatever page is shown by then.
        if (context.mounted) BattleDialog.showBattleRecordInfo(context, detail);
      },
    });
  };

  const account = accountOf(user);
  // Rows are keyed by battle id so that they keep their identity as pages are added; a row without
  // one falls back to its position, the third becoming "#2". The `minHeight: 0` on the list lets
  // it shrink inside the fixed height and scroll there instead of pushing the box taller.
  return (
    <BaseCenterDialog>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="对局详情"
        data-testid="battle-session-dialog"
        style={{ ...BOX_STYLE, height: w(400) }}
      >
        <BattleDialogTitle onClose={close} size={30} closeLabel="关闭" closeTestId="battle-dialog-close" />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(6)} 0` }}>
          <NetworkAvatar
            src={text(user, 'headImage')}
            style={{ width: w(38), height: w(38), borderRadius: w(6) }}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <CommonText text={text(user, 'userName')} fontSize={w(14)} maxLines={1} />
          </div>
          <QiroButton
            label="聊天"
            testId="battle-session-chat"
            onTap={() => openChat(account)}
            child={<img src="/assets/images/ic_to_chat.png" alt="" style={{ width: w(20), height: w(20) }} />}
          />
          <QiroButton
            label="加好友"
            testId="battle-session-contact"
            onTap={() => openContact(account)}
            child={
              <img src="/assets/images/ic_add_friend.png" alt="" style={{ width: w(20), height: w(20) }} />
            }
          />
        </div>
        <RefreshList
          paging={paging}
          testId="battle-session-list"
          style={{ flex: 1, minHeight: 0 }}
          estimateSize={45}
          itemKey={(battle, i) => String(rawId(obj(battle, 'battleInfo'), 'id') ?? `#${i}`)}
          renderItem={(battle) => <BattleItem battle={battle} onTap={() => open(battle)} />}
        />
      </div>
    </BaseCenterDialog>
  );
}

/**
 * BattleSessionInfoWidget above refers to this constant although it is defined later. That works
 * because the name is read only when a reply arrives after a tap, long after the module has run.
 * Both dialogs turn off dismissal by the barrier, which leaves the close button as the way out
 * that they draw themselves.
 */
export const BattleDialog = {
  /** Shows one battle's record; "battle_data_arrive" goes first. */
  showBattleRecordInfo(_context: BuildContext, battleData: BattleMap): Promise<unknown> {
    // Sent on every call, so a record opened from the list of battles is counted as well.
    analytics().onEvent('battle_data_arrive', { trigger_time: triggerTime() });
    return nav.showDialog(<BattleRecordInfoWidget battleData={battleData} />, { barrierDismissible: false });
  },

  /** Shows the battles against one opponent (an entry of the opponents list). */
  showBattleSessionInfo(_context: BuildContext, opponent: JsonObject): Promise<unknown> {
    return nav.showDialog(<BattleSessionInfoWidget battleData={opponent} />, { barrierDismissible: false });
  },
};
