// The hall chooser of coach hire: a coach's halls, or without a coach the halls nearest the
// user, by name; a tap hands the hall to the caller and opens nothing.
import { useRef, useState } from 'react';
import { BILLIARDS_RCMD_LIST, COACH_BIND_BILLIARDS } from '../../api/methods/hall';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { BilliardInfo } from '../../data/BilliardInfo';
import { h, w } from '../../style/size';
import { usePaging } from '../../utils/widget/Paging';
import { RefreshList } from '../../utils/widget/RefreshList';
import { BilliardsRoomItem } from './merchantList/BilliardsRoomItem';
import { blurOutside, HallSearchField } from './merchantList/HallSearchField';
import {
  coachHallsParams,
  currentPosition,
  hallPaging,
  nearbyByNameParams,
  postHallPage,
} from './merchantList/hallListRequest';
import { SAFE_BOTTOM } from './merchantList/hallListRows';

/**
 * The caller chooses between the two lists through coachUserId alone, and it gets the tapped hall
 * back through onSelected.
 */
export interface ResidentBallRoomProps {
  /** the coach whose halls are listed; none: the halls nearest the user */
  coachUserId?: number | null;
  onSelected: (info: BilliardInfo) => void;
}

/**
 * Keeps one paging for both kinds of list; the choice of endpoint is made inside the load
 * callback, so the field, the list and the rows are the same for either.
 */
export function ResidentBallRoom({ coachUserId, onSelected }: ResidentBallRoomProps) {
  const context = usePageLifecycle();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState('');
  // Null and undefined both select the nearby halls, while any number, 0 included, counts as a
  // coach. The coach request names 'dataList' as the field of its reply that holds the halls; the
  // nearby request leaves that argument out. The position is read anew for each nearby page.
  const paging = usePaging<BilliardInfo>(
    hallPaging((request) =>
      coachUserId !== null && coachUserId !== undefined
        ? postHallPage(
            context,
            request,
            COACH_BIND_BILLIARDS,
            '常驻球房列表',
            coachHallsParams(request.page, coachUserId, text),
            'dataList',
          )
        : postHallPage(
            context,
            request,
            BILLIARDS_RCMD_LIST,
            '推荐商户列表',
            nearbyByNameParams(request.page, text, currentPosition()),
          ),
    ),
  );

  // The field keeps its own height and the list takes the rest; minHeight 0 lets the list shrink
  // below its content and scroll inside the column. The row key joins the index to the hall id, so
  // a hall that comes twice still gets two different keys.
  return (
    <BaseState appBar={{ showBar: false }} testId="resident-ball-room">
      <div
        onPointerDown={blurOutside(inputRef)}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <HallSearchField
          value={text}
          hint="请输入球房"
          inputRef={inputRef}
          onChange={(next) => {
            // Typing a name only stores it, and the list waits for the submit. Deleting the last
            // character is the exception and reloads at once, which brings back the list without a
            // name filter.
            setText(next);
            if (next === '') paging.reload();
          }}
          onSubmit={() => paging.reload()}
          onClear={() => {
            // The clear button takes the same two steps as emptying the field by hand.
            setText('');
            paging.reload();
          }}
          style={{ flex: 'none', margin: `${h(8)} ${w(15)}`, border: '0.5px solid rgba(255,255,255,0.6)' }}
        />
        <RefreshList
          paging={paging}
          estimateSize={120}
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ paddingBottom: SAFE_BOTTOM }}
          itemKey={(hall, i) => `${hall.billiardsId}-${i}`}
          renderItem={(hall) => <BilliardsRoomItem info={hall} onTap={onSelected} />}
        />
      </div>
    </BaseState>
  );
}
