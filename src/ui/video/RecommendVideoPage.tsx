// "推荐": the featured carousel, the label chips with the order toggle, and the grid of recommended
// videos with pull-to-refresh and load-more. A pull fetches the carousel and the labels anew; a
// chip or the order asks page 1 again. A reply lands only for the filter it was asked with.
import { ArrowDownUp, PlayCircle } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { CONTENT_BANNER_LIST, CONTENT_PUBLISH_RECOMMENT, CONTENT_VIDEO_LABEL } from '../../api/methods/video';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { decodeJson, decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { VideoItemData, VideoTag } from '../../data/VideoItemData';
import { argb, Palette } from '../../style/color';
import { sp, w, wPx } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { usePaging } from '../../utils/widget/Paging';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { VideoItem } from './VideoItem';
import { recommendParams, tagsWithOwn } from './videoRules';

/**
 * Array readers handed to readField below; both the page reply and the two bare-array replies go
 * through them, so videos from the carousel and the grid are read by the same type.
 */
const videos = t.list(VideoItemData).req;
const tags = t.list(VideoTag).req;
const GREY = argb(0xff2c2c35);
/**
 * Shared failure handler: a missing or empty message shows nothing, so such a failure passes
 * without a toast.
 */
const toastMessage = (_code: string, msg: string | undefined) => {
  if (msg) showToast(msg);
};

/**
 * Holds the filter state for the whole page. The chosen chip and the order are turned into request
 * parameters by recommendParams inside the paging load, while the carousel and the labels keep
 * their own state and are fetched independently, so one of them failing does not hold up the
 * others.
 */
export function RecommendVideoPage() {
  const context = usePageLifecycle();
  const [bannerList, setBannerList] = useState<VideoItemData[]>([]);
  // Starts from tagsWithOwn of an empty list, the same shaping a label reply gets, so the chip row
  // has one source before and after the reply.
  const [tagList, setTagList] = useState<VideoTag[]>(() => tagsWithOwn([]));
  // A position in tagList, not a tag id. A new label reply replaces the list and leaves this
  // number as it is.
  const [tagIndex, setTagIndex] = useState(0);
  // Either 'hot' or 'created'; the same value goes into the request and picks the button's text.
  const [orderField, setOrderField] = useState('hot');

  const paging = usePaging<VideoItemData>({
    // a first page with any item leaves load-more open
    endWhen: 'empty',
    load: (request) =>
      DioManager.post(context, CONTENT_PUBLISH_RECOMMENT, '推荐视频列表', {
        parameters: recommendParams(request.page, orderField, tagList[tagIndex]?.id ?? -1, tagIndex),
        onSuccess: (biz) => {
          const reply = decodeJsonObject(biz ?? '{}');
          const list = readField(videos, reply, 'data', 'VideoList');
          // The second argument says whether more may follow. The first page needs just one item,
          // later pages must be full: with a page size of 10, three items on page 1 keep load-more
          // open, while three on page 2 end it.
          request.land(list, request.isFirstPage ? list.length > 0 : list.length >= request.page.pageSize);
        },
        onFaile: (code, msg) => {
          toastMessage(code, msg);
          // The toast only informs the user; paging has to be told separately that this request
          // failed.
          request.fail();
        },
      }),
    // Adds only the two side requests to a pull; the list's own request is the load above. Both
    // functions are declared further down and are usable here because function declarations are
    // hoisted.
    onPull: () => {
      postVideoBanner();
      postVideoTag();
    },
    loadOnOpen: false,
  });

  // State changes only on success, so a failed refresh keeps the carousel already on screen.
  function postVideoBanner() {
    void DioManager.post(context, CONTENT_BANNER_LIST, '视频banner', {
      parameters: {},
      onSuccess: (biz) => {
        // The reply is a bare array while readField looks a value up by key, hence the wrapping
        // object. A null reply becomes '[]' and so an empty carousel, which shows the placeholder.
        const list = readField(videos, { list: decodeJson(biz ?? '[]') }, 'list', 'BannerList');
        if (context.mounted) setBannerList(list);
      },
      onFaile: toastMessage,
    });
  }

  function postVideoTag() {
    void DioManager.post(context, CONTENT_VIDEO_LABEL, '视频标签', {
      parameters: {},
      onSuccess: (biz) => {
        const list = readField(tags, { list: decodeJson(biz ?? '[]') }, 'list', 'TagList');
        // The raw labels go through tagsWithOwn again, so chip positions always refer to the
        // shaped list and not to the reply.
        if (context.mounted) setTagList(tagsWithOwn(list));
      },
      onFaile: toastMessage,
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the carousel, the list and the labels, once on opening
  useEffect(() => {
    postVideoBanner();
    // Paging is set not to load by itself, so this call starts the first page.
    paging.open();
    postVideoTag();
  }, []);

  // There is no check for the chip already chosen: tapping it again reloads the list too.
  const chooseTag = (i: number) => {
    setTagIndex(i);
    paging.reload();
  };

  // The button names the order in force, not the one a tap leads to: it reads "最热" while
  // orderField is 'hot', and the tap switches to 'created'.
  const toggleOrder = () => {
    setOrderField((order) => (order === 'created' ? 'hot' : 'created'));
    paging.reload();
  };

  // The item key joins id and position, so a video returned by two pages still gets two distinct
  // keys. Carousel and filter are passed as the list's top, which lets them scroll with the grid.
  return (
    <div
      data-testid="recommend-video-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <RefreshList
        paging={paging}
        testId="recommend-videos"
        columns={2}
        gap={8}
        estimateSize={260}
        style={{ flex: 1, minHeight: 0 }}
        contentStyle={{ padding: `0 ${w(12)} env(safe-area-inset-bottom, 0px)` }}
        top={
          <div>
            <Banner list={bannerList} />
            <TagFilter
              tags={tagList}
              selected={tagIndex}
              onSelect={chooseTag}
              orderText={orderField === 'created' ? '最新' : '最热'}
              onOrder={toggleOrder}
            />
          </div>
        }
        itemKey={(video, i) => `${video.id}-${i}`}
        renderItem={(_video, i) => (
          <div style={{ aspectRatio: '0.72' }}>
            <VideoItem list={paging.items.value as VideoItemData[]} index={i} type={0} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * The slide animation runs inside this interval, so a page rests for about 2700 ms between
 * automatic moves.
 */
const ADVANCE_MS = 3000;
const SLIDE_MS = 300;

/** The featured carousel: loops, moves on every 3 s, stops while dragged. */
function Banner({ list }: { list: VideoItemData[] }) {
  const [page, setPage] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A ref, since the start position is needed only when the finger lifts and must not cause a
  // render.
  const touch = useRef<number | null>(null);
  const count = list.length;

  // No timer runs for fewer than two pages or during a drag. Ending a drag reruns the effect, so
  // the next move comes a full interval later. The functional update reads the current page, which
  // is why page is not a dependency; with 5 pages, 4 wraps to 0.
  useEffect(() => {
    if (count < 2 || dragging) return;
    const timer = setInterval(() => setPage((p) => (p + 1) % count), ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, dragging]);

  // A refresh can shorten the list: on page 4 with only 3 videos left, the track would be shifted
  // past its last slide, so it returns to 0.
  useEffect(() => {
    if (page >= count) setPage(0);
  }, [page, count]);

  const box: React.CSSProperties = {
    margin: `${w(8)} ${w(12)}`,
    height: w(160),
    borderRadius: w(10),
    overflow: 'hidden',
  };
  // This return has to stay below the hooks, which must run in the same order on every render. The
  // placeholder uses the same box, so nothing shifts when the videos arrive.
  if (count === 0) return <div data-testid="video-banner-placeholder" style={{ ...box, background: GREY }} />;

  // The detail page's module is imported on the first tap. It gets the whole carousel plus the
  // tapped position.
  const open = async (index: number) => {
    const { VideoDetailPage } = await import('./VideoDetailPage');
    void nav.push(<VideoDetailPage list={list} index={index} />);
  };
  // Slides are each as wide as the box, so page 2 shifts the track by -200%. A page marker is 38
  // or 13 wide including 3 of padding on either side, which leaves a visible bar of 32 or 7.
  return (
    <div
      data-testid="video-banner"
      style={{ ...box, position: 'relative' }}
      onTouchStart={(e) => {
        touch.current = e.touches[0]?.clientX ?? null;
        setDragging(true);
      }}
      onTouchEnd={(e) => {
        const start = touch.current;
        // On touchend the lifted finger is no longer in touches, only in changedTouches.
        const end = e.changedTouches[0]?.clientX;
        touch.current = null;
        // A move of 40 px or less counts as no swipe. Going back adds count - 1 because % keeps a
        // negative sign in JavaScript: from page 0 of 5, a swipe to the right gives (0 + 4) % 5 =
        // 4, where -1 % 5 would stay -1.
        if (start !== null && end !== undefined && Math.abs(end - start) > 40)
          setPage((p) => (p + (end < start ? 1 : count - 1)) % count);
        setDragging(false);
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${page * 100}%)`,
          transition: `transform ${SLIDE_MS}ms ease-in-out`,
        }}
      >
        {list.map((video, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the featured videos in reply order
            key={i}
            type="button"
            data-testid="video-banner-page"
            aria-label={video.videoTitle}
            onClick={() => void open(i)}
            style={{
              position: 'relative',
              flex: '0 0 100%',
              height: '100%',
              border: 'none',
              padding: 0,
              background: GREY,
              cursor: 'pointer',
            }}
          >
            {video.bannerVideoCover ? (
              <img
                src={video.bannerVideoCover}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
              />
            ) : null}
            <span
              style={{
                position: 'absolute',
                left: w(12),
                bottom: w(10),
                textAlign: 'left',
                display: 'flex',
                flexDirection: 'column',
                gap: w(4),
              }}
            >
              <span style={TextStyles.style_W_B_16}>{video.videoTitle}</span>
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(4),
                  color: '#ffffff',
                  fontSize: sp(11),
                }}
              >
                <img
                  src={video.headImage}
                  alt=""
                  style={{ width: w(16), height: w(16), borderRadius: '50%' }}
                />
                <span
                  style={{
                    maxWidth: w(120),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {video.userName}
                </span>
                <PlayCircle size={wPx(11)} />
                {video.viewCount}
              </span>
            </span>
          </button>
        ))}
      </div>
      <div style={{ position: 'absolute', right: w(10), bottom: w(10), display: 'flex' }}>
        {list.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one slot per page
            key={`pagination_${i}`}
            data-testid={`pagination_${i}`}
            style={{ width: w(i === page ? 38 : 13), height: w(13), padding: w(3), boxSizing: 'border-box' }}
          >
            <span
              style={{
                display: 'block',
                width: '100%',
                height: '100%',
                borderRadius: w(4),
                background: i === page ? Palette.accent : 'rgba(255,255,255,0.5)',
              }}
            />
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps no state: taps are reported upwards and the selection comes back as props. The order
 * button lies over the chip row's right end, outside the scrolling part, so it stays put; the
 * row's right padding of 80 lets the last chip scroll clear of it.
 */
function TagFilter({
  tags,
  selected,
  onSelect,
  orderText,
  onOrder,
}: {
  tags: VideoTag[];
  selected: number;
  onSelect: (index: number) => void;
  orderText: string;
  onOrder: () => void;
}) {
  // The bar needs its opaque background, or the grid would show through while it is pinned.
  return (
    // pinned under the carousel while the grid scrolls
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        background: '#000000',
        height: w(44),
        marginBottom: w(4),
      }}
    >
      <div
        role="tablist"
        style={{
          display: 'flex',
          gap: w(8),
          overflowX: 'auto',
          height: '100%',
          alignItems: 'center',
          padding: `0 ${w(80)} 0 ${w(12)}`,
        }}
      >
        {tags.map((tag, i) => (
          <button
            key={tag.id}
            type="button"
            role="tab"
            aria-selected={i === selected}
            data-testid={`video-tag-${i}`}
            onClick={() => onSelect(i)}
            style={{
              flex: 'none',
              height: w(28),
              padding: `0 ${w(12)}`,
              borderRadius: w(14),
              border: `1px solid ${i === selected ? Palette.accent : 'rgba(255,255,255,0.4)'}`,
              background: i === selected ? Palette.accent : 'transparent',
              color: i === selected ? '#000000' : '#ffffff',
              fontSize: sp(13),
              cursor: 'pointer',
            }}
          >
            {tag.labelName}
          </button>
        ))}
      </div>
      <button
        type="button"
        data-testid="video-order"
        onClick={onOrder}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          height: '100%',
          padding: `0 ${w(12)} 0 ${w(28)}`,
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          border: 'none',
          background: 'linear-gradient(90deg, rgba(0,0,0,0) 0%, #000 40%)',
          color: '#ffffff',
          fontSize: sp(13),
          cursor: 'pointer',
        }}
      >
        {orderText}
        <ArrowDownUp size={wPx(12)} />
      </button>
    </div>
  );
}
