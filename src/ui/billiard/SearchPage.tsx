// "搜索": halls by name (the hall hub) or published videos by keyword (the video feed). Nothing is
// sent until a keyword is submitted or the list is pulled; an emptied field clears the results at
// once. Each search is a new list: a reply of an earlier keyword never lands on it.
import { useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { BILLIARDS_RCMD_LIST } from '../../api/methods/hall';
import { CONTENT_PUBLISH_RECOMMENT } from '../../api/methods/video';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, type PageContext, usePageLifecycle } from '../../common/ui/BaseState';
import type { BilliardInfo } from '../../data/BilliardInfo';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { VideoItemData } from '../../data/VideoItemData';
import { w } from '../../style/size';
import { type Paging, usePaging } from '../../utils/widget/Paging';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { VideoItem } from '../video/VideoItem';
import { BilliardsRoomItem } from './merchantList/BilliardsRoomItem';
import { blurOutside, HallSearchField } from './merchantList/HallSearchField';
import {
  currentPosition,
  hallPaging,
  nearbyByNameParams,
  postHallPage,
} from './merchantList/hallListRequest';
import { SAFE_BOTTOM } from './merchantList/hallListRows';

/**
 * Compared strictly in SearchPage; every other kind falls through to the halls.
 */
export const SEARCH_KIND_VIDEO = 1;
/**
 * Given to the paging and sent in the request. The two must agree, because a page shorter than the
 * paging's size ends the list: 14 of 15 is the last page.
 */
const VIDEO_PAGE_SIZE = 15;

export interface SearchPageProps {
  /** 1: videos; any other value: halls (the hall hub passes 0) */
  searchKind: number;
}

const videosSpec = t.list(VideoItemData).req;

/**
 * The keyword comes as a function, so each load asks for the value of that moment instead of one
 * captured at render. loadOnOpen stands after the spread so that it overrides whatever hallPaging
 * sets.
 */
function useHallSearch(context: PageContext, keyword: () => string) {
  return usePaging<BilliardInfo>({
    ...hallPaging((request) => {
      // Read once, so the check for empty and the request use the same text.
      const name = keyword();
      // With no keyword the load still has to be answered, so an empty page is landed and nothing
      // is sent. Blanks are not trimmed and do go out.
      if (name === '') return request.land([], false);
      return postHallPage(
        context,
        request,
        BILLIARDS_RCMD_LIST,
        '推荐商户列表',
        nearbyByNameParams(request.page, name, currentPosition()),
      );
    }),
    loadOnOpen: false,
  });
}

/**
 * The same contract as the hall search, but it talks to DioManager itself and so must end each
 * request by land or fail on its own.
 */
function useVideoSearch(context: PageContext, keyword: () => string) {
  return usePaging<VideoItemData>({
    pageSize: VIDEO_PAGE_SIZE,
    loadOnOpen: false,
    load: (request) => {
      const text = keyword();
      if (text === '') return request.land([], false);
      return DioManager.post(context, CONTENT_PUBLISH_RECOMMENT, '搜索视频列表', {
        parameters: {
          pageSize: VIDEO_PAGE_SIZE,
          pageNo: request.page.pageNo,
          orderField: 'created',
          keyword: text,
        },
        // A null body is read as an empty object before the list is taken from its "data" field.
        onSuccess: (biz) => {
          const videos = readField(videosSpec, decodeJsonObject(biz ?? '{}'), 'data', 'VideoList');
          // A reply that comes after the page has gone is dropped.
          if (context.mounted) request.land(videos);
        },
        onFaile: (_code, msg) => {
          if (!context.mounted) return;
          // The fixed text replaces only a null or undefined message; an empty one is shown as it
          // is.
          showToast(msg ?? LOAD_FAILED);
          request.fail();
        },
      });
    },
  });
}

/**
 * Both searches are created on every render because hooks may not be called conditionally. Neither
 * loads on opening, so the one not in use costs no request.
 */
export function SearchPage({ searchKind }: SearchPageProps) {
  const context = usePageLifecycle();
  const isVideo = searchKind === SEARCH_KIND_VIDEO;
  const [text, setText] = useState('');
  // The text that loads read, kept beside the state the field shows. A ref changes at once,
  // whereas setText takes effect with the next render, too late for a reload in the same handler.
  const keyword = useRef('');
  const inputRef = useRef<HTMLInputElement | null>(null);
  const halls = useHallSearch(context, () => keyword.current);
  const videos = useVideoSearch(context, () => keyword.current);
  const paging: Paging<unknown> = isVideo ? videos : halls;

  // A new search starts a new list at once: the results go, and only its own replies land.
  const search = (next: string) => {
    // The keyword is stored before the reload, since the load reads it from the ref.
    keyword.current = next;
    paging.clear();
    paging.reload();
  };

  return (
    <BaseState appBar={{ title: '搜索', backgroundColor: '#010101' }} testId="search-page">
      <div
        onPointerDown={blurOutside(inputRef)}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <HallSearchField
          value={text}
          hint={isVideo ? '请输入视频名称' : '请输入球房名称'}
          inputRef={inputRef}
          onChange={(next) => {
            setText(next);
            // Kept up to date while typing, without a search. After 球 was submitted and then
            // edited to 球房, scrolling to the end asks for page 2 of 球房.
            keyword.current = next;
            // Searching for the empty text clears the rows, and the reload then lands an empty
            // page without a request.
            if (next === '') search('');
          }}
          onSubmit={search}
          onClear={() => {
            // Empties the field and the results together; search also resets the ref.
            setText('');
            search('');
          }}
          style={{ margin: `${w(10)} ${w(15)}`, flex: 'none' }}
        />
        {isVideo ? (
          <RefreshList
            paging={videos}
            testId="search-videos"
            columns={2}
            gap={8}
            estimateSize={200}
            style={{ flex: 1, minHeight: 0 }}
            contentStyle={{ padding: `0 ${w(15)} ${SAFE_BOTTOM}` }}
            itemKey={(video, i) => `${video.id}-${i}`}
            renderItem={(_video, i) => (
              <div style={{ aspectRatio: '0.79' }}>
                <VideoItem list={videos.items.value as VideoItemData[]} index={i} type={0} />
              </div>
            )}
          />
        ) : (
          <RefreshList
            paging={halls}
            testId="search-halls"
            estimateSize={120}
            style={{ flex: 1, minHeight: 0 }}
            contentStyle={{ paddingBottom: SAFE_BOTTOM }}
            itemKey={(hall, i) => `${hall.billiardsId}-${i}`}
            renderItem={(hall) => <BilliardsRoomItem info={hall} />}
          />
        )}
      </div>
    </BaseState>
  );
}
