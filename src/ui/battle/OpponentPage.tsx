// The signed-in player's opponents by relation: the counts on four tabs, three figures about
// first battles against new opponents, and the opponents of the chosen relation, 15 a page. A row
// opens the battles against that opponent; its icons open the chat and the contact page.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import {
  BATTLE_OPPONENT_PAGE_GET,
  BATTLE_OPPONENT_STATISTICS_GET,
  type OpponentRelation,
} from '../../api/methods/battle';
import { useObservable } from '../../common/observable';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { decodeJsonObject, isJsonObject, plainJson } from '../../data/json';
import { OpponentInfo } from '../../data/Season';
import { analytics } from '../../platform/analytics';
import { argb, Palette } from '../../style/color';
import { w } from '../../style/size';
import { AnimationController } from '../../utils/AnimationController';
import { CircleProgress } from '../../utils/widget/CircleProgress';
import { CommonText } from '../../utils/widget/CommonText';
import { Entrance } from '../../utils/widget/Entrance';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { BattleDialog } from './BattleDialog';
import { openChat, openContact } from './battleLinks';
import { type BattleMap, obj, text } from './battleMap';
import { percentText } from './battleRules';

/**
 * Sent as the limit of each page request, so the first one asks for { limit: 15, start: 1 }.
 */
const PAGE_SIZE = 15;
const SELECTED_BORDER = argb(0xff00ff84);

/**
 * The array order is the tab order, and count names the OpponentInfo field whose number the tab
 * shows. The label is more than display text: it is also sent as view_matchdata_type in the tab's
 * event, so rewording it changes the recorded value.
 */
export const RELATIONS: readonly { relation: OpponentRelation; label: string; count: keyof OpponentInfo }[] =
  [
    { relation: 'ALL', label: '全部对手', count: 'all' },
    { relation: 'WIN', label: '击败对手', count: 'win' },
    { relation: 'WIN_FAIL', label: '互有胜负', count: 'winFail' },
    { relation: 'FAIL', label: '击败过我', count: 'fail' },
  ];

function RelationTabs({
  info,
  relation,
  onTap,
}: {
  info: OpponentInfo;
  relation: OpponentRelation;
  onTap: (relation: OpponentRelation, label: string) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: w(8), padding: `${w(10)} ${w(12)} 0` }}>
      {RELATIONS.map((r) => {
        const selected = r.relation === relation;
        // An unselected tab keeps a transparent border of the same width, so selecting it changes
        // the colour without shifting its content by a pixel.
        return (
          <QiroButton
            key={r.relation}
            testId={`relation-${r.relation}`}
            onTap={() => onTap(r.relation, r.label)}
            height={w(62)}
            decoration={{
              flex: 1,
              flexDirection: 'column',
              gap: w(4),
              borderRadius: w(8),
              backgroundImage: 'url(/assets/images/battle_check_bg.png)',
              backgroundSize: '100% 100%',
              border: selected ? `1px solid ${SELECTED_BORDER}` : '1px solid transparent',
            }}
            child={
              <>
                <span
                  style={{
                    color: '#fff',
                    fontSize: w(18),
                    fontWeight: 700,
                    fontFamily: '"DIN-bold", sans-serif',
                  }}
                >
                  {String(info[r.count])}
                </span>
                <span style={{ color: selected ? '#fff' : Palette.textSecondary, fontSize: w(12) }}>
                  {r.label}
                </span>
              </>
            }
          />
        );
      })}
    </div>
  );
}

function Figure({ value, label, note }: { value: string; label: string; note: string }) {
  // The value arrives as finished text, a percentage or a duration, and is shown in the middle;
  // the ring's own progress is held at 0 and does not follow it.
  return (
    <div
      data-figure={label}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
    >
      <CircleProgress
        value={0}
        width={70}
        height={70}
        progressColor={SELECTED_BORDER}
        trackColor={argb(0xff00763d)}
        child={
          <span
            style={{ color: '#fff', fontSize: 13, fontWeight: 700, fontFamily: '"DIN-bold", sans-serif' }}
          >
            {value}
          </span>
        }
      />
      <span style={{ color: '#fff', fontSize: w(13) }}>{label}</span>
      <span style={{ color: Palette.textSecondary, fontSize: w(11) }}>{note}</span>
    </div>
  );
}

function NewOpponentFigures({ info }: { info: OpponentInfo }) {
  // The two times are shown as the server words them, such as 0h59m. The ratio is already in
  // percent: 50 becomes 50.0% and must not be multiplied by 100.
  return (
    <div
      data-testid="opponent-figures"
      style={{
        display: 'flex',
        margin: `${w(10)} ${w(12)} ${w(6)}`,
        padding: `${w(14)} 0`,
        borderRadius: w(12),
        background: Palette.bar,
      }}
    >
      <Figure value={info.winNewTimeAvg} label="战胜新对手" note="第一场均时" />
      <Figure value={percentText(info.winNewRatio)} label="新对手" note="第一场胜率" />
      <Figure value={info.failNewTimeAvg} label="被新对手击败" note="第一场均时" />
    </div>
  );
}

/** An opponent: avatar, name, the chat and add-friend icons, and the way on to the battles. */
export function OpponentListItem({ item, onTap }: { item: BattleMap; onTap: (item: BattleMap) => void }) {
  const user = obj(item, 'user');
  // Without an id both icons lose their tap handler, since chat and contact are opened by account.
  // The row itself can still be tapped and hands the whole item to onTap.
  const account = text(user, 'id');
  return (
    <div data-testid="opponent-item" style={{ padding: `${w(5)} ${w(12)}` }}>
      <QiroButton
        onTap={() => onTap(item)}
        width="100%"
        height={w(64)}
        decoration={{
          justifyContent: 'flex-start',
          gap: w(10),
          padding: `0 ${w(12)}`,
          borderRadius: w(10),
          background: Palette.bar,
        }}
        child={
          <>
            <NetworkAvatar
              src={text(user, 'headImage')}
              style={{ width: w(40), height: w(40), borderRadius: '50%', flex: 'none' }}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <CommonText text={text(user, 'userName')} fontSize={w(14)} maxLines={1} />
            </div>
            <QiroButton
              label="聊天"
              testId="opponent-chat"
              onTap={account ? () => openChat(account) : undefined}
              width={w(32)}
              height={w(32)}
              child={
                <img src="/assets/images/ic_to_chat.png" alt="" style={{ width: w(20), height: w(20) }} />
              }
            />
            <QiroButton
              label="加好友"
              testId="opponent-contact"
              onTap={account ? () => openContact(account) : undefined}
              width={w(32)}
              height={w(32)}
              child={
                <img src="/assets/images/ic_add_friend.png" alt="" style={{ width: w(20), height: w(20) }} />
              }
            />
            <img src="/assets/images/ic_arrow_right.png" alt="" style={{ width: w(14), height: w(14) }} />
          </>
        }
      />
    </div>
  );
}

export function OpponentPage({
  controller,
  scrollParent,
}: {
  /**
   * Made by the caller, who also keeps ownership: the page uses it for its entrances but does not
   * dispose of it.
   */
  controller: AnimationController;
  scrollParent?: HTMLElement | null;
}) {
  const context = usePageLifecycle();
  // The initializer form makes one controller for the life of the page; a plain call in the body
  // would make a new one at each render.
  const [rows] = useState(() => new AnimationController(2000));
  // The default record lets the tabs and figures draw at once and stays in place if the statistics
  // never arrive or cannot be read.
  const [info, setInfo] = useState(() => new OpponentInfo());
  const [relation, setRelation] = useState<OpponentRelation>('ALL');

  // Page 1 of the relation on open and on a tab; the next page of 15 at the list's end. A reply
  // for a relation no longer chosen is not the list's latest request, so it never lands.
  const paging = usePaging<BattleMap>({
    pageSize: PAGE_SIZE,
    pullToRefresh: false,
    // relation is the value of the render that created this function. The reload after a tab tap
    // therefore has to run the load of the following render, or it would ask for the previous
    // relation again.
    load: (request) =>
      DioManager.post(context, BATTLE_OPPONENT_PAGE_GET, 'GetOpponentUser', {
        parameters: { page: request.page, opponentType: relation },
        onSuccess: (biz) => {
          const reply = plainJson(decodeJsonObject(biz ?? '{}'));
          const list = isJsonObject(reply) ? reply.dataList : undefined;
          // An empty dataList is still a list and lands as an empty page, while an absent biz or a
          // reply without the list fails the request. Entries that are not objects are dropped, so
          // 15 entries with one null land as 14 rows.
          if (Array.isArray(list)) request.land(list.filter(isJsonObject));
          else request.fail();
        },
      }),
  });

  // A ref outlives a repeated run of the effect, as React's StrictMode does in development, so the
  // statistics are still requested once.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the statistics are asked once
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void DioManager.post(context, BATTLE_OPPONENT_STATISTICS_GET, 'GetOpponentInfo', {
      onSuccess: (biz) => {
        let next: OpponentInfo;
        // Decoding finishes before any state is set, so the counts and figures change together or
        // not at all. The catch also covers an absent biz, whose '{}' has none of the figures.
        try {
          next = OpponentInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        } catch {
          return; // a record missing a figure is dropped: the figures stay
        }
        if (context.mounted) setInfo(next);
      },
    });
  }, []);

  // Cleanup only: rows was created by this page, so the page disposes of it.
  useEffect(() => () => rows.dispose(), [rows]);

  const chooseRelation = (next: OpponentRelation, label: string) => {
    // A tap on the selected tab stops here, before the event and the reload, so it neither records
    // a choice nor fetches the list again.
    if (next === relation) return;
    setRelation(next);
    analytics().onEvent('match_data_arrive', { view_matchdata_type: label });
    paging.reload();
  };

  // Subscribing here redraws the page when the list changes, which keeps items.length below in
  // step with the rows being drawn.
  const items = useObservable(paging.items);
  // The entrances start a third apart on the shared controller: tabs at 0, figures at 1/3 and the
  // rows at 2/3.
  const blocks = (
    <>
      <Entrance animation={controller} from={0}>
        <RelationTabs info={info} relation={relation} onTap={chooseRelation} />
      </Entrance>
      <Entrance animation={controller} from={1 / 3}>
        <NewOpponentFigures info={info} />
      </Entrance>
    </>
  );

  // Rows also stagger among themselves by index / length: four rows start at 0, 0.25, 0.5 and
  // 0.75, always below 1, and the check for an empty list avoids 0 / 0. The estimate of 74 is the
  // row's 64 plus 5 of padding above and below. A row without a user id is keyed by its position,
  // as in "#3", so that several such rows do not share an empty key.
  return (
    <div data-testid="opponent-page" data-relation={relation} style={{ minHeight: '100%' }}>
      <RefreshList
        paging={paging}
        scrollParent={scrollParent}
        testId="opponent-list"
        top={blocks}
        estimateSize={74}
        itemKey={(item, i) => text(obj(item, 'user'), 'id') || `#${i}`}
        renderItem={(item, index) => (
          <Entrance animation={controller} from={2 / 3}>
            <Entrance animation={rows} from={items.length === 0 ? 0 : index / items.length}>
              <OpponentListItem item={item} onTap={(it) => BattleDialog.showBattleSessionInfo(context, it)} />
            </Entrance>
          </Entrance>
        )}
      />
    </div>
  );
}
