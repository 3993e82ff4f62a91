// "通卡支付球房": the halls where the pass card pays, nearest first, by name and city.
import { useRef, useState } from 'react';
import { BILLIARDS_RCMD_LIST } from '../../api/methods/hall';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { BilliardInfo } from '../../data/BilliardInfo';
import type { City } from '../../data/Location';
import { h, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { BilliardsRoomItem } from './merchantList/BilliardsRoomItem';
import { showCheckCityDialog } from './merchantList/checkCity';
import { blurOutside, HallSearchField } from './merchantList/HallSearchField';
import {
  cityButtonText,
  currentPosition,
  hallPaging,
  passCardParams,
  postHallPage,
} from './merchantList/hallListRequest';
import { SAFE_BOTTOM } from './merchantList/hallListRows';

/**
 * Search text and city are kept here and go into each page request. Typing alone asks for nothing;
 * submitting the field or choosing a city calls paging.reload().
 */
export function PassCardMerchantListPage() {
  const context = usePageLifecycle();
  // Shared by the search field, which attaches it, and by the pointer handler around the page
  // body, which needs the input to tell presses outside it.
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState('');
  // Null until a city is chosen; the button's text and the request parameters are both built from
  // the null as well.
  const [city, setCity] = useState<City | null>(null);
  // The position is read inside the callback, when a page is requested, not once when the screen
  // opens. A later page may thus be sent with a newer position than the first.
  const paging = usePaging<BilliardInfo>(
    hallPaging((request) =>
      postHallPage(
        context,
        request,
        BILLIARDS_RCMD_LIST,
        '通卡支付球房',
        passCardParams(request.page, city, text, currentPosition()),
      ),
    ),
  );

  // The search row keeps its height and the list takes the rest; minHeight 0 lets it shrink and
  // scroll inside the column. Row keys add the index, so a hall returned twice does not give two
  // equal keys.
  return (
    <BaseState
      appBar={{ title: '通卡支付球房', backgroundColor: '#000000' }}
      testId="pass-card-merchant-list-page"
    >
      <div
        onPointerDown={blurOutside(inputRef)}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            padding: `${h(8)} ${w(15)} 0`,
          }}
        >
          <HallSearchField
            value={text}
            hint="请输入球房名搜索"
            inputRef={inputRef}
            onChange={setText}
            onSubmit={() => paging.reload()}
            style={{ flex: 1 }}
          />
          <QiroButton
            onTap={() =>
              void showCheckCityDialog((chosen) => {
                // Runs only when the dialog hands over a city, which changes the button's text as
                // well as asking for the list.
                setCity(chosen);
                paging.reload();
              })
            }
            testId="city-button"
            decoration={{ gap: w(4), flex: 'none' }}
            child={
              <>
                <span style={TextStyles.style_W_B_12}>{cityButtonText(city)}</span>
                <img src="/assets/images/ic_arrow_down_w.jpg" alt="" style={{ width: w(9), height: w(5) }} />
              </>
            }
          />
        </div>
        <RefreshList
          paging={paging}
          estimateSize={120}
          style={{ flex: 1, minHeight: 0, marginTop: h(8) }}
          contentStyle={{ paddingBottom: SAFE_BOTTOM }}
          itemKey={(hall, i) => `${hall.billiardsId}-${i}`}
          renderItem={(hall) => <BilliardsRoomItem info={hall} />}
        />
      </div>
    </BaseState>
  );
}
