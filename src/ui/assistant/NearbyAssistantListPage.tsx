// "助教列表": the coaches near the user in one of four sorts, with the location row, the sort bar,
// "我的发布" and the floating "发布". The list follows each new location fix once.
import { useEffect, useRef, useState } from 'react';
import { USER_COACH_PAGE } from '../../api/methods/assistant';
import { LocationCubit } from '../../common/cubit/LocationCubit';
import { useCubit } from '../../common/cubit/rootState';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import type { AssistantInfo } from '../../data/Assistant';
import { AssistantSortMeum } from '../../data/enums/AssistantSortMeum';
import { LocationState } from '../../data/Location';
import { analytics } from '../../platform/analytics';
import { argb } from '../../style/color';
import { h, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { LocationUtils } from '../../utils/LocationUtils';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showWheelSheet } from '../billiard/bill/billWidgets';
import { LocationRow, SAFE_BOTTOM } from '../billiard/merchantList/hallListRows';
import { CoachList } from './AssistantItem';
import { coachPaging, nearbyCoachParams, postCoachPage } from './coachListRequest';

const BLUE = argb(0xff3274f2);

/**
 * Imported on tap because that page links back to this one; static imports on both sides would
 * form a cycle.
 */
async function openMyPublish() {
  const { MyPublishPage } = await import('./MyPublishPage');
  void nav.push(<MyPublishPage />);
}

async function openRelease() {
  const { ReleasePage } = await import('./ReleasePage');
  void nav.push(<ReleasePage />);
}

export function NearbyAssistantListPage() {
  const context = usePageLifecycle();
  const [sort, setSort] = useState(AssistantSortMeum.DISTANCE);
  // The loader reads the sort through this ref, so a request uses the sort of the latest render
  // and not the one its closure was created with.
  const sortRef = useRef(sort);
  sortRef.current = sort;
  const paging = usePaging<AssistantInfo>({
    ...coachPaging((request) => {
      // Sent with each first page, thus on opening and on reloads, but not when scrolling brings
      // page 2 or later. It goes out before the request and does not depend on the outcome.
      if (request.isFirstPage) {
        analytics().onEvent('assistant_select_confirm', { type_select: sortRef.current.label });
      }
      return postCoachPage(
        context,
        request,
        USER_COACH_PAGE,
        '附近教练列表',
        nearbyCoachParams(request.page, sortRef.current),
      );
    }),
    // Pulling also asks for a new position; if a fix comes of it, the effect on `LocationCubit`
    // below reloads the list.
    onPull: () => LocationUtils.instance.startLocation(),
  });

  // Runs once on mount. Nothing waits for the position: the list loads with the last one known and
  // is loaded again when a fix arrives.
  useEffect(() => {
    LocationUtils.instance.startLocation();
  }, []);

  // A new fix reloads once (a redraw with the same fix does not).
  const located = useCubit(LocationCubit);
  // Starts with whatever location the cubit already holds, so a fix from before the page opened
  // does not cause a second load right after the first.
  const lastFix = useRef(located.location);
  useEffect(() => {
    // Fixes are compared by object, not by coordinates: a new `Location` with the same position
    // reloads, the same object inside a new state does not. A state other than `SUCCESS` is
    // ignored and leaves `lastFix` as it was.
    if (located.state !== LocationState.SUCCESS || located.location === lastFix.current) return;
    // Recorded before the reload, so when the effect runs again, for instance because `paging`
    // changed, the check above stops it.
    lastFix.current = located.location;
    paging.reload();
  }, [located, paging]);

  // Turning the wheel only changes `sort`, which the bar shows at once; the list is reloaded by
  // the last callback alone. Until then the label may already name the new sort while the rows are
  // still in the old order.
  const chooseSort = () => {
    // The wheel's rows are in this order, and the row number it reports is used as the index into
    // the same array, so labels and options must not be filtered or sorted separately.
    const options = AssistantSortMeum.getAll();
    // the wheel opens on "距离优先" whatever is chosen; a turn sets the option at once
    showWheelSheet(
      '排序',
      options.map((o) => o.label),
      0,
      (row) => setSort(options[row]),
      () => paging.reload(),
    );
  };

  // The wrapper is `position: relative` so that the floating "发布" is anchored to the page area and
  // lies over the list. The button adds `SAFE_BOTTOM` to its distance from the lower edge. The
  // list takes the height left by the two rows above it and scrolls within that.
  return (
    <BaseState
      appBar={{
        title: '助教列表',
        backgroundColor: '#000000',
        actions: [
          <QiroButton
            key="mine"
            testId="assistant-my-publish"
            onTap={() => void openMyPublish()}
            decoration={{ padding: `0 ${w(12)}` }}
            child={<span style={TextStyles.style_W_R_14}>我的发布</span>}
          />,
        ],
      }}
      testId="nearby-assistant-list-page"
    >
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <LocationRow />
        <QiroButton
          testId="assistant-sort"
          onTap={chooseSort}
          decoration={{ justifyContent: 'flex-start', gap: w(4), height: h(40), padding: `0 ${w(16)}` }}
          child={
            <>
              <span style={TextStyles.style_W_M_14}>{sort.label}</span>
              <img src="/assets/images/ic_arrow_down_w.jpg" alt="" style={{ width: w(10), height: w(10) }} />
            </>
          }
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <CoachList paging={paging} />
        </div>
        <QiroButton
          testId="assistant-publish"
          onTap={() => void openRelease()}
          decoration={{
            position: 'absolute',
            right: 0,
            bottom: `calc(${SAFE_BOTTOM} + ${w(16)})`,
            gap: w(4),
            padding: `${w(8)} ${w(12)}`,
            borderRadius: `${w(20)} 0 0 ${w(20)}`,
            background: BLUE,
          }}
          child={
            <>
              <img src="/assets/images/ic_publish.png" alt="" style={{ width: w(16), height: w(16) }} />
              <span style={TextStyles.style_W_M_14}>发布</span>
            </>
          }
        />
      </div>
    </BaseState>
  );
}
