// "我的比赛": the tournaments the user signed up for, newest or oldest first, by status.
import { ArrowDown, ArrowUp } from 'lucide-react';
import { useEffect, useState } from 'react';
import { MATCH_MY_LIST } from '../../api/methods/match';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { MatchStatuesMeum } from '../../data/enums/MatchStatuesMeum';
import type { Match } from '../../data/Match';
import { analytics, triggerTime } from '../../platform/analytics';
import { w, wPx } from '../../style/size';
import { usePaging } from '../../utils/widget/Paging';
import { RefreshList } from '../../utils/widget/RefreshList';
import { currentPosition } from '../billiard/merchantList/hallListRequest';
import { SAFE_BOTTOM } from '../billiard/merchantList/hallListRows';
import { MatchItem } from './MatchItem';
import { FilterButton, postMatchPage, showStatusSheet } from './matchList';
import { myMatchParams } from './matchRules';

/**
 * Shows the user's own tournaments as a paged list under a status button and a time button.
 * `order` and `status` are the state behind the list: `load` puts them, the requested page and the
 * current position into `myMatchParams` and sends the result through `postMatchPage`, which lands
 * the cards or fails the request. Each button sets its state first and then calls
 * `paging.reload()`, since no effect here reloads on a state change.
 */
export function MyMatchPage() {
  const context = usePageLifecycle();
  const [order, setOrder] = useState('Desc');
  // ALL keeps the status button in its plain colour; another status turns it green and becomes its
  // text.
  const [status, setStatus] = useState(MatchStatuesMeum.ALL);
  const paging = usePaging<Match>({
    pageSize: 20,
    load: (request) =>
      postMatchPage(
        context,
        request,
        MATCH_MY_LIST,
        '我的比赛列表',
        myMatchParams(order, request.page, currentPosition(), status),
      ),
  });

  // The empty dependency list ties the event to the page being mounted, so a reload or a new
  // filter does not send it again.
  useEffect(() => {
    analytics().onEvent('bonusmatch_mylist_arrive', { trigger_time: triggerTime() });
  }, []);

  return (
    <BaseState appBar={{ title: '我的比赛', backgroundColor: '#000000' }} testId="my-match-page">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none', display: 'flex', gap: w(10), padding: `${w(8)} ${w(16)}` }}>
          <FilterButton
            testId="my-match-status"
            text={status.value}
            chosen={status !== MatchStatuesMeum.ALL}
            onTap={() =>
              showStatusSheet((chosen) => {
                setStatus(chosen);
                paging.reload();
              })
            }
          />
          <FilterButton
            testId="my-match-order"
            text="时间"
            chosen={false}
            arrow={order === 'Desc' ? <ArrowUp size={wPx(14)} /> : <ArrowDown size={wPx(14)} />}
            onTap={() => {
              // The updater form flips the latest value, so two quick taps go Desc, Asc, Desc.
              setOrder((o) => (o === 'Desc' ? 'Asc' : 'Desc'));
              paging.reload();
            }}
          />
        </div>
        <RefreshList
          paging={paging}
          estimateSize={150}
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ padding: `0 ${w(16)} ${SAFE_BOTTOM}` }}
          itemKey={(match, i) => `${match.id}-${i}`}
          renderItem={(match) => <MatchItem match={match} />}
        />
      </div>
    </BaseState>
  );
}
