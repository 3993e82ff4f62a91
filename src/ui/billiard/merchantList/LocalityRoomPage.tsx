// The hub's "本地门店": the local stores nearest first, each with its address and navigation, a
// call button and up to four of its photos. The card itself opens nothing.
import { Navigation } from 'lucide-react';
import { useEffect } from 'react';
import { BILLIARDS_RCMD_LIST } from '../../../api/methods/hall';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import type { BilliardInfo } from '../../../data/BilliardInfo';
import { analytics } from '../../../platform/analytics';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss } from '../../../style/TextStyles';
import { LocationUtils } from '../../../utils/LocationUtils';
import { PhoneUtils } from '../../../utils/PhoneUtils';
import { usePaging } from '../../../utils/widget/Paging';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { AMapPage } from '../AMapPage';
import { priceText } from './BilliardsRoomItem';
import { distanceLabel, useHallDistance } from './hallDistance';
import { currentPosition, hallPaging, localStoreParams, postHallPage } from './hallListRequest';
import { LocationRow, SAFE_BOTTOM } from './hallListRows';

/**
 * Caps the thumbnails alone: the badge and the viewer still work from the whole array. A hall with
 * seven photos shows four, reads 7张 and opens the viewer on all seven. The thumbnails' 25% flex
 * basis divides the row by this same four, so the two change together.
 */
const PHOTOS_SHOWN = 4;

/**
 * Loads the viewer with a dynamic import, so its module is asked for at a tap and not along with
 * the list; later taps get the module already loaded. The index counts within the whole array.
 * Thumbnail indexes can be passed as they are because the slice shown starts at 0: the third
 * thumbnail is index 2 in both.
 */
async function openPhoto(images: string[], index: number) {
  const { PhotoPage } = await import('../../../utils/widget/PhotoPage');
  void nav.push(<PhotoPage images={images} index={index} />);
}

/**
 * Each optional part drops out by its own test: no phone number leaves out the call button, a null
 * distance leaves out its line, and a missing address becomes an empty string. No tap handler sits
 * on the card itself, so the call, navigation and photo buttons are its only actions.
 */
export function LocalityBilliardsRoomItem({ info }: { info: BilliardInfo }) {
  const base = info.baseInfo;
  // As a hook this has to run on every render, so it stands above all conditions and the null case
  // is handled where the line is drawn. A result of "1.37" is shown as 距您1.37km.
  const distance = useHallDistance(base.positionLatitude, base.positionLongitude);
  // The empty array keeps both uses below working for a hall without photos: the slice draws no
  // thumbnail and the badge reads 0张.
  const imgs = info.imgs ?? [];
  // The truth test on the phone number rejects an empty string as well as a missing one, which is
  // what lets the tap handler assert that it is there. Photos are keyed by position because two
  // equal addresses would otherwise give two equal keys.
  return (
    <div style={{ padding: `0 ${w(12)} ${h(12)}` }}>
      <div
        data-testid="locality-room-item"
        style={{
          background: Palette.bar,
          borderRadius: w(8),
          padding: w(12),
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(8) }}>
          <span
            data-testid="hall-name"
            style={{
              flex: 1,
              color: '#fff',
              fontSize: sp(16),
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {base.billiardsName}
          </span>
          {base.phoneNumber ? (
            <QiroButton
              onTap={() => PhoneUtils.customerService(base.phoneNumber!)}
              testId="locality-call"
              label="拨打电话"
              width={w(30)}
              height={w(30)}
              child={
                <img src="/assets/images/icon_telphone.png" alt="" style={{ width: w(30), height: w(30) }} />
              }
            />
          ) : null}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            background: Palette.card,
            borderRadius: w(6),
            padding: `${h(8)} ${w(10)}`,
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
            <span
              style={{
                color: '#fff',
                fontSize: sp(13),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {base.position ?? ''}
            </span>
            {distance !== null ? (
              <span
                data-testid="hall-distance"
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: w(2),
                  color: Palette.textHint,
                  fontSize: sp(12),
                }}
              >
                <img
                  src="/assets/images/location_on_sharp.png"
                  alt=""
                  style={{ width: w(10), height: w(10) }}
                />
                {distanceLabel(distance)}
              </span>
            ) : null}
          </div>
          <QiroButton
            onTap={() => void nav.push(<AMapPage billiardRoomInfo={base} />)}
            testId="locality-navigate"
            decoration={{ flexDirection: 'column', gap: h(2), flex: 'none' }}
            child={
              <>
                <Navigation size={18} color={Palette.accent} />
                <span style={{ color: '#fff', fontSize: sp(12) }}>导航</span>
              </>
            }
          />
        </div>
        <div style={{ color: '#fff', fontSize: sp(12) }} data-testid="hall-price">
          <span style={{ fontSize: sp(14) }}>￥</span>
          <span
            style={{
              fontSize: sp(22),
              fontWeight: 700,
              color: Palette.accent,
              fontFamily: fontFamilyCss(FontFamilies.dinBold),
            }}
          >
            {priceText(info.price)}
          </span>
          {' 起/小时'}
        </div>
        <div style={{ position: 'relative', display: 'flex', gap: w(6) }} data-testid="locality-photos">
          {imgs.slice(0, PHOTOS_SHOWN).map((src, i) => (
            <QiroButton
              // biome-ignore lint/suspicious/noArrayIndexKey: a hall may list one photo twice
              key={i}
              onTap={() => void openPhoto(imgs, i)}
              testId="locality-photo"
              label={`照片${i + 1}`}
              decoration={{ flex: '0 1 25%', minWidth: 0, maxWidth: w(74) }}
              child={
                <img
                  src={src}
                  alt=""
                  style={{
                    width: '100%',
                    height: w(74),
                    objectFit: 'cover',
                    borderRadius: w(6),
                    display: 'block',
                  }}
                />
              }
            />
          ))}
          <span
            data-testid="locality-photo-count"
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              background: 'rgba(0,0,0,0.7)',
              color: '#fff',
              fontSize: sp(10),
              padding: `${h(2)} ${w(6)}`,
              borderRadius: `${w(6)} 0 ${w(6)} 0`,
            }}
          >
            {imgs.length}张
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike the recommendation tabs, this page passes no onDestroy to the lifecycle hook, so its
 * going makes no stopLocation call; the tests hold it to zero.
 */
export function LocalityRoomPage() {
  // The context goes with every request: postHallPage looks at its mounted flag before it lands
  // halls or shows a failure, so a reply that arrives after the page has gone changes nothing.
  const context = usePageLifecycle();
  // hallPaging supplies the page size of 15, the rule that a short page ends the list, and the
  // loader. Turning loadOnOpen off leaves the first request to the effect below, which fixes its
  // order relative to the location call.
  const paging = usePaging<BilliardInfo>({
    ...hallPaging((request) => {
      // The event sits inside the loader, so it is sent for each page asked for, including further
      // pages and retries, not once per visit. The position is read here too, so page 2 may carry
      // a newer one than page 1.
      analytics().onEvent('around_room_recommend_list', { recommend_type: '本地门店-附近' });
      return postHallPage(
        context,
        request,
        BILLIARDS_RCMD_LIST,
        '本地门店',
        localStoreParams(request.page, currentPosition()),
      );
    }),
    loadOnOpen: false,
    // The pull starts locating but hands nothing back to wait for. The reloaded page carries
    // whatever position is known when its parameters are built, which may still be the earlier
    // one.
    onPull: () => LocationUtils.instance.startLocation(),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: page 1 with the position known so far, then a fix
  useEffect(() => {
    // Opening comes before locating so that page 1 does not depend on a fix. Nothing in this
    // component reloads when the fix arrives: the new position reaches the list with the next
    // page, pull or visit.
    paging.open();
    LocationUtils.instance.startLocation();
  }, []);

  // The list takes the height left under the fixed rows, and minHeight 0 lets it shrink to that
  // height and scroll inside it. Row keys join id and index so that a hall returned on two pages
  // stays unique: hall 7 at rows 3 and 18 gives "7-3" and "7-18".
  return (
    <div
      data-testid="locality-room-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ height: h(6), flex: 'none' }} />
      <LocationRow />
      <div style={{ height: h(16), flex: 'none' }} />
      <RefreshList
        paging={paging}
        estimateSize={260}
        style={{ flex: 1, minHeight: 0 }}
        contentStyle={{ paddingBottom: SAFE_BOTTOM }}
        itemKey={(hall, i) => `${hall.billiardsId}-${i}`}
        renderItem={(hall) => <LocalityBilliardsRoomItem info={hall} />}
        empty={
          <img
            src="/assets/images/ic_empty_list.png"
            alt="暂无门店"
            data-testid="locality-empty"
            style={{ display: 'block', width: w(168), height: w(211), margin: `${h(128)} auto 0` }}
          />
        }
      />
    </div>
  );
}
